import { nextTask } from "../../toolkit";
import { fonts } from "../constants/text_styles";

let cjk: Promise<unknown> | null = null;
let hangul: Promise<unknown> | null = null;

/**
 * Registers the Chinese faces of the app's fonts (with the kana and CJK punctuation), some 290
 * @font-face rules a weight whose reading costs a frame's worth of style work. The first screens
 * are drawn with the alphabetic and Thai faces alone (fonts.generated.css); until this has loaded,
 * Chinese text shows in the system's CJK font and then swaps, as every face here swaps in when its
 * file arrives. A face's file is fetched only once a character of its range is on screen.
 */
export function loadCjkFonts(): Promise<unknown> {
  cjk ??= import("./fonts_cjk.generated.css");
  hangul ??= import("./fonts_hangul.generated.css");
  return Promise.all([cjk, hangul]);
}

/**
 * Registers at once the faces an interface language's own texts need beyond the alphabetic ones:
 * Korean its Hangul, Japanese its kana and kanji. Every other language is drawn by the faces
 * registered at start, and the rest follow with {@link loadCjkFonts}.
 */
export function loadFontsForLanguage(languageCode: string): Promise<unknown> {
  if (languageCode === "ko") {
    hangul ??= import("./fonts_hangul.generated.css");
    return hangul;
  }
  if (languageCode === "ja") {
    cjk ??= import("./fonts_cjk.generated.css");
    return cjk;
  }
  return Promise.resolve();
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
 * Fetches the files of the app's medium faces (the Chinese ones registered first) that draw
 * `text`, and resolves once they have come or failed, or after `waitMs`; it never rejects. A
 * screen that waits for this draws its text once, in its own face, instead of first in a
 * fallback face. The files are asked for in parts (see {@link GLYPHS_PART}), each in a task of
 * its own, none in the caller's.
 */
export async function glyphsFor(text: string, waitMs = GLYPHS_WAIT_MS): Promise<void> {
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!text || !faces?.load) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const askAll = async () => {
    await loadCjkFonts();
    const asked: Promise<unknown>[] = [];
    for (const part of glyphParts(text)) {
      await nextTask();
      asked.push(faces.load(`500 16px ${fonts.medium}`, part).catch(() => undefined));
    }
    await Promise.all(asked);
  };
  try {
    await Promise.race([askAll().catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}
