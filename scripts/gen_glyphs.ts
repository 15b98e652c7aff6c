/**
 * Writes server/seed/glyphs.generated.json (`npm run gen:glyphs`): the outlines of every character
 * the word pictures and the book covers draw, from the app's own font packages, so that the back end
 * draws their texts as shapes. A picture is shown as an image, and an image gets none of the app's
 * fonts: drawn as SVG text, its Chinese would be empty boxes wherever the system has no Chinese font.
 * Run it whenever the seeded words or books change (a test fails while the file is stale).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import * as fontkit from "fontkit";
import { openDatabase } from "../server/db";
import {
  GLYPH_FACES,
  type GlyphFace,
  type GlyphFaceTable,
  type GlyphTable,
  type TextDrawer,
} from "../server/glyph_text";
import { bookCover, wordPicture } from "../server/media";
import { coverSample } from "../server/model/books";
import { ensureSeeded } from "../server/seed/seed";
import { subsetFaces } from "./assets/fonts";

const root = resolve(import.meta.dirname, "..");
export const GLYPHS_FILE = "server/seed/glyphs.generated.json";

/** Where each face of the artwork comes from: the app's families are built from the same packages. */
const FACE_SOURCES: Readonly<Record<GlyphFace, { pkg: string; weight: number; subsets: RegExp }>> = {
  "zh-700": { pkg: "@fontsource/noto-sans-sc", weight: 700, subsets: /-\d+-700-normal\.woff2$/ },
  "zh-400": { pkg: "@fontsource/noto-sans-sc", weight: 400, subsets: /-\d+-400-normal\.woff2$/ },
  "latin-400": {
    pkg: "@fontsource/noto-sans",
    weight: 400,
    subsets: /-(latin|latin-ext)-400-normal\.woff2$/,
  },
  "latin-800": {
    pkg: "@fontsource/noto-sans",
    weight: 800,
    subsets: /-(latin|latin-ext)-800-normal\.woff2$/,
  },
};

/** Every text each face draws in the pictures and covers of a freshly seeded database. */
function textsToDraw(): Map<GlyphFace, Set<string>> {
  const texts = new Map<GlyphFace, Set<string>>(GLYPH_FACES.map((f) => [f, new Set()]));
  const listing: TextDrawer = (face, text) => {
    texts.get(face)!.add(text);
    return "";
  };
  const db = openDatabase(":memory:");
  try {
    ensureSeeded(db);
    const words = db.prepare("SELECT id, content, spell, emoji FROM words").all() as Array<
      Parameters<typeof wordPicture>[0]
    >;
    for (const w of words) wordPicture(w, listing);
    const books = db.prepare("SELECT id, name, cover_color FROM books").all() as Array<{
      id: number;
      name: string;
      cover_color: string;
    }>;
    for (const b of books) bookCover(b, coverSample(db, b.id), listing);
  } finally {
    db.close();
  }
  return texts;
}

/** Rounds an outline to whole font units and writes it with relative moves after its first point. */
function outline(commands: fontkit.PathCommand[]): { x: number; y: number; rest: string } | null {
  let out = "";
  let first: { x: number; y: number } | null = null;
  let [cx, cy] = [0, 0];
  let [startX, startY] = [0, 0];
  const num = (n: number) => {
    const s = String(n);
    out += /[a-z]$/.test(out) || s.startsWith("-") ? s : ` ${s}`;
  };
  for (const { command, args } of commands) {
    if (command === "closePath") {
      out += "z";
      [cx, cy] = [startX, startY];
      continue;
    }
    const points: [number, number][] = [];
    for (let i = 0; i < args.length; i += 2) points.push([Math.round(args[i]!), Math.round(args[i + 1]!)]);
    const end = points[points.length - 1]!;
    if (command === "moveTo" && first === null) first = { x: end[0], y: end[1] };
    else if (command === "lineTo" && (end[0] === cx || end[1] === cy)) {
      // Most strokes of a character are straight across or down: one number says them.
      out += end[1] === cy ? "h" : "v";
      num(end[1] === cy ? end[0] - cx : end[1] - cy);
    } else {
      out += { moveTo: "m", lineTo: "l", quadraticCurveTo: "q", bezierCurveTo: "c" }[command];
      // Every point of a relative segment, its control points too, is measured from its start.
      for (const [x, y] of points) {
        num(x - cx);
        num(y - cy);
      }
    }
    [cx, cy] = end;
    if (command === "moveTo") [startX, startY] = end;
  }
  return first ? { ...first, rest: out } : null;
}

