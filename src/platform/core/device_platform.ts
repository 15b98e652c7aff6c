import type { AdNetworkSdk } from "../ads/ad_network_sdk";
import { StandInAdvertiserEvents } from "../advertiser_events/advertiser_events";
import { type AdvertisingIdPort, DeviceAdvertisingId } from "../advertising_id/advertising_id";
import type { AnalyticsPort, HttpAnalytics } from "../analytics/analytics";
import { WebAppDirectories } from "../app_directories/web_app_directories";
import { WebAppLifecycle } from "../app_lifecycle/web_app_lifecycle";
import type { AudioPlayer, AudioPort } from "../audio/audio";
import { NoBackButton } from "../back_button/web_back_button";
import { apiBaseUrl } from "../build_settings/build_settings";
import { WebDeviceInfo } from "../device_info/web_device_info";
import type { FileCachePort } from "../file_cache/file_cache";
import { WebNativeSplash } from "../native_splash/web_native_splash";
import { WebNetwork } from "../network/web_network";
import { WebNotificationPermission } from "../notification_permission/web_notification_permission";
import { WebOrientation } from "../orientation/web_orientation";
import type { Platform } from "../platform";
import { WebPreferences } from "../preferences/web_preferences";
import type { LocalNotificationsPort, PushPort } from "../push/push";
import { WebSystemBars } from "../system_bars/web_system_bars";
import { WebSystemUi } from "../system_ui/web_system_ui";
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
 * The advertising identifier, from `@capacitor/device` (kept in the preferences when the device has
 * none): its code comes with the first guest log-in that asks for it.
 */
function onDemandAdvertisingId(): AdvertisingIdPort {
  return onDemand<AdvertisingIdPort>(
    () =>
      import("../advertising_id/capacitor_ids").then(
        (m) => new DeviceAdvertisingId(m.capacitorDeviceId, m.preferencesIdStore),
      ),
    { getId: true },
  );
}

/** Our analytics SDK, whose code comes with the first event (a learner's tap, or data that came). */
function onDemandAnalytics(): AnalyticsPort {
  let sdk: HttpAnalytics | null = null;
  // What is still queued leaves with the page; before the first event nothing is queued.
  const flush = () => void sdk?.flush({ keepalive: true });
  addEventListener("pagehide", flush);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  return onDemand<AnalyticsPort>(
    () =>
      import("../analytics/analytics").then((m) => {
        sdk = new m.HttpAnalytics({ endpoint: () => new URL(ANALYTICS_PATH, apiBaseUrl()).href });
        return sdk;
      }),
    { logEvent: true },
  );
}

/** What the phone and the browser share: analytics, the ad network and the facilities loaded on demand. */
export function sharedFacilities(native: boolean) {
  const ads = browserAdNetwork();
  return {
    ...onDemandFacilities(native, document.baseURI),
    analytics: onDemandAnalytics(),
    adNetwork: ads,
    ads,
    advertiserEvents: new StandInAdvertiserEvents(),
    advertisingId: onDemandAdvertisingId(),
  };
}

/**
 * The facilities of a browser: its own and our stand-ins, none of the phone's plugins (the phone
 * app's are in `native_platform.ts`, a chunk a browser never loads). Start-up chooses this once.
 */
export function webPlatform(): Platform {
  return {
    ...sharedFacilities(false),
    preferences: new WebPreferences(),
    network: new WebNetwork(),
    device: new WebDeviceInfo(),
    lifecycle: new WebAppLifecycle(),
    splash: new WebNativeSplash(),
    systemBars: new WebSystemBars(),
    systemUi: new WebSystemUi(),
    textScale: new WebTextScale(),
    orientation: new WebOrientation(),
    notificationPermission: new WebNotificationPermission(),
    backButton: new NoBackButton(),
    directories: new WebAppDirectories(),
    // The browser's sign-in, rating and settings screens load with the screens that use them.
    googleSignIn: () =>
      onDemand(() => import("../google_sign_in/web_google_sign_in").then((m) => new m.WebGoogleSignIn()), {
        signIn: true,
      }),
    storeReview: onDemand(
      () => import("../store_review/web_store_review").then((m) => new m.WebStoreReview()),
      {
        isAvailable: true,
        requestReview: true,
        openStoreListing: true,
      },
    ),
    appSettings: onDemand(
      () => import("../app_settings/web_app_settings").then((m) => new m.WebAppSettings()),
      {
        openAppSettings: true,
      },
    ),
  };
}
