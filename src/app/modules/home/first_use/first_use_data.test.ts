import { describe, expect, it } from "vitest";
import { bookSubName, LANGS } from "../../../../../server/seed/book_texts";
import { firstUseBooks, firstUseLevels } from "./first_use_data";

describe("the first-use placeholder", () => {
  it("has three books, the first in the yellow theme", () => {
    const books = firstUseBooks("en");
    expect(books.map((b) => [b.id, b.coverColor, b.difficultyLevel])).toEqual([
      [2, "yellow", 1],
      [3, "red", 2],
      [6, "green", 5],
    ]);
    expect(books[0]!.mainColor).toBe("FFC766");
    expect(books.every((b) => b.free && b.recommend && b.studyCount === 100 && !b.isSelected)).toBe(true);
  });

  it.each(LANGS)("gives its books the back end's sub-titles in %s", (lang) => {
    const books = firstUseBooks(lang);
    const levels = books.map((b) => b.difficultyLevel ?? 0);
    expect(books.map((b) => b.subName)).toEqual(levels.map((l) => bookSubName(lang, l)));
    expect(books.map((b) => b.difficultyDesc)).toEqual(levels.map((l) => bookSubName(lang, l)));
  });

  it.each([
    ["ja", "入門", "HSK 1級の150語を、復習つきの短いレベルで学びます。"],
    ["ja-JP", "入門", "HSK 1級の150語を、復習つきの短いレベルで学びます。"],
    ["", "Beginner", "The 150 words of HSK level 1, in short levels with reviews along the way."],
    ["zh", "Beginner", "The 150 words of HSK level 1, in short levels with reviews along the way."],
  ])("reads the language %j as the back end does", (lang, subName, description) => {
    const [first] = firstUseBooks(lang);
    expect([first!.subName, first!.description]).toEqual([subName, description]);
  });

  it("has 49 levels of book 2: ad levels, reviews and 30 new-word levels", () => {
    const levels = firstUseLevels();
    expect(levels.map((c) => c.num)).toEqual(Array.from({ length: 49 }, (_, i) => i + 1));
    const numsOf = (type: number) => levels.filter((c) => c.checkpointType === type).map((c) => c.num);
    expect(numsOf(3)).toEqual([4, 9, 14, 19, 24, 29, 34, 39, 44]);
    expect(numsOf(2)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 49]);
    expect(numsOf(1)).toHaveLength(30);
    expect(new Set(levels.map((c) => c.id)).size).toBe(49);
    expect(levels.every((c) => /^\d{19}$/.test(c.id ?? ""))).toBe(true);
    expect(
      levels.every((c) => c.wordsBookId === "2" && c.free && c.del === false && c.passStatus === null),
    ).toBe(true);
  });

  it("gives new records each time, so a change to one placeholder does not outlive it", () => {
    const first = firstUseLevels();
    first[0]!.passStatus = 3;
    expect(firstUseLevels()[0]!.passStatus).toBeNull();
  });
});
