/*
 * Compares the committed JSON of the placeholder books' texts with a fresh in-memory build,
 * character for character, writing nothing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { firstUseTexts, textsPath } from "./gen_first_use_texts";

describe("the first-use placeholder books' texts", () => {
  it("are the back end's current texts (run `npm run gen:first-use` if not)", () => {
    expect(readFileSync(textsPath, "utf8")).toBe(firstUseTexts());
  });
});
