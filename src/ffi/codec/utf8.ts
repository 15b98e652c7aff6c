/**
 * UTF-8 for the wire. Decoding is strict: overlong forms, surrogates, code points above
 * U+10FFFF and cut-off sequences all fail.
 */

/** A text whose bytes are not valid UTF-8, or another malformed reply. */
export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WireFormatError";
  }
}

const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Decodes bytes [start, end) of `b` as strict UTF-8. */
export function decodeUtf8(b: Uint8Array, start: number, end: number): string {
  try {
    return strictDecoder.decode(b.subarray(start, end));
  } catch {
    throw new WireFormatError(`invalid UTF-8 in a ${end - start}-byte text`);
  }
}

/**
 * Strict UTF-8 of bytes [start, end) decoded by hand: for short texts this is cheaper than a
 * call into the platform decoder, and it refuses exactly what that decoder refuses.
 */
export function decodeUtf8Short(b: Uint8Array, start: number, end: number): string {
  // Code units are gathered four at a time: one string per four characters instead of one
  // per character is most of the cost of a short text.
  let s = "";
  let u0 = 0;
  let u1 = 0;
  let u2 = 0;
  let n = 0;
  let i = start;
  while (i < end) {
    const c = b[i]!;
    let cp: number;
    if (c < 0x80) {
      cp = c;
      i++;
    } else {
      let need: number;
      let lo = 0x80;
      let hi = 0xbf;
      if (c >= 0xc2 && c <= 0xdf) {
        cp = c & 0x1f;
        need = 1;
      } else if (c >= 0xe0 && c <= 0xef) {
        cp = c & 0x0f;
        need = 2;
        if (c === 0xe0) lo = 0xa0;
        else if (c === 0xed) hi = 0x9f;
      } else if (c >= 0xf0 && c <= 0xf4) {
        cp = c & 0x07;
        need = 3;
        if (c === 0xf0) lo = 0x90;
        else if (c === 0xf4) hi = 0x8f;
      } else {
        throw bad(i);
      }
      if (i + need >= end) throw bad(i);
      for (let k = 1; k <= need; k++) {
        const x = b[i + k]!;
        if (x < lo || x > hi) throw bad(i + k);
        cp = (cp << 6) | (x & 0x3f);
        lo = 0x80;
        hi = 0xbf;
      }
      i += need + 1;
      if (cp >= 0x10000) {
        // The high surrogate joins the pending units; the low one is this step's unit.
        const high = 0xd800 | ((cp - 0x10000) >> 10);
        cp = 0xdc00 | (cp & 0x3ff);
        if (n === 0) u0 = high;
        else if (n === 1) u1 = high;
        else if (n === 2) u2 = high;
        else {
          s += String.fromCharCode(u0, u1, u2, high);
          n = -1;
        }
        n++;
      }
    }
    if (n === 0) u0 = cp;
    else if (n === 1) u1 = cp;
    else if (n === 2) u2 = cp;
    else {
      s += String.fromCharCode(u0, u1, u2, cp);
      n = -1;
    }
    n++;
  }
  if (n === 1) s += String.fromCharCode(u0);
  else if (n === 2) s += String.fromCharCode(u0, u1);
  else if (n === 3) s += String.fromCharCode(u0, u1, u2);
  return s;
}

function bad(at: number): WireFormatError {
  return new WireFormatError(`invalid UTF-8 at byte ${at}`);
}

/** How many bytes `s` takes as UTF-8 (a lone surrogate takes the 3 of U+FFFD). */
export function utf8Length(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && isLow(s.charCodeAt(i + 1))) {
      n += 2; // 4 bytes for 2 code units
      i++;
    } else n += 2;
  }
  return n;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Writes `s` as UTF-8 into `out` at `pos` (room is the caller's job); returns the position after it. */
export function encodeUtf8Into(s: string, out: Uint8Array, pos: number): number {
  let p = pos;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
    } else if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLow(next)) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[p++] = 0xf0 | (c >> 18);
        out[p++] = 0x80 | ((c >> 12) & 0x3f);
        out[p++] = 0x80 | ((c >> 6) & 0x3f);
        out[p++] = 0x80 | (c & 0x3f);
      } else {
        out[p++] = 0xef; // a lone surrogate goes out as U+FFFD
        out[p++] = 0xbf;
        out[p++] = 0xbd;
      }
    } else {
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}
