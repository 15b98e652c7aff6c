/*
 * Checks the committed font style sheets against a fresh build, then reads that build's CSS to
 * learn which faces may draw a character. The sheets are built once, as the module loads, and
 * flattened into one list of faces; the later tests query that list by family and code point. They
 * hold that a sampled character has one face per family, that the Latin-only families mirror their
 * parents, and that a language's start sheets cover its alphabetic texts.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogueTables } from "../src/app/i18n/tables";
import { LANGUAGE_SHEETS } from "../src/app/resource/fonts";
import { type FontSheet, LATIN_ALONE } from "./assets/fonts";
import { FONT_SHEET_FILES, fontSheets } from "./gen_fonts";

const root = resolve(import.meta.dirname, "..");
const sheets = fontSheets();

/** Each face of a sheet: its family, its file and the code points it may draw. */
function faces(css: string): { family: string; file: string; ranges: [number, number][] }[] {
  // The patterns follow the generator's exact spacing and double quotes. A face lacking a family,
  // url or unicode-range throws here instead of being skipped.
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => ({
    family: /font-family: "([^"]+)"/.exec(m[1]!)![1]!,
    file: /url\("([^"]+)"\)/.exec(m[1]!)![1]!,
    ranges: /unicode-range: ([^;]+);/
      .exec(m[1]!)![1]!
      .split(",")
      .map((r) => {
        // "U+4E00-9FFF" gives 4E00 and 9FFF; a single "U+0304" has no second part, so b takes a
        // and the range holds one code point.
        const [a, b = a] = r.replace("U+", "").split("-");
        return [Number.parseInt(a!, 16), Number.parseInt(b!, 16)] as [number, number];
      }),
  }));
}

const all = sheets.flatMap(([file, css]) => faces(css).map((f) => ({ ...f, sheet: file })));
/**
 * Both ends of a range count as inside, and only the first code point of ch is looked at.
 */
const drawing = (family: string, ch: string) =>
  all.filter(
    (f) =>
      f.family === family && f.ranges.some(([a, b]) => a <= ch.codePointAt(0)! && ch.codePointAt(0)! <= b),
  );

