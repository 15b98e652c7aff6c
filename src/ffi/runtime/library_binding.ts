import type { Address, DynamicLibrary } from "../../platform/dynamic_library";
import { ENTRY_POINTS, type SyncReplyPair } from "../native_interface";

type EntryPoint = keyof typeof ENTRY_POINTS;

interface EntryPointTypes {
  contentHash: () => number;
  storePostFunction: (postFunction: Address) => void;
  initHostInterface: (table: Address) => number;
  newVector: (capacity: number) => Address;
  resizeVector: (address: Address, oldCapacity: number, newCapacity: number) => Address;
  dispatchAsync: (call: number, port: bigint, data: Address, capacity: number, length: number) => void;
  dispatchSync: (call: number, data: Address, capacity: number, length: number) => SyncReplyPair;
  releaseSyncReply: (reply: SyncReplyPair) => void;
}

/**
 * The loaded native core library and its entry points, each looked up by name the first time it
 * is used. A missing entry point fails that use with the lookup's ArgumentError.
 */
export class LibraryBinding {
  private readonly _found = new Map<EntryPoint, unknown>();

  constructor(readonly library: DynamicLibrary) {}

  /** The file name the library was opened by, quoted in error messages. */
  get loadDescription(): string {
    return this.library.fileName;
  }

  entry<K extends EntryPoint>(name: K): EntryPointTypes[K] {
    let f = this._found.get(name);
    if (f === undefined) {
      f = this.library.lookup<EntryPointTypes[K]>(ENTRY_POINTS[name]);
      this._found.set(name, f);
    }
    return f as EntryPointTypes[K];
  }
}
