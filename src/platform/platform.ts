import type { AdNetworkPort } from "./ads/ad_network";
import type { AdNetworkSdk } from "./ads/ad_network_sdk";
import type { AdvertiserEventsPort } from "./advertiser_events/advertiser_events";
import type { AdvertisingIdPort } from "./advertising_id/advertising_id";
import type { AnalyticsPort } from "./analytics/analytics";
import type { AppDirectoriesPort } from "./app_directories/app_directories";
import type { AppLifecyclePort } from "./app_lifecycle/app_lifecycle";
import type { AppSettingsPort } from "./app_settings/app_settings";
import type { AudioPort } from "./audio/audio";
import type { BackButtonPort } from "./back_button/back_button";
import type { DeviceInfoPort } from "./device_info/device_info";
import type { FileCachePort } from "./file_cache/file_cache";
import type { GoogleSignInPort } from "./google_sign_in/google_sign_in";
import type { NativeSplashPort } from "./native_splash/native_splash";
import type { NetworkPort } from "./network/network";
import type { NotificationPermissionPort } from "./notification_permission/notification_permission";
import type { OrientationPort } from "./orientation/orientation";
import type { PreferencesPort } from "./preferences/preferences";
import type { LocalNotificationsPort, PushPort } from "./push/push";
import type { StoreReviewPort } from "./store_review/store_review";
import type { SystemBarsPort } from "./system_bars/system_bars";
import type { SystemUiPort } from "./system_ui/system_ui";
import type { TextScalePort } from "./text_scale/text_scale";

/**
 * Every device facility the app uses, each behind its small contract. The one registry of them:
 * start-up chooses the implementations once (`core/native_platform.ts`: the phone's on Android;
 * `core/device_platform.ts`: the browser's on the web); tests choose the fakes in their set-up
 * (`testing/fake_platform.ts`).
 */
export interface Platform {
  // Storage, device and network.
  preferences: PreferencesPort;
  network: NetworkPort;
  device: DeviceInfoPort;
  lifecycle: AppLifecyclePort;
  fileCache: FileCachePort;
  audio: AudioPort;
  analytics: AnalyticsPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  // Start-up and the shell.
  splash: NativeSplashPort;
  systemBars: SystemBarsPort;
  systemUi: SystemUiPort;
  textScale: TextScalePort;
  orientation: OrientationPort;
  advertiserEvents: AdvertiserEventsPort;
  advertisingId: AdvertisingIdPort;
  notificationPermission: NotificationPermissionPort;
  backButton: BackButtonPort;
  directories: AppDirectoriesPort;
  /** The ad network as start-up initialises it. */
  adNetwork: AdNetworkPort;
  /** The ad network's loading and showing of ads (on a device the same network as {@link adNetwork}). */
  ads: AdNetworkSdk;
  // The account, profile and feedback screens.
  /** Makes a new Google sign-in client with the platform's default options. */
  googleSignIn(): GoogleSignInPort;
  storeReview: StoreReviewPort;
  appSettings: AppSettingsPort;
}

let make: (() => Platform) | null = null;
let current: Platform | null = null;

/** Chooses how the facilities are made: once, by start-up or by a test's set-up. */
export function choosePlatform(factory: () => Platform): void {
  make = factory;
  current = null;
}

/** The facilities in use, made by the chosen factory on first use. */
export function platform(): Platform {
  if (current) return current;
  if (!make) throw new Error("no platform is chosen: start-up chooses one before anything runs");
  current = make();
  return current;
}

/** Replaces facilities (tests); the others stay as they are. Returns the platform now in use. */
export function installPlatform(parts: Partial<Platform>): Platform {
  current = { ...platform(), ...parts };
  return current;
}

/** Back to the chosen factory's facilities, made afresh on the next use (tests). */
export function resetPlatform(): void {
  current = null;
}
