import { describe, expect, it } from "vitest";
import { catalogueTables } from "../../src/app/i18n/tables";
import { LANGS, recommendedTabName } from "./book_texts";

describe("the recommended tab's name", () => {
  it.each(LANGS)("in %s reads as the app's own word for it", (lang) => {
    expect(recommendedTabName(lang)).toBe(catalogueTables[lang].word_books.recommended);
  });
});
