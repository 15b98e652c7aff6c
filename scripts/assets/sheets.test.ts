/*
 * Rebuilds the sheets in memory from the single pictures and holds the committed files against
 * them: the decoded pixels, then the text of the style sheet and the table, then the layout
 * itself. The build runs once, while the tests are being collected, and the cases share its
 * result.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { buildSheet, SHEETS, SHEETS_CSS, SHEETS_DIR, SHEETS_TABLE, sheetsCss, sheetsTable } from "./sheets";

const root = resolve(import.meta.dirname, "../..");

describe("the home tab's picture sheets", async () => {
  const built = await Promise.all(SHEETS.map(buildSheet));

  // Stale when a single picture was drawn again without its sheet (npx tsx scripts/assets/sheets.ts).
  it.each(built.map((s) => [s.name, s] as const))(
    "%s holds its single files' pixels",
    async (_name, sheet) => {
      const { data, info } = await sharp(join(root, SHEETS_DIR, `${sheet.name}.webp`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw bytes carry no shape: a 4 by 2 and a 2 by 4 image are equally long, so the size is
      // compared first.
      expect([info.width, info.height]).toEqual([sheet.width, sheet.height]);
      expect(data.equals(sheet.pixels)).toBe(true);
    },
  );

  it("places them as the committed style sheet and table say", () => {
    expect(readFileSync(join(root, SHEETS_CSS), "utf8")).toBe(sheetsCss(built));
    expect(readFileSync(join(root, SHEETS_TABLE), "utf8")).toBe(sheetsTable(built));
  });

  it("gives each picture a cell of its own, inside its sheet", () => {
    for (const s of built) {
      for (const [i, a] of s.cells.entries()) {
        expect(a.x + a.w <= s.width && a.y + a.h <= s.height).toBe(true);
        for (const b of s.cells.slice(i + 1)) {
          // Strict comparisons demand a free pixel: a picture ending at x 36 fails beside one
          // starting at 36.
          const apart = a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y;
          expect(apart, `${a.file} and ${b.file}`).toBe(true);
        }
      }
    }
  });
});
