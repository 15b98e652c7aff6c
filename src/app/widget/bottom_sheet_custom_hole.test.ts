import { describe, expect, it } from "vitest";
import { customHoleShape } from "./bottom_sheet_custom_hole";
import { circleAround } from "./bottom_sheet_hole";

describe("spotlight holes at the design size", () => {
  it.each([
    [
      { left: 100, top: 200, width: 120, height: 30 },
      { cx: 160, cy: 215, r: 68 },
    ],
    [
      { left: 0, top: 0, width: 40, height: 40 },
      { cx: 20, cy: 20, r: 28 },
    ],
  ])("a round hole around %j", (box, hole) => {
    expect(circleAround(box, 8)).toEqual({ kind: "circle", ...hole });
  });

  const card = { left: 10, top: 80, width: 160, height: 81 };
  it("around the only book card: its own width and 10 more, rounded by 50", () => {
    expect(customHoleShape(card, 375, true)).toEqual({
      kind: "rrect",
      cx: 90,
      cy: 120.5,
      width: 170,
      height: 101,
      radius: 50,
    });
  });

  it("with two books or more: across the screen less 20, centred, rounded by 60", () => {
    expect(customHoleShape(card, 375, false)).toEqual({
      kind: "rrect",
      cx: 187.5,
      cy: 120.5,
      width: 355,
      height: 101,
      radius: 60,
    });
  });
});
