/**
 * The few pieces of the font file formats the word fonts need: reading a WOFF file's tables,
 * writing a TrueType font from its tables (with its checksums), a character map, and wrapping the
 * font as WOFF2 (its tables Brotli-compressed as they are, glyf and loca untransformed).
 */
import { brotliCompressSync, constants, inflateSync } from "node:zlib";

export type Tables = Map<string, Buffer>;

/** The tables of a WOFF (version 1) font, each as the TrueType font holds it. */
export function woffTables(woff: Buffer): Tables {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF font");
  const tables: Tables = new Map();
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString("latin1", at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

/** The tables of a TrueType font. */
export function sfntTables(font: Uint8Array): Tables {
  const buf = Buffer.from(font.buffer, font.byteOffset, font.byteLength);
  const tables: Tables = new Map();
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = buf.readUInt32BE(at + 8);
    tables.set(
      buf.toString("latin1", at, at + 4),
      Buffer.from(buf.subarray(offset, offset + buf.readUInt32BE(at + 12))),
    );
  }
  return tables;
}

function checksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

const pad4 = (n: number): number => (n + 3) & ~3;

/** Binary-search fields of a table directory or a character map's segments: n entries of `size` bytes. */
function searchFields(
  n: number,
  size: number,
): [searchRange: number, entrySelector: number, rangeShift: number] {
  const selector = Math.floor(Math.log2(n));
  const range = 2 ** selector * size;
  return [range, selector, n * size - range];
}

/** The TrueType font of `tables`, sorted by tag, with each table's checksum and the head's adjustment. */
export function sfnt(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  const [range, selector, shift] = searchFields(tags.length, 16);
  header.writeUInt16BE(range, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(shift, 10);
  const body: Buffer[] = [];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const data = Buffer.from(tables.get(tag)!);
    if (tag === "head") {
      data.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + i * 16;
    header.write(tag, at, "latin1");
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    body.push(data, Buffer.alloc(pad4(data.length) - data.length));
    offset += pad4(data.length);
  });
  const font = Buffer.concat([header, ...body]);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * A character map of Basic Multilingual Plane code points (format 4), for the Unicode and the
 * Windows platforms both: each run of code points whose glyphs follow one another is a segment.
 */
export function cmapTable(glyphOf: ReadonlyMap<number, number>): Buffer {
  const points = [...glyphOf.keys()].sort((a, b) => a - b);
  if (points.some((p) => p > 0xfffe)) throw new Error("a code point beyond the Basic Multilingual Plane");
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const p of points) {
    const glyph = glyphOf.get(p)!;
    const last = segments.at(-1);
    if (last && last.end === p - 1 && (last.delta + p) % 0x10000 === glyph) last.end = p;
    else segments.push({ start: p, end: p, delta: (glyph - p + 0x10000) % 0x10000 });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const sub = Buffer.alloc(16 + n * 8);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(n * 2, 6);
  const [range, selector, shift] = searchFields(n, 2);
  sub.writeUInt16BE(range, 8);
  sub.writeUInt16BE(selector, 10);
  sub.writeUInt16BE(shift, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE(s.delta, 16 + n * 4 + i * 2);
  });
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(2, 2);
  // Unicode BMP, then Windows Unicode BMP, both pointing at the one subtable.
  head.writeUInt16BE(0, 4);
  head.writeUInt16BE(3, 6);
  head.writeUInt32BE(head.length, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(1, 14);
  head.writeUInt32BE(head.length, 16);
  return Buffer.concat([head, sub]);
}

/** The tables WOFF2 knows by number: a known table's tag is written as its index. */
// biome-ignore format: a table of tags reads best packed
const KNOWN_TAGS = [
  "cmap", "head", "hhea", "hmtx", "maxp", "name", "OS/2", "post", "cvt ", "fpgm", "glyf", "loca",
  "prep", "CFF ", "VORG", "EBDT", "EBLC", "gasp", "hdmx", "kern", "LTSH", "PCLT", "VDMX", "vhea",
  "vmtx", "BASE", "GDEF", "GPOS", "GSUB", "EBSC", "JSTF", "MATH", "CBDT", "CBLC", "COLR", "CPAL",
  "SVG ", "sbix", "acnt", "avar", "bdat", "bloc", "bsln", "cvar", "fdsc", "feat", "fmtx", "fvar",
  "gvar", "hsty", "just", "lcar", "mort", "morx", "opbd", "prop", "trak", "Zapf", "Silf", "Glat",
  "Gloc", "Feat", "Sill",
];

function base128(n: number): Buffer {
  const bytes = [n & 0x7f];
  for (let rest = n >>> 7; rest > 0; rest >>>= 7) bytes.unshift(0x80 | (rest & 0x7f));
  return Buffer.from(bytes);
}

/**
 * The WOFF2 file of `tables`. Every table is stored as it is (glyf and loca with the null
 * transform), so the font a browser decodes is the TrueType font {@link sfnt} writes, table for
 * table; only Brotli's compression is WOFF2's own.
 */
export function woff2(tables: Tables): Buffer {
  const font = sfntTables(sfnt(tables));
  // The glyph outlines and their index stay side by side, as decoders expect.
  const tags = [...font.keys()].sort().filter((t) => t !== "loca");
  if (font.has("loca")) tags.splice(tags.indexOf("glyf") + 1, 0, "loca");
  const directory = Buffer.concat(
    tags.map((tag) => {
      const known = KNOWN_TAGS.indexOf(tag);
      const nullTransform = tag === "glyf" || tag === "loca" ? 0xc0 : 0;
      const flags = Buffer.from([(known >= 0 ? known : 0x3f) | nullTransform]);
      const custom = known >= 0 ? [] : [Buffer.from(tag, "latin1")];
      return Buffer.concat([flags, ...custom, base128(font.get(tag)!.length)]);
    }),
  );
  const data = Buffer.concat(tags.map((t) => font.get(t)!));
  const compressed = brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  const length = pad4(48 + directory.length + compressed.length);
  const header = Buffer.alloc(48);
  header.write("wOF2", 0, "latin1");
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(12 + 16 * tags.length + tags.reduce((n, t) => n + pad4(font.get(t)!.length), 0), 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  const out = Buffer.concat([header, directory, compressed]);
  return Buffer.concat([out, Buffer.alloc(length - out.length)]);
}
