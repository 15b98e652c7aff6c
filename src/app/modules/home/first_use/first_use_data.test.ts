import { describe, expect, it } from "vitest";
import { firstUseBooks, firstUseLevels } from "./first_use_data";

describe("the first-use placeholder", () => {
  it("has three books, the first in the yellow theme", () => {
    const books = firstUseBooks();
    expect(books.map((b) => [b.id, b.coverColor, b.difficultyLevel])).toEqual([
      [2, "yellow", 1],
      [3, "red", 2],
      [6, "green", 5],
    ]);
    expect(books[0]!.mainColor).toBe("FFC766");
    expect(books.every((b) => b.free && b.recommend && b.studyCount === 100 && !b.isSelected)).toBe(true);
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