describe("the font registration", () => {
  it("is what the generator writes from the font packages (run npm run gen:fonts)", () => {
    // The second argument names the stale sheet when the comparison fails.
    for (const [file, css] of sheets) expect(readFileSync(join(root, file), "utf8"), file).toBe(css);
  });

  it.each([
    ["’", "noto-sans-latin", FONT_SHEET_FILES.latin],
    ["“", "noto-sans-latin", FONT_SHEET_FILES.latin],
    ["ä", "noto-sans-latin", FONT_SHEET_FILES.latin],
    // Shared by the Latin, Latin extended and Vietnamese subsets: the one registered last drew it.
    ["\u0304", "noto-sans-latin", FONT_SHEET_FILES.latin],
    ["ă", "noto-sans-latin-ext", FONT_SHEET_FILES.latin],
    ["ǎ", "noto-sans-latin-ext", FONT_SHEET_FILES.latin],
    ["ỳ", "noto-sans-latin-ext", FONT_SHEET_FILES.latin],
    ["ệ", "noto-sans-vietnamese", FONT_SHEET_FILES.vietnamese],
    ["\u0301", "noto-sans-vietnamese", FONT_SHEET_FILES.vietnamese],
    ["Ж", "noto-sans-cyrillic", FONT_SHEET_FILES.cyrillic],
    ["Ѣ", "noto-sans-cyrillic-ext", FONT_SHEET_FILES.cyrillic],
    ["Ω", "noto-sans-greek", FONT_SHEET_FILES.greek],
    ["ท", "noto-sans-thai-thai", FONT_SHEET_FILES.thai],
    ["한", "noto-sans-kr", FONT_SHEET_FILES.hangul],
    // A word book's character comes from the file of the book a learner first meets it in.
    ["你", "words-hsk1-2", FONT_SHEET_FILES.cjk],
    ["鼻", "words-hsk3", FONT_SHEET_FILES.cjk],
    ["丐", "words-hsk6", FONT_SHEET_FILES.cjk],
    // One the loading tips quote, which every learner sees, comes with the first book's.
    ["筷", "words-hsk1-2", FONT_SHEET_FILES.cjk],
    // Chinese in no word, as in a sentence, stays on the package's files.
    ["鹅", "noto-sans-sc", FONT_SHEET_FILES.cjk],
    ["あ", "noto-sans-sc", FONT_SHEET_FILES.cjk],
    ["，", "noto-sans-sc", FONT_SHEET_FILES.cjk],
  ])("%s is drawn by exactly one face of each family, from %s in %s", (ch, from, sheet) => {
    for (const family of ["OPPOSans-M", "OPPOSans-B", "OPPOSans-H"]) {
      const found = drawing(family, ch);
      // None would leave the character to a fallback font; two would let the order of registration
      // decide which file draws it.
      expect(found, family).toHaveLength(1);
      // Cuts the weight, and the number of a numbered subset, off the file name:
      // "noto-sans-sc-4-400-normal.woff2" becomes "noto-sans-sc", and "words-hsk1-2-400.woff2"
      // becomes "words-hsk1-2", keeping its own digits.
      const subset = found[0]!.file
        .split("/")
        .at(-1)!
        .replace(/(-\d+)?-\d+-normal\.woff2$|-\d+\.woff2$/, "");
      expect(subset, family).toBe(from);
      expect(found[0]!.sheet.endsWith(sheet), family).toBe(true);
    }
  });

  it.each(LATIN_ALONE)("%s Latin is the family's Latin faces alone, from the same files", (family) => {
    const of = (name: string) =>
      all.filter((f) => f.family === name).map(({ file, ranges, sheet }) => ({ file, ranges, sheet }));
    const latin = of(family).filter((f) => f.sheet.endsWith(FONT_SHEET_FILES.latin));
    // Without this, a misspelt family name would compare two empty lists and pass.
    expect(latin.length).toBeGreaterThan(0);
    // The sheet is compared too, so the Latin-only family has to be registered wholly in the Latin
    // sheet, with its faces in the same order.
    expect(of(`${family} Latin`)).toEqual(latin);
    for (const ch of ["a", "ă", "—"])
      expect(drawing(`${family} Latin`, ch)[0]?.file).toBe(drawing(family, ch)[0]?.file);
    // With no face for these characters, a font list moves on to its next family.
    for (const ch of ["你", "한", "Ж", "ท"]) expect(drawing(`${family} Latin`, ch)).toEqual([]);
  });

  /** Every text of a catalogue table, its keys left out. */
  const textsOf = (table: unknown): string[] =>
    typeof table === "string"
      ? [table]
      : Array.isArray(table)
        ? table.flatMap(textsOf)
        : table && typeof table === "object"
          ? Object.values(table).flatMap(textsOf)
          : [];

  // Hangul and cjk are left out, so a character that only those sheets draw is not checked below.
  const ALPHABETIC: readonly FontSheet[] = ["latin", "vietnamese", "cyrillic", "greek", "thai"];

  it.each(Object.entries(catalogueTables))(
    "%s: every letter of its texts an alphabetic face draws is drawn by a face its start registers",
    (code, table) => {
      // Latin counts for every language; a code without an entry in LANGUAGE_SHEETS gets nothing
      // more.
      const atStart = new Set(
        ["latin", ...(LANGUAGE_SHEETS[code] ?? [])].map((s) => FONT_SHEET_FILES[s as FontSheet]),
      );
      const alphabetic = new Set(ALPHABETIC.map((s) => FONT_SHEET_FILES[s]));
      const missing = new Set<string>();
      // Sets and strings iterate by code point, so each distinct character is tested once and
      // surrogate pairs stay whole.
      for (const ch of new Set(textsOf(table).join(""))) {
        const faces = drawing("OPPOSans-M", ch).map((f) => f.sheet.split("/").at(-1)!);
        // A "Ж" in a table whose language registers Latin alone is drawn by the Cyrillic sheet but
        // by no start sheet, so it is collected. One that no alphabetic face draws is passed over.
        if (faces.some((f) => alphabetic.has(f)) && !faces.some((f) => atStart.has(f))) missing.add(ch);
      }
      expect([...missing].join("")).toBe("");
    },
  );
});
