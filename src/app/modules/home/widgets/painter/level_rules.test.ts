/*
 * Pins down the map's level rules as pure functions, from splitting a list of checkpoints to the
 * picture, tap action and card texts of one level. The rules build on each other: whether a level
 * is enabled depends on the level before it, and that flag then feeds the picture, tap and label
 * functions. Most cases are tables whose rows carry inputs and the expected result.
 */
import { describe, expect, it } from "vitest";
import { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { ImageStatus } from "../../../../constants/image_status";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { WordsbookModel } from "../../../../data/wordsbook_model";
import {
  currentLevelIndex,
  imageStatusOf,
  isLevelEnabled,
  levelImage,
  levelStatusKey,
  levelTapAction,
  splitLevels,
  starStates,
  startButtonKey,
  unlockAdLevelsForMember,
} from "./level_rules";

/**
 * Type comes first because most rules branch on it; a null pass status stands for a level not yet
 * played.
 */
const cp = (type: number | null, passStatus: number | null = null, num = 1) =>
  new Checkpoint({ id: `L${num}`, num, checkpointType: type, passStatus });

describe("level buttons", () => {
  it("splits reviews from every other level, keeping list order", () => {
    // Type 2 alone goes to the reviews, so the null type at number 4 lands among the levels.
    const list = [cp(1, 3, 1), cp(2, null, 2), cp(3, null, 3), cp(null, null, 4), cp(2, null, 5)];
    const { levels, reviews } = splitLevels(list);
    expect(levels.map((c) => c.num)).toEqual([1, 3, 4]);
    expect(reviews.map((c) => c.num)).toEqual([2, 5]);
  });

  it.each([
    ["the first level, whatever its own state", null, true],
    ["after a passed level", cp(1, 3), true],
    ["after a level in strengthen practice", cp(1, 2), false],
    ["after a new level", cp(1, null), false],
  ])("is enabled %s: %s", (_name, previous, enabled) => {
    expect(isLevelEnabled(previous)).toBe(enabled);
  });

  it.each([
    ["nothing passed", [null, null], 0],
    ["two passed", [3, 3, 2, null], 2],
    ["all passed: back to the first", [3, 3, 3], 0],
  ])("the current level with %s is %i", (_name, statuses, index) => {
    // With 3, 3, 2, null the first status other than 3 sits at index 2. When all are 3 the search
    // gives -1, which is raised to 0.
    expect(currentLevelIndex(statuses.map((s, i) => cp(1, s, i + 1)))).toBe(index);
  });

  it("lets a member pass every ad level they reach, in memory, opening the next level", () => {
    // Level 2 follows a passed level, so it becomes passed, and that fresh status lets level 3
    // pass in the same run. Level 4 is ordinary and stays null, which keeps the ad level 5 shut.
    const levels = [cp(1, 3, 1), cp(3, null, 2), cp(3, null, 3), cp(1, null, 4), cp(3, null, 5)];
    // The non-member call must come first, since the member call changes these same objects.
    unlockAdLevelsForMember(levels, false);
    expect(levels[1]!.passStatus).toBeNull();
    unlockAdLevelsForMember(levels, true);
    expect(levels.map((c) => c.passStatus)).toEqual([3, 3, 3, null, null]);
    expect(currentLevelIndex(levels)).toBe(3);
  });

  const red = WordsbookModel.fromJson({ coverColor: "red" });
  it.each([
    ["passed ordinary", cp(1, 3), true, "assets/images/red_ball_play_c.webp"],
    ["playable ordinary", cp(1, 2), true, "assets/images/red_ball_play_s.webp"],
    ["locked ordinary", cp(1, null), false, "assets/images/red_ball_play_u.webp"],
    ["passed ad level", cp(3, 3), true, "assets/images/red_ball_ad_s.webp"],
    ["playable ad level", cp(3, null), true, "assets/images/red_ball_ad_s.webp"],
    ["locked ad level", cp(3, null), false, "assets/images/red_ball_ad_u.webp"],
  ])("a %s shows %s", (_name, c, enabled, path) => {
    expect(levelImage(red, c, imageStatusOf(enabled, c))).toBe(path);
  });

  it("shows no picture without a current book", () => {
    expect(levelImage(null, cp(1), ImageStatus.start)).toBe("");
  });

  it.each([
    ["ordinary, enabled", cp(1), true, { kind: "popup" }],
    ["ordinary, locked", cp(1), false, { kind: "popup" }],
    ["ad level, enabled", cp(3), true, { kind: "direct", status: OpenPageStatus.adPage }],
    ["ad level, locked", cp(3), false, { kind: "none" }],
    ["unknown type, enabled", cp(7), true, { kind: "direct", status: OpenPageStatus.adPage }],
    ["no type, locked", cp(null), false, { kind: "popup" }],
  ])("a tap on an %s", (_name, c, enabled, action) => {
    expect(levelTapAction(c, enabled)).toEqual(action);
  });
});

describe("level cards", () => {
  // The locked row has pass status 3 on purpose: the lock is checked before the status.
  it.each([
    ["locked", cp(1, 3), false, "complete_previous_levels_unlock_this_one", "locked"],
    ["new", cp(1, null), true, "new_word_learning", "start_challenge"],
    ["in strengthen practice", cp(1, 2), true, "strengthen_practice", "start_challenge"],
    ["passed", cp(1, 3), true, "completed", "new_word_learning"],
  ])("a %s level says %s, its button %s", (_name, c, enabled, status, button) => {
    expect(levelStatusKey(c, enabled)).toBe(status);
    expect(startButtonKey(c, enabled)).toBe(button);
  });

  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [5, [true, true, true]],
    [-1, [false, false, false]],
  ])("%i stars draw as %j", (n, stars) => {
    // The count is clamped to 0 to 3 before drawing, so 5 fills three places and -1 fills none.
    expect(starStates(n)).toEqual(stars);
  });
});
