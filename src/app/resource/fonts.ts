import { nextTask } from "../../toolkit";
import { fonts } from "../constants/text_styles";

/**
 * The font sheets registered after start, one a script (the Latin faces, which every interface
 * language draws with, come with the app's style sheet: fonts.generated.css). Each face of a
 * family draws code points no other face of it draws, so a sheet may come in any order.
 */
const SHEETS = {
  vietnamese: () => import("./fonts_vietnamese.generated.css"),
  cyrillic: () => import("./fonts_cyrillic.generated.css"),
  thai: () => import("./fonts_thai.generated.css"),
  greek: () => import("./fonts_greek.generated.css"),
  hangul: () => import("./fonts_hangul.generated.css"),
  // Chinese characters, kana and CJK punctuation: the word books' five files and some 290
  // @font-face rules a weight for every other character, whose reading costs a frame's worth of
  // style work.
  cjk: () => import("./fonts_cjk.generated.css"),
} as const;

type Sheet = keyof typeof SHEETS;

/** The sheets an interface language's own texts are drawn with besides the Latin faces. */
export const LANGUAGE_SHEETS: Readonly<Partial<Record<string, readonly Sheet[]>>> = {
  vi: ["vietnamese"],
  ru: ["cyrillic"],
  th: ["thai"],
  ko: ["hangul"],
  ja: ["cjk"],
};

const sheets = new Map<Sheet, Promise<void>>();

/** Registers a sheet once; one that failed to load (offline) is asked for again by the next call. */
function loadSheet(sheet: Sheet): Promise<void> {
  let loading = sheets.get(sheet);
  if (!loading) {
    loading = SHEETS[sheet]().then(
      () => {},
      () => {
        sheets.delete(sheet);
      },
    );
    sheets.set(sheet, loading);
  }
  return loading;
}

/**
 * Registers every face the start did not: the Chinese ones (with the kana and CJK punctuation),
 * the Korean ones and the other scripts' alphabetic ones. The first screens are drawn with the
 * Latin faces and the interface language's own ({@link loadFontsForLanguage}); until this has
 * loaded, any other script shows in the system's font and then swaps, as every face here swaps in
 * when its file arrives. A face's file is fetched only once a character of its range is on screen.
 * Never rejects.
 */
export function loadRestOfFonts(): Promise<unknown> {
  return Promise.all((Object.keys(SHEETS) as Sheet[]).map(loadSheet));
}

/**
 * Letters of the files an alphabetic script's texts draw from beyond the Latin one: the sheet's
 * own and, for Vietnamese, the app's extended Latin file, which draws its đ, ă, ơ and ư. The
 * language's texts need them in every weight (its buttons in bold, home's start bubble in heavy).
 */
const SHEET_LETTER: Partial<Record<Sheet, string>> = { vietnamese: "ạđ", cyrillic: "Ж", thai: "ก" };

/** Each weight a text is drawn in, with the family that draws it, as `FontFaceSet.load` names it. */
const WEIGHT_FACES = {
  medium: `500 16px ${fonts.medium}`,
  bold: `700 16px ${fonts.bold}`,
  heavy: `800 16px ${fonts.heavy}`,
} as const;

const sheetFacesAsked = new Set<Sheet>();

/**
 * Starts fetching an alphabetic sheet's file of each weight once the sheet is registered. A face
 * is fetched only when a layout first needs it: each weight's first text in the language was laid
 * out in the system's font and, once its file had come, restyled and laid out again.
 */
function askSheetFaces(sheet: Sheet): void {
  const letter = SHEET_LETTER[sheet];
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!letter || !faces?.load || sheetFacesAsked.has(sheet)) return;
  sheetFacesAsked.add(sheet);
  for (const family of Object.values(WEIGHT_FACES)) faces.load(family, letter).catch(() => {});
}

/**
 * Registers the faces an interface language's own texts need beyond the Latin ones: Vietnamese
 * its Vietnamese, Russian its Cyrillic, Thai its Thai, Korean its Hangul, Japanese its kana and
 * kanji; an alphabetic script's file of each weight is fetched as its sheet comes, without being
 * waited for. Never rejects.
 */
export function loadFontsForLanguage(languageCode: string): Promise<unknown> {
  return Promise.all(
    (LANGUAGE_SHEETS[languageCode] ?? []).map((sheet) =>
      loadSheet(sheet).then(() => {
        if (sheets.has(sheet)) askSheetFaces(sheet);
      }),
    ),
  );
}

/**
 * Starts fetching the Latin faces' files of the families the tab shell and home draw in, each
 * family's and its Latin-first family's, as the app starts. Asked for only by the first layout
 * of the bar and the book strip, the bold and heavy files came some 80 ms after it on a start
 * from disk: the bar was laid out in the system's font (with its look-ups) and restyled and laid
 * out again once they had come. A face loads only once it is itself asked for, whichever face
 * fetched its file first, so each family is asked for. Never rejects.
 */
export function loadStartFaces(): void {
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!faces?.load) return;
  // A digit: every interface language draws its counters with these faces' Latin range; a font
  // list's faces are asked for in each of its families.
  const families = [
    `500 16px ${fonts.mediumLatinFirst}`,
    `700 16px ${fonts.boldLatinFirst}`,
    `800 16px ${fonts.heavyLatinFirst}`,
  ];
  for (const family of families) faces.load(family, "0").catch(() => {});
}

/** How long a screen waits for its characters' font files before drawing without them. */
const GLYPHS_WAIT_MS = 1000;

/**
 * The most characters one request for font files names. The browser matches every character
 * asked for against each of the Chinese faces' ranges (some 290) in the task that asks: a
 * screenful of Chinese asked at once is a long task at phone speed, a part of this size is not.
 */
export const GLYPHS_PART = 32;

/** The characters of `text`, each once, in parts of at most {@link GLYPHS_PART}. */
function glyphParts(text: string): string[] {
  const chars = [...new Set(text)];
  const parts: string[] = [];
  for (let i = 0; i < chars.length; i += GLYPHS_PART) parts.push(chars.slice(i, i + GLYPHS_PART).join(""));
  return parts;
}

/**
 * Fetches the files of the app's medium faces (or bold ones, with `weight`; the Chinese ones
 * registered first) that draw `text`, and resolves once they have come or failed, or after
 * `waitMs`; it never rejects. A screen that waits for this draws its text once, in its own
 * face, instead of first in a fallback face. The files are asked for in parts (see
 * {@link GLYPHS_PART}), each in a task of its own, none in the caller's.
 */
export async function glyphsFor(
  text: string,
  waitMs = GLYPHS_WAIT_MS,
  weight: keyof typeof WEIGHT_FACES = "medium",
): Promise<void> {
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!text || !faces?.load) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const askAll = async () => {
    await loadRestOfFonts();
    const asked: Promise<unknown>[] = [];
    for (const part of glyphParts(text)) {
      await nextTask();
      asked.push(faces.load(WEIGHT_FACES[weight], part).catch(() => undefined));
    }
    await Promise.all(asked);
  };
  try {
    await Promise.race([askAll().catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}
