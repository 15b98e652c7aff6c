import { Slices } from "../../platform/core/ui_thread";
import type { ListInSlices, ReadInSlices } from "../codec/in_slices";
import { readString } from "../codec/record_readers";
import type { Read } from "../codec/wire_reader";
import { WireReader } from "../codec/wire_reader";
import { type NativeCoreError, NativeCorePanic, StreamClosedSignal } from "../native_core_errors";

/** How one call's reply is read: its result, and its error value when the call has a reader for it. */
export interface ReplyCodec<T> {
  readonly readSuccess: Read<T>;
  readonly readError: Read<NativeCoreError> | null;
}

/** Reply actions: the first byte of every reply. */
const Action = {
  success: 0,
  error: 1,
  streamClosed: 2,
  panic: 3,
} as const;

/**
 * Turns a reply into its result, or raises what it reports: `NativeCoreError` for an error
 * reply (a plain Error listing the reply's bytes when the call has no error reader),
 * `NativeCorePanic` for a panic, `StreamClosedSignal` for a stream-closed reply, a plain Error
 * for any other action. Bytes after the result are not looked at.
 */
export function decodeReply<T>(reply: Uint8Array, codec: ReplyCodec<T>): T {
  if (reply.length === 0) throw new RangeError("reply ends early: no action byte");
  const action = reply[0]!;
  switch (action) {
    case Action.success:
      return WireReader.readWhole(reply, 1, codec.readSuccess);
    case Action.error:
      if (codec.readError) throw WireReader.readWhole(reply, 1, codec.readError);
      throw new Error(
        `An error reply came for a call without an error reader: [${Array.from(reply).join(", ")}]`,
      );
    case Action.streamClosed:
      throw new StreamClosedSignal();
    case Action.panic:
      throw new NativeCorePanic(WireReader.readWhole(reply, 1, readString));
    default:
      throw new Error(`Unsupported message (action=${action})`);
  }
}

/** How a list result is read: one record at a time, and its error value as for any reply. */
export interface ListReplyCodec<T> {
  readonly readItem: Read<T>;
  readonly readError: Read<NativeCoreError> | null;
}

/** Reads a wire list a record at a time, with turns of the UI thread between slices (see `Slices`). */
function listInSlices(slices: Slices): ListInSlices {
  return async (r, read) => {
    const count = r.int32();
    const out = [];
    // Every record takes at least one byte, so a huge count runs out of reply rather than looping on.
    for (let i = 0; i < count; i++) {
      out.push(read(r));
      if (slices.due()) await slices.next();
    }
    return out;
  };
}

/**
 * Turns a list reply into its records as {@link decodeReply} would, reading them in slices with
 * turns of the UI thread between them (see `Slices`): a book's word list is thousands of records.
 * The reply's bytes are only read, so the message may be held across the turns.
 */
export async function decodeListReply<T>(
  reply: Uint8Array,
  codec: ListReplyCodec<T>,
  slices: Slices = new Slices(),
): Promise<T[]> {
  if (reply[0] !== Action.success) {
    return decodeReply(reply, { readSuccess: (r) => r.list(codec.readItem), readError: codec.readError });
  }
  return listInSlices(slices)(new WireReader(reply, 1), codec.readItem);
}

/** How a record result holding lists is read: its lists in slices, and its error value as for any reply. */
export interface InSlicesReplyCodec<T> {
  readonly readInSlices: ReadInSlices<T>;
  readonly readError: Read<NativeCoreError> | null;
}

/**
 * Turns a reply whose result is a record holding lists into that record as {@link decodeReply}
 * would, reading its lists in slices as {@link decodeListReply} does: a level's questions carry
 * their options' words and sentences.
 */
export async function decodeReplyInSlices<T>(
  reply: Uint8Array,
  codec: InSlicesReplyCodec<T>,
  slices: Slices = new Slices(),
): Promise<T> {
  if (reply[0] !== Action.success) {
    const unread = () => {
      throw new Error("a success reply is read in slices");
    };
    return decodeReply(reply, { readSuccess: unread, readError: codec.readError });
  }
  return codec.readInSlices(new WireReader(reply, 1), listInSlices(slices));
}

/** For a message from a port: only a byte array is a reply. */
export function asReplyBytes(message: unknown): Uint8Array {
  if (message instanceof Uint8Array) return message;
  throw new Error(`Unexpected message from the native core: expected a byte array, got ${describe(message)}`);
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (typeof v === "object") return v.constructor?.name ?? "object";
  return typeof v;
}
