import { describe, expect, it } from "vitest";
import { LEVEL_PICTURES, PictureBag } from "./clearing_levels_picture";

describe("the character pictures", () => {
  it("twenty draws show all 19 pictures once, then start a new round", () => {
    const bag = new PictureBag(() => 0.37);
    const draws = Array.from({ length: 20 }, () => bag.next());
    expect([...draws.slice(0, 19)].sort()).toEqual([...LEVEL_PICTURES].sort());
    expect(LEVEL_PICTURES).toContain(draws[19]);
    expect(LEVEL_PICTURES.filter((p) => p.endsWith("break_through_icon.webp"))).toHaveLength(2);
  });
});
