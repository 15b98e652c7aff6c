import { decodeUtf8, decodeUtf8Batch, WireFormatError } from "./utf8";

/** One code unit per byte: ASCII texts are cut out of the whole reply decoded once this way. */
const singleByte = new TextDecoder("latin1");

export { WireFormatError };

/** How a reader treats texts: decode each at once, only note where they are, or replay a batch. */
enum TextMode {
  Direct,
  Collect,
  Replay,
}

/**
 * Reads wire values from a reply, moving its position past each. Every failure is a RangeError
 * (the reply ends before a value is complete, a count or index out of range) or a
 * WireFormatError (a text that is not UTF-8): one bad field fails the whole reply.
 */
export class WireReader {
  private readonly _b: Uint8Array;
  private _pos: number;
  private readonly _end: number;
  private _mode = TextMode.Direct;
  private _asText: string | null = null;
  /** Non-ASCII texts: where each starts and ends (collecting), then their decoded values (replay). */
  private _starts: number[] = [];
  private _ends: number[] = [];
  private _texts: string[] = [];
  private _next = 0;

  constructor(bytes: Uint8Array, start = 0) {
    this._b = bytes;
    this._pos = start;
    this._end = bytes.length;
  }

  /**
   * Reads one value with `read` from `bytes` at `start`, decoding all its non-ASCII texts in one
   * go: a first pass over the reply notes where they are, then the real pass takes them in order.
   */
  static readWhole<T>(bytes: Uint8Array, start: number, read: Read<T>): T {
    const scan = new WireReader(bytes, start);
    scan._mode = TextMode.Collect;
    read(scan);
    const r = new WireReader(bytes, start);
    r._mode = TextMode.Replay;
    r._starts = scan._starts;
    r._texts = decodeUtf8Batch(bytes, scan._starts, scan._ends);
    return read(r);
  }

  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._end - this._pos;
  }

  private _need(n: number): number {
    const p = this._pos;
    if (n > this._end - p) {
      throw new RangeError(`reply ends early: ${n} bytes needed at offset ${p}, ${this._end - p} left`);
    }
    this._pos = p + n;
    return p;
  }

  /** Any byte other than 0 is true. */
  bool(): boolean {
    return this._b[this._need(1)] !== 0;
  }

  int32(): number {
    const p = this._need(4);
    const b = this._b;
    return b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24);
  }

  /** The exact 64-bit value. */
  int64(): bigint {
    const p = this._need(8);
    const b = this._b;
    const lo = (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24)) >>> 0;
    const hi = b[p + 4]! | (b[p + 5]! << 8) | (b[p + 6]! << 16) | (b[p + 7]! << 24);
    return (BigInt(hi) << 32n) | BigInt(lo);
  }

  private _count(): number {
    const n = this.int32();
    if (n < 0) throw new RangeError(`negative byte count ${n} at offset ${this._pos - 4}`);
    return n;
  }

  /** A byte count, then the bytes, copied out of the reply. */
  bytes(): Uint8Array {
    const n = this._count();
    const p = this._need(n);
    return this._b.slice(p, p + n);
  }

  /** A byte count, then the text's UTF-8, decoded strictly. */
  string(): string {
    const n = this._count();
    const p = this._need(n);
    const b = this._b;
    const end = p + n;
    if (this._mode === TextMode.Replay) {
      if (p === this._starts[this._next] && n > 0) return this._texts[this._next++]!;
      return this._ascii(p, end);
    }
    let i = p;
    while (i < end && b[i]! < 0x80) i++;
    if (this._mode === TextMode.Collect) {
      if (i < end) {
        this._starts.push(p);
        this._ends.push(end);
      }
      return "";
    }
    return i < end ? decodeUtf8(b, p, end) : this._ascii(p, end);
  }

  /** Pure ASCII: the same characters as the single-byte decoding of the whole reply has there. */
  private _ascii(p: number, end: number): string {
    this._asText ??= singleByte.decode(this._b);
    return this._asText.slice(p, end);
  }

  /** Nothing: a result without a value reads no bytes. */
  unit(): void {}

  /** A presence flag, then the value when the flag is not 0. */
  opt<T>(read: (r: WireReader) => T): T | null {
    return this.bool() ? read(this) : null;
  }

  optString(): string | null {
    return this.bool() ? this.string() : null;
  }

  optInt32(): number | null {
    return this.bool() ? this.int32() : null;
  }

  optInt64(): bigint | null {
    return this.bool() ? this.int64() : null;
  }

  optBool(): boolean | null {
    return this.bool() ? this.bool() : null;
  }

  /** A count, then that many items in order; a count of 0 or less gives an empty list. */
  list<T>(read: (r: WireReader) => T): T[] {
    const n = this.int32();
    const out: T[] = [];
    // Every item takes at least one byte, so a huge count runs out of reply rather than looping on.
    for (let i = 0; i < n; i++) out.push(read(this));
    return out;
  }

  optList<T>(read: (r: WireReader) => T): T[] | null {
    return this.bool() ? this.list(read) : null;
  }

  /** An enumeration member by its int32 index; any other index fails. */
  member<T>(values: readonly T[]): T {
    const at = this._pos;
    const i = this.int32();
    const m = values[i];
    if (i < 0 || m === undefined)
      throw new RangeError(`enumeration index ${i} at offset ${at} is out of range`);
    return m;
  }
}

/** Wraps a reader so that it can be handed to `opt`, `list`: reads one value of one type. */
export type Read<T> = (r: WireReader) => T;
