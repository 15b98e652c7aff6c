/**
 * The app's font families, "OPPOSans-M", "OPPOSans-B" and "OPPOSans-H" (one weight each), registered
 * from the font packages under the names the screens use. Each family is built from several
 * packages, each drawing the characters of its script: Latin, Cyrillic, Greek and Vietnamese from
 * Noto Sans, Thai from Noto Sans Thai, Hangul from Noto Sans KR, Chinese characters, kana and CJK
 * punctuation from Noto Sans SC, but for the word books' characters, which come from files of
 * their own cut by book and copied from the same package (word_fonts.ts). A character belongs to
 * exactly one face of a family (the CJK faces' ranges leave out what the alphabetic ones draw), so
 * an apostrophe or a dash in a sentence always comes from the Latin face and never stands
 * full-width. The packages' unicode-range subsets are kept, so a page downloads only the pieces
 * holding the characters it shows.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { codePointRuns, WORD_FONTS_FROM_CSS, wordCutCharacters, wordFontFile } from "./word_fonts";

const root = resolve(import.meta.dirname, "../..");

export const FAMILIES: readonly { family: string; weight: number }[] = [
  { family: "OPPOSans-M", weight: 500 },
  { family: "OPPOSans-B", weight: 700 },
  { family: "OPPOSans-H", weight: 800 },
];

/**
 * Families whose Latin faces are registered a second time, alone, under the family's name and
 * " Latin", from the same files. The first layout of a size in a family readies every face of it
 * for that size (some two hundred, most of them Chinese and Hangul), tens of milliseconds at phone
 * speed; a text of Latin letters drawn in the Latin family first, its own family after it, readies
 * two. A text drawn with it shows the same glyphs: any letter the Latin faces lack comes from the
 * family itself.
 */
export const LATIN_ALONE: readonly string[] = ["OPPOSans-M", "OPPOSans-B", "OPPOSans-H"];

/**
 * The style sheets, one a script: "latin" the Latin faces every interface language's screens draw
 * with (registered at start), "vietnamese", "cyrillic" and "thai" those Vietnamese, Russian and Thai
 * draw with besides (registered at start for that language), "greek" no language's own, "hangul"
 * the Korean faces, "cjk" the Chinese ones (the word books' five files a weight, then some 290 rules
 * a weight for every other character). What a language's start does
 * not register comes once the first screens are up.
 */
export type FontSheet = "latin" | "vietnamese" | "cyrillic" | "greek" | "thai" | "hangul" | "cjk";

type Range = readonly [number, number];

export interface Face {
  readonly file: string;
  readonly ranges: Range[];
}

/** Where some of a family's faces come from: a font package's subset files, or the word fonts. */
interface Source {
  /** The sheet each of its files goes in. */
  readonly sheet: (file: string) => FontSheet;
  /** Its faces of a weight, each with the code points it may draw (none shared by two of them). */
  readonly faces: (weight: number) => Face[];
  /** A file's address in a sheet, node_modules being `nodeModulesFromCss` from there. */
  readonly url: (file: string, nodeModulesFromCss: string) => string;
}

const HANGUL: readonly Range[] = [
  [0x1100, 0x11ff],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7ff],
];

const numbered = (file: string): boolean => /-\d+-\d+-normal\.woff2$/.test(file);

const NOTO_SANS_SUBSET =
  /-(latin|latin-ext|cyrillic|cyrillic-ext|greek|greek-ext|vietnamese)-\d+-normal\.woff2$/;

/** Noto Sans's subsets by script: Latin with its extension, Cyrillic with its, Greek with its. */
function notoSansSheet(file: string): FontSheet {
  const subset = NOTO_SANS_SUBSET.exec(file)?.[1] ?? "";
  if (subset.startsWith("latin")) return "latin";
  if (subset.startsWith("cyrillic")) return "cyrillic";
  if (subset.startsWith("greek")) return "greek";
  return "vietnamese";
}

function parseRanges(text: string): Range[] {
  return text.split(",").map((part) => {
    const [a, b = a] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(a!, 16), Number.parseInt(b!, 16)] as const;
  });
}

