/**
 * The app's font families, "OPPOSans-M", "OPPOSans-B" and "OPPOSans-H" (one weight each), registered
 * from the font packages under the names the screens use. Each family is built from several
 * packages, each drawing the characters of its script: Latin, Cyrillic, Greek and Vietnamese from
 * Noto Sans, Thai from Noto Sans Thai, Hangul from Noto Sans KR, Chinese characters, kana and CJK
 * punctuation from Noto Sans SC. A character belongs to exactly one face of a family (the CJK faces'
 * ranges leave out what the alphabetic ones draw), so an apostrophe or a dash in a sentence always
 * comes from the Latin face and never stands full-width. The packages' unicode-range subsets are
 * kept, so a page downloads only the pieces holding the characters it shows.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");

export const FAMILIES: readonly { family: string; weight: number }[] = [
  { family: "OPPOSans-M", weight: 500 },
  { family: "OPPOSans-B", weight: 700 },
  { family: "OPPOSans-H", weight: 800 },
];

/**
 * The style sheets, one a script: "latin" the Latin faces every interface language's screens draw
 * with (registered at start), "vietnamese", "cyrillic" and "thai" those Vietnamese, Russian and Thai
 * draw with besides (registered at start for that language), "greek" no language's own, "hangul"
 * the Korean faces, "cjk" the Chinese ones (some 290 rules a weight). What a language's start does
 * not register comes once the first screens are up.
 */
export type FontSheet = "latin" | "vietnamese" | "cyrillic" | "greek" | "thai" | "hangul" | "cjk";

type Range = readonly [number, number];

interface Source {
  readonly pkg: string;
  /** The sheet each of the package's subset files goes in. */
  readonly sheet: (file: string) => FontSheet;
  /** Which of the package's subset files this source takes. */
  readonly takes: (file: string) => boolean;
  /** The code points it may draw, when narrower than its subsets' own ranges. */
  readonly within?: readonly Range[];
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

const SOURCES: readonly Source[] = [
  { pkg: "@fontsource/noto-sans", sheet: notoSansSheet, takes: (f) => NOTO_SANS_SUBSET.test(f) },
  {
    pkg: "@fontsource/noto-sans-thai",
    sheet: () => "thai",
    takes: (f) => /-thai-\d+-normal\.woff2$/.test(f),
  },
  { pkg: "@fontsource/noto-sans-kr", sheet: () => "hangul", takes: numbered, within: HANGUL },
  { pkg: "@fontsource/noto-sans-sc", sheet: () => "cjk", takes: numbered },
];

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

/** `ranges` less every code point in `minus`, both sorted or not; empty when nothing is left. */
function subtract(ranges: readonly Range[], minus: readonly Range[]): Range[] {
  let out: Range[] = [...ranges];
  for (const [ma, mb] of minus) {
    out = out.flatMap(([a, b]): Range[] => {
      if (mb < a || ma > b) return [[a, b]];
      const left: Range[] = a < ma ? [[a, ma - 1]] : [];
      const right: Range[] = b > mb ? [[mb + 1, b]] : [];
      return [...left, ...right];
    });
  }
  return out;
}

function intersect(ranges: readonly Range[], within: readonly Range[]): Range[] {
  return ranges.flatMap(([a, b]) =>
    within.flatMap(([wa, wb]): Range[] => (b < wa || a > wb ? [] : [[Math.max(a, wa), Math.min(b, wb)]])),
  );
}

export interface Face {
  readonly file: string;
  readonly ranges: Range[];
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
 * One package's faces of a weight, each with the code points it may draw. Where the package's
 * subsets share code points (a combining accent in the Latin, Latin extended and Vietnamese ones),
 * the browser draws them with the face registered last, as the package's own sheet orders them:
 * each face here gives up what a later one draws, so that holds whichever sheet a face is
 * registered from, and when.
 */
function packageFaces(source: Source, weight: number): Face[] {
  const faces = subsetFaces(source.pkg, weight).flatMap((face) => {
    if (!source.takes(face.file)) return [];
    const ranges = source.within ? intersect(face.ranges, source.within) : face.ranges;
    return ranges.length > 0 ? [{ file: face.file, ranges }] : [];
  });
  return faces.flatMap((face, i) => {
    const ranges = subtract(
      face.ranges,
      faces.slice(i + 1).flatMap((later) => later.ranges),
    );
    return ranges.length > 0 ? [{ file: face.file, ranges }] : [];
  });
}

/**
 * Every family's faces, each with the sheet it goes in: a source's faces give up whatever an
 * earlier source (Latin before Thai before Hangul before Chinese) already draws.
 */
function allFaces(): { family: string; weight: number; source: Source; face: Face }[] {
  const out: { family: string; weight: number; source: Source; face: Face }[] = [];
  for (const { family, weight } of FAMILIES) {
    let taken: Range[] = [];
    for (const source of SOURCES) {
      const faces = packageFaces(source, weight);
      for (const face of faces) {
        const ranges = subtract(face.ranges, taken);
        if (ranges.length > 0) out.push({ family, weight, source, face: { file: face.file, ranges } });
      }
      taken = [...taken, ...faces.flatMap((f) => f.ranges)];
    }
  }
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
  for (const { family, weight, source, face } of allFaces()) {
    if (source.sheet(face.file) !== sheet) continue;
    out.push(
      "@font-face {",
      `  font-family: "${family}";`,
      "  font-style: normal;",
      "  font-display: swap;",
      `  font-weight: ${weight};`,
      `  src: url("${nodeModulesFromCss}/${source.pkg}/files/${face.file}") format("woff2");`,
      `  unicode-range: ${formatRanges(face.ranges)};`,
      "}",
    );
  }
  return `${out.join("\n")}\n`;
}
