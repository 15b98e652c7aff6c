/**
 * Finds text sizes and font families written out in app and toolkit code. Every text the app
 * draws takes its size, weight and family from a role in the text styles; a literal anywhere else
 * is a text that would not change with them.
 */
import { FONT_SHEET_FILES } from "../gen_fonts";
import { type ColorLiteral, scanSources, withoutComments } from "./color_literals";

/**
 * The files allowed to hold sizes and families: the app's roles and the classes written from them,
 * the toolkit's own, and the font registration written from the font packages.
 */
export const TEXT_TOKEN_FILES: readonly string[] = [
  "src/app/constants/text_styles.ts",
  "src/app/constants/text_classes.generated.css",
  "src/toolkit/colors.css",
  ...Object.values(FONT_SHEET_FILES).map((file) => `src/app/resource/${file}`),
];

/** A found literal: where, and the declaration as written. */
export type TextLiteral = ColorLiteral;

// In a style object: a family as a string, a size as a bare number or a string in pixels, or the
// `font` shorthand spelled out (`font: "inherit"`, taking the parent's, is no literal).
const IN_SCRIPT = [
  /\bfontFamily:\s*["'`]/g,
  /\bfontSize:\s*(?:-?\d|["'`][^"'`\n]*px\b)/g,
  /\bfont:\s*["'`](?!inherit["'`])/g,
];
// In a style sheet: a family other than a variable or `inherit`, a size in pixels or a bare number.
const IN_CSS = [
  /\bfont-family:(?!\s*(?:var\(|inherit\b))/g,
  /\bfont-size:\s*-?[\d.]+(?:px)?\s*[;}!]/g,
  /\bfont:(?!\s*(?:var\(|inherit\b))[^;}]*\d/g,
];

/** The text literals in one file's text. */
export function textLiterals(file: string, source: string): TextLiteral[] {
  const patterns = file.endsWith(".css") ? IN_CSS : IN_SCRIPT;
  const found: TextLiteral[] = [];
  withoutComments(source)
    .split("\n")
    .forEach((text, i) => {
      for (const pattern of patterns) {
        for (const m of text.matchAll(pattern)) {
          found.push({ file, line: i + 1, text: text.slice(m.index).trim() });
        }
      }
    });
  return found;
}

/** Every text literal outside the token files, in production code under `root`. */
export function findTextLiterals(root: string): TextLiteral[] {
  return scanSources(root, TEXT_TOKEN_FILES, textLiterals);
}
