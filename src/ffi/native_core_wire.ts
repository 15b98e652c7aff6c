import { nativeMemory } from "../platform/dynamic_library";
import { WireWriter } from "./codec/wire_writer";
import type { SyncReplyPair } from "./native_interface";
import type { LibraryBinding } from "./runtime/library_binding";

/**
 * The wire to the native core: argument buffers in the library's vectors, and the two dispatch
 * entry points every call goes through by number. It has no entry points of its own.
 */
export class NativeCoreWire {
  private constructor(private readonly _binding: LibraryBinding) {}

  static fromExternalLibrary(binding: LibraryBinding): NativeCoreWire {
    return new NativeCoreWire(binding);
  }

  /** A fresh argument buffer: a vector of capacity 8 that the library allocates and grows. */
  newWriter(): WireWriter {
    const b = this._binding;
    return new WireWriter({
      newVector: (capacity) => b.entry("newVector")(capacity),
      resizeVector: (address, oldCapacity, newCapacity) =>
        b.entry("resizeVector")(address, oldCapacity, newCapacity),
      bytes: (address, length) => nativeMemory.bytes(address, length),
    });
  }

  /** Hands the buffer over with the call: from here on the library owns and frees it. */
  dispatchAsync(call: number, port: bigint, args: WireWriter): void {
    this._binding.entry("dispatchAsync")(call, port, args.address, args.capacity, args.length);
  }

  dispatchSync(call: number, args: WireWriter): SyncReplyPair {
    return this._binding.entry("dispatchSync")(call, args.address, args.capacity, args.length);
  }

  /** A sync reply's bytes, in the library's memory (valid until released). */
  syncReplyBytes(reply: SyncReplyPair): Uint8Array {
    return nativeMemory.bytes(reply.address, reply.length);
  }

  releaseSyncReply(reply: SyncReplyPair): void {
    this._binding.entry("releaseSyncReply")(reply);
  }
}
