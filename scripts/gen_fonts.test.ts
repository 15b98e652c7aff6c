import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FONT_SHEET_FILES, fontSheets } from "./gen_fonts";

const root = resolve(import.meta.dirname, "..");
const sheets = fontSheets();

/** Each face of a sheet: its family, its file and the code points it may draw. */
function faces(css: string): { family: string; file: string; ranges: [number, number][] }[] {
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => ({
    family: /font-family: "([^"]+)"/.exec(m[1]!)![1]!,
    file: /url\("([^"]+)"\)/.exec(m[1]!)![1]!,
    ranges: /unicode-range: ([^;]+);/
      .exec(m[1]!)![1]!
      .split(",")
      .map((r) => {
        const [a, b = a] = r.replace("U+", "").split("-");
        return [Number.parseInt(a!, 16), Number.parseInt(b!, 16)] as [number, number];
      }),
  }));
}

const all = sheets.flatMap(([file, css]) => faces(css).map((f) => ({ ...f, sheet: file })));
const drawing = (family: string, ch: string) =>
  all.filter(
    (f) =>
      f.family === family && f.ranges.some(([a, b]) => a <= ch.codePointAt(0)! && ch.codePointAt(0)! <= b),
  );

describe("the font registration", () => {
  it("is what the generator writes from the font packages (run npm run gen:fonts)", () => {
    for (const [file, css] of sheets) expect(readFileSync(join(root, file), "utf8"), file).toBe(css);
  });

  it.each([
    ["’", "noto-sans-latin", FONT_SHEET_FILES.alphabetic],
    ["“", "noto-sans-latin", FONT_SHEET_FILES.alphabetic],
    ["ä", "noto-sans-latin", FONT_SHEET_FILES.alphabetic],
    ["ệ", "noto-sans-vietnamese", FONT_SHEET_FILES.alphabetic],
    ["Ж", "noto-sans-cyrillic", FONT_SHEET_FILES.alphabetic],
    ["ท", "noto-sans-thai", FONT_SHEET_FILES.alphabetic],
    ["한", "noto-sans-kr", FONT_SHEET_FILES.hangul],
    ["你", "noto-sans-sc", FONT_SHEET_FILES.cjk],
    ["あ", "noto-sans-sc", FONT_SHEET_FILES.cjk],
    ["，", "noto-sans-sc", FONT_SHEET_FILES.cjk],
  ])("%s is drawn by exactly one face of each family, from %s in %s", (ch, pkg, sheet) => {
    for (const family of ["OPPOSans-M", "OPPOSans-B", "OPPOSans-H"]) {
      const found = drawing(family, ch);
      expect(found, family).toHaveLength(1);
      expect(found[0]!.file, family).toContain(`/${pkg}`);
      expect(found[0]!.sheet.endsWith(sheet), family).toBe(true);
    }
  });
});
