/*
 * Builds the app state that the service tests run on and takes it down again. Set-up first clears
 * what outlives a single test (the registry, the fake native core, storage, the globals), then
 * installs the fake platform, initialises storage over its preferences and registers the services.
 * The back end's `fetch` is passed to the HTTP service, so requests made through it end in the
 * fixture's log. Toasts are recorded by a wrapper put in place once, when the module loads.
 */
import { configureDebugLog } from "../../../platform/debug_log/debug_log";
import { installPlatform, type Platform } from "../../../platform/platform";
import { fakePlatform } from "../../../platform/testing/fake_platform";
import { MemoryPreferences } from "../../../platform/testing/memory_preferences";
import { Get, overlays } from "../../../toolkit";
import { Global } from "../../data/global";
import { Storage } from "../../utils/storage";
import { QZHttpService } from "../qz_http";
import { followAccountSwitches } from "../shell_navigation";
import { UserService } from "../user_service";
import { FakeBackend } from "./fake_backend";
import { fakeNative } from "./fake_native";

export interface ServicesFixture {
  backend: FakeBackend;
  platform: Platform;
  users: UserService;
  http: QZHttpService;
  prefs: MemoryPreferences;
  logLines: string[];
  toasts(): string[];
}

/** A fresh app state with the fake native core, a fake back end and in-memory device facilities. */
export async function setUpServices(): Promise<ServicesFixture> {
  Get.reset();
  fakeNative.reset();
  Storage.reset();
  Global.clearData();
  Global.wordsBook = null;
  Global.bookColor = "1baff5";
  const prefs = new MemoryPreferences();
  const platform = installPlatform({ ...fakePlatform(), preferences: prefs });
  await Storage.init(prefs);
  const logLines: string[] = [];
  configureDebugLog({ enabled: true, sink: (_level, line) => logLines.push(line) });
  const backend = new FakeBackend();
  const users = Get.put(new UserService(), { permanent: true });
  // Registered before any test can add a listener, because listeners run in the order they came
  // and this one must be first.
  followAccountSwitches(users);
  const http = Get.put(new QZHttpService({ fetch: backend.fetch, baseUrl: () => "https://api.test/" }));
  toastLog.length = 0;
  return { backend, platform, users, http, prefs, logLines, toasts: () => [...toastLog] };
}

const toastLog: string[] = [];
const showToast = overlays.toast.bind(overlays);
// Still shows the toast through the original, which was bound beforehand because it is called here
// without its object.
overlays.toast = (text: string, ms?: number) => {
  toastLog.push(text);
  showToast(text, ms);
};

export function tearDownServices(): void {
  Get.reset();
  configureDebugLog({ enabled: false, sink: null });
}

/**
 * A timer runs after the promise callbacks already queued, so work started without being awaited
 * gets its turn first.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));
