/**
 * The word books' characters in font files of their own: every character of the words the back end
 * seeds, cut by the book in which a learner first meets it (the first book for those the loading
 * tips quote), a file a cut and a weight, under src/app/resource/word_fonts (`npm run gen:fonts`
 * writes them with the style sheets). A book's list or level then needs a few files, the first
 * book's learner one a weight, instead of the hundred small files the Chinese font package cuts by
 * code point (whose every arrival lays the rows out again). The glyphs are the package's own,
 * copied as they are.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import * as fontkit from "fontkit";
import { openDatabase } from "../../server/db";
import { ensureSeeded } from "../../server/seed/seed";
import { catalogueTables } from "../../src/app/i18n/tables";
import { cmapTable, sfnt, sfntTables, type Tables, woff2, woffTables } from "./sfnt";

const root = resolve(import.meta.dirname, "../..");

/** Where the files are written. */
export const WORD_FONTS_DIR = "src/app/resource/word_fonts";
/** The same folder as the style sheets (written to src/app/resource) name it. */
export const WORD_FONTS_FROM_CSS = "./word_fonts";

/**
 * The cuts, each the books (by HSK level) whose new characters it holds: the first two books'
 * together, then a book each. A later book brings more new characters, each drawn with more
 * strokes, so the files grow with the book; merging the first two keeps the first file no larger
 * than the fourth book's.
 */
export const WORD_CUTS: readonly (readonly number[])[] = [[1, 2], [3], [4], [5], [6]];

/** The package and the file of it the glyphs are copied from: its one face of every common character. */
const SOURCE_PKG = "@fontsource/noto-sans-sc";
const sourceFile = (weight: number): string =>
  join(root, "node_modules", SOURCE_PKG, "files", `noto-sans-sc-chinese-simplified-${weight}-normal.woff`);

const cutName = (books: readonly number[]): string =>
  books.length > 1 ? `hsk${books[0]}-${books.at(-1)}` : `hsk${books[0]}`;

/** A cut's file of a weight, under {@link WORD_FONTS_DIR}. */
export const wordFontFile = (cut: number, weight: number): string =>
  `words-${cutName(WORD_CUTS[cut]!)}-${weight}.woff2`;

/**
 * The characters each cut holds, in code point order: a character goes in the cut of the first
 * book (in HSK order) one of whose words has it, or in the first cut when `seenByAll` has it (the
 * app's own texts every learner sees, whatever the book). `words` are [HSK level, word] pairs.
 */
export function cutCharacters(words: readonly (readonly [number, string])[], seenByAll = ""): string[][] {
  const firstBook = new Map<string, number>();
  for (const [level, word] of words) {
    for (const ch of word) {
      const known = firstBook.get(ch);
      if (known === undefined || level < known) firstBook.set(ch, level);
    }
  }
  for (const ch of seenByAll) if (firstBook.has(ch)) firstBook.set(ch, WORD_CUTS[0]![0]!);
  const cuts: string[][] = WORD_CUTS.map(() => []);
  for (const [ch, level] of firstBook) {
    const cut = WORD_CUTS.findIndex((books) => books.includes(level));
    if (cut < 0) throw new Error(`no cut holds the characters of HSK ${level}`);
    cuts[cut]!.push(ch);
  }
  return cuts.map((chars) => chars.sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!));
}

let seeded: string[][] | undefined;

/**
 * The Chinese the loading view's tips quote, in every interface language: the tips' glyphs are
 * fetched ahead once the tabs are up (widget/loading_view.tsx), whatever the learner's book, so a word
 * character a tip quotes comes with the first cut, not with the file of a later book.
 */
function tipCharacters(): string {
  return Object.values(catalogueTables)
    .flatMap((table) => table.translate_array.loading_tips)
    .join("");
}

/** Each cut's characters, from the words of a freshly seeded database and the loading tips. */
export function wordCutCharacters(): string[][] {
  if (!seeded) {
    const db = openDatabase(":memory:");
    try {
      ensureSeeded(db);
      const rows = db
        .prepare("SELECT b.hsk_level AS level, w.content FROM words w JOIN books b ON b.id = w.book_id")
        .all() as { level: number; content: string }[];
      seeded = cutCharacters(
        rows.map((r) => [r.level, r.content] as const),
        tipCharacters(),
      );
    } finally {
      db.close();
    }
  }
  return seeded;
}

/** `chars`' code points as runs of consecutive ones. */
export function codePointRuns(chars: readonly string[]): [number, number][] {
  const runs: [number, number][] = [];
  for (const p of chars.map((c) => c.codePointAt(0)!).sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && last[1] === p - 1) last[1] = p;
    else if (!last || last[1] < p) runs.push([p, p]);
  }
  return runs;
}

/** fontkit's subset, as it behaves: adding a glyph answers its id in the subset. */
interface GlyphSubset {
  includeGlyph(glyph: fontkit.Glyph): number;
  encode(): Uint8Array;
}

/**
 * The WOFF2 file drawing `chars` at `weight`: the package's glyphs, hinting and metrics for them,
 * with the package's names, its OS/2 metrics and its grid-fitting table, a character map of
 * `chars` alone and no glyph names.
 */
export function wordFont(chars: readonly string[], weight: number): Buffer {
  const own = woffTables(readFileSync(sourceFile(weight)));
  // Read as the TrueType font it wraps: fontkit inflates a WOFF's table again on every read.
  const font = fontkit.create(sfnt(own)) as fontkit.Font;
  const subset = font.createSubset() as unknown as GlyphSubset;
  const glyphOf = new Map<number, number>();
  for (const ch of chars) {
    const glyph = font.glyphForCodePoint(ch.codePointAt(0)!);
    if (glyph.id === 0) throw new Error(`${SOURCE_PKG} ${weight} draws no ${ch}`);
    glyphOf.set(ch.codePointAt(0)!, subset.includeGlyph(glyph));
  }
  const tables: Tables = sfntTables(subset.encode());
  tables.set("cmap", cmapTable(glyphOf));
  const points = [...glyphOf.keys()];
  const os2 = Buffer.from(own.get("OS/2")!);
  os2.writeUInt16BE(Math.min(...points), 64);
  os2.writeUInt16BE(Math.max(...points), 66);
  tables.set("OS/2", os2);
  // Version 3: the same metrics, no glyph names (the package's name the glyphs by their old ids).
  const post = Buffer.from(own.get("post")!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  post.fill(0, 16);
  tables.set("post", post);
  for (const tag of ["name", "gasp"]) {
    const table = own.get(tag);
    if (table) tables.set(tag, table);
  }
  return woff2(tables);
}

/**
 * The package's licence, beside the files cut from its font: a font made from an Open Font
 * License font is distributed under the same licence, with its text.
 */
export const WORD_FONTS_LICENCE = "OFL.txt";
export const packageLicence = (): string =>
  readFileSync(join(root, "node_modules", SOURCE_PKG, "LICENSE"), "utf8");

/** Writes every cut's file of each weight and the licence, and removes files of cuts no longer made. */
export function writeWordFonts(weights: readonly number[]): void {
  const dir = join(root, WORD_FONTS_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, WORD_FONTS_LICENCE), packageLicence());
  const wanted = new Set<string>([WORD_FONTS_LICENCE]);
  wordCutCharacters().forEach((chars, cut) => {
    for (const weight of weights) {
      const file = wordFontFile(cut, weight);
      wanted.add(file);
      writeFileSync(join(dir, file), wordFont(chars, weight));
    }
  });
  for (const file of readdirSync(dir)) if (!wanted.has(file)) rmSync(join(dir, file));
}
