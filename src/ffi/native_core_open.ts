import { ArgumentError, DynamicLibrary, hostObjects, libraryFileName } from "../platform/dynamic_library";
import { NativeCoreApi } from "./native_core_api";
import { StateError } from "./native_core_errors";
import { NativeCoreWire } from "./native_core_wire";
import { CONTENT_HASH, HOST_INTERFACE_VERSION, NATIVE_CORE_STEM } from "./native_interface";
import { CallExecutor } from "./runtime/executor";
import { LibraryBinding } from "./runtime/library_binding";
import { ReplyPort } from "./runtime/reply_port";

/** What opening the library leaves behind: the library binding and the API object. */
export interface InitRecord {
  readonly binding: LibraryBinding;
  readonly api: NativeCoreApi;
}

/** The host functions the native library may call, handed over as one table. */
const hostInterface = Object.freeze({ version: HOST_INTERFACE_VERSION, post: ReplyPort.post });

/**
 * Loads the library, checks that it was built from the same call interface and initialises both
 * sides. The bridge's code past its entry points (the codec, the executor, the reply ports) lives
 * here, so a start loads it as a chunk of its own, behind the first paint.
 */
export function openNativeCore(): InitRecord {
  const library = DynamicLibrary.open(libraryFileName(NATIVE_CORE_STEM));
  const binding = new LibraryBinding(library);
  const libraryHash = loadedCorrectly(binding, () => binding.entry("contentHash")());
  if (libraryHash !== CONTENT_HASH) {
    throw new StateError(
      `Content hash on the host side (${CONTENT_HASH}) differs from the native side (${libraryHash}). ` +
        "The host code and the native code are out of sync, as when the host code is reloaded " +
        "without compiling the native code again. This comparison is only a sanity test.",
    );
  }
  const wire = NativeCoreWire.fromExternalLibrary(binding);
  const api = new NativeCoreApi(new CallExecutor(wire));
  loadedCorrectly(binding, () => binding.entry("storePostFunction")(hostObjects.addressOf(ReplyPort.post)));
  binding.entry("initHostInterface")(hostObjects.addressOf(hostInterface));
  return { binding, api };
}

/** A missing entry point here means the wrong file was loaded: say so, with where it came from. */
function loadedCorrectly<T>(binding: LibraryBinding, step: () => T): T {
  try {
    return step();
  } catch (e) {
    if (!(e instanceof ArgumentError)) throw e;
    throw new ArgumentError(
      `${e.message}\nThe native library was not loaded correctly (loaded as ${binding.loadDescription}). ` +
        `First stack trace: ${e.stack ?? ""}`,
    );
  }
}
