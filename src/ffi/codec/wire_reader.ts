import { asciiWindow, WINDOW } from "./ascii_window";
import { BUILT_MAX } from "./codec_wasm";
import { decodeUtf8, decodeUtf8Short, WireFormatError } from "./utf8";

/**
 * Texts that are not all ASCII go to the WebAssembly text module where it runs (up to its
 * `BUILT_MAX` bytes), which decodes them from the window's copy of the bytes. Elsewhere, up to
 * this many bytes, they are decoded by hand, and longer ones by the platform decoder. (All-ASCII
 * texts of any length are cut from the reply's window.) Below
 * a few hundred bytes a call into the platform's decoder costs more than decoding by hand in
 * Chromium, and in Node the platform's decoder is slower than this one for Chinese at any length; past
 * that, Chromium's is the faster for texts that are mostly ASCII.
 */
const BY_HAND = 256;

/**
 * Texts that are not all ASCII, of up to this many bytes, are looked up by their bytes among
 * the ones this reply has already given: replies repeat the pieces of their sentences and their
 * words many times, and a repeat then costs no new string.
 */
const SHORT_TEXT = 8;
const SHORT_SLOTS = 2048;

/**
 * The short texts met, by a hash of their bytes: each slot's reply mark, length, first four bytes
 * and the rest, then its string. One table serves every reader; a slot counts only for the reply
 * that filled it.
 */
class ShortTexts {
  readonly keys = new Int32Array(SHORT_SLOTS * 4);
  // Never read where it holds nothing: a slot's keys are checked first.
  readonly value = new Array<string>(SHORT_SLOTS);
}

/**
 * The table, made with the first short text a reply reads. A reader holds it while it reads; in
 * between it is held only weakly, so the app at rest gives it back to a collection and the next
 * reply that needs it makes another: replies that have such texts come in bursts (a level's
 * opening, the library), and most starts read one at most.
 */
let shortTexts: WeakRef<ShortTexts> | null = null;

function shortTextTable(): ShortTexts {
  let table = shortTexts?.deref();
  if (!table) {
    table = new ShortTexts();
    shortTexts = new WeakRef(table);
  }
  return table;
}
let replies = 0;

/** Bytes hashed to find an earlier record with the same bytes. */
const MEMO_KEY = 32;

/**
 * Earlier records kept per hash, the most recent first. A failed comparison stops within the
 * bytes of the record being read (equal bytes up to its end would have made it the same record),
 * so a bounded list keeps each lookup linear in that record however many share its first bytes.
 */
const MEMO_WAYS = 4;

interface MemoEntry {
  read: Read<unknown>;
  start: number;
  length: number;
  value: unknown;
}

function sameBytes(v: DataView, b: Uint8Array, a: number, c: number, n: number): boolean {
  let i = 0;
  for (; i + 4 <= n; i += 4) if (v.getInt32(a + i) !== v.getInt32(c + i)) return false;
  for (; i < n; i++) if (b[a + i] !== b[c + i]) return false;
  return true;
}

export { WireFormatError };

/**
 * Reads wire values from a reply, moving its position past each. Every failure is a RangeError
 * (the reply ends before a value is complete, a count or index out of range) or a
 * WireFormatError (a text that is not UTF-8): one bad field fails the whole reply.
 */
export class WireReader {
  private readonly _b: Uint8Array;
  private _pos: number;
  private readonly _end: number;
  /** Records read so far by `memoized`, the few latest by a hash of their first bytes. */
  private _memo: Map<number, MemoEntry[]> | null = null;
  private _view: DataView | null = null;

  /** This reply's mark in the table of short texts and the window of its bytes. */
  private readonly _reply: number;
  private _short: ShortTexts | null = null;

  constructor(bytes: Uint8Array, start = 0) {
    replies = (replies + 1) | 0;
    if (replies === 0) replies = 1;
    this._reply = replies;
    this._b = bytes;
    this._pos = start;
    this._end = bytes.length;
  }

  /** Reads one value with `read` from `bytes` at `start` (a reply's result after its action byte). */
  static readWhole<T>(bytes: Uint8Array, start: number, read: Read<T>): T {
    return read(new WireReader(bytes, start));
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
    const b = this._b;
    const at = this._pos + 4;
    // Texts are most of a reply: the count is read here, and the slower general path is left
    // to fail with its own message when the count or the bytes are not there.
    if (at > this._end) return this._stringChecked();
    const n = b[at - 4]! | (b[at - 3]! << 8) | (b[at - 2]! << 16) | (b[at - 1]! << 24);
    if (n < 0 || n > this._end - at) return this._stringChecked();
    this._pos = at + n;
    return n === 0 ? "" : this._text(at, at + n);
  }

