/**
 * Writes the app's font registration, one style sheet per group of scripts, from the font packages,
 * and the word books' font files the Chinese sheet names (`npm run gen:fonts`; `npm run assets`
 * runs it too). src/app/resource/fonts.ts loads the sheets.
 */
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { FAMILIES, type FontSheet, fontsCss } from "./assets/fonts";
import { writeWordFonts } from "./assets/word_fonts";

const root = resolve(import.meta.dirname, "..");
const NODE_MODULES_FROM_CSS = "../../../node_modules";

/** Each sheet's file, under src/app/resource. */
export const FONT_SHEET_FILES: Readonly<Record<FontSheet, string>> = {
  latin: "fonts.generated.css",
  vietnamese: "fonts_vietnamese.generated.css",
  cyrillic: "fonts_cyrillic.generated.css",
  greek: "fonts_greek.generated.css",
  thai: "fonts_thai.generated.css",
  hangul: "fonts_hangul.generated.css",
  cjk: "fonts_cjk.generated.css",
};

/** Each sheet's text as the generator writes it. */
export function fontSheets(): [file: string, text: string][] {
  return (Object.keys(FONT_SHEET_FILES) as FontSheet[]).map((sheet) => [
    join("src/app/resource", FONT_SHEET_FILES[sheet]),
    fontsCss(NODE_MODULES_FROM_CSS, sheet),
  ]);
}

export function writeFontSheets(): void {
  writeWordFonts(FAMILIES.map((f) => f.weight));
  for (const [file, text] of fontSheets()) writeFileSync(join(root, file), text);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) writeFontSheets();
