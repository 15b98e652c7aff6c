import { Capacitor } from "@capacitor/core";
import { DomAdScreen } from "./ads/dom_ad_screen";
import { browserAdSettings } from "./ads/stand_in_settings";
import { WebAdNetwork } from "./ads/web_ad_network";
import { StandInAdvertiserEvents } from "./advertiser_events";
import { capacitorDeviceId, DeviceAdvertisingId, preferencesIdStore } from "./advertising_id";
import { HttpAnalytics } from "./analytics";
import { CapacitorAppDirectories, WebAppDirectories } from "./app_directories";
import { CapacitorAppLifecycle, WebAppLifecycle } from "./app_lifecycle";
import { UnsupportedAppSettings, WebAppSettings } from "./app_settings";
import { WebAudio } from "./audio";
import { CapacitorBackButton, NoBackButton } from "./back_button";
import { apiBaseUrl } from "./build_settings";
import { CapacitorDeviceInfo } from "./device_info";
import { CacheStorageFileCache, type FileCachePort, MemoryFileCache } from "./file_cache";
import { UnsupportedGoogleSignIn, WebGoogleSignIn } from "./google_sign_in";
import { CapacitorNativeSplash, WebNativeSplash } from "./native_splash";
import { CapacitorNetwork } from "./network";
import { CapacitorNotificationPermission, WebNotificationPermission } from "./notification_permission";
import { CapacitorOrientation } from "./orientation";
import type { Platform } from "./platform";
import { CapacitorPreferences } from "./preferences";
import { CapacitorLocalNotifications, CapacitorPush, WebLocalNotifications, WebPush } from "./push";
import { NoInAppReview, WebStoreReview } from "./store_review";
import { CapacitorSystemBars, WebSystemBars } from "./system_bars";
import { CapacitorSystemUi, WebSystemUi } from "./system_ui";
import { CapacitorTextScale, WebTextScale } from "./text_scale";

const ANALYTICS_PATH = "api/v1/analytics/events";

/**
 * The facilities of the device the app runs on: the phone's (Capacitor's plugins) in the Android
 * build, the browser's and our stand-ins on the web. Start-up chooses this once.
 */
export function devicePlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  const base = document.baseURI;
  const fileCache: FileCachePort =
    typeof caches !== "undefined" ? new CacheStorageFileCache({ base }) : new MemoryFileCache({ base });
  const analytics = new HttpAnalytics({ endpoint: () => new URL(ANALYTICS_PATH, apiBaseUrl()).href });
  // What is still queued leaves with the page.
  addEventListener("pagehide", () => void analytics.flush({ keepalive: true }));
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void analytics.flush({ keepalive: true });
  });
  const ads = new WebAdNetwork({ settings: browserAdSettings, screen: new DomAdScreen() });
  return {
    preferences: new CapacitorPreferences(),
    network: new CapacitorNetwork(),
    device: new CapacitorDeviceInfo(),
    lifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    fileCache,
    audio: new WebAudio(fileCache, import.meta.env.BASE_URL ?? "/"),
    analytics,
    push: native ? new CapacitorPush() : new WebPush(),
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    splash: native ? new CapacitorNativeSplash() : new WebNativeSplash(),
    systemBars: native ? new CapacitorSystemBars() : new WebSystemBars(),
    systemUi: native ? new CapacitorSystemUi() : new WebSystemUi(),
    textScale: native ? new CapacitorTextScale() : new WebTextScale(),
    orientation: new CapacitorOrientation(native),
    advertiserEvents: new StandInAdvertiserEvents(),
    advertisingId: new DeviceAdvertisingId(capacitorDeviceId, preferencesIdStore),
    notificationPermission: native ? new CapacitorNotificationPermission() : new WebNotificationPermission(),
    backButton: native ? new CapacitorBackButton() : new NoBackButton(),
    directories: native ? new CapacitorAppDirectories() : new WebAppDirectories(),
    adNetwork: ads,
    ads,
    googleSignIn: () => (native ? new UnsupportedGoogleSignIn() : new WebGoogleSignIn()),
    storeReview: native ? new NoInAppReview() : new WebStoreReview(),
    appSettings: native ? new UnsupportedAppSettings() : new WebAppSettings(),
  };
}
