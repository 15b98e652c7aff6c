/*
 * Checks the two steps between a tap on the level map and the page it opens: building the page
 * arguments from a checkpoint, then deciding the route from hearts, membership and level type.
 * Shared checkpoints and a default context give the starting state, and a case overrides only the
 * values it is about. The decision reports its analytics through an events object, so a recorder
 * stands in for it and the tests compare the logged calls as well as the outcome.
 */
import { describe, expect, it } from "vitest";
import { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { AppRoutes } from "../../../../routes/app_routes";
import {
  cartoonArguments,
  decideLevelTap,
  type LevelTapContext,
  type LevelTapEvents,
  levelButtonArguments,
} from "./level_routing";

/**
 * Each call turns into one string holding its arguments, so a single array comparison checks which
 * events fired, their order and their values.
 */
function recorder(): LevelTapEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    clickAdLevelBtn: () => log.push("clickAdLevelBtn"),
    clickReviewBtn: (latest, order, star) => log.push(`clickReviewBtn ${latest} ${order} ${star}`),
    viewChlgPreAdPage: (level) => log.push(`viewChlgPreAdPage ${level}`),
  };
}

const ordinary = (passStatus: number | null = null) =>
  new Checkpoint({ id: "101", num: 7, checkpointType: 1, passStatus, star: null });
/**
 * Its pass status is 3 on purpose: the page kind must come from the ad type, not from the passed
 * state.
 */
const adLevel = new Checkpoint({ id: "104", num: 4, checkpointType: 3, passStatus: 3 });
const review1 = new Checkpoint({ id: "105", num: 5, checkpointType: 2, passStatus: 3, star: 2 });
const review2 = new Checkpoint({ id: "110", num: 10, checkpointType: 2, passStatus: null });
/**
 * Only an explicit `free: false` triggers the members' page; the other fixtures leave `free` unset
 * and go on to the later checks.
 */
const membersOnly = (checkpointType: number) =>
  new Checkpoint({ id: "201", num: 1, checkpointType, passStatus: null, free: false });

function ctx(over: Partial<LevelTapContext> = {}): LevelTapContext {
  return {
    hp: 3,
    isVip: false,
    checkpoints: [review1, review2],
    // With the default three hearts no ad is offered, so an ordinary level goes straight to the
    // session unless a case lowers `hp`.
    canShowAd: (hp) => hp === 1 || hp === 2,
    ...over,
  };
}

describe("level arguments", () => {
  // Columns: pass status, the choice on the card, then the expected request type and page kind.
  // With status 2 the choice is dropped and the request type is null; with status 3 choosing
  // `enhance` gives 2.
  it.each([
    ["a new level", null, OpenPageStatus.newWords, null, OpenPageStatus.newWords],
    ["a level in strengthen practice", 2, OpenPageStatus.newWords, null, OpenPageStatus.enhance],
    ["a passed level by New Word Learning", 3, OpenPageStatus.newWords, 1, OpenPageStatus.completed],
    ["a passed level by Strengthen Practice", 3, OpenPageStatus.enhance, 2, OpenPageStatus.completed],
  ])("%s", (_name, passStatus, chosen, requestType, pageType) => {
    expect(levelButtonArguments(ordinary(passStatus), chosen)).toEqual({
      id: "101",
      requestType,
      pageType,
      star: 0,
      level: 7,
    });
  });

  it("an ad level is an ad page whatever its state; a level without id or number still routes", () => {
    expect(levelButtonArguments(adLevel, OpenPageStatus.adPage).pageType).toBe(OpenPageStatus.adPage);
    expect(levelButtonArguments(new Checkpoint({ checkpointType: 1 }), OpenPageStatus.newWords)).toEqual({
      id: "",
      requestType: null,
      pageType: OpenPageStatus.newWords,
      star: 0,
      level: null,
    });
  });

  it("a review cartoon opens easy, with its number so the review start page knows which", () => {
    // The review has pass status 3, yet the request type stays null: a cartoon's arguments ignore
    // the pass status.
    expect(cartoonArguments(review1)).toEqual({
      id: "105",
      requestType: null,
      pageType: OpenPageStatus.reviewSimple,
      star: 2,
      level: 5,
    });
  });
});

describe("where a tap leads", () => {
  // The members-only rows expect an empty log even for an ad level, because that check returns
  // before any event is sent.
  it.each([
    [
      "an ad level for a non-member, hearts or not",
      adLevel,
      { hp: 0 },
      AppRoutes.adView,
      ["clickAdLevelBtn"],
    ],
    ["an ad level for a member", adLevel, { isVip: true }, AppRoutes.vipAdView, ["clickAdLevelBtn"]],
    ["a level with three hearts", ordinary(), {}, AppRoutes.breakThrough, []],
    [
      "a level with two hearts: the extra-heart ad first",
      ordinary(),
      { hp: 2 },
      AppRoutes.vipAdGetHeartView,
      ["viewChlgPreAdPage 7"],
    ],
    [
      "two hearts, the day's extra-heart ads used up",
      ordinary(),
      { hp: 2, canShowAd: () => false },
      AppRoutes.breakThrough,
      [],
    ],
    ["a member with no hearts", ordinary(), { hp: 0, isVip: true }, AppRoutes.breakThrough, []],
    ["a members-only level for a non-member", membersOnly(1), { hp: 2 }, AppRoutes.vipAdView, []],
    ["a members-only review for a non-member", membersOnly(2), { hp: 0 }, AppRoutes.vipAdView, []],
    ["a members-only ad level for a non-member", membersOnly(3), {}, AppRoutes.vipAdView, []],
    ["a members-only level for a member", membersOnly(1), { isVip: true }, AppRoutes.breakThrough, []],
    ["a review with no hearts", review1, { hp: 0 }, AppRoutes.startReview, ["clickReviewBtn true 5 2"]],
    [
      "a review with two hearts skips the ad",
      review2,
      { hp: 2 },
      AppRoutes.startReview,
      ["clickReviewBtn true 10 0"],
    ],
  ])("%s", (_name, checkpoint, over, route, logged) => {
    const events = recorder();
    const args = { id: checkpoint.id };
    const outcome = decideLevelTap(checkpoint, args, ctx(over), events);
    // The outcome carries the same `args` object that the decision may extend, so keys added to it
    // cannot fail this comparison; the next test checks them.
    expect(outcome).toEqual({ kind: "page", route, arguments: args });
    expect(events.log).toEqual(logged);
  });

  it("adds the route the extra-heart page goes on to, and the latest-review flag", () => {
    const args: Record<string, unknown> = {};
    decideLevelTap(ordinary(), args, ctx({ hp: 1 }), recorder());
    // The returned route is the extra-heart page here, and `router` holds the session that follows
    // it.
    expect(args.router).toBe(AppRoutes.breakThrough);
    const reviewArgs: Record<string, unknown> = {};
    decideLevelTap(review2, reviewArgs, ctx(), recorder());
    expect(reviewArgs).toEqual({ isLatestReview: true });
  });

  it("a non-member with no hearts gets only the no-hearts sheet for an ordinary level", () => {
    const events = recorder();
    // A passed level needs hearts too, and this check comes before the ad offer, so nothing is
    // logged.
    expect(decideLevelTap(ordinary(3), {}, ctx({ hp: 0 }), events)).toEqual({ kind: "needHearts" });
    expect(events.log).toEqual([]);
  });
});
