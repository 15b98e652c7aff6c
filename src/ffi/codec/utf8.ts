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

/** The UTF-16 units of the text being decoded by hand; a text has no more units than bytes. */
let units = new Uint16Array(256);
const fromCharCode = String.fromCharCode;

/**
 * Strict UTF-8 of bytes [start, end) decoded by hand: for short texts this is cheaper than a
 * call into the platform decoder, and it refuses exactly what that decoder refuses.
 */
export function decodeUtf8Short(b: Uint8Array, start: number, end: number): string {
  if (units.length < end - start) units = new Uint16Array(end - start);
  const u = units;
  let k = 0;
  let i = start;
  while (i < end) {
    const c = b[i]!;
    if (c < 0x80) {
      u[k++] = c;
      i++;
    } else if (c >= 0xe0 && c <= 0xef) {
      // Chinese takes three bytes a character: its path comes first.
      if (i + 2 >= end) throw bad(i);
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) throw bad(i);
      const cp = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      // Below U+0800 is an overlong form; D800–DFFF are surrogates.
      if (cp < 0x800 || (cp & 0xf800) === 0xd800) throw bad(i);
      u[k++] = cp;
      i += 3;
    } else if (c >= 0xc2 && c <= 0xdf) {
      if (i + 1 >= end) throw bad(i);
      const c1 = b[i + 1]!;
      if ((c1 & 0xc0) !== 0x80) throw bad(i);
      u[k++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c >= 0xf0 && c <= 0xf4) {
      if (i + 3 >= end) throw bad(i);
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) throw bad(i);
      const cp = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      // Below U+10000 is an overlong form.
      if (cp < 0x10000 || cp > 0x10ffff) throw bad(i);
      u[k++] = 0xd800 | ((cp - 0x10000) >> 10);
      u[k++] = 0xdc00 | (cp & 0x3ff);
      i += 4;
    } else {
      // A continuation byte with no lead, C0/C1 (always overlong), or F5–FF.
      throw bad(i);
    }
  }
  return fromUnits(u, k);
}

/** Arrays of exactly n elements by n, made when first needed, for one call that makes a whole text. */
const byLength: number[][] = [];

/**
 * The string of units [0, k) of `u`, flat: up to eight units as the arguments of one call,
 * more through an array of exactly that length. Gluing pieces instead costs a string per piece
 * now and a copy of them all when the text is first read.
 */
function fromUnits(u: Uint16Array, k: number): string {
  switch (k) {
    case 0:
      return "";
    case 1:
      return fromCharCode(u[0]!);
    case 2:
      return fromCharCode(u[0]!, u[1]!);
    case 3:
      return fromCharCode(u[0]!, u[1]!, u[2]!);
    case 4:
      return fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!);
    case 5:
      return fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!);
    case 6:
      return fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!);
    case 7:
      return fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!);
    case 8:
      return fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!, u[7]!);
  }
  let a = byLength[k];
  if (a === undefined) {
    a = [];
    for (let i = 0; i < k; i++) a.push(0);
    byLength[k] = a;
  }
  for (let i = 0; i < k; i++) a[i] = u[i]!;
  return fromCharCode.apply(null, a);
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
