/** What a listener of a {@link NativeStream} is told. */
export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  cancel(): void;
}

type Event<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

/**
 * A single-listener stream fed by a native port. What arrives before anyone listens is kept
 * and delivered, in order, when the listener comes. An error is delivered and then the stream
 * ends; a listener without an error handler just sees the end.
 */
export class NativeStream<T> {
  private _buffer: Event<T>[] = [];
  private _listener: StreamListener<T> | null = null;
  private _ended = false;
  private _listened = false;

  constructor(private readonly _onCancel: () => void = () => {}) {}

  /** Starts delivering. A stream has one listener: a second `listen` throws. */
  listen(
    onData?: (value: T) => void,
    opts: { onError?: (error: unknown) => void; onDone?: () => void } = {},
  ): StreamSubscription {
    if (this._listened) throw new Error("the stream has already been listened to");
    this._listened = true;
    this._listener = { onData, ...opts };
    const pending = this._buffer;
    this._buffer = [];
    for (const e of pending) this._dispatch(e);
    return {
      cancel: () => {
        this._listener = null;
        if (!this._ended) {
          this._ended = true;
          this._onCancel();
        }
      },
    };
  }

  /** Feeds a value (from the port). */
  add(value: T): void {
    this._push({ kind: "data", value });
  }

  /** Feeds an error, which ends the stream. */
  addError(error: unknown): void {
    this._push({ kind: "error", error });
    this._push({ kind: "done" });
  }

  close(): void {
    this._push({ kind: "done" });
  }

  get isEnded(): boolean {
    return this._ended;
  }

  private _push(e: Event<T>): void {
    if (this._ended) return;
    if (e.kind === "done") this._ended = true;
    if (this._listened) this._dispatch(e);
    else this._buffer.push(e);
  }

  private _dispatch(e: Event<T>): void {
    const l = this._listener;
    if (!l) return;
    if (e.kind === "data") l.onData?.(e.value);
    else if (e.kind === "error") l.onError?.(e.error);
    else {
      this._listener = null;
      l.onDone?.();
    }
  }

  /** Collects values until the stream ends (for tests and tools). */
  async *[Symbol.asyncIterator](): AsyncGenerator<T> {
    const queue: Event<T>[] = [];
    let wake: (() => void) | null = null;
    const push = (e: Event<T>) => {
      queue.push(e);
      wake?.();
    };
    this.listen((value) => push({ kind: "data", value }), {
      onError: (error) => push({ kind: "error", error }),
      onDone: () => push({ kind: "done" }),
    });
    for (;;) {
      if (queue.length === 0) await new Promise<void>((r) => (wake = r));
      wake = null;
      const e = queue.shift()!;
      if (e.kind === "data") yield e.value;
      else if (e.kind === "error") throw e.error;
      else return;
    }
  }
}
