/*
 * Gives the start-up code one shared set of device facilities. The first call of `shellPlatform`
 * picks between fakes and real implementations and keeps the result in `current`, which later
 * calls return unchanged. Tests can lay their own parts over that set with `installShellPlatform`,
 * or drop it with `resetShellPlatform` so that the next call builds a new one.
 */
import { Capacitor } from "@capacitor/core";
import { type AdNetworkPort, StandInAdNetwork } from "./ad_network";
import { adNetworkSdk } from "./ads";
import { type AdvertiserEventsPort, StandInAdvertiserEvents } from "./advertiser_events";
import {
  type AdvertisingIdPort,
  capacitorDeviceId,
  DeviceAdvertisingId,
  MemoryIdStore,
  preferencesIdStore,
} from "./advertising_id";
import { type AppDirectoriesPort, CapacitorAppDirectories, WebAppDirectories } from "./app_directories";
import { type BackButtonPort, CapacitorBackButton, FakeBackButton, NoBackButton } from "./back_button";
import {
  CapacitorNativeSplash,
  FakeNativeSplash,
  type NativeSplashPort,
  WebNativeSplash,
} from "./native_splash";
import {
  CapacitorNotificationPermission,
  FakeNotificationPermission,
  type NotificationPermissionPort,
  WebNotificationPermission,
} from "./notification_permission";
import { CapacitorOrientation, FakeOrientation, type OrientationPort } from "./orientation";
import { CapacitorSystemBars, FakeSystemBars, type SystemBarsPort, WebSystemBars } from "./system_bars";
import { CapacitorTextScale, type TextScalePort, WebTextScale } from "./text_scale";

/** The device facilities the start-up and the first-run page use, each behind its small contract. */
export interface ShellPlatform {
  splash: NativeSplashPort;
  systemBars: SystemBarsPort;
  textScale: TextScalePort;
  orientation: OrientationPort;
  advertiserEvents: AdvertiserEventsPort;
  adNetwork: AdNetworkPort;
  advertisingId: AdvertisingIdPort;
  notificationPermission: NotificationPermissionPort;
  backButton: BackButtonPort;
  directories: AppDirectoriesPort;
}

function devicePlatform(native: boolean): ShellPlatform {
  // Not every facility depends on `native`: orientation takes the flag itself, while advertiser
  // events, the ad network and the advertising id are built the same way on both sides.
  return {
    splash: native ? new CapacitorNativeSplash() : new WebNativeSplash(),
    systemBars: native ? new CapacitorSystemBars() : new WebSystemBars(),
    textScale: native ? new CapacitorTextScale() : new WebTextScale(),
    orientation: new CapacitorOrientation(native),
    advertiserEvents: new StandInAdvertiserEvents(),
    adNetwork: adNetworkSdk(),
    advertisingId: new DeviceAdvertisingId(capacitorDeviceId, preferencesIdStore),
    notificationPermission: native ? new CapacitorNotificationPermission() : new WebNotificationPermission(),
    backButton: native ? new CapacitorBackButton() : new NoBackButton(),
    directories: native ? new CapacitorAppDirectories() : new WebAppDirectories(),
  };
}

/** Everything in memory, for unit tests; a test reaches into the fakes to steer them. */
export function fakeShellPlatform() {
  // `satisfies` checks the set against the contract but keeps the concrete types, so a test can
  // use a fake's own members without a cast. A declared return type of `ShellPlatform` would hide
  // them.
  return {
    splash: new FakeNativeSplash(),
    systemBars: new FakeSystemBars(),
    textScale: new WebTextScale(),
    orientation: new FakeOrientation(),
    advertiserEvents: new StandInAdvertiserEvents(),
    adNetwork: new StandInAdNetwork(0),
    advertisingId: new DeviceAdvertisingId(async () => "test-device-id", new MemoryIdStore()),
    notificationPermission: new FakeNotificationPermission(),
    backButton: new FakeBackButton(),
    directories: new WebAppDirectories(),
  } satisfies ShellPlatform;
}

/**
 * Stays null until first use, so importing this module builds no facility.
 */
let current: ShellPlatform | null = null;

function defaultPlatform(): ShellPlatform {
  // Without a `document`, as in plain Node, the fakes are used too, whatever the mode. Capacitor
  // is asked only after both checks.
  if (import.meta.env.MODE === "test" || typeof document === "undefined") return fakeShellPlatform();
  return devicePlatform(Capacitor.isNativePlatform());
}

/** The facilities in use: the phone's on Android, the browser's on the web, fakes in tests. */
export function shellPlatform(): ShellPlatform {
  current ??= defaultPlatform();
  return current;
}

/** Replaces facilities (tests); the others stay. Returns the platform now in use. */
export function installShellPlatform(parts: Partial<ShellPlatform>): ShellPlatform {
  // `parts` is spread last so that it wins over the set in use, which is built first if there is
  // none. The result is a new object: code that kept the earlier one goes on seeing the old
  // facilities.
  current = { ...shellPlatform(), ...parts };
  return current;
}

/**
 * Only forgets the set; objects already handed out are neither closed nor changed.
 */
export function resetShellPlatform(): void {
  current = null;
}
