import { Capacitor } from "@capacitor/core";
import type { AdNetworkSdk } from "../ads/ad_network_sdk";
import { StandInAdvertiserEvents } from "../advertiser_events/advertiser_events";
import { capacitorDeviceId, DeviceAdvertisingId, preferencesIdStore } from "../advertising_id/advertising_id";
import { HttpAnalytics } from "../analytics/analytics";
import { CapacitorAppDirectories } from "../app_directories/capacitor_app_directories";
import { WebAppDirectories } from "../app_directories/web_app_directories";
import { CapacitorAppLifecycle } from "../app_lifecycle/capacitor_app_lifecycle";
import { WebAppLifecycle } from "../app_lifecycle/web_app_lifecycle";
import { UnsupportedAppSettings } from "../app_settings/capacitor_app_settings";
import type { AudioPlayer, AudioPort } from "../audio/audio";
import { CapacitorBackButton } from "../back_button/capacitor_back_button";
import { NoBackButton } from "../back_button/web_back_button";
import { apiBaseUrl } from "../build_settings/build_settings";
import { CapacitorDeviceInfo } from "../device_info/capacitor_device_info";
import type { FileCachePort } from "../file_cache/file_cache";
import { UnsupportedGoogleSignIn } from "../google_sign_in/capacitor_google_sign_in";
import { CapacitorNativeSplash } from "../native_splash/capacitor_native_splash";
import { WebNativeSplash } from "../native_splash/web_native_splash";
import { CapacitorNetwork } from "../network/capacitor_network";
import { CapacitorNotificationPermission } from "../notification_permission/capacitor_notification_permission";
import { WebNotificationPermission } from "../notification_permission/web_notification_permission";
import { CapacitorOrientation } from "../orientation/capacitor_orientation";
import type { Platform } from "../platform";
import { CapacitorPreferences } from "../preferences/capacitor_preferences";
import { WebPreferences } from "../preferences/web_preferences";
import type { LocalNotificationsPort, PushPort } from "../push/push";
import { NoInAppReview } from "../store_review/capacitor_store_review";
import { CapacitorSystemBars } from "../system_bars/capacitor_system_bars";
import { WebSystemBars } from "../system_bars/web_system_bars";
import { CapacitorSystemUi } from "../system_ui/capacitor_system_ui";
import { WebSystemUi } from "../system_ui/web_system_ui";
import { CapacitorTextScale } from "../text_scale/capacitor_text_scale";
import { WebTextScale } from "../text_scale/web_text_scale";
import { type Members, onDemand } from "./on_demand";

const ANALYTICS_PATH = "api/v1/analytics/events";

const PUSH: Members<PushPort> = {
  initializeApp: true,
  isInitialized: { before: false },
  getToken: true,
  onTokenRefresh: "listen",
  onMessage: "listen",
  onMessageOpenedApp: "listen",
  getInitialMessage: true,
  setForegroundPresentationOptions: true,
  setBackgroundMessageHandler: "record",
};

const PLAYER: Members<AudioPlayer> = {
  state: { before: { playing: false, processingState: "idle" } },
  stop: true,
  setSpeed: true,
  setVolume: true,
  setUrl: true,
  setFilePath: true,
  play: true,
  dispose: true,
  onState: "listen",
  onPlaybackEvent: "listen",
};

const FILE_CACHE: Members<FileCachePort> = {
  getSingleFile: true,
  exists: true,
  openFile: true,
  releaseFileUrl: "record",
};

/**
 * Push messages, local notifications, the file cache and audio playback: nothing the home tab
 * draws with uses them, so their code comes at their first use (push and audio are set up once
 * the tabs are up; the file cache with the first download), not with the script that paints it.
 */
function onDemandFacilities(native: boolean, base: string) {
  const push = onDemand<PushPort>(
    () =>
      native
        ? import("../push/capacitor_push").then((m) => new m.CapacitorPush())
        : import("../push/web_push").then((m) => new m.WebPush()),
    PUSH,
  );
  const localNotifications = onDemand<LocalNotificationsPort>(
    () =>
      native
        ? import("../push/capacitor_push").then((m) => new m.CapacitorLocalNotifications())
        : import("../push/web_push").then((m) => new m.WebLocalNotifications()),
    { hasAndroidImplementation: { before: native }, createChannel: true, show: true },
  );
  const fileCache = onDemand<FileCachePort>(
    () =>
      typeof caches !== "undefined"
        ? import("../file_cache/web_file_cache").then((m) => new m.CacheStorageFileCache({ base }))
        : import("../file_cache/file_cache").then((m) => new m.MemoryFileCache({ base })),
    FILE_CACHE,
  );
  const audio = onDemand<AudioPort>(
    () =>
      import("../audio/web_audio").then((m) => new m.WebAudio(fileCache, import.meta.env.BASE_URL ?? "/")),
    { createPlayer: { make: PLAYER }, configureSession: true },
  );
  return { push, localNotifications, fileCache, audio };
}

/**
 * The stand-in ad network, whose code comes once start-up initialises it after the tabs are up
 * (or a screen asks for an ad first), not with the script that paints the home tab.
 */
function browserAdNetwork(): AdNetworkSdk {
  const network = onDemand<Omit<AdNetworkSdk, "isInitialized">>(
    async () => {
      const [{ WebAdNetwork }, { DomAdScreen }, { browserAdSettings }] = await Promise.all([
        import("../ads/web_ad_network"),
        import("../ads/dom_ad_screen"),
        import("../ads/stand_in_settings"),
      ]);
      return new WebAdNetwork({ settings: browserAdSettings, screen: new DomAdScreen() });
    },
    { initialize: true, load: true },
  );
  const ads = {
    isInitialized: false,
    initialize: async () => {
      await network.initialize();
      ads.isInitialized = true;
    },
    load: network.load,
  };
  return ads;
}

/**
 * The facilities of the device the app runs on: the phone's (Capacitor's plugins) in the Android
 * build, the browser's and our stand-ins on the web. Start-up chooses this once.
 */
export function devicePlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  const { push, localNotifications, fileCache, audio } = onDemandFacilities(native, document.baseURI);
  const analytics = new HttpAnalytics({ endpoint: () => new URL(ANALYTICS_PATH, apiBaseUrl()).href });
  // What is still queued leaves with the page.
  addEventListener("pagehide", () => void analytics.flush({ keepalive: true }));
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void analytics.flush({ keepalive: true });
  });
  const ads = browserAdNetwork();
  return {
    preferences: native ? new CapacitorPreferences() : new WebPreferences(),
    network: new CapacitorNetwork(),
    device: new CapacitorDeviceInfo(),
    lifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    fileCache,
    audio,
    analytics,
    push,
    localNotifications,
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
    // The browser's sign-in, rating and settings screens load with the screens that use them.
    googleSignIn: () =>
      native
        ? new UnsupportedGoogleSignIn()
        : onDemand(
            () => import("../google_sign_in/web_google_sign_in").then((m) => new m.WebGoogleSignIn()),
            {
              signIn: true,
            },
          ),
    storeReview: native
      ? new NoInAppReview()
      : onDemand(() => import("../store_review/web_store_review").then((m) => new m.WebStoreReview()), {
          isAvailable: true,
          requestReview: true,
          openStoreListing: true,
        }),
    appSettings: native
      ? new UnsupportedAppSettings()
      : onDemand(() => import("../app_settings/web_app_settings").then((m) => new m.WebAppSettings()), {
          openAppSettings: true,
        }),
  };
}
