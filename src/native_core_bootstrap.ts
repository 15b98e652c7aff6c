/**
 * Start-up's choice of native core: puts our stand-in where the bridge's loader finds it ("lib<stem>.so"). Call once at
 * start-up before `NativeCore.init()`. The library keeps its state in the browser's
 * localStorage (in memory where there is none) and reaches the back end at the page's own
 * origin unless the build setting PLENORIA_NATIVE_BACKEND_URL names another.
 */
import { installNativeCore } from "../native/install";
import { MemoryStore, PrefixedWebStore, type SyncStore } from "../native/storage";
import { NATIVE_CORE_STEM } from "./ffi/native_interface";

function deviceStore(): SyncStore {
  try {
    if (typeof localStorage !== "undefined") return new PrefixedWebStore(localStorage);
  } catch {
    // storage switched off: keep the state for this run only
  }
  return new MemoryStore();
}

function backendUrl(): string {
  if (__NATIVE_BACKEND_URL__) return __NATIVE_BACKEND_URL__;
  return typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8080";
}

let installed = false;

export function installPlatformNativeCore(): void {
  if (installed) return;
  installed = true;
  installNativeCore(NATIVE_CORE_STEM, { storage: deviceStore(), backend: { baseUrl: backendUrl() } });
}
