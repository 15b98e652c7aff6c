import { Capacitor } from "@capacitor/core";
import { type AnalyticsPort, HttpAnalytics, RecordingAnalytics } from "./analytics";
import {
  type AppLifecyclePort,
  CapacitorAppLifecycle,
  FakeAppLifecycle,
  WebAppLifecycle,
} from "./app_lifecycle";
import { type AudioPort, FakeAudio, WebAudio } from "./audio";
import { apiBaseUrl } from "./build_settings";
import { CapacitorDeviceInfo, type DeviceInfoPort, FakeDeviceInfo } from "./device_info";
import { CacheStorageFileCache, type FileCachePort, MemoryFileCache } from "./file_cache";
import { CapacitorNetwork, FakeNetwork, type NetworkPort } from "./network";
import { CapacitorPreferences, MemoryPreferences, type PreferencesPort } from "./preferences";
import {
  CapacitorLocalNotifications,
  CapacitorPush,
  FakeLocalNotifications,
  FakePush,
  type LocalNotificationsPort,
  type PushPort,
  WebLocalNotifications,
  WebPush,
} from "./push";

/** Every device facility the services use, each behind its small contract. */
export interface Platform {
  preferences: PreferencesPort;
  network: NetworkPort;
  device: DeviceInfoPort;
  lifecycle: AppLifecyclePort;
  fileCache: FileCachePort;
  audio: AudioPort;
  analytics: AnalyticsPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
}

export const ANALYTICS_PATH = "api/v1/analytics/events";

function webPlatform(native: boolean): Platform {
  const base = document.baseURI;
  const fileCache: FileCachePort =
    typeof caches !== "undefined" ? new CacheStorageFileCache({ base }) : new MemoryFileCache({ base });
  const analytics = new HttpAnalytics({ endpoint: () => new URL(ANALYTICS_PATH, apiBaseUrl()).href });
  // What is still queued leaves with the page.
  addEventListener("pagehide", () => void analytics.flush({ keepalive: true }));
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void analytics.flush({ keepalive: true });
  });
  const push = native ? new CapacitorPush() : new WebPush();
  return {
    preferences: new CapacitorPreferences(),
    network: new CapacitorNetwork(),
    device: new CapacitorDeviceInfo(),
    lifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    fileCache,
    audio: new WebAudio(fileCache, import.meta.env.BASE_URL ?? "/"),
    analytics,
    push,
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
  };
}

/** Everything in memory: Node, unit tests, and whatever a test replaces by hand. */
export function fakePlatform(): Platform {
  const fileCache = new MemoryFileCache();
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
  };
}

function defaultPlatform(): Platform {
  // Unit and component tests (happy-dom included) never touch real facilities.
  if (import.meta.env.MODE === "test") return fakePlatform();
  if (typeof window !== "undefined" && typeof document !== "undefined" && typeof Audio !== "undefined") {
    return webPlatform(Capacitor.isNativePlatform());
  }
  return fakePlatform();
}

let current: Platform | null = null;

/** The facilities in use: the phone's on Android, the browser's on the web, fakes under Node. */
export function platform(): Platform {
  current ??= defaultPlatform();
  return current;
}

/** Replaces facilities (tests); the others stay as they are. Returns the platform now in use. */
export function installPlatform(parts: Partial<Platform>): Platform {
  current = { ...platform(), ...parts };
  return current;
}

/** Back to the defaults, made afresh on the next use (tests). */
export function resetPlatform(): void {
  current = null;
}
