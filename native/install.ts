import { libraryFileName, registerDynamicLibrary } from "../src/platform/dynamic_library";
import { NativeCoreLibrary, type NativeCoreSettings } from "./library";

/**
 * Makes the stand-in native core loadable as "lib<stem>.so". The library is made when it is
 * first opened, as a shared library is loaded; the returned handle reaches it afterwards.
 */
export function installNativeCore(
  stem: string,
  settings: NativeCoreSettings,
): { library(): NativeCoreLibrary | null } {
  let instance: NativeCoreLibrary | null = null;
  registerDynamicLibrary(libraryFileName(stem), () => {
    instance = new NativeCoreLibrary(settings);
    return instance.symbols();
  });
  return { library: () => instance };
}
