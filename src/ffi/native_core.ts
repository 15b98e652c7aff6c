import { ArgumentError, DynamicLibrary, hostObjects, libraryFileName } from "../platform/dynamic_library";
import { NativeCoreApi } from "./native_core_api";
import { StateError } from "./native_core_errors";
import { NativeCoreWire } from "./native_core_wire";
import { CONTENT_HASH, HOST_INTERFACE_VERSION, NATIVE_CORE_STEM } from "./native_interface";
import { CallExecutor } from "./runtime/executor";
import { LibraryBinding } from "./runtime/library_binding";
import { ReplyPort } from "./runtime/reply_port";

/** What initialisation leaves behind: the library binding and the API object. */
export interface InitRecord {
  readonly binding: LibraryBinding;
  readonly api: NativeCoreApi;
}

/** The host functions the native library may call, handed over as one table. */
const hostInterface = Object.freeze({ version: HOST_INTERFACE_VERSION, post: ReplyPort.post });

function notInitialisedError(): StateError {
  return new StateError(
    "The native core bridge has not been initialised. Await NativeCore.init() before any call.",
  );
}

/**
 * The bridge to the native core, one per process. `await NativeCore.init()` once at start-up
 * loads the library, checks that it was built from the same call interface, initialises both
 * sides and runs the library's own start (`initApp`); every call wrapper works from then on.
 */
export class NativeCore {
  private static _instance: NativeCore | null = null;
  private _record: InitRecord | null = null;

  private constructor() {}

  static get instance(): NativeCore {
    NativeCore._instance ??= new NativeCore();
    return NativeCore._instance;
  }

  /** Absent until initialisation has stored it; never cleared. */
  get initRecord(): InitRecord | null {
    return this._record;
  }

  get isInitialised(): boolean {
    return this._record !== null;
  }

  /** The API object; a StateError before initialisation. */
  get api(): NativeCoreApi {
    if (!this._record) throw notInitialisedError();
    return this._record.api;
  }

  static get api(): NativeCoreApi {
    return NativeCore.instance.api;
  }

  /**
   * Loads and initialises the native core. A failure before the record is stored (library
   * missing, content hash different, an entry point missing) leaves the bridge uninitialised,
   * so init may run again; a failing `initApp` fails init but leaves the bridge initialised.
   */
  static init(): Promise<void> {
    return NativeCore.instance._init();
  }

  private async _init(): Promise<void> {
    if (this._record) throw new StateError("The native core bridge must not be initialised twice.");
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
    this._record = { binding, api };
    await executeNativeInitializers(api);
  }
}

/**
 * The API object, read from the initialisation record: what every call wrapper does first, so
 * a call before init fails at once with the not-initialised StateError.
 */
export function initialisedApi(): NativeCoreApi {
  const record = NativeCore.instance.initRecord;
  if (!record) throw notInitialisedError();
  return record.api;
}

/**
 * The library's own start, run last by init: call 15, `initApp`.
 * @public part of the bridge's surface (`src/ffi/index.ts`)
 */
export async function executeNativeInitializers(api: NativeCoreApi = NativeCore.api): Promise<void> {
  await api.initApp();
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
