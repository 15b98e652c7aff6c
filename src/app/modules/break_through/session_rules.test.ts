import { describe, expect, it } from "vitest";
import { colors } from "../../constants/colors";
import { OpenPageStatus } from "../../constants/open_page_status";
import {
  completionPercent,
  completionRate,
  progressColor,
  readSessionArguments,
  titleKeyFor,
} from "./session_rules";

describe("completion rate", () => {
  it.each([
    { answered: 9, wrong: 0, rate: 1, percent: 100 },
    { answered: 12, wrong: 2, rate: 10 / 12, percent: 83 },
    { answered: 100, wrong: 71, rate: 29 / 100, percent: 29 },
    { answered: 0, wrong: 0, rate: 1, percent: 100 },
    { answered: 2, wrong: 3, rate: 0, percent: 0 },
  ])("$wrong wrong of $answered answers", ({ answered, wrong, rate, percent }) => {
    expect(completionRate(answered, wrong)).toBeCloseTo(rate, 12);
    expect(completionPercent(answered, wrong)).toBe(percent);
  });
});

describe("session page rules", () => {
  it.each([
    [0, colors.streakBlue],
    [1, colors.streakBlue],
    [2, colors.streakGreen],
    [4, colors.streakYellow],
    [5, colors.streakOrange],
    [40, colors.streakOrange],
  ])("a streak of %i draws the progress in %s", (streak, colour) => {
    expect(progressColor(streak)).toBe(colour);
  });

  it.each([
    [1, "remember_words_and_sentences"],
    [3, "choose_words_meaning"],
    [23, "choose_audio_fill"],
    [33, "select_the_correct_pronunciation"],
    [-1, null],
    [15, null],
  ])("type %i has the instruction %s", (type, key) => {
    expect(titleKeyFor(type)).toBe(key);
  });
});

describe("route arguments", () => {
  it("an empty map is a normal level with request type 0 sent as absent", () => {
    expect(readSessionArguments({})).toEqual({
      id: "",
      requestType: null,
      pageType: OpenPageStatus.newWords,
      level: 0,
      questionTime: 0,
    });
  });

  it("values of the wrong kind take their defaults", () => {
    const args = readSessionArguments({
      id: 7,
      level: "3",
      pageType: "enhance",
      requestType: 2,
      questionTime: 1.5,
    });
    expect(args).toEqual({
      id: "",
      requestType: 2,
      pageType: OpenPageStatus.newWords,
      level: 0,
      questionTime: 0,
    });
  });
});