function faceTable(face: GlyphFace, texts: Set<string>): GlyphFaceTable {
  const source = FACE_SOURCES[face];
  const subsets = subsetFaces(source.pkg, source.weight).filter((f) => source.subsets.test(f.file));
  const fonts = new Map<string, fontkit.Font>();
  const fontOf = (ch: string): fontkit.Font => {
    const cp = ch.codePointAt(0)!;
    const subset = subsets.find((s) => s.ranges.some(([a, b]) => a <= cp && cp <= b));
    if (!subset)
      throw new Error(`${source.pkg} ${source.weight} has no face for ${ch} (U+${cp.toString(16)})`);
    let font = fonts.get(subset.file);
    if (!font) {
      const data = readFileSync(join(root, "node_modules", source.pkg, "files", subset.file));
      font = fontkit.create(data) as fontkit.Font;
      fonts.set(subset.file, font);
    }
    return font;
  };
  const chars = [...new Set([...texts].flatMap((t) => [...t]))].sort();
  const glyphs: GlyphFaceTable["glyphs"] = {};
  let unitsPerEm = 0;
  for (const ch of chars) {
    const font = fontOf(ch);
    if (unitsPerEm && font.unitsPerEm !== unitsPerEm) throw new Error(`${source.pkg}: faces of two sizes`);
    unitsPerEm = font.unitsPerEm;
    const glyph = font.glyphForCodePoint(ch.codePointAt(0)!);
    if (glyph.id === 0) throw new Error(`${source.pkg} ${source.weight} draws no ${ch}`);
    const shape = outline(glyph.path.commands);
    glyphs[ch] = shape
      ? [Math.round(glyph.advanceWidth), shape.x, shape.y, shape.rest]
      : [Math.round(glyph.advanceWidth)];
  }
  // The pairs a browser would kern: neighbours drawn by the same subset file.
  const kerning: Record<string, number> = {};
  for (const text of texts) {
    const cs = [...text];
    for (let i = 1; i < cs.length; i++) {
      const pair = `${cs[i - 1]}${cs[i]}`;
      if (pair in kerning || fontOf(cs[i - 1]!) !== fontOf(cs[i]!)) continue;
      const run = fontOf(cs[i - 1]!).layout(pair);
      if (run.glyphs.length !== 2) continue;
      const dx = Math.round(run.positions[0]!.xAdvance - glyphs[cs[i - 1]!]![0]);
      if (dx !== 0) kerning[pair] = dx;
    }
  }
  const sortedKerning = Object.fromEntries(Object.entries(kerning).sort(([a], [b]) => (a < b ? -1 : 1)));
  return { unitsPerEm, glyphs, kerning: sortedKerning };
}

/** The file's text as the generator writes it. */
export function glyphsJson(): string {
  const texts = textsToDraw();
  const version = (pkg: string) =>
    (JSON.parse(readFileSync(join(root, "node_modules", pkg, "package.json"), "utf8")) as { version: string })
      .version;
  const table: GlyphTable = {
    generatedBy: "scripts/gen_glyphs.ts (npm run gen:glyphs)",
    source: `@fontsource/noto-sans-sc ${version("@fontsource/noto-sans-sc")}, @fontsource/noto-sans ${version("@fontsource/noto-sans")} (SIL Open Font License 1.1)`,
    faces: Object.fromEntries(
      GLYPH_FACES.map((f) => [f, faceTable(f, texts.get(f)!)]),
    ) as GlyphTable["faces"],
  };
  return `${JSON.stringify(table)}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(join(root, GLYPHS_FILE), glyphsJson());
}
