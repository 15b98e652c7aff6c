/**
 * The native core's start: the stand-in library, the bridge's code past its entry points and
 * the library's own start. A start loads this as a chunk of its own, behind the first paint.
 */
import * as api from "./ffi/api/api";
import { initNativeLogger } from "./ffi/api/logger";
import { NativeCore } from "./ffi/native_core";
// The bridge's code that init loads comes with this chunk (fetched beside it, not after it).
import "./ffi/native_core_open";
import { log } from "./app/utils/log_ext";
import { installPlatformNativeCore } from "./native_core_bootstrap";
import { platform } from "./platform/platform";

/** Loads and initialises the native core and tells it the documents folder and the app's version. */
export async function startNativeCore(): Promise<void> {
  // The platform's libraries: the native core becomes loadable by its file name.
  installPlatformNativeCore();
  await NativeCore.init();
  const p = platform();
  const [documents, packageInfo] = await Promise.all([p.directories.documents(), p.device.packageInfo()]);
  await api.init(documents, packageInfo.version);
  setupLogger();
}

/** Opens the native core's log stream; its lines are not kept. */
function setupLogger(): void {
  try {
    initNativeLogger().listen(() => {});
  } catch (e) {
    log.warn("start-up: the native log stream did not open", e);
  }
}
