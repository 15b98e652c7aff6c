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
