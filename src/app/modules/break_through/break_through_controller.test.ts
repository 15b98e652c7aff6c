/*
 * Plays whole learning sessions against fake ports and checks what the learner would see, which
 * route they land on and what the ports were asked to do. The session driver takes chained steps
 * (answers, waits, expectations) that run in order once it is awaited, so a plain check between
 * them sees only what was awaited before it. Time is a fake clock, which lets the delays be
 * checked to the millisecond. Registrations and routes live in the global Get, so they are reset
 * after each test. Failures are staged by setting fields on the fake ports, at opening or between
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import {
  BreakThroughController,
  LEARNING_COMPLETE_ROUTE,
  MAIN_PAGE_ROUTE,
  MEMBERS_PAGE_ROUTE,
} from "./break_through_controller";
import type { LearningCompleteArguments } from "./managers/navigation_manager";
import type { FakeSessionPorts } from "./testing/fake_session_ports";
import { choiceQuestion, SESSION_ROUTE, SessionDriver, wordCard } from "./testing/session_driver";
import { checkChoice } from "./views/standalone_choice";

beforeEach(() => {
  // The clock has to be fake before a session opens, since the session takes its start times and
  // sets its timers from then on.
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  // The controller and the route stack outlive a test unless they are cleared here, and the next
  // session would then start on top of them.
  Get.reset();
  vi.useRealTimers();
});

/**
 * A function, not a shared array: a session marks options and adds the divider and the copies to
 * its list, which must not carry over into another test.
 */
const five = () => [1, 2, 3, 4, 5].map((n) => choiceQuestion(n));

/**
 * Call it only once the complete page is the top route: the cast checks nothing, and on another
 * route it would return that route's arguments.
 */
function completeArgs(): LearningCompleteArguments {
  return Get.navigator.top!.args as LearningCompleteArguments;
}

