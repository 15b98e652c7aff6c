import { readNativeCoreError, readString, readUnit } from "../codec/record_readers";
import type { WireWriter } from "../codec/wire_writer";
import { NativeCorePanic, StreamClosedSignal } from "../native_core_errors";
import type { NativeCoreWire } from "../native_core_wire";
import type { SyncReplyPair } from "../native_interface";
import { NativeStream } from "./native_stream";
import {
  asReplyBytes,
  decodeListReply,
  decodeReply,
  decodeReplyInSlices,
  type InSlicesReplyCodec,
  type ListReplyCodec,
  type ReplyCodec,
} from "./reply";
import { ReplyPort } from "./reply_port";

/** Sync replies longer than this are refused. */
const MAX_SYNC_REPLY = 1073741823;

/**
 * Runs native calls: writes the arguments into a fresh buffer, dispatches the call by number
 * and turns the reply into the result or the error it reports.
 */
export class CallExecutor {
  constructor(private readonly _wire: NativeCoreWire) {}

  /**
   * An async call: a one-shot reply port, the arguments written and dispatched at once, and a
   * promise that the first message on the port settles. Nothing times it out.
   */
  executeAsync<T>(call: number, write: (w: WireWriter) => void, codec: ReplyCodec<T>): Promise<T> {
    return this._dispatchAsync(call, write, (message) => decodeReply(asReplyBytes(message), codec));
  }

  /** An async call whose result is a list, its records read in slices (see `decodeListReply`). */
  executeAsyncList<T>(call: number, write: (w: WireWriter) => void, codec: ListReplyCodec<T>): Promise<T[]> {
    return this._dispatchAsync(call, write, (message) => decodeListReply(asReplyBytes(message), codec));
  }

  /** An async call whose result is a record holding lists, read in slices (see `decodeReplyInSlices`). */
  executeAsyncInSlices<T>(
    call: number,
    write: (w: WireWriter) => void,
    codec: InSlicesReplyCodec<T>,
  ): Promise<T> {
    return this._dispatchAsync(call, write, (message) => decodeReplyInSlices(asReplyBytes(message), codec));
  }

  private _dispatchAsync<T>(
    call: number,
    write: (w: WireWriter) => void,
    decode: (message: unknown) => T | Promise<T>,
  ): Promise<T> {
    let settle!: (message: unknown) => void;
    const result = new Promise<T>((resolve, reject) => {
      settle = (message) => {
        try {
          resolve(decode(message));
        } catch (e) {
          reject(e);
        }
      };
    });
    const port = ReplyPort.oneShot((message) => settle(message));
    try {
      const w = this._wire.newWriter();
      write(w);
      this._wire.dispatchAsync(call, port.number, w);
    } catch (e) {
      port.close();
      throw e;
    }
    return result;
  }

  /**
   * A sync call: the native function runs now and its reply is read in place, then released,
   * also when reading it fails. A failure to write or dispatch is a NativeCorePanic.
   */
  executeSync<T>(call: number, write: (w: WireWriter) => void, codec: ReplyCodec<T>): T {
    let reply: SyncReplyPair;
    try {
      const w = this._wire.newWriter();
      write(w);
      reply = this._wire.dispatchSync(call, w);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? "") : "";
      throw new NativeCorePanic(`EXECUTE_SYNC_ABORT ${String(e)} ${stack}`);
    }
    try {
      if (reply.length > MAX_SYNC_REPLY) {
        throw new RangeError(`a sync reply of ${reply.length} bytes is longer than ${MAX_SYNC_REPLY}`);
      }
      return decodeReply(this._wire.syncReplyBytes(reply), codec);
    } finally {
      this._wire.releaseSyncReply(reply);
    }
  }

  /**
   * The stream call: a sink whose long-lived port feeds the returned stream (buffered until
   * listened to) is written as the port's number, and the call is dispatched without waiting
   * for its own reply.
   */
  executeStream(call: number): NativeStream<string> {
    const codec: ReplyCodec<string> = { readSuccess: readString, readError: readNativeCoreError };
    const stream: NativeStream<string> = new NativeStream<string>(() => sink.close());
    const sink = ReplyPort.longLived((message) => {
      let line: string;
      try {
        line = decodeReply(asReplyBytes(message), codec);
      } catch (e) {
        sink.close();
        if (e instanceof StreamClosedSignal) stream.close();
        else stream.addError(e);
        return;
      }
      stream.add(line);
    });
    let answered: Promise<void>;
    try {
      answered = this.executeAsync(call, (w) => w.string(sink.number.toString()), {
        readSuccess: readUnit,
        readError: null,
      });
    } catch (e) {
      sink.close();
      throw e;
    }
    answered.catch(() => {
      // The call's own answer carries nothing; what matters arrives on the sink's port.
    });
    return stream;
  }
}
