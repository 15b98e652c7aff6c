/**
 * Finds colours written out in app and toolkit code. Every colour the app draws is a named role in
 * one of the token files; a literal anywhere else is a colour that would not change with them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** The files allowed to hold colours: the app's roles, the classes written from them, and the toolkit's own. */
export const TOKEN_FILES: readonly string[] = [
  "src/app/constants/colors.ts",
  "src/app/constants/text_classes.generated.css",
  "src/toolkit/colors.css",
];

/** The folders of drawn code: the app and the toolkit. */
const SCANNED: readonly string[] = ["src/app", "src/toolkit"];
const LITERAL =
  /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?|hwb|oklch|oklab|lab|lch)\(/g;

export interface ColorLiteral {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/** Blanks out comments, keeping line breaks, so a note that mentions a colour is not a use of one. */
export function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/(^|[^:"'`\\])\/\/[^\n]*/g, (_c, lead: string) => lead);
}

/** The colour literals in one file's text. */
export function colorLiterals(file: string, source: string): ColorLiteral[] {
  const found: ColorLiteral[] = [];
  withoutComments(source)
    .split("\n")
    .forEach((text, i) => {
      for (const m of text.matchAll(LITERAL)) found.push({ file, line: i + 1, text: m[0] });
    });
  return found;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing") yield* sourceFiles(path);
    } else if (/\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/** What a scan of one file's text finds, and where. */
export type Scan<T> = (file: string, source: string) => T[];

/** Every finding of `scan` in production code under `root`, skipping the files allowed to hold the values. */
export function scanSources<T>(root: string, allowed: readonly string[], scan: Scan<T>): T[] {
  const found: T[] = [];
  for (const dir of SCANNED) {
    for (const path of sourceFiles(join(root, dir))) {
      const file = relative(root, path).replaceAll("\\", "/");
      if (allowed.includes(file)) continue;
      found.push(...scan(file, readFileSync(path, "utf8")));
    }
  }
  return found;
}

/** Every colour literal outside the token files, in production code under `root`. */
export function findColorLiterals(root: string): ColorLiteral[] {
  return scanSources(root, TOKEN_FILES, colorLiterals);
}
