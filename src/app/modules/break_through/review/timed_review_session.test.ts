import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { OpenPageStatus } from "../../../constants/open_page_status";
import {
  BreakThroughController,
  LEARNING_COMPLETE_ROUTE,
  MAIN_PAGE_ROUTE,
} from "../break_through_controller";
import { choiceQuestion, SessionDriver } from "../testing/session_driver";

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

const review = (configure?: Parameters<typeof SessionDriver.open>[0]["configure"], questionTime?: number) =>
  SessionDriver.open({
    questions: [choiceQuestion(1), choiceQuestion(2)],
    pageType: OpenPageStatus.reviewSimple,
    questionTime,
    configure,
  });

describe("a timed review in its session", () => {
  it("without a time limit runs out one second after the list is ready, and a rewarded ad gives 15 seconds", async () => {
    const s = review();
    await s.wait(1000);
    const sheets = s.ports.review;
    expect(sheets.top()?.kind).toBe("noTime");
    expect(sheets.top()?.timeOutCount).toBe(1);
    expect(sheets.extraTimeEmptyPopups).toBe(1);
    sheets.top()!.watchAd!();
    await s.wait(0);
    expect(sheets.top()).toBeNull();
    expect(s.controller.secondsLeft).toBe(15);
    await s.wait(1000);
    expect(s.controller.secondsLeft).toBe(14);
  });

  it("a wrong answer costs no heart and the review still ends on the complete page", async () => {
    const s = review((ports) => ports.setHearts(0), 60);
    await s.wait(100);
    await s.answerWrong().answerRight().expectDivider().passDivider().answerRight().settle();
    await s.expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.sheets.opened.some((o) => o.kind === "revive" || o.kind === "noRevives")).toBe(false);
  });

  it("stops once every question is answered, and a closed session leaves no clock running", async () => {
    const s = review(undefined, 30);
    await s.wait(100);
    await s.answerRight().answerRight();
    const countdown = s.controller.countdown!;
    await s.wait(3000);
    expect(countdown.isRunning).toBe(false);

    const t = review();
    await t.wait(100);
    const clock = t.controller.countdown!;
    expect(clock.isRunning).toBe(true);
    Get.until((r) => r.name === MAIN_PAGE_ROUTE);
    expect(Get.isRegistered(BreakThroughController)).toBe(false);
    expect(clock.isRunning).toBe(false);
  });

  it("a normal level has no clock", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s.wait(2000);
    expect(s.controller.countdown).toBeNull();
    expect(s.ports.review.opened).toEqual([]);
  });
});
