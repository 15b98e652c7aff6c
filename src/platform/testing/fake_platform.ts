/*
 * Assembles one platform object from in-memory fakes, recorders and a few web implementations.
 * Each call constructs new instances, so counters and records kept on the fakes start over with
 * it. Within one result the file cache and the Google client are each shared between two members,
 * so steering one side is seen by the other.
 */
import { DEFAULT_AD_SETTINGS } from "../ads/stand_in_settings";
import { WebAdNetwork } from "../ads/web_ad_network";
import { StandInAdvertiserEvents } from "../advertiser_events/advertiser_events";
import { DeviceAdvertisingId } from "../advertising_id/advertising_id";
import { WebAppDirectories } from "../app_directories/web_app_directories";
import { MemoryFileCache } from "../file_cache/file_cache";
import type { Platform } from "../platform";
import { WebTextScale } from "../text_scale/web_text_scale";
import { StandInAdNetwork } from "./fake_ad_network";
import { RecordingAnalytics } from "./fake_analytics";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { FakeAppSettings } from "./fake_app_settings";
import { FakeAudio } from "./fake_audio";
import { FakeBackButton } from "./fake_back_button";
import { FakeDeviceInfo } from "./fake_device_info";
import { FakeGoogleSignIn } from "./fake_google_sign_in";
import { FakeNativeSplash } from "./fake_native_splash";
import { FakeNetwork } from "./fake_network";
import { FakeNotificationPermission } from "./fake_notification_permission";
import { FakeOrientation } from "./fake_orientation";
import { FakeLocalNotifications, FakePush } from "./fake_push";
import { FakeStoreReview } from "./fake_store_review";
import { FakeSystemBars } from "./fake_system_bars";
import { FakeSystemUi } from "./fake_system_ui";
import { MemoryIdStore } from "./memory_id_store";
import { MemoryPreferences } from "./memory_preferences";

/**
 * Everything in memory, for unit and component tests (their set-up chooses it); a test reaches
 * into the fakes to steer them. Every Google sign-in client is the one `google` fake.
 */
export function fakePlatform() {
  // Held in a constant because the same cache is exposed as `fileCache` and given to the audio
  // fake; two separate caches would hide from audio what a test stores.
  const fileCache = new MemoryFileCache();
  // Also shared: setting `google.next` decides what the client from `googleSignIn()` answers, and
  // `google.calls` counts its sign-ins.
  const google = new FakeGoogleSignIn();
  // `satisfies` checks the object against the platform's type but keeps the concrete classes, so a
  // test can call `network.set` or read `splash.hides` without a cast.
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
    // Hands out the same fake on each call; a new one would have `next` at null and answer as a
    // cancel whatever the test had set.
    googleSignIn: () => google,
    storeReview: new FakeStoreReview(),
    appSettings: new FakeAppSettings(),
  } satisfies Platform & { google: FakeGoogleSignIn };
}
