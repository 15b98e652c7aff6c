let cjk: Promise<unknown> | null = null;

/**
 * Registers the CJK subsets of the app's fonts, some 290 @font-face rules whose reading costs a
 * frame's worth of style work. The first screens are drawn with the alphabetic subsets alone
 * (fonts.generated.css); until this has loaded, Chinese text shows in the system's CJK font and
 * then swaps, as every face here swaps in when its file arrives.
 */
export function loadCjkFonts(): Promise<unknown> {
  cjk ??= import("./fonts_cjk.generated.css");
  return cjk;
}
