import { describe, expect, it } from "vitest";
import {
  anchorPoints,
  buttonBox,
  cartoonPlace,
  curvePathData,
  curveSegments,
  isCartoonUnlocked,
  mapMetrics,
  pathBoxHeight,
  ringArcPathData,
  ringCenter,
  startBubbleOffset,
} from "./curve_layout";

const design = mapMetrics(375, 1, 1);

const round = (v: number) => Math.round(v * 100) / 100;

describe("level map layout at the 375×812 design size", () => {
  it.each([
    [0, 154.83, 38.0, 68, 61],
    [1, 94.5, 134.75, 63, 58],
    [2, 74.5, 218.5, 63, 58],
    [3, 94.5, 297.25, 63, 58],
    [4, 156.83, 386.0, 63, 58],
    [5, 210.5, 489.75, 63, 58],
    [6, 220.5, 573.5, 63, 58],
    [7, 210.5, 652.25, 63, 58],
    [8, 156.83, 741.0, 63, 58],
  ])("button %i has its top-left corner at (%f, %f) and size %f×%f", (i, left, top, width, height) => {
    const points = anchorPoints(9, design);
    const box = buttonBox(i, points[i]!, design);
    expect([round(box.left), round(box.top), box.width, box.height]).toEqual([left, top, width, height]);
  });

  it("scales x with the width and y with the height factor", () => {
    const wide = mapMetrics(750, 2, 1.5);
    const box = buttonBox(5, anchorPoints(6, wide)[5]!, wide);
    expect([round(box.left), round(box.top)]).toEqual([421, 734.63]);
  });

  // Anchor points at the design size, for reading the expected curves.
  const p0 = { x: 188.33, y: 70 };
  const p2 = { x: 33, y: 247.5 };
  const p4 = { x: 188.33, y: 415 };
  const p6 = { x: 312, y: 602.5 };

  it.each([
    [1, []],
    [2, [[p0, { x: 113, y: 163.75 }]]],
    [5, [[p2, p4]]],
    [
      6,
      [
        [p2, p4],
        [p4, { x: 242, y: 518.75 }],
      ],
    ],
    [
      7,
      [
        [p2, p4],
        [p6, { x: 222, y: 602.5 }],
      ],
    ],
    [
      8,
      [
        [p2, p4],
        [p6, { x: 192, y: 681.25 }],
      ],
    ],
  ])("the curve of %i levels", (n, expected) => {
    const segments = curveSegments(anchorPoints(n, design), design).map((s) => [
      { x: round(s.control.x), y: round(s.control.y) },
      { x: round(s.end.x), y: round(s.end.y) },
    ]);
    expect(segments).toEqual(expected);
  });

  it("draws the curve from point 0 as SVG path data, and nothing before the width is known", () => {
    expect(curvePathData(anchorPoints(5, design), design)).toBe("M188.33 70 Q33 247.5 188.33 415");
    expect(curvePathData(anchorPoints(1, design), design)).toBe("M188.33 70");
    expect(curvePathData(anchorPoints(5, mapMetrics(0, 0, 1)), mapMetrics(0, 0, 1))).toBe("");
    expect(curvePathData([], design)).toBe("");
  });

  it("gives the drawing area one row box per started row of four", () => {
    expect(pathBoxHeight(5, design)).toBe(730);
    expect(pathBoxHeight(4, design)).toBe(365);
    expect(pathBoxHeight(1, design)).toBe(365);
  });
});

describe("ring, cartoons and start bubble", () => {
  it("puts the ring's oval under the current button, its arcs leaving two gaps", () => {
    const c = ringCenter(154.83, 70, design);
    expect(c).toEqual({ x: 186.83, y: 80 });
    // 260° sweeping 150°, ending at 50°: from just left of the top round to the lower right.
    expect(ringArcPathData(c, { startDeg: 260, sweepDeg: 150 })).toBe(
      "M178.15 50.46 A50 30 0 0 1 218.97 102.98",
    );
    expect(ringArcPathData(c, { startDeg: 60, sweepDeg: 180 })).toBe(
      "M211.83 105.98 A50 30 0 0 1 161.83 54.02",
    );
  });

  it.each([
    [0, 0, false],
    [0, 2, false],
    [0, 3, true],
    [1, 6, false],
    [1, 7, true],
  ])("cartoon %i with the current level at %i is unlocked: %s", (j, current, unlocked) => {
    expect(isCartoonUnlocked(j, current)).toBe(unlocked);
  });

  it("stands cartoons opposite the bulge of their row, extra ones at the last point", () => {
    const points = anchorPoints(9, design);
    expect(cartoonPlace(0, points, design)).toEqual({ side: "right", inset: 48, top: 187.5 });
    expect(cartoonPlace(1, points, design)).toEqual({ side: "left", inset: 60, top: 542.5 });
    expect(cartoonPlace(5, points, design).top).toBe(points[8]!.y - 60);
  });

  it.each([
    ["en", 12],
    ["th", 12],
    ["vi", 6],
    ["de", 16],
    ["ja", 16],
    ["", 16],
  ])("the start bubble begins %s: %f right of the button", (code, offset) => {
    expect(startBubbleOffset(code, design)).toBe(offset);
  });
});