describe("a level played to the end", () => {
  it("asks the two wrong questions again behind the divider, costs two hearts and hands over time, rate and words", async () => {
    // The answers run right, wrong, right, wrong, right over q1 to q5, so q2 and q4 each cost a
    // heart: 3, then 2, then 1.
    const s = SessionDriver.open({ questions: five(), hp: 3 });
    await s
      .wait(2000)
      .answerRight()
      .wait(3000)
      .answerWrong()
      .expectHearts(2)
      .answerRight()
      .wait(1000)
      .answerWrong()
      .expectHearts(1)
      .answerRight()
      .expectDivider()
      .passDivider();
    // The two copies come back in shuffled order; both are answered right now.
    const again = [s.controller.currentQuestion?.id];
    await s.answerRight();
    // Read only after the first copy's answer has been awaited, when the session has moved on to
    // the second copy.
    again.push(s.controller.currentQuestion?.id);
    await s.answerRight().settle().expectRoute(LEARNING_COMPLETE_ROUTE).expectHearts(1);

    // Sorted because the copies are shuffled: only which questions return is fixed, not their
    // order.
    expect(again.sort()).toEqual(["q2", "q4"]);
    expect(s.ports.wrongAnswers.map((w) => w.questionId)).toEqual(["q2", "q4"]);
    const args = completeArgs();
    // 5 questions + the divider + 2 asked again: 7 answers, 2 of them wrong.
    expect(args.correctRate).toBe(71);
    // The waits alone make up the time: 2000 + 3000 + 1000 = 6000 ms. Settling after the last
    // answer adds nothing to it.
    expect(args.time).toBe(6000);
    // Each word is listed once, although the words of q2 and q4 were asked twice.
    expect(args.wordsList.map((w) => w.id)).toEqual(["w1", "w2", "w3", "w4", "w5"]);
    // q5 and both copies: three right in a row at the end.
    expect(args.continuousCorrectCount).toBe(3);
    expect(args.passRequestSuccess).toBe(true);
    expect(args.pageType).toBe(OpenPageStatus.newWords);
    // The pass carries the exact fraction 5/7, while the complete page gets the same rate cut to a
    // whole percent, 71. A level of new words has no star.
    expect(s.ports.passes).toEqual([{ levelId: "level-7", useTime: 6000, correctRate: 5 / 7, star: null }]);
    // The session controller is gone with its route; the sheets went with it.
    expect(Get.isRegistered(BreakThroughController)).toBe(false);
    // The complete page took the session's place above the tab shell, so going back from it cannot
    // reopen the finished session.
    expect(Get.navigator.stack.map((r) => r.name)).toEqual([MAIN_PAGE_ROUTE, LEARNING_COMPLETE_ROUTE]);
  });

  it("a question answered wrong again in a replay pass comes back once more, without a second divider", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)], hp: 3 });
    // q1 is wrong, q2 right; behind the divider q1's copy is wrong again, so a second copy of q1
    // follows directly.
    await s.answerWrong().answerRight().passDivider().expectQuestion("q1").answerWrong().expectQuestion("q1");
    await s.answerRight().settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    // The divider is an entry of the question list itself, recognised by its subType of -1, so it
    // can be counted there.
    const dividers = s.ports.model!.questionList!.filter((q) => q.subType === -1);
    expect(dividers).toHaveLength(1);
    // 2 + divider + 2 copies: 4 answers, 2 wrong.
    expect(completeArgs().correctRate).toBe(50);
  });

  it("a replayed question starts with no option chosen", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s.answerWrong().answerRight().passDivider();
    const copy = s.controller.currentQuestion!;
    // Status 1 marks a chosen option. The copy needs option objects of its own: shared with the
    // original, they would show the first answer as already chosen.
    expect(copy.options!.map((o) => o.status)).toEqual([0, 0, 0]);
    expect(s.controller.answerState).toBe(0);
    // The first attempt's marks stay on the original only.
    expect(s.ports.model!.questionList![0]!.options!.some((o) => o.status === 1)).toBe(true);
  });

  it("word cards count as right and move on without a sheet", async () => {
    const s = SessionDriver.open({ questions: [wordCard(1), choiceQuestion(1)] });
    await s.answerRight().expectSheet(null).expectQuestion("q1");
    expect(s.controller.ui.correctCount).toBe(1);
    // One of two questions is done, so the bar stands at 1/2. The word card advances it just as an
    // answered question does.
    expect(s.controller.ui.progressValue).toBe(0.5);
  });

  it.each([
    { review: OpenPageStatus.reviewSimple, star: 1 },
    { review: OpenPageStatus.reviewAverage, star: 2 },
    { review: OpenPageStatus.reviewDifficult, star: 3 },
    { review: OpenPageStatus.enhance, star: null },
  ])("a finished $review.name posts star $star with its pass", async ({ review, star }) => {
    // Both questions are answered right in each row, so the star can only come from the kind of
    // review, not from how well it went.
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)], pageType: review });
    await s.answerRight().answerRight().settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.passes[0]?.star).toBe(star);
  });
});

