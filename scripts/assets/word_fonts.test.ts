/*
 * Checks how the seeded words' characters are divided among font files, first on small hand-made
 * word lists, then on the real seeded words. The last group reads the written files from disk and
 * holds them to the same cuts: the folder's exact contents, each file's character map, and every
 * glyph's width and outline against the package's own numbered files. Those files stay untouched
 * here, so the last group passes only once they have been generated.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import { FAMILIES, subsetFaces } from "./fonts";
import {
  cutCharacters,
  packageLicence,
  WORD_CUTS,
  WORD_FONTS_DIR,
  WORD_FONTS_LICENCE,
  wordCutCharacters,
  wordFontFile,
} from "./word_fonts";

const root = resolve(import.meta.dirname, "../..");

describe("cutting the word books' characters", () => {
  it.each([
    ["a character goes in the cut of its first book", [[1, "你好"]], "", [["你", "好"], [], [], [], []]],
    [
      "the first book in HSK order, whichever word comes first",
      [
        [6, "爱不释手"],
        [1, "爱"],
        [3, "不"],
      ],
      "",
      [["爱"], ["不"], [], [], ["手", "释"]],
    ],
    [
      "the first two books share a cut",
      [
        [2, "猫"],
        [1, "猫"],
        [2, "狗"],
      ],
      "",
      [["狗", "猫"], [], [], [], []],
    ],
    [
      "each cut in code point order, each character once",
      [[4, "乙乙甲"]],
      "",
      [[], [], ["乙", "甲"], [], []],
    ],
    // The loading tips every learner sees: a word character they quote comes with the first cut;
    // one of no word stays on the package's files.
    [
      "a word character every learner sees goes in the first cut",
      [[6, "筷子"]],
      "用筷吃粽",
      [["筷"], [], [], [], ["子"]],
    ],
  ] as const)("%s", (_case, words, seenByAll, cuts) => {
    // The expected value has one array per cut, empty ones included. In the second case 爱 is met
    // at levels 6 and 1, so the lower level wins and it lands in cut 0, while 手 and 释 stay in cut
    // 4.
    expect(cutCharacters(words, seenByAll)).toEqual(cuts);
  });

  // Level 7 is listed in no entry of WORD_CUTS, so the lookup gives -1 and throws instead of
  // dropping the character.
  it("refuses a book no cut holds", () => {
    expect(() => cutCharacters([[7, "龘"]])).toThrow(/HSK 7/);
  });

  it("puts every seeded word's characters in exactly one cut", () => {
    const cuts = wordCutCharacters();
    expect(cuts).toHaveLength(WORD_CUTS.length);
    const all = cuts.flat();
    // A character held by two cuts would make the flattened list longer than its set.
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((ch) => /^\p{Script=Han}$/u.test(ch))).toBe(true);
  });
});

/** The package's own files of a weight, each read once, and the one that draws a code point. */
function packageFace(weight: number): (cp: number) => fontkit.Font {
  // Two numbers in the name pick the files cut by code point. The whole-script file that wordFont
  // copies from has only the weight there, so the glyphs are compared with a different file from
  // their source.
  const faces = subsetFaces("@fontsource/noto-sans-sc", weight).filter((f) => /-\d+-\d+-normal/.test(f.file));
  const read = new Map<string, fontkit.Font>();
  return (cp) => {
    // Ranges include both ends. A code point outside all of them leaves no face, and the next line
    // then throws.
    const face = faces.find((f) => f.ranges.some(([a, b]) => a <= cp && cp <= b))!;
    let font = read.get(face.file);
    if (!font) {
      const data = readFileSync(join(root, "node_modules/@fontsource/noto-sans-sc/files", face.file));
      font = fontkit.create(data) as fontkit.Font;
      read.set(face.file, font);
    }
    return font;
  };
}

describe("the word font files (run npm run gen:fonts when the words or the package change)", () => {
  // Computed while tests are collected, because it.each needs its weights then; wordCutCharacters
  // keeps its result, so the database is seeded once.
  const cuts = wordCutCharacters();
  const weights = FAMILIES.map((f) => f.weight);

  it("are the files of the cuts and weights and the package's licence, and no others", () => {
    const expected = cuts.flatMap((_, cut) => weights.map((w) => wordFontFile(cut, w)));
    // The exact match catches leftover files as well as absent ones.
    expect(readdirSync(join(root, WORD_FONTS_DIR)).sort()).toEqual([...expected, WORD_FONTS_LICENCE].sort());
    expect(readFileSync(join(root, WORD_FONTS_DIR, WORD_FONTS_LICENCE), "utf8")).toBe(packageLicence());
  });

  it.each(weights)("at %i, map each cut's characters and no others to the package's own glyphs", (weight) => {
    const fromPackage = packageFace(weight);
    cuts.forEach((chars, cut) => {
      const file = wordFontFile(cut, weight);
      const font = fontkit.create(readFileSync(join(root, WORD_FONTS_DIR, file))) as fontkit.Font;
      expect(font.type, file).toBe("WOFF2");
      // Glyph 0 is the font's missing-glyph shape, so a code point mapped to it does not count as
      // drawn.
      const mapped = font.characterSet.filter((cp) => font.glyphForCodePoint(cp).id !== 0);
      expect(mapped.map((cp) => String.fromCodePoint(cp)).join(""), file).toBe(chars.join(""));
      // Glyph ids differ between the two files, so width and outline are compared instead.
      // Collecting the characters makes a failure list every one that differs.
      const differing = chars.filter((ch) => {
        const cp = ch.codePointAt(0)!;
        const ours = font.glyphForCodePoint(cp);
        const theirs = fromPackage(cp).glyphForCodePoint(cp);
        return ours.advanceWidth !== theirs.advanceWidth || ours.path.toSVG() !== theirs.path.toSVG();
      });
      expect(differing.join(""), file).toBe("");
    });
  });
});