const formatRanges = (ranges: readonly Range[]): string =>
  ranges
    .map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`))
    .join(",");

/** `ranges` sorted and merged where they overlap or touch. */
function merged(ranges: readonly Range[]): Range[] {
  const out: [number, number][] = [];
  for (const [a, b] of [...ranges].sort((x, y) => x[0] - y[0])) {
    const last = out.at(-1);
    if (last && a <= last[1] + 1) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/**
 * `ranges` less every code point in `minus`, both sorted or not, each range's pieces where it
 * stood; empty when nothing is left. The word books' characters are some 2,600 points scattered
 * through the Chinese ranges: each range looks up the first piece of `minus` it meets.
 */
function subtract(ranges: readonly Range[], minus: readonly Range[]): Range[] {
  const cuts = merged(minus);
  return ranges.flatMap(([a, b]) => {
    let lo = 0;
    let hi = cuts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cuts[mid]![1] < a) lo = mid + 1;
      else hi = mid;
    }
    const out: Range[] = [];
    let from = a;
    for (let i = lo; i < cuts.length && cuts[i]![0] <= b; i++) {
      const [ca, cb] = cuts[i]!;
      if (ca > from) out.push([from, ca - 1]);
      from = Math.max(from, cb + 1);
    }
    if (from <= b) out.push([from, b]);
    return out;
  });
}

function intersect(ranges: readonly Range[], within: readonly Range[]): Range[] {
  return ranges.flatMap(([a, b]) =>
    within.flatMap(([wa, wb]): Range[] => (b < wa || a > wb ? [] : [[Math.max(a, wa), Math.min(b, wb)]])),
  );
}

/** Every subset file a font package has for a weight (its woff2 under `files/`), with its unicode range. */
export function subsetFaces(pkg: string, weight: number): Face[] {
  const css = readFileSync(resolve(root, "node_modules", pkg, `${weight}.css`), "utf8");
  const faces: Face[] = [];
  for (const m of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = m[1]!;
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file || !range) throw new Error(`${pkg} ${weight}.css: a face without a woff2 file or a range`);
    faces.push({ file, ranges: parseRanges(range) });
  }
  return faces;
}

/**
 * A font package's subset files of each weight that `takes` keeps, each drawing the code points of
 * its range (within `within` where given). Where the package's subsets share code points (a
 * combining accent in the Latin, Latin extended and Vietnamese ones), the browser draws them with
 * the face registered last, as the package's own sheet orders them: each face here gives up what
 * a later one draws, so that holds whichever sheet a face is registered from, and when.
 */
function fromPackage(
  pkg: string,
  sheet: (file: string) => FontSheet,
  takes: (file: string) => boolean,
  within?: readonly Range[],
): Source {
  return {
    sheet,
    url: (file, nodeModulesFromCss) => `${nodeModulesFromCss}/${pkg}/files/${file}`,
    faces: (weight) => {
      const faces = subsetFaces(pkg, weight).flatMap((face) => {
        if (!takes(face.file)) return [];
        const ranges = within ? intersect(face.ranges, within) : face.ranges;
        return ranges.length > 0 ? [{ file: face.file, ranges }] : [];
      });
      return faces.flatMap((face, i) => {
        const ranges = subtract(
          face.ranges,
          faces.slice(i + 1).flatMap((later) => later.ranges),
        );
        return ranges.length > 0 ? [{ file: face.file, ranges }] : [];
      });
    },
  };
}

/** The word books' characters, a file a cut (scripts/assets/word_fonts.ts), in the Chinese sheet. */
const WORDS: Source = {
  sheet: () => "cjk",
  url: (file) => `${WORD_FONTS_FROM_CSS}/${file}`,
  faces: (weight) =>
    wordCutCharacters().map((chars, cut) => ({
      file: wordFontFile(cut, weight),
      ranges: codePointRuns(chars),
    })),
};

/**
 * The sources in order of precedence: each gives up the code points an earlier one draws. The word
 * fonts come before the Chinese package, so a word book's character is drawn from its cut's file
 * and the package's files draw every other.
 */
const SOURCES: readonly Source[] = [
  fromPackage("@fontsource/noto-sans", notoSansSheet, (f) => NOTO_SANS_SUBSET.test(f)),
  fromPackage(
    "@fontsource/noto-sans-thai",
    () => "thai",
    (f) => /-thai-\d+-normal\.woff2$/.test(f),
  ),
  fromPackage("@fontsource/noto-sans-kr", () => "hangul", numbered, HANGUL),
  WORDS,
  fromPackage("@fontsource/noto-sans-sc", () => "cjk", numbered),
];

type PlacedFace = { family: string; weight: number; source: Source; face: Face };
let placed: readonly PlacedFace[] | undefined;

/**
 * Every family's faces, each with the sheet it goes in: a source's faces give up whatever an
 * earlier source (Latin before Thai before Hangul before the word books' characters before the
 * other Chinese ones) already draws.
 */
function allFaces(): readonly PlacedFace[] {
  if (placed) return placed;
  const out: PlacedFace[] = [];
  for (const { family, weight } of FAMILIES) {
    let taken: Range[] = [];
    for (const source of SOURCES) {
      const faces = source.faces(weight);
      for (const face of faces) {
        const ranges = subtract(face.ranges, taken);
        if (ranges.length > 0) out.push({ family, weight, source, face: { file: face.file, ranges } });
      }
      taken = [...taken, ...faces.flatMap((f) => f.ranges)];
    }
  }
  placed = out;
  return out;
}

/**
 * The @font-face rules of one sheet, with font URLs under `nodeModulesFromCss` (node_modules as
 * seen from the folder the CSS file is written to).
 */
export function fontsCss(nodeModulesFromCss: string, sheet: FontSheet): string {
  const out = [
    "/* Generated by scripts/gen_fonts.ts (npm run gen:fonts) from the font packages; do not edit. */",
  ];
  const faces = allFaces().filter(({ source, face }) => source.sheet(face.file) === sheet);
  const alone = sheet === "latin" ? faces.filter((f) => LATIN_ALONE.includes(f.family)) : [];
  for (const { family, weight, source, face } of [
    ...faces,
    ...alone.map((f) => ({ ...f, family: `${f.family} Latin` })),
  ]) {
    out.push(
      "@font-face {",
      `  font-family: "${family}";`,
      "  font-style: normal;",
      "  font-display: swap;",
      `  font-weight: ${weight};`,
      `  src: url("${source.url(face.file, nodeModulesFromCss)}") format("woff2");`,
      `  unicode-range: ${formatRanges(face.ranges)};`,
      "}",
    );
  }
  return `${out.join("\n")}\n`;
}