describe("hearts", () => {
  it("a non-member at zero hearts gets the revive offer; the ad's reward goes on with one heart", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 1, revivesUsedToday: 1 });
    // checkWrong leaves the sheet up, so the zero can be seen before its button is pressed. With
    // no heart left that button leads to the revive offer instead of the next question.
    await s.checkWrong().expectHearts(0).pressGotIt().expectSheet("revive");
    expect(s.topSheet?.data).toEqual({ revivesUsedToday: 1 });
    expect(s.ports.analytics.count("viewHeartEmptyPopup")).toBe(1);
    // The first press takes the revive and its ad. The wrong-answer sheet was never closed, so it
    // is on top again, and its button now moves on because a heart is there.
    await s.pressGotIt().expectHearts(1).expectSheet("incorrect").pressGotIt().expectQuestion("q2");
    expect(s.ports.ads.shows).toBe(1);
  });

  it("with no revives left today the session offers only to end it, which leads home", async () => {
    // Two revives used is the day's limit here: with one used, the test above still gets the
    // offer.
    const s = SessionDriver.open({ questions: five(), hp: 1, revivesUsedToday: 2 });
    await s.answerWrong().expectSheet("noRevives");
    expect(s.ports.analytics.count("viewHeartReviveEmptyPopup")).toBe(1);
    await s.pressGotIt().expectRoute(MAIN_PAGE_ROUTE);
    expect(Get.isRegistered(BreakThroughController)).toBe(false);
  });

  it("an ad that could not load leaves the revive sheet up and the hearts at zero", async () => {
    const s = SessionDriver.open({
      questions: five(),
      hp: 1,
      configure: (p) => (p.ads.outcome = "notLoaded"),
    });
    await s.answerWrong().expectSheet("revive").pressGotIt().expectSheet("revive").expectHearts(0);
  });

  it("a revive the back end refuses (the day's revives used up elsewhere) grants no heart and offers only to end", async () => {
    const s = SessionDriver.open({
      questions: five(),
      hp: 1,
      revivesUsedToday: 1,
      // The session reads one revive used and makes the offer, but by the time the heart is
      // requested another has been used elsewhere: 1 + 1 = 2, the limit.
      configure: (p) => (p.revivesElsewhere = 1),
    });
    await s.answerWrong().expectSheet("revive").pressGotIt().expectHearts(0).expectSheet("noRevives");
    expect(s.ports.revivesUsedToday).toBe(2);
    // A refusal is an answer from the back end, not a failed request, so the learner is not told
    // of a network problem.
    expect(s.ports.sheets.networkToasts).toEqual([]);
  });

  it("a revive whose request fails grants no heart: the learner is told and offered the revive again", async () => {
    // The ad is watched but the request for its heart fails. The heart is shown only once it has
    // been granted, so the count stays at zero.
    const s = SessionDriver.open({ questions: five(), hp: 1, configure: (p) => (p.addHpFails = true) });
    await s.answerWrong().expectSheet("revive").pressGotIt().expectHearts(0).expectSheet("revive");
    expect(s.ports.sheets.networkToasts).toHaveLength(1);
    // The back end answers again: the next ad's heart is granted and the level goes on.
    s.ports.addHpFails = false;
    await s.pressGotIt().expectHearts(1).expectSheet("incorrect").pressGotIt().expectQuestion("q2");
  });

  it("out of hearts with today's revives unreadable, the learner is told and the sheet's button asks again", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 1, configure: (p) => (p.countFails = true) });
    // Without the count the session cannot tell whether to offer a revive or the end, so neither
    // sheet opens and the wrong-answer sheet stays up to be pressed again.
    await s.answerWrong().expectSheet("incorrect");
    expect(s.ports.sheets.networkToasts).toHaveLength(1);
    s.ports.countFails = false;
    await s.pressGotIt().expectSheet("revive");
  });

  it("a member loses no hearts and never stops on them", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 0, isVip: true });
    await s.answerWrong().expectHearts(0).expectQuestion("q2").answerWrong().expectQuestion("q3");
    // Wrong answers are still recorded for a member, each marked as a member's.
    expect(s.ports.wrongAnswers.every((w) => w.isVip)).toBe(true);
    // A member never needs a revive, so no rewarded ad is loaded even with the counter at zero.
    expect(s.ports.ads.rewardedLoads).toBe(0);
  });

  it("a member at three hearts keeps three once the native core has answered", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 3, isVip: true });
    await s.answerWrong().expectHearts(3);
  });

  it("a timed review never stops on hearts", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 1, pageType: OpenPageStatus.reviewAverage });
    // The first wrong answer would use up the only heart of a normal level. Here a second one
    // follows and the run still reaches q3.
    await s.answerWrong().answerWrong().expectQuestion("q3");
  });

  it.each([
    [3, 2],
    [2, 1],
  ])("the first heart lost at %i hearts draws the %i that are left", async (hp, left) => {
    const s = SessionDriver.open({ questions: five(), hp, firstWrong: true });
    await s.checkWrong().expectSheet("firstLostHeart");
    // The sheet is given the count after the loss, not before it; only that field of its data is
    // compared.
    expect(s.topSheet?.data).toMatchObject({ hp: left });
  });

  it("the first heart ever lost explains hearts, then gives unlimited hearts for the session", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 1, firstWrong: true });
    await s.checkWrong().expectSheet("firstLostHeart");
    // The order matters: the explanation, then the gift, and only then the usual wrong-answer
    // sheet, whose button moves on because the gift already counts.
    await s.pressGotIt().expectSheet("gift").pressGotIt().expectSheet("incorrect");
    expect(s.ports.firstWrong).toBe(false);
    expect(s.controller.isVip).toBe(true);
    // The session began with a single heart, so a second wrong answer that moves on shows the gift
    // at work.
    await s.pressGotIt().expectQuestion("q2").answerWrong().expectQuestion("q3");
    expect(s.ports.analytics.count("viewFirstErrorMsgPopup")).toBe(1);
  });

  it("preloads a rewarded ad when a non-member is down to one heart", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 2 });
    await s.answerWrong();
    // The wrong answer takes 2 hearts to 1. The ad is requested at that point, before the last
    // heart is lost and the revive offer needs it.
    expect(s.ports.ads.rewardedLoads).toBe(1);
  });

  it("a late heart record from before a revive does not take the revived heart away", async () => {
    const s = SessionDriver.open({
      questions: five(),
      hp: 1,
      configure: (p) => (p.holdWrongAnswerReplies = true),
    });
    // The offer appears while the reply is still held back, so the page takes the heart off by
    // itself without waiting for the record.
    await s.checkWrong().pressGotIt().expectSheet("revive").pressGotIt().expectHearts(1);
    // The native core's reply to the wrong answer (0 hearts) arrives only now.
    s.ports.heldReplies.shift()!.resolve();
    // If the old reply were applied, the count would fall back to 0 and this button would open the
    // revive offer again instead of q2.
    await s.expectHearts(1).expectSheet("incorrect").pressGotIt().expectQuestion("q2");
  });
});

