/*
 * Checks observable boxes, list refreshing and screen scaling by their visible results. The box
 * and list cases write to an observable while a MobX autorun watches it, then compare how often
 * that autorun ran again with the expected count. Autoruns react synchronously once a write's
 * action ends, so the counts can be read on the next line without waiting. The metrics cases are
 * plain input and output tables.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { GetxController } from "./controller";
import { obs, obsList, obsRef, refreshList } from "./obs";
import { computeMetrics } from "./screen";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

/**
 * The autorun runs once as it is created, which is how it subscribes to whatever `read` touches.
 * That first run is subtracted, so `runs()` is 0 until something notifies.
 */
function countRuns(read: () => unknown): { runs: () => number; stop: () => void } {
  let n = 0;
  const stop = autorun(() => {
    read();
    n++;
  });
  return { runs: () => n - 1, stop };
}

describe("obs", () => {
  it.each([
    ["an equal number", 1, 1, 0],
    ["another number", 1, 2, 1],
    ["an equal record", new Point(1, 2), new Point(1, 2), 0],
    ["another record", new Point(1, 2), new Point(2, 2), 1],
    ["NaN again", Number.NaN, Number.NaN, 0],
  ])("setting %s notifies %i watcher runs", (_n, initial, next, expected) => {
    const box = obs<unknown>(initial);
    const w = countRuns(() => box.value);
    box.value = next;
    expect(w.runs()).toBe(expected);
    w.stop();
  });

  it("a reference box takes an equal but different record as its new value", () => {
    const first = new Point(1, 2);
    const second = new Point(1, 2);
    const box = obsRef(first);
    const w = countRuns(() => box.value);
    box.value = second;
    expect(box.peek()).toBe(second);
    expect(w.runs()).toBe(1);
    // The same reference again passes `Object.is`, so the count stays at 1.
    box.value = second;
    expect(w.runs()).toBe(1);
    w.stop();
  });

  it("refresh notifies even when nothing changed", () => {
    const box = obs([1, 2]);
    const w = countRuns(() => box.value);
    // Pushing changes the held array without going through the setter, so only the `refresh()`
    // after it notifies.
    box.peek().push(3);
    box.refresh();
    expect(w.runs()).toBe(1);
    w.stop();
  });

  it("update() notifies a controller's whole-controller watchers", () => {
    const c = new GetxController();
    const w = countRuns(() => c.watch());
    c.update();
    c.update();
    expect(w.runs()).toBe(2);
    w.stop();
  });
});

describe("refreshing a shown list", () => {
  interface Level {
    id: string;
    star: number;
  }
  const level = (id: string, star = 0): Level => ({ id, star });
  const sameLevel = (a: Level, b: Level) => a.id === b.id && a.star === b.star;

  it.each([
    ["nothing changed", [level("a"), level("b")], [true, true], false],
    ["one level gained a star", [level("a"), level("b", 2)], [true, false], true],
    ["a level was added", [level("a"), level("b"), level("c")], [true, true, false], true],
    ["the list got shorter", [level("a")], [true], true],
  ])(
    "%s: keeps the shown items that are the same and tells watchers only of a change",
    (_, fresh, keptAt, told) => {
      const list = obsList<Level>();
      const shown = [level("a"), level("b")];
      // Filled before the autorun starts, so this replacement is not counted as a run.
      list.replace(shown);
      let runs = 0;
      const stop = autorun(() => {
        list.slice();
        runs++;
      });
      const changed = refreshList(list, fresh, sameLevel);
      stop();
      expect(changed).toBe(told);
      expect(list.map((l) => ({ ...l }))).toEqual(fresh);
      // Compares identity by place: when "b" goes from star 0 to 2, "a" is still the shown object
      // while "b" is the fresh one, giving [true, false].
      expect(list.map((l, i) => l === shown[i])).toEqual(keptAt);
      expect(runs > 1).toBe(told);
    },
  );
});

describe("screen metrics", () => {
  // The width factor at 750 is 480 / 375 = 1.28, not 2, and a height of 600 gives the same factor
  // as 700.
  it.each([
    // width, height, one width unit, one height unit
    [375, 812, 1, 1],
    [750, 1624, 480 / 375, 1624 / 812],
    [375, 600, 1, 700 / 812],
    [360, 700, 360 / 375, 700 / 812],
  ])("%ix%i: w=%f h=%f, text follows the width", (width, height, sw, sh) => {
    const m = computeMetrics(width, height);
    expect(m.scaleWidth).toBeCloseTo(sw, 10);
    expect(m.scaleHeight).toBeCloseTo(sh, 10);
    expect(m.scaleText).toBeCloseTo(sw, 10);
  });
});
