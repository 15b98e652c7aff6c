import type { NativeCoreApi } from "./native_core_api";
import { StateError } from "./native_core_errors";
import type { InitRecord } from "./native_core_open";

export type { InitRecord } from "./native_core_open";

function notInitialisedError(): StateError {
  return new StateError(
    "The native core bridge has not been initialised. Await NativeCore.init() before any call.",
  );
}

/**
 * The bridge to the native core, one per process. `await NativeCore.init()` once at start-up
 * loads the library, checks that it was built from the same call interface, initialises both
 * sides and runs the library's own start (`initApp`); every call wrapper works from then on.
 * This class and the wrappers are all a start's first script holds of the bridge: the rest comes
 * with `init`.
 */
export class NativeCore {
  private static _instance: NativeCore | null = null;
  private _record: InitRecord | null = null;
  /** An init is loading the bridge's code or the library (a second one then is refused too). */
  private _opening = false;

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
   * Loads and initialises the native core. A failure before the record is stored (the bridge's
   * code not loaded, library missing, content hash different, an entry point missing) leaves the
   * bridge uninitialised, so init may run again; a failing `initApp` fails init but leaves the
   * bridge initialised.
   */
  static init(): Promise<void> {
    return NativeCore.instance._init();
  }

  private async _init(): Promise<void> {
    if (this._record || this._opening)
      throw new StateError("The native core bridge must not be initialised twice.");
    this._opening = true;
    try {
      const { openNativeCore } = await import("./native_core_open");
      this._record = openNativeCore();
    } finally {
      this._opening = false;
    }
    await executeNativeInitializers(this._record.api);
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