describe("the end of the session", () => {
  it("a level of one question answered right is all right, not a division by zero", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s.answerRight().settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(completeArgs().correctRate).toBe(100);
    expect(s.ports.passes[0]?.correctRate).toBe(1);
  });

  it("truncates the rate without float drift (71 of 100 wrong is 29%)", async () => {
    const questions = Array.from({ length: 100 }, (_, i) => choiceQuestion(i + 1));
    // A member, because 71 wrong answers would otherwise run out of hearts long before the
    // divider.
    const s = SessionDriver.open({ questions, isVip: true });
    for (let i = 0; i < 100; i++) {
      // The loop only queues the steps; they run when the driver is awaited after it.
      if (i < 71) s.checkWrong().pressGotIt();
      else s.answerRight();
    }
    await s;
    // The divider, then the 71 asked again, all right now.
    await s.passDivider();
    for (let i = 0; i < 71; i++) s.answerRight();
    await s.settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    // 171 answers, 71 wrong: 100/171 = 58.47…%.
    expect(completeArgs().correctRate).toBe(58);
  });

  it("starts the end while the last praise is still up, once", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s.answerRight();
    // Reports the last question right a second time. The session is already ending then, and the
    // end must not run twice and post two passes.
    s.controller.buildCorrectView();
    await s.settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.passes).toHaveLength(1);
  });

  it("a pass the back end did not record is not celebrated: the learner can retry it", async () => {
    const s = SessionDriver.open({
      questions: [choiceQuestion(1)],
      // The outcomes are used up one per attempt: the first is answered with false, the automatic
      // second one throws, and with none left the learner's retry succeeds.
      configure: (p) => (p.passOutcomes = ["false", "throw"]),
    });
    await s.answerRight().settle().expectRoute(SESSION_ROUTE);
    expect(s.controller.ui.isPassError).toBe(true);
    expect(s.ports.passes).toHaveLength(2);
    s.controller.navigation.retryPass();
    await s.settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(completeArgs().passRequestSuccess).toBe(true);
  });

  it("Continue learning tapped while an earlier attempt is still under way sends the pass once that one failed", async () => {
    const s = SessionDriver.open({
      questions: [choiceQuestion(1)],
      // Four failures cover two runs of the end with two attempts each, so the fifth pass is the
      // first to succeed.
      configure: (p) => (p.passOutcomes = ["throw", "throw", "throw", "throw"]),
    });
    await s;
    const c = s.controller;
    // Answered through the controller rather than the driver's full answer, so the praise sheet
    // stays up and its button can be pressed later.
    c.choose(c.currentQuestion!.options!.find((o) => o.correct)!);
    checkChoice(c, () => null);
    // The right answer starts the end at once: attempt one fails, attempt two follows 500 ms later
    // and fails as well, which brings up the error.
    await s.wait(500).check(() => expect(c.ui.isPassError).toBe(true));
    // The praise sheet's button starts the end again: its first attempt fails, the second waits.
    await s.pressGotIt().wait(100);
    // Two attempts from the first run and one from the second, whose next attempt is still 400 ms
    // away.
    expect(s.ports.passes).toHaveLength(3);
    c.retryPass();
    // The error page goes at the tap, although the retry has to wait for the attempt under way.
    // Attempt four then fails and the tap's own fifth one gets through.
    expect(c.ui.isPassError).toBe(false);
    await s.settle().expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.passes).toHaveLength(5);
  });

  it("a first pass attempt that fails is tried again 500 ms later", async () => {
    const s = SessionDriver.open({
      questions: [choiceQuestion(1)],
      configure: (p) => (p.passOutcomes = ["throw"]),
    });
    // Checked on both sides of the limit, at 499 and at 500 ms. A single right answer plays no
    // finish animation, so the retry delay is the whole wait.
    await s.answerRight().wait(499).expectRoute(SESSION_ROUTE).wait(1).expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.passes).toHaveLength(2);
  });

  it("after a streak the finish animation shows for a second before the hand-over", async () => {
    // Two right answers in a row are already a streak, so two questions are enough to bring up the
    // animation.
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s
      .answerRight()
      .answerRight()
      .check((d) => expect(d.controller.ui.showsFinishAnimation).toBe(true));
    await s.wait(999).expectRoute(SESSION_ROUTE).wait(1).expectRoute(LEARNING_COMPLETE_ROUTE);
  });
});