  private _stringChecked(): string {
    const n = this._count();
    const p = this._need(n);
    return n === 0 ? "" : this._text(p, p + n);
  }

  private _text(p: number, end: number): string {
    const w = asciiWindow;
    if (w.owner !== this._reply || p < w.start || end > w.end) {
      w.open(this._reply, this._b, p, Math.min(this._end, p + Math.max(end - p, WINDOW)));
    }
    if (w.ascii(this._b, p, end)) return w.text(p, end);
    const n = end - p;
    if (n <= SHORT_TEXT) return this._shortText(p, n);
    if (n <= BUILT_MAX) {
      const s = w.decoded(p, end);
      if (s !== null) return s;
    }
    if (n > BY_HAND) return decodeUtf8(this._b, p, end);
    return decodeUtf8Short(this._b, p, end);
  }

  /**
   * The text of the `n` (1–8) bytes at `p`. The same bytes met earlier in this reply give the
   * string made then; it was checked as UTF-8 when it was made, and equal bytes decode equally.
   */
  private _shortText(p: number, n: number): string {
    const b = this._b;
    let low = 0;
    let high = 0;
    const lowEnd = Math.min(n, 4);
    for (let k = 0; k < lowEnd; k++) low |= b[p + k]! << (k << 3);
    for (let k = 4; k < n; k++) high |= b[p + k]! << ((k - 4) << 3);
    const slot = Math.imul(low ^ Math.imul(high ^ n, 0x9e3779b1), 0x85ebca6b) >>> 21;
    this._short ??= shortTextTable();
    const t = this._short;
    const keys = t.keys;
    const k = slot << 2;
    if (keys[k] === this._reply && keys[k + 1] === n && keys[k + 2] === low && keys[k + 3] === high) {
      return t.value[slot]!;
    }
    const s = decodeUtf8Short(b, p, p + n);
    keys[k] = this._reply;
    keys[k + 1] = n;
    keys[k + 2] = low;
    keys[k + 3] = high;
    t.value[slot] = s;
    return s;
  }

  /** Nothing: a result without a value reads no bytes. */
  unit(): void {}

  /**
   * Reads a record with `read`, unless the same bytes were read as such a record earlier in
   * this reply: decoding is a function of the bytes alone, so that record's `clone` is what
   * reading them again would give. Question lists carry the same word records many times.
   */
  memoized<T>(read: Read<T>, clone: (value: T) => T): T {
    const p = this._pos;
    const b = this._b;
    if (this._end - p < MEMO_KEY) return read(this);
    let h = 0x811c9dc5;
    this._view ??= new DataView(b.buffer, b.byteOffset, b.byteLength);
    const v = this._view;
    for (let i = p; i < p + MEMO_KEY; i += 4) h = Math.imul(h ^ v.getInt32(i, true), 0x01000193);
    // Kept to 30 bits: a small integer key, never a heap number.
    h &= 0x3fffffff;
    this._memo ??= new Map();
    let seen = this._memo.get(h);
    if (seen) {
      for (let k = 0; k < seen.length; k++) {
        const e = seen[k]!;
        if (e.read !== read || e.length > this._end - p || !sameBytes(v, b, e.start, p, e.length)) continue;
        if (k > 0) {
          seen.splice(k, 1);
          seen.unshift(e);
        }
        this._pos = p + e.length;
        return clone(e.value as T);
      }
    } else {
      seen = [];
      this._memo.set(h, seen);
    }
    const value = read(this);
    seen.unshift({ read: read as Read<unknown>, start: p, length: this._pos - p, value });
    if (seen.length > MEMO_WAYS) seen.pop();
    return value;
  }

  /** A presence flag, then the value when the flag is not 0. */
  opt<T>(read: (r: WireReader) => T): T | null {
    return this.bool() ? read(this) : null;
  }

  optString(): string | null {
    const p = this._pos;
    const b = this._b;
    // As `string`: the flag and the count are read here, the general path fails with its message.
    if (p < this._end && b[p] === 0) {
      this._pos = p + 1;
      return null;
    }
    const at = p + 5;
    if (at > this._end) return this.bool() ? this.string() : null;
    const n = b[p + 1]! | (b[p + 2]! << 8) | (b[p + 3]! << 16) | (b[p + 4]! << 24);
    if (n < 0 || n > this._end - at) return this.bool() ? this.string() : null;
    this._pos = at + n;
    return n === 0 ? "" : this._text(at, at + n);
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
