/**
 * SVG to WebP / PNG / GIF through sharp (librsvg). Text in pictures uses the app's own font: the WOFF files of
 * the font package are unpacked into a private font folder that librsvg's fontconfig is pointed at, so the
 * result does not depend on the fonts of the machine that runs the script.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import type { Sharp, SharpOptions } from "sharp";

const root = resolve(import.meta.dirname, "../..");

/** WOFF 1.0 is the SFNT tables, each optionally zlib-compressed: unpack it back into an OpenType file. */
export function woffToSfnt(buf: Buffer): Buffer {
  if (buf.toString("ascii", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const flavor = buf.readUInt32BE(4);
  const numTables = buf.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const o = 44 + i * 20;
    const t = {
      tag: buf.readUInt32BE(o),
      offset: buf.readUInt32BE(o + 4),
      compLength: buf.readUInt32BE(o + 8),
      origLength: buf.readUInt32BE(o + 12),
      checksum: buf.readUInt32BE(o + 16),
    };
    const raw = buf.subarray(t.offset, t.offset + t.compLength);
    return { ...t, data: t.compLength < t.origLength ? inflateSync(raw) : Buffer.from(raw) };
  });
  let pow = 1;
  let log = 0;
  while (pow * 2 <= numTables) {
    pow *= 2;
    log++;
  }
  const headerLen = 12 + numTables * 16;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerLen);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(pow * 16, 6);
  out.writeUInt16BE(log, 8);
  out.writeUInt16BE(numTables * 16 - pow * 16, 10);
  let off = headerLen;
  tables.forEach((t, i) => {
    const o = 12 + i * 16;
    out.writeUInt32BE(t.tag, o);
    out.writeUInt32BE(t.checksum, o + 4);
    out.writeUInt32BE(off, o + 8);
    out.writeUInt32BE(t.data.length, o + 12);
    t.data.copy(out, off);
    off += (t.data.length + 3) & ~3;
  });
  return out;
}

let sharpFn: ((input?: Buffer | Buffer[], options?: SharpOptions) => Sharp) | null = null;

/** Sets up the private font folder, then loads sharp (fontconfig reads its settings once, at first use). */
export async function loadSharp(): Promise<NonNullable<typeof sharpFn>> {
  if (sharpFn) return sharpFn;
  const dir = join(tmpdir(), "plenoria-asset-fonts");
  mkdirSync(join(dir, "fonts"), { recursive: true });
  const files = join(root, "node_modules/@fontsource/noto-sans-sc/files");
  for (const subset of ["latin", "chinese-simplified"]) {
    for (const weight of [500, 700, 900]) {
      const name = `noto-sans-sc-${subset}-${weight}-normal`;
      writeFileSync(join(dir, "fonts", `${name}.otf`), woffToSfnt(readFileSync(join(files, `${name}.woff`))));
    }
  }
  writeFileSync(
    join(dir, "fonts.conf"),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><dir>${join(dir, "fonts")}</dir><cachedir>${join(dir, "cache")}</cachedir></fontconfig>\n`,
  );
  process.env.FONTCONFIG_FILE = join(dir, "fonts.conf");
  const mod = await import("sharp");
  sharpFn = mod.default as unknown as NonNullable<typeof sharpFn>;
  return sharpFn;
}

export async function svgToPng(svg: string): Promise<Buffer> {
  const sharp = await loadSharp();
  return sharp(Buffer.from(svg)).png().toBuffer();
}

export type Format = "webp" | "png" | "gif";

/** One still picture in the file's format. */
export async function encodeStill(svg: string, format: Format): Promise<Buffer> {
  const sharp = await loadSharp();
  const img = sharp(Buffer.from(svg));
  switch (format) {
    case "webp":
      return img.webp({ quality: 88, alphaQuality: 95, effort: 6 }).toBuffer();
    case "png":
      return img.png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer();
    case "gif":
      return img.gif({ effort: 10 }).toBuffer();
  }
}

/** An animated GIF from frames of equal size, looping forever. */
export async function encodeAnimatedGif(
  frames: string[],
  delayMs: number | number[],
  loop = 0,
): Promise<Buffer> {
  const sharp = await loadSharp();
  const pngs = await Promise.all(frames.map((f) => sharp(Buffer.from(f)).png().toBuffer()));
  const delay = Array.isArray(delayMs) ? delayMs : frames.map(() => delayMs);
  return sharp(pngs, { join: { animated: true } })
    .gif({ delay, loop, effort: 10, dither: 0 })
    .toBuffer();
}