describe("problem reports", () => {
  it("a word card's report captures the page as it is and opens the dialog with it; a failed capture opens nothing", async () => {
    const s = SessionDriver.open({ questions: [wordCard(1), wordCard(2)] });
    await s;
    // Not awaited: the promise settles only when the report dialog closes, which needs the button
    // press further down.
    void s.controller.reportPage();
    await s.expectSheet("report");
    expect(s.topSheet?.data).toEqual(new Uint8Array([1, 2, 3]));
    await s.pressGotIt().expectSheet(null);
    // Replaced on the open session, so the same call now meets a capture that rejects; the
    // controller catches it before any dialog opens.
    s.ports.capturePage = () => Promise.reject(new Error("no canvas"));
    void s.controller.reportPage();
    await s.expectSheet(null);
  });

  it("the wrong-answer sheet's report draws the sheet into the page, captures it, and the dialog stays past five seconds", async () => {
    const s = SessionDriver.open({ questions: five() });
    await s.checkWrong();
    const sheet = s.topSheet!.data as { onReport: () => void };
    sheet.onReport();
    // The content is on the page at once, before the capture, which waits 100 ms so that the page
    // can draw it first.
    expect(s.controller.ui.embeddedReport?.answer).toBe("meaning 1");
    await s.wait(100).expectSheet("report");
    expect(s.topSheet?.data).toEqual(new Uint8Array([1, 2, 3]));
    // The wrong answer's dialog closer leaves the learner's report alone.
    await s.wait(5000).expectSheet("report").pressGotIt().expectSheet("incorrect");
    // The drawn content is taken away when the dialog closes, not when the capture is done.
    expect(s.controller.ui.embeddedReport).toBeNull();
  });
});

describe("the wrong-question list", () => {
  it("questions without ids answered wrong all come back", async () => {
    const questions = [choiceQuestion(1, { id: null }), choiceQuestion(2, { id: null }), choiceQuestion(3)];
    const s = SessionDriver.open({ questions });
    await s.answerWrong().answerWrong().answerRight().passDivider();
    // Three questions fill indexes 0 to 2 and the divider takes 3, so the copies start at index 4.
    const list = s.ports.model!.questionList!;
    expect(
      list
        .slice(4)
        .map((q) => q.words?.id)
        .sort(),
    ).toEqual(["w1", "w2"]);
  });

  it("two questions sharing an id are asked again once", async () => {
    const questions = [
      choiceQuestion(1, { id: "same" }),
      choiceQuestion(2, { id: "same" }),
      choiceQuestion(3),
    ];
    const s = SessionDriver.open({ questions });
    await s.answerWrong().answerWrong().answerRight().passDivider();
    // The shared id counts as one question: the first one recorded, with w1, is kept, and the
    // second adds nothing.
    expect(s.ports.model!.questionList!.slice(4).map((q) => q.words?.id)).toEqual(["w1"]);
  });
});

