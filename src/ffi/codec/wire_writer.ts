import type { Address } from "../../platform/dynamic_library";
import { encodeUtf8Into, utf8Length } from "./utf8";

/** Where an argument buffer lives: vectors that the native library allocates and grows. */
export interface VectorHost {
  newVector(capacity: number): Address;
  resizeVector(address: Address, oldCapacity: number, newCapacity: number): Address;
  /** The vector's bytes in place. */
  bytes(address: Address, length: number): Uint8Array;
}

/** Capacity of a fresh argument buffer. */
const INITIAL_CAPACITY = 8;

/**
 * Writes a call's arguments straight into a native vector, growing it as needed to twice its
 * capacity or to the needed length when that is larger. After dispatch the vector is the
 * native library's: the writer must not be used again.
 */
export class WireWriter {
  private _address: Address;
  private _capacity = INITIAL_CAPACITY;
  private _length = 0;
  private _buf: Uint8Array;

  constructor(private readonly _host: VectorHost) {
    this._address = _host.newVector(INITIAL_CAPACITY);
    this._buf = _host.bytes(this._address, INITIAL_CAPACITY);
  }

  get address(): Address {
    return this._address;
  }

  get capacity(): number {
    return this._capacity;
  }

  get length(): number {
    return this._length;
  }

  private _reserve(n: number): number {
    const at = this._length;
    const needed = at + n;
    if (needed > this._capacity) {
      const next = Math.max(this._capacity * 2, needed);
      this._address = this._host.resizeVector(this._address, this._capacity, next);
      this._capacity = next;
      this._buf = this._host.bytes(this._address, next);
    }
    this._length = needed;
    return at;
  }

  bool(v: boolean): void {
    const at = this._reserve(1); // may move the buffer
    this._buf[at] = v ? 1 : 0;
  }

  /**
   * The integer's low 32 bits, whatever its size: 9223372036854775807n goes out as -1 and
   * 2147483648 as -2147483648. A 64-bit value that a JS number can't hold exactly must be a bigint.
   */
  int32(v: number | bigint): void {
    let n: number;
    if (typeof v === "bigint") n = Number(BigInt.asIntN(32, v));
    else if (Number.isInteger(v)) n = v | 0;
    else throw new RangeError(`an int32 argument must be an integer, got ${v}`);
    const p = this._reserve(4);
    const b = this._buf;
    b[p] = n & 0xff;
    b[p + 1] = (n >>> 8) & 0xff;
    b[p + 2] = (n >>> 16) & 0xff;
    b[p + 3] = (n >>> 24) & 0xff;
  }

  private _count(n: number): void {
    this.int32(n);
  }

  bytes(v: Uint8Array): void {
    this._count(v.length);
    const at = this._reserve(v.length); // may move the buffer
    this._buf.set(v, at);
  }

  string(s: string): void {
    const n = utf8Length(s);
    this._count(n);
    const at = this._reserve(n); // may move the buffer
    encodeUtf8Into(s, this._buf, at);
  }

  optString(s: string | null | undefined): void {
    if (s === null || s === undefined) this.bool(false);
    else {
      this.bool(true);
      this.string(s);
    }
  }

  optInt32(v: number | bigint | null | undefined): void {
    if (v === null || v === undefined) this.bool(false);
    else {
      this.bool(true);
      this.int32(v);
    }
  }
}
