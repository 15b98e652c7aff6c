import { type WindowMemory, windowMemory } from "./codec_wasm";

/**
 * Texts that are all ASCII are cut out of one string made from a window of the reply's bytes at
 * a time: one call into the platform for thousands of texts instead of one call or one string
 * per few characters for each. The window is a copy of the bytes with their high bits cleared,
 * so that the platform makes a one-byte string of it, and a text is cut from it only when none
 * of its own bytes had that bit.
 *
 * Where WebAssembly runs, the window's bytes, their copy and the notes of the blocks with a high
 * byte are in the window module's memory and that module does the masking (see codec_wasm.ts); the
 * text module then decodes a text that is not all ASCII from the same bytes.
 *
 * There is one window at a time, for the reply that opened it last; decoding is synchronous, so
 * a reply reads its texts from its own window unless another reply opened one in between, and
 * then it opens its own again.
 */

/** Bytes a window covers at least (a longer text gets a window of its own length). */
export const WINDOW = 16384;
/**
 * Bytes per block: a block's high bits are checked together, and a text byte by byte only in a
 * block that has one. Sixteen read as four words take fewer turns of the loop than eight as two,
 * and the dearer check of a text beside a non-ASCII one costs less than those turns save.
 */
const BLOCK_SHIFT = 4;
const BLOCK = 1 << BLOCK_SHIFT;

/**
 * The window's bytes are all below 0x80 once masked, so any decoder of ASCII makes the same
 * one-byte string; Chromium's single-byte decoder makes it in about two thirds of its UTF-8
 * decoder's time.
 */
const asciiDecoder = new TextDecoder("windows-1252");
type Latin1Slice = (this: Uint8Array, start: number, end: number) => string;
/** Node's buffers make a one-byte string of bytes at the cost of a copy; its decoders cost more. */
const latin1Slice = (globalThis as { Buffer?: { prototype: { latin1Slice?: Latin1Slice } } }).Buffer
  ?.prototype.latin1Slice;

class AsciiWindow {
  /** The mark of the reply the window is on. */
  owner = 0;
  start = 0;
  end = 0;
  private _text: string | null = null;
  private _scratch = new Int32Array(WINDOW / 4 + BLOCK / 4);
  /** For each block of the window, the first block at or after it with a byte of 0x80 or more. */
  private _highAt = new Int32Array((WINDOW >> BLOCK_SHIFT) + 2);
  /** The window module's memory where it runs; made when the first window opens. */
  private _built: WindowMemory | null | undefined;

  /** Opens the window of `reply` (the reader's mark) on bytes [from, to) of `b`. */
  open(reply: number, b: Uint8Array, from: number, to: number): void {
    const len = to - from;
    if (this._built === undefined) this._built = windowMemory();
    const m = this._built;
    if (m !== null) {
      m.fit(len);
      m.bytes.set(b.subarray(from, to));
      m.mask(len);
      this._highAt = m.highAt;
    } else this._openHere(b, from, to);
    this.owner = reply;
    this.start = from;
    this.end = to;
    this._text = null;
  }

  /** The window's masking done in JavaScript, where WebAssembly does not run. */
  private _openHere(b: Uint8Array, from: number, to: number): void {
    const len = to - from;
    const blocks = (len + BLOCK - 1) >> BLOCK_SHIFT;
    if (this._scratch.length < blocks * (BLOCK / 4)) {
      this._scratch = new Int32Array(blocks * (BLOCK / 4));
      this._highAt = new Int32Array(blocks + 2);
    }
    const s = this._scratch;
    const h = this._highAt;
    new Uint8Array(s.buffer, 0, len).set(b.subarray(from, to));
    // Bytes of the last block past `len` are left from an earlier window: at worst they mark the
    // block as having a high byte, and a text there is then checked byte by byte.
    let next = blocks;
    h[blocks] = blocks;
    for (let q = blocks - 1; q >= 0; q--) {
      const k = q << 2;
      const x0 = s[k]!;
      const x1 = s[k + 1]!;
      const x2 = s[k + 2]!;
      const x3 = s[k + 3]!;
      if (((x0 | x1 | x2 | x3) & 0x80808080) !== 0) {
        next = q;
        s[k] = x0 & 0x7f7f7f7f;
        s[k + 1] = x1 & 0x7f7f7f7f;
        s[k + 2] = x2 & 0x7f7f7f7f;
        s[k + 3] = x3 & 0x7f7f7f7f;
      }
      h[q] = next;
    }
  }

  /** Whether bytes [p, to) of `b`, inside the open window, are all below 0x80. */
  ascii(b: Uint8Array, p: number, to: number): boolean {
    const h = this._highAt;
    const base = this.start;
    const last = (to - 1 - base) >> BLOCK_SHIFT;
    let q = (p - base) >> BLOCK_SHIFT;
    for (;;) {
      q = h[q]!;
      if (q > last) return true;
      // Only the text's own bytes in this block count: the others belong to the values around it.
      const from = base + (q << BLOCK_SHIFT);
      const a = Math.max(from, p);
      const z = Math.min(from + BLOCK, to);
      for (let i = a; i < z; i++) if (b[i]! >= 0x80) return false;
      q++;
    }
  }

  /** The text of bytes [p, to), inside the open window and all ASCII. */
  text(p: number, to: number): string {
    let t = this._text;
    if (t === null) {
      const len = this.end - this.start;
      const m = this._built;
      const bytes = m ? m.masked(len) : new Uint8Array(this._scratch.buffer, 0, len);
      t = latin1Slice ? latin1Slice.call(bytes, 0, len) : asciiDecoder.decode(bytes);
      this._text = t;
    }
    return t.substring(p - this.start, to - this.start);
  }

  /**
   * The text of bytes [p, to), inside the open window, by the text module: null where that module
   * does not run, or when the bytes are not strict UTF-8.
   */
  decoded(p: number, to: number): string | null {
    const decode = this._built?.decode;
    return decode ? decode(p - this.start, to - this.start) : null;
  }
}

/** The one window; decoding a reply never waits, so no other reply's reading runs in between its own. */
export const asciiWindow = new AsciiWindow();
