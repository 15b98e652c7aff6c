import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Question } from "../../../../../ffi/client/question";
import { Get, wn } from "../../../../../toolkit";
import {
  FLIGHT_MS,
  type TileSession,
  tileTextWidth,
  WordAnimationController,
} from "./word_animation_controller";

/** The part of a session the tiles report to, keeping the answer state it was told. */
function sessionStub() {
  return {
    answerState: 0,
    isClosed: false,
    markChosen(any: boolean) {
      this.answerState = any ? 1 : 0;
    },
  } satisfies TileSession & { answerState: number };
}

/** Tiles in the order given (the shuffle keeps them where they are). */
function tiles(words: string[], session = sessionStub()) {
  const c = new WordAnimationController(
    session,
    () => 0.999,
    (t) => t.length * 10,
  );
  c.initializeWords(words);
  c.onReady();
  return { c, session };
}

const fly = () => vi.advanceTimersByTime(FLIGHT_MS);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe("WordAnimationController", () => {
  it("takes its words once: later words leave the tiles as they are", () => {
    const { c } = tiles(["a", "b", "c"]);
    c.initializeWords(["x"]);
    expect([...c.words]).toEqual(["a", "b", "c"]);
    expect([...c.chosenWords]).toEqual([null, null, null]);
    expect([...c.wordToBlank]).toEqual([-1, -1, -1]);
  });

  it("tapping several tiles quickly places only the first until its flight ends", () => {
    const { c } = tiles(["a", "b", "c"]);
    c.onTileTapped(0, false);
    c.onTileTapped(1, false);
    expect(c.flight.peek()?.text).toBe("a");
    fly();
    expect([...c.chosenWords]).toEqual(["a", null, null]);
    expect(c.flight.peek()).toBeNull();
    c.onTileTapped(1, false);
    fly();
    expect([...c.chosenWords]).toEqual(["a", "b", null]);
  });

  it("removing the second of three placed words moves the third up at once; the removed one flies back", () => {
    const { c } = tiles(["a", "b", "c"]);
    for (const t of [0, 1, 2]) {
      c.onTileTapped(t, false);
      fly();
    }
    c.onPlaceTapped(1);
    expect([...c.chosenWords]).toEqual(["a", "c", null]);
    expect([...c.wordToBlank]).toEqual([0, -1, 1]);
    expect(c.flight.peek()?.text).toBe("b");
    fly();
    expect(c.isBusy.peek()).toBe(false);
    // Tapping a placed tile in the tile area sends its word back too.
    c.onTileTapped(0, false);
    fly();
    expect([...c.chosenWords]).toEqual(["c", null, null]);
  });

  it("in single-place mode another tile first sends the placed word back, then flies in", () => {
    const { c } = tiles(["ài", "āi", "ǎi"]);
    c.onTileTapped(0, true);
    fly();
    c.onTileTapped(2, true);
    expect([...c.chosenWords]).toEqual([null, null, null]);
    fly();
    expect(c.flight.peek()?.text).toBe("ǎi");
    fly();
    expect([...c.chosenWords]).toEqual(["ǎi", null, null]);
    // Tapping the placed tile only sends it back.
    c.onTileTapped(2, true);
    fly();
    fly();
    expect([...c.chosenWords]).toEqual([null, null, null]);
  });

  it("placing the first word enables the check, removing the last disables it again", () => {
    const { c, session } = tiles(["a", "b"]);
    c.onTileTapped(0, false);
    expect(session.answerState).toBe(0);
    fly();
    expect(session.answerState).toBe(1);
    c.onPlaceTapped(0);
    expect(session.answerState).toBe(0);
  });

  it("a closed controller's flight never lands", () => {
    const { c } = tiles(["a"]);
    c.onTileTapped(0, false);
    c._runClose();
    fly();
    expect([...c.chosenWords]).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("each question gets its own tiles: a later question replaces the registered controller", () => {
    const session = sessionStub();
    const first = new Question({ subType: 25 });
    const a = WordAnimationController.forQuestion(session, first);
    expect(WordAnimationController.forQuestion(session, first)).toBe(a);
    const b = WordAnimationController.forQuestion(session, new Question({ subType: 25 }));
    expect(b).not.toBe(a);
    expect(a.isClosed).toBe(true);
    expect(Get.find(WordAnimationController)).toBe(b);
  });

  it("a tile is wider by 4 for a descender and by 4 for each space", () => {
    const measure = () => 100;
    expect(tileTextWidth("ma", measure)).toBe(100 + wn(16) + wn(4));
    expect(tileTextWidth("pa", measure)).toBe(100 + wn(16) + wn(8));
    expect(tileTextWidth("ma ma", measure) - tileTextWidth("mama", measure)).toBe(4);
  });
});
