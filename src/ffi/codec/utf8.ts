/**
 * UTF-8 for the wire. Decoding is strict: overlong forms, surrogates, code points above
 * U+10FFFF and cut-off sequences all fail. Each call into the platform decoder costs far more
 * than its bytes, so the reader decodes all of a reply's non-ASCII texts in one call
 * ({@link decodeUtf8Batch}).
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

let scratch = new Uint8Array(4096);

/**
 * Decodes the texts at the byte ranges [starts[i], ends[i]) of `b` with one call into the
 * platform decoder. The ranges are laid end to end with a 0x00 byte between them: a sequence
 * cut off at the end of one text, or a text that starts inside a sequence, then meets that
 * ASCII byte and fails, so the whole decodes exactly when every text is valid on its own.
 */
export function decodeUtf8Batch(b: Uint8Array, starts: readonly number[], ends: readonly number[]): string[] {
  const count = starts.length;
  if (count === 0) return [];
  let total = count;
  for (let i = 0; i < count; i++) total += ends[i]! - starts[i]!;
  if (scratch.length < total) scratch = new Uint8Array(Math.max(total, scratch.length * 2));
  const buf = scratch;
  const lengths = new Array<number>(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    const end = ends[i]!;
    let units = 0;
    for (let k = starts[i]!; k < end; k++) {
      const c = b[k]!;
      buf[at++] = c;
      // One code unit per character start; characters above U+FFFF (4-byte leads) take two.
      if ((c & 0xc0) !== 0x80) units += c >= 0xf0 ? 2 : 1;
    }
    buf[at++] = 0;
    lengths[i] = units;
  }
  let all: string;
  try {
    all = strictDecoder.decode(buf.subarray(0, at));
  } catch {
    throw new WireFormatError("invalid UTF-8 in a text of the reply");
  }
  const out = new Array<string>(count);
  let pos = 0;
  for (let i = 0; i < count; i++) {
    const n = lengths[i]!;
    out[i] = all.slice(pos, pos + n);
    pos += n + 1;
  }
  return out;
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
