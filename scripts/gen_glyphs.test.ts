/*
 * Rebuilds the outlines file in memory, from a freshly seeded database, and requires the committed
 * copy to equal it.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { GLYPHS_FILE, glyphsJson } from "./gen_glyphs";

describe("the outlines of the artwork's texts", () => {
  it("are what the generator writes from the seed and the font packages (run npm run gen:glyphs)", () => {
    const committed = readFileSync(join(resolve(import.meta.dirname, ".."), GLYPHS_FILE), "utf8");
    // The prefix matches only while generatedBy is the first key and the JSON has no spacing.
    expect(committed.startsWith('{"generatedBy":"scripts/gen_glyphs.ts')).toBe(true);
    // Compared whole, not printed whole: the file is some 2 MB.
    expect(committed === glyphsJson(), `${GLYPHS_FILE} is stale`).toBe(true);
  }, 60_000);
});
