/**
 * The native side of the wire encoding: writing results and error values into replies, and
 * reading call arguments. Written apart from the app's codec so that each checks the other.
 * Little-endian, no alignment. The records' writers are generated on top of this, in
 * `reply_builder.ts`.
 */
/** A growable byte buffer that replies are written into, value by value. */
export class WireBuilder {
  private _buf = new Uint8Array(64);
  private _view = new DataView(this._buf.buffer);
  private _len = 0;

  get length(): number {
    return this._len;
  }

  private _room(n: number): number {
    const at = this._len;
    if (at + n > this._buf.length) {
      const next = new Uint8Array(Math.max(this._buf.length * 2, at + n));
      next.set(this._buf.subarray(0, at));
      this._buf = next;
      this._view = new DataView(next.buffer);
    }
    this._len = at + n;
    return at;
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this._buf.slice(0, this._len);
  }

  u8(v: number): this {
    const at = this._room(1);
    this._buf[at] = v & 0xff;
    return this;
  }

  bool(v: boolean): this {
    return this.u8(v ? 1 : 0);
  }

  int32(v: number): this {
    const at = this._room(4);
    this._view.setInt32(at, v | 0, true);
    return this;
  }

  int64(v: bigint): this {
    const at = this._room(8);
    this._view.setBigInt64(at, BigInt.asIntN(64, v), true);
    return this;
  }

  raw(bytes: Uint8Array): this {
    const at = this._room(bytes.length);
    this._buf.set(bytes, at);
    return this;
  }

  /**
   * Its UTF-8 length, then its UTF-8 bytes, written in place: a reply of thousands of short
   * strings (a book's word list) would otherwise allocate an array per string. A lone surrogate
   * becomes U+FFFD, as TextEncoder writes it.
   */
  string(s: string): this {
    const start = this._room(4 + s.length * 3);
    const buf = this._buf;
    let at = start + 4;
    for (let i = 0; i < s.length; i++) {
      let c = s.charCodeAt(i);
      if (c < 0x80) {
        buf[at++] = c;
        continue;
      }
      if (c < 0x800) {
        buf[at++] = 0xc0 | (c >> 6);
        buf[at++] = 0x80 | (c & 0x3f);
        continue;
      }
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buf[at++] = 0xf0 | (c >> 18);
          buf[at++] = 0x80 | ((c >> 12) & 0x3f);
          buf[at++] = 0x80 | ((c >> 6) & 0x3f);
          buf[at++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      buf[at++] = 0xe0 | (c >> 12);
      buf[at++] = 0x80 | ((c >> 6) & 0x3f);
      buf[at++] = 0x80 | (c & 0x3f);
    }
    this._view.setInt32(start, at - start - 4, true);
    this._len = at;
    return this;
  }

  opt<T>(v: T | null | undefined, write: (b: this, v: T) => unknown): this {
    if (v === null || v === undefined) return this.bool(false);
    this.bool(true);
    write(this, v);
    return this;
  }

  optString(v: string | null | undefined): this {
    return this.opt(v, (b, x) => b.string(x));
  }

  optInt32(v: number | null | undefined): this {
    return this.opt(v, (b, x) => b.int32(x));
  }

  optInt64(v: bigint | null | undefined): this {
    return this.opt(v, (b, x) => b.int64(x));
  }

  optBool(v: boolean | null | undefined): this {
    return this.opt(v, (b, x) => b.bool(x));
  }

  list<T>(items: readonly T[], write: (b: this, v: T) => unknown): this {
    this.int32(items.length);
    for (const it of items) write(this, it);
    return this;
  }

  optList<T>(items: readonly T[] | null | undefined, write: (b: this, v: T) => unknown): this {
    return this.opt(items, (b, xs) => b.list(xs, write));
  }
}

/** The native core could not read a call's arguments. */
export class ArgumentsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentsError";
  }
}

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Reads a call's arguments from its buffer; a short or malformed buffer is an ArgumentsError. */
export class ArgsReader {
  private _pos = 0;
  constructor(private readonly _b: Uint8Array) {}

  private _take(n: number): number {
    if (n < 0 || this._pos + n > this._b.length)
      throw new ArgumentsError(`arguments end early at byte ${this._pos}`);
    const at = this._pos;
    this._pos += n;
    return at;
  }

  bool(): boolean {
    return this._b[this._take(1)] !== 0;
  }

  int32(): number {
    const at = this._take(4);
    return new DataView(this._b.buffer, this._b.byteOffset, this._b.length).getInt32(at, true);
  }

  string(): string {
    const n = this.int32();
    const at = this._take(n);
    try {
      return strict.decode(this._b.subarray(at, at + n));
    } catch {
      throw new ArgumentsError("an argument text is not UTF-8");
    }
  }

  optString(): string | null {
    return this.bool() ? this.string() : null;
  }

  optInt32(): number | null {
    return this.bool() ? this.int32() : null;
  }

  /** Nothing may follow the last argument. */
  end(): void {
    if (this._pos !== this._b.length)
      throw new ArgumentsError(`${this._b.length - this._pos} bytes after the arguments`);
  }
}