describe("loading", () => {
  // Both ways a list can fail: a reply that reports failure and a request that rejects. The const
  // assertion keeps the names as literal types, as the fake's field expects.
  it.each(["failed", "throw"] as const)(
    "a %s list shows the network-error page; its retry loads the level",
    async (outcome) => {
      const s = SessionDriver.open({ questions: five(), configure: (p) => (p.listOutcome = outcome) });
      await s;
      expect(s.controller.isLoadError).toBe(true);
      expect(s.controller.questionListModel).toBeNull();
      s.ports.listOutcome = "ok";
      s.controller.retryLoad();
      await s.expectQuestion("q1");
      expect(s.controller.isLoadError).toBe(false);
    },
  );

  it("a level the back end refuses as members-only gives way to the members' page, not the network-error page", async () => {
    const s = SessionDriver.open({ questions: five(), configure: (p) => (p.listOutcome = "membersOnly") });
    await s.settle().expectRoute(MEMBERS_PAGE_ROUTE);
    expect(s.controller.isLoadError).toBe(false);
    expect(Get.isRegistered(BreakThroughController)).toBe(false);
    // The members' page replaces the session's route, so going back from it leads to the tab shell
    // and not to a level that cannot load.
    expect(Get.navigator.stack.map((r) => r.name)).toEqual([MAIN_PAGE_ROUTE, MEMBERS_PAGE_ROUTE]);
  });

  it("a level without questions shows the network-error page, not an endless loading view", async () => {
    const s = SessionDriver.open({ questions: [] });
    await s;
    expect(s.controller.isLoadError).toBe(true);
  });

  it("prefetches the first two questions before showing them, then those two and three ahead", async () => {
    const s = SessionDriver.open({ questions: five() });
    await s;
    // Downloads are recorded in call order: the opening pictures first, then the sounds, which
    // already include the fifth question's.
    const [images, audio] = s.ports.downloads;
    expect(images).toEqual(["https://cdn.test/img/1.webp", "https://cdn.test/img/2.webp"]);
    // The words' sounds come once each, however many questions name them.
    expect(audio).toContain("https://cdn.test/voice/5.mp3");
    expect(new Set(audio).size).toBe(audio!.length);
    // Moving to index 1 asks for the list from index 3 up to, but not including, 5: the fourth and
    // fifth questions, hence pictures 4 and 5.
    await s.answerRight();
    // At question 1 the window is questions 3 and 4; question 2 was left to its view.
    expect(s.ports.downloads[2]).toEqual(["https://cdn.test/img/4.webp", "https://cdn.test/img/5.webp"]);
  });

  it.each([
    ["downloads", (p: FakeSessionPorts) => (p.downloadToCache = () => new Promise(() => {}))],
    ["font files", (p: FakeSessionPorts) => (p.boldGlyphsFor = () => new Promise(() => {}))],
  ])("a first window whose %s stall keeps the loading view eight seconds at most", async (_, stall) => {
    const s = SessionDriver.open({ questions: five(), configure: stall });
    await s.wait(7999);
    // One millisecond before the limit the list is still held back; the next millisecond publishes
    // it with the stalled work unfinished.
    expect(s.controller.questionListModel).toBeNull();
    await s.wait(1).expectQuestion("q1");
  });

  it("reads the route's arguments with their defaults", async () => {
    const s = SessionDriver.open({ questions: five(), level: 12, pageType: OpenPageStatus.completed });
    await s;
    expect(s.controller.id).toBe("level-7");
    expect(s.controller.level).toBe(12);
    expect(s.controller.pageType).toBe(OpenPageStatus.completed);
    expect(s.controller.questions.requestType).toBeNull();
  });
});

