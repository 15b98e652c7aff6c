/**
 * The stand-in native core as a library: the eight entry points over native memory, the
 * vectors it owns and frees, replies posted through the host's post function, the log stream,
 * and the test-only fault setting. What each call does lives in `calls.ts`.
 */
import {
  type Address,
  hostObjects,
  type LibrarySymbols,
  nativeMemory,
} from "../src/platform/dynamic_library";
import { BackendClient, type BackendClientSettings, BackendError } from "./backend_client";
import { CallFailure, type CallTable, makeCalls } from "./calls";
import { type Fault, type FaultTable, parseFaultTable, takeFault } from "./faults";
import { CONTENT_HASH, callInfo, ENTRY_POINTS, HOST_INTERFACE_VERSION } from "./interface";
import { ReplyBuilder } from "./reply_builder";
import type { SyncStore } from "./storage";
import { ArgsReader, ArgumentsError } from "./wire";

export interface NativeCoreSettings {
  /** Where the property store, the login state and the guest id are kept. */
  storage: SyncStore;
  /** How the back end is reached (base URL, and a fetch for tests). */
  backend: BackendClientSettings;
  /** Test-only: faults by call number or name; also read from the stored setting "faults". */
  faults?: FaultTable;
  /** Test-only: the content hash to report (another value mimics a library built apart). */
  contentHash?: number;
  /** Milliseconds to wait before posting each async reply. */
  replyDelayMs?: number;
}

type PostFunction = (port: bigint, message: unknown) => boolean;

const ACTION_SUCCESS = 0;
const ACTION_ERROR = 1;
const ACTION_STREAM_CLOSED = 2;
const ACTION_PANIC = 3;
const LOG_BUFFER = 500;

/** One instance of the stand-in library: what a process has after loading it. */
export class NativeCoreLibrary {
  private readonly _vectors = new Set<Address>();
  private _post: PostFunction | null = null;
  private _hostInterfaceReady = false;
  private _logPort: bigint | null = null;
  private _logBuffer: string[] = [];
  private _pending = 0;
  private readonly _calls: CallTable;
  readonly backend: BackendClient;

  constructor(readonly settings: NativeCoreSettings) {
    this.backend = new BackendClient(settings.backend);
    this._calls = makeCalls({
      storage: settings.storage,
      backend: this.backend,
      log: (line) => this.log(line),
      openLog: (port) => this._openLog(port),
    });
  }

  /** Vectors this library has handed out and not yet freed. */
  get liveVectors(): number {
    return this._vectors.size;
  }

  /** Async calls dispatched and not answered yet (a call faulted to "never" stays here). */
  get pendingCalls(): number {
    return this._pending;
  }

  /** The exported symbols, by the names the interface gives them. */
  symbols(): LibrarySymbols {
    return {
      [ENTRY_POINTS.contentHash]: () => this.settings.contentHash ?? CONTENT_HASH,
      [ENTRY_POINTS.storePostFunction]: (address: Address) => {
        this._post = hostObjects.at(address) as PostFunction;
      },
      [ENTRY_POINTS.initHostInterface]: (address: Address) => {
        const table = hostObjects.at(address) as { version?: unknown };
        if (table?.version !== HOST_INTERFACE_VERSION) throw new Error("unsupported host interface");
        this._hostInterfaceReady = true;
        return 0;
      },
      [ENTRY_POINTS.newVector]: (capacity: number) => this._newVector(capacity),
      [ENTRY_POINTS.resizeVector]: (address: Address, oldCapacity: number, newCapacity: number) =>
        this._resizeVector(address, oldCapacity, newCapacity),
      [ENTRY_POINTS.dispatchAsync]: (
        call: number,
        port: bigint,
        data: Address,
        capacity: number,
        length: number,
      ) => this._dispatchAsync(call, port, data, capacity, length),
      [ENTRY_POINTS.dispatchSync]: (call: number, data: Address, capacity: number, length: number) =>
        this._dispatchSync(call, data, capacity, length),
      [ENTRY_POINTS.releaseSyncReply]: (reply: { address: Address; length: number }) =>
        this._release(reply.address),
    };
  }

  /** A log line for the log stream; kept until the stream is opened. Never pass a secret here. */
  log(line: string): void {
    if (this._logPort !== null && this._post) {
      if (
        !this._post(
          this._logPort,
          this._success((b) => b.string(line)),
        )
      )
        this._logPort = null;
      return;
    }
    this._logBuffer.push(line);
    if (this._logBuffer.length > LOG_BUFFER) this._logBuffer.shift();
  }

  // ---- memory ----

  private _newVector(capacity: number): Address {
    const address = nativeMemory.allocate(capacity);
    this._vectors.add(address);
    return address;
  }

  private _resizeVector(address: Address, oldCapacity: number, newCapacity: number): Address {
    this._own(address, oldCapacity);
    const next = nativeMemory.reallocate(address, newCapacity);
    this._vectors.delete(address);
    this._vectors.add(next);
    return next;
  }

  private _own(address: Address, capacity: number): void {
    if (!this._vectors.has(address) || nativeMemory.sizeOf(address) !== capacity) {
      throw new Error(`0x${address.toString(16)} is not a vector of capacity ${capacity} from this library`);
    }
  }

  /** Takes over an argument buffer: copies the arguments out and frees the vector. */
  private _takeArgs(data: Address, capacity: number, length: number): Uint8Array {
    this._own(data, capacity);
    if (!Number.isInteger(length) || length < 0 || length > capacity) {
      throw new Error(`argument length ${length} outside the vector's ${capacity} bytes`);
    }
    const bytes = nativeMemory.bytes(data, length).slice();
    this._release(data);
    return bytes;
  }

