import { StandInAdNetwork } from "../ad_network";
import { DEFAULT_AD_SETTINGS } from "../ads/stand_in_settings";
import { WebAdNetwork } from "../ads/web_ad_network";
import { StandInAdvertiserEvents } from "../advertiser_events";
import { DeviceAdvertisingId, MemoryIdStore } from "../advertising_id";
import { RecordingAnalytics } from "../analytics";
import { WebAppDirectories } from "../app_directories";
import { FakeAppLifecycle } from "../app_lifecycle";
import { FakeAppSettings } from "../app_settings";
import { FakeAudio } from "../audio";
import { FakeBackButton } from "../back_button";
import { FakeDeviceInfo } from "../device_info";
import { MemoryFileCache } from "../file_cache";
import { FakeGoogleSignIn } from "../google_sign_in";
import { FakeNativeSplash } from "../native_splash";
import { FakeNetwork } from "../network";
import { FakeNotificationPermission } from "../notification_permission";
import { FakeOrientation } from "../orientation";
import type { Platform } from "../platform";
import { MemoryPreferences } from "../preferences";
import { FakeLocalNotifications, FakePush } from "../push";
import { FakeStoreReview } from "../store_review";
import { FakeSystemBars } from "../system_bars";
import { WebTextScale } from "../text_scale";
import { FakeSystemUi } from "./fake_system_ui";

/**
 * Everything in memory, for unit and component tests (their set-up chooses it); a test reaches
 * into the fakes to steer them. Every Google sign-in client is the one `google` fake.
 */
export function fakePlatform() {
  const fileCache = new MemoryFileCache();
  const google = new FakeGoogleSignIn();
  return {
    preferences: new MemoryPreferences(),
    network: new FakeNetwork(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    fileCache,
    audio: new FakeAudio(fileCache),
    analytics: new RecordingAnalytics(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    splash: new FakeNativeSplash(),
    systemBars: new FakeSystemBars(),
    systemUi: new FakeSystemUi(),
    textScale: new WebTextScale(),
    orientation: new FakeOrientation(),
    advertiserEvents: new StandInAdvertiserEvents(),
    advertisingId: new DeviceAdvertisingId(async () => "test-device-id", new MemoryIdStore()),
    notificationPermission: new FakeNotificationPermission(),
    backButton: new FakeBackButton(),
    directories: new WebAppDirectories(),
    adNetwork: new StandInAdNetwork(0),
    // The network without a page; a test installs its own screen and settings.
    ads: new WebAdNetwork({ settings: () => DEFAULT_AD_SETTINGS, screen: null }),
    google,
    googleSignIn: () => google,
    storeReview: new FakeStoreReview(),
    appSettings: new FakeAppSettings(),
  } satisfies Platform & { google: FakeGoogleSignIn };
}