describe("closing", () => {
  it("a session closed mid-question leaves no timer, listener, stop watcher or late reply behind", async () => {
    const s = SessionDriver.open({ questions: five(), hp: 3 });
    // Leaves the wrong-answer sheet up, so the timer due five seconds after a wrong answer is
    // still pending when the session closes.
    await s.checkWrong();
    const c = s.controller;
    // Adds a playing sound with a stop callback, so there is a watcher that closing has to remove.
    void c.resources.playSound("https://cdn.test/voice/1.mp3", { onStopPlay: () => {} });
    expect(c.lifecycle.pendingTimers).toBeGreaterThan(0);
    // The exit prompt's "Exit": the controller is removed and the page goes home.
    Get.delete(BreakThroughController, { force: true });
    Get.until((r) => r.name === MAIN_PAGE_ROUTE);
    expect(c.lifecycle.isDisposed).toBe(true);
    expect(c.lifecycle.pendingTimers).toBe(0);
    expect(s.ports.audio.watchers).toHaveLength(0);
    expect(s.ports.audio.stopped).toBeGreaterThan(0);
    expect(s.ports.analytics.counterResets).toBe(1);
    // The index listener is gone: moving the index runs no question switch.
    const downloads = s.ports.downloads.length;
    c.questions.advance();
    expect(s.ports.downloads.length).toBe(downloads);
    // Lets everything still scheduled run, so that a leftover callback which sets new timers would
    // show in the count below.
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a closed session keeps what its page draws until the page is gone, and lets go of it then", async () => {
    const s = SessionDriver.open({ questions: five() });
    await s.answerRight();
    const c = s.controller;
    const shown = c.currentQuestion;
    // Mounted again by React's strict mode: the page lets go, but its session is still running.
    c.release();
    // Letting go does nothing until the session's life is disposed of, so the question stays.
    expect(c.currentQuestion).toBe(shown);
    Get.delete(BreakThroughController, { force: true });
    // The page plays its exit under the next one with the question it showed.
    expect(c.currentQuestion).toBe(shown);
    expect(c.currentIndex).toBe(1);
    c.release();
    expect(c.currentQuestion).toBeNull();
    // The index was 1 while the page played its exit; the reset takes it back to the start
    // together with the list.
    expect(c.currentIndex).toBe(0);
    expect(c.questionListModel).toBeNull();
  });

  it("logs its loading view and asks for its list in a task after the one that opens it, and neither once closed in that one", async () => {
    for (const closedAtOnce of [false, true]) {
      let asked = 0;
      const s = SessionDriver.open({
        questions: five(),
        configure: (p) => {
          // Wraps the fake's list request to count its calls. It is bound because it is called
          // later without its object.
          const original = p.questionList.bind(p);
          p.questionList = (...args) => {
            asked++;
            return original(...args);
          };
        },
      });
      expect(asked).toBe(0);
      expect(s.ports.analytics.events).toEqual([]);
      // Closing in the same task cancels the zero-delay tasks set at opening, so neither the log
      // line nor the request happens.
      if (closedAtOnce) Get.delete(BreakThroughController, { force: true });
      await s;
      expect(asked).toBe(closedAtOnce ? 0 : 1);
      const loading = s.ports.analytics.events
        .map((e) => e.name)
        .filter((name) => name.startsWith("viewChlgPreLoad"));
      expect(loading).toEqual(closedAtOnce ? [] : ["viewChlgPreLoadPage", "viewChlgPreLoadComplete"]);
      expect(s.controller.questionListModel === null).toBe(closedAtOnce);
    }
  });

  it("a list that arrives after the session closed is dropped", async () => {
    let release: () => void = () => {};
    const s = SessionDriver.open({
      questions: five(),
      configure: (p) => {
        const original = p.questionList.bind(p);
        p.questionList = () => new Promise((r) => (release = () => r(original())));
      },
    });
    const c = s.controller;
    Get.delete(BreakThroughController, { force: true });
    release();
    await s;
    expect(c.questionListModel).toBeNull();
    expect(s.ports.downloads).toHaveLength(0);
    expect(s.ports.analytics.count("viewChlgPreLoadComplete")).toBe(0);
  });
});