  private _release(address: Address): void {
    if (!this._vectors.delete(address))
      throw new Error(`0x${address.toString(16)} was not handed out by this library`);
    nativeMemory.free(address);
  }

  // ---- calls ----

  private _fault(call: number, name: string): Fault | null {
    const stored = parseFaultTable(this.settings.storage.get("faults"));
    const fromStore = takeFault(stored, call, name);
    if (fromStore) {
      this.settings.storage.set("faults", JSON.stringify(stored));
      return fromStore;
    }
    return this.settings.faults ? takeFault(this.settings.faults, call, name) : null;
  }

  private _dispatchAsync(call: number, port: bigint, data: Address, capacity: number, length: number): void {
    const info = callInfo(call);
    const fault = info ? this._fault(call, info.name) : null;
    const args = this._takeArgs(data, capacity, length);
    if (fault?.reply === "crash") throw new Error(`native core crashed in call ${call}`);
    const target = BigInt(port);
    this._pending++;
    let job: () => Promise<Reply>;
    try {
      const handler = info && this._calls.async[info.name];
      if (!info || !handler) throw new CallFailure(`call ${call} is not an async call`, true);
      job = handler(new ArgsReader(args));
    } catch (e) {
      const failed = this._failure(e);
      job = async () => failed;
    }
    const isStream = info?.mode === "stream";
    void this._later(job).then((reply) => {
      if (fault?.reply !== "never" || isStream) this._pending--;
      if (isStream && fault) {
        // A stream's faults show on its sink: the call itself is answered as usual.
        this._postReply(target, reply, null);
        if (this._logPort !== null) this._postReply(this._logPort, this._success(), fault);
        this._logPort = null;
        return;
      }
      this._postReply(target, reply, fault);
    });
  }

  private async _later(job: () => Promise<Reply>): Promise<Reply> {
    const delay = this.settings.replyDelayMs ?? 0;
    await new Promise<void>((resolve) => (delay > 0 ? setTimeout(resolve, delay) : queueMicrotask(resolve)));
    try {
      return await job();
    } catch (e) {
      return this._failure(e);
    }
  }

  private _dispatchSync(
    call: number,
    data: Address,
    capacity: number,
    length: number,
  ): { address: Address; length: number } {
    const info = callInfo(call);
    const fault = info ? this._fault(call, info.name) : null;
    const args = this._takeArgs(data, capacity, length);
    if (fault?.reply === "crash") throw new Error(`native core crashed in call ${call}`);
    let reply: Reply;
    try {
      const handler = info && this._calls.sync[info.name];
      if (!info || !handler) throw new CallFailure(`call ${call} is not a sync call`, true);
      reply = handler(new ArgsReader(args));
    } catch (e) {
      reply = this._failure(e);
    }
    const bytes = fault ? faulted(reply, fault) : reply;
    const out = bytes instanceof Uint8Array ? bytes : Uint8Array.of(7);
    const address = this._newVector(Math.max(out.length, 1));
    nativeMemory.bytes(address, out.length).set(out);
    return { address, length: out.length };
  }

  private _postReply(port: bigint, reply: Reply, fault: Fault | null): void {
    if (!this._post) return; // nobody to tell: the host never handed over its post function
    if (fault?.reply === "never") return;
    const message = fault ? faulted(reply, fault) : reply;
    this._post(port, message);
    if (fault?.reply === "twice") this._post(port, message);
  }

  private _openLog(port: bigint): void {
    this._logPort = port;
    const lines = this._logBuffer;
    this._logBuffer = [];
    for (const line of lines) this.log(line);
  }

  // ---- replies ----

  private _success(write?: (b: ReplyBuilder) => unknown): Uint8Array {
    const b = new ReplyBuilder().u8(ACTION_SUCCESS);
    write?.(b);
    return b.toBytes();
  }

  private _failure(e: unknown): Uint8Array {
    if (e instanceof CallFailure && !e.isPanic)
      return new ReplyBuilder().u8(ACTION_ERROR).string(e.message).toBytes();
    if (e instanceof BackendError) return new ReplyBuilder().u8(ACTION_ERROR).string(e.message).toBytes();
    const message =
      e instanceof ArgumentsError
        ? `could not read the arguments: ${e.message}`
        : e instanceof Error
          ? e.message
          : String(e);
    return new ReplyBuilder().u8(ACTION_PANIC).string(message).toBytes();
  }

  /** Whether the host has handed over what async replies need. */
  get isConnected(): boolean {
    return this._post !== null && this._hostInterfaceReady;
  }
}

type Reply = Uint8Array;

/** The reply a fault turns `reply` into. */
function faulted(reply: Reply, fault: Fault): Reply | string {
  switch (fault.reply) {
    case "error":
      return new ReplyBuilder()
        .u8(ACTION_ERROR)
        .string(fault.message ?? "injected error")
        .toBytes();
    case "panic":
      return new ReplyBuilder()
        .u8(ACTION_PANIC)
        .string(fault.message ?? "injected panic")
        .toBytes();
    case "streamClosed":
      return Uint8Array.of(ACTION_STREAM_CLOSED);
    case "unknownAction":
      return Uint8Array.of(fault.action ?? 7);
    case "short":
      return reply[0] === ACTION_SUCCESS ? reply.slice(0, 1 + Math.floor((reply.length - 1) / 2)) : reply;
    case "notBytes":
      return "not a byte array";
    case "trailing":
      return Uint8Array.of(...reply, 0xde, 0xad, 0xbe, 0xef);
    case "never":
    case "twice":
    case "crash":
      return reply;
  }
}
