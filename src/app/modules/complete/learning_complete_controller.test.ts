/*
 * Tests the complete page's controller through real routes and its binding, with ports that write
 * each call to a log. Opening the page gives the test both the controller and that log, so the
 * order of effects can be read as a list of strings. Fake timers separate three moments: the
 * synchronous opening, the task that runs onReady, and the staged reveals counted from it. The
 * last group checks the two pure helpers, the choice of praise and the study time text, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayState } from "../../../ffi/client/play_state";
import { Words } from "../../../ffi/client/words";
import { Get, nextTask } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { LearningCompleteBinding } from "./learning_complete_binding";
import {
  type CompletePorts,
  choosePraise,
  formatStudyTime,
  LearningCompleteController,
  PASS_SOUND,
} from "./learning_complete_controller";

const Blank = () => null;
const lists = { one: ["one"], two: ["two"], three: ["three"] };

class FakeCompletePorts implements CompletePorts {
  readonly log: string[] = [];
  /**
   * Holds the latest sound's stop callback, so a test decides when the sound ends.
   */
  stopPlay: () => void = () => {};
  markLevelFinished() {
    this.log.push("finished");
  }
  reloadCurrentBook() {
    this.log.push("reload");
  }
  playAssets(path: string) {
    this.log.push(`play ${path}`);
  }
  /**
   * Stores the callback instead of running it: playWord sets fastPlaying after making this call,
   * so a stop reported from inside it would be overwritten.
   */
  async playSound(url: string, onStopPlay: () => void) {
    this.log.push(`sound ${url}`);
    this.stopPlay = onStopPlay;
  }
  praiseLists() {
    return lists;
  }
  viewChlgCompletePage(level: number, _p: OpenPageStatus, time: number) {
    this.log.push(`View_ChlgCompletePage ${level} ${time}`);
  }
  viewCompleteReviewPage(level: number, time: number) {
    this.log.push(`View_CompleteReviewPage ${level} ${time}`);
  }
  clickChlgCompleteContinueBtn() {
    this.log.push("Click_ChlgCompleteContinueBtn");
  }
  clickCompleteReviewContinueBtn() {
    this.log.push("Click_CompleteReviewContinueBtn");
  }
  leave() {
    this.log.push("leave");
  }
  random = () => 0.5;
}

/**
 * Opens the page over a main page, so that Get.back() has somewhere to return to. Nothing is
 * awaited: the arguments are already read, but onReady has not run and the log is still empty.
 */
function open(args: Record<string, unknown>): { c: LearningCompleteController; ports: FakeCompletePorts } {
  const ports = new FakeCompletePorts();
  Get.reset();
  Get.setRoutes([
    { name: "/main-page", page: Blank },
    { name: "/learning_complete", page: Blank, binding: new LearningCompleteBinding(() => ports) },
  ]);
  void Get.offAllNamed("/main-page");
  void Get.toNamed("/learning_complete", { arguments: args });
  return { c: Get.find(LearningCompleteController), ports };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The page is torn down while the fake timers are still installed, so its clean-up clears timers
// of the same kind it created.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe("the complete page's controller", () => {
  // Shared by the tests of this group, not rebuilt, so a play state set on a word in one test is
  // still there in the next.
  const words = [new Words({ id: "w1", voice: "v1" }), new Words({ id: "w2" })];

  it("reads the session's results, reveals its stages at 0.5, 1.5, 2.5 and 3.5 s and plays the pass sound", async () => {
    const { c, ports } = open({
      time: 75_000,
      correctRate: 83,
      continuousCorrectCount: 3,
      wordsList: words,
      level: 4,
    });
    // A streak of 3 falls in the three-or-four band, so the praise comes from list "two", whose
    // single entry makes the shuffle irrelevant.
    expect([c.time, c.correctRate, c.level, c.praiseText]).toEqual([75_000, 83, 4, "two"]);
    expect(c.wordsList.map((w) => w.id)).toEqual(["w1", "w2"]);
    expect(c.showWordList).toBe(true);
    const flags = () =>
      [c.topVisible, c.statsVisible, c.wordListVisible, c.continueVisible].map((f) => f.peek());
    // Advancing by zero runs the waiting onReady task without moving the clock, so the reveal
    // times below count from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.log).toEqual(["finished", "View_ChlgCompletePage 4 75000", "reload", `play ${PASS_SOUND}`]);
    // One millisecond short of the first reveal, which pins the 500 ms boundary together with the
    // next step.
    await vi.advanceTimersByTimeAsync(499);
    expect(flags()).toEqual([false, false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual([true, false, false, false]);
    // The clock goes from 500 to 2500 ms, passing the reveals at 1500 and 2500 in one step; only
    // the one at 3500 is left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flags()).toEqual([true, true, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags()).toEqual([true, true, true, true]);
  });

  it("a review shows the stars instead of the praise section and no word list", async () => {
    const { c, ports } = open({
      time: 1,
      correctRate: 100,
      continuousCorrectCount: 0,
      wordsList: [],
      pageType: OpenPageStatus.reviewAverage,
    });
    expect([c.showTopSection, c.showWordList]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(0);
    // No level was passed, so it is reported as 0, followed by the time of 1 ms.
    expect(ports.log).toContain("View_CompleteReviewPage 0 1");
  });

  it("leaves the device's mark, the view event and the map's reload to the task after its first frame", async () => {
    const { ports } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: [] });
    expect(ports.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.log.slice(0, 3)).toEqual(["finished", "View_ChlgCompletePage 0 1", "reload"]);
  });

  it("a page closed before its first frame still marks the level finished, once", async () => {
    const { ports } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: [] });
    // Closing comes before onReady, so the mark is made by onClose. The wait that follows gives a
    // second mark the chance to show up.
    Get.back();
    await vi.advanceTimersByTimeAsync(100);
    expect(ports.log.filter((l) => l === "finished")).toEqual(["finished"]);
  });

  it("Continue leads on once, however often it is tapped, in a task after the tap's", async () => {
    const { c, ports } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: [] });
    const taps = [c.showAdOrFeedback(), c.showAdOrFeedback()];
    // The click is logged before the first await, within the tap itself; the second tap adds
    // nothing, as the first has already set the guard.
    expect(ports.log.at(-1)).toBe("Click_ChlgCompleteContinueBtn");
    await Promise.all(taps);
    await nextTask();
    // The filter drops what onReady may log meanwhile. Leaving comes before the second click
    // event, so a failure in that logging cannot hold up navigation.
    expect(ports.log.filter((l) => l.startsWith("Click_") || l === "leave")).toEqual([
      "Click_ChlgCompleteContinueBtn",
      "leave",
      "Click_CompleteReviewContinueBtn",
    ]);
  });

  it("a page closed between Continue and the task after it leads nowhere", async () => {
    const { c, ports } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: [] });
    const tap = c.showAdOrFeedback();
    // The tap is already suspended at its wait for the next task, so it finds the controller
    // closed when it resumes and returns before leaving.
    Get.back();
    await tap;
    expect(ports.log).not.toContain("leave");
  });

  it("a word's row animates until its sound is reported stopped", () => {
    const { c, ports } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: words });
    c.playWord(c.wordsList[0]!);
    expect(c.wordsList[0]!.playState).toBe(PlayState.fastPlaying);
    ports.stopPlay();
    expect(c.wordsList[0]!.playState).toBe(PlayState.fastStop);
  });

  it("closing stops the pending reveals", async () => {
    const { c } = open({ time: 1, correctRate: 100, continuousCorrectCount: 0, wordsList: [] });
    Get.back();
    // Five seconds is past the last reveal at 3.5 s, so a surviving timer would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    // onClose resets the other three flags but not this one, so it shows directly that its timer
    // did not fire.
    expect(c.continueVisible.peek()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("praise and study time", () => {
  // The rows sit on both sides of each threshold: 2 and 3, then 4 and 5.
  it.each([
    [0, "three"],
    [2, "three"],
    [3, "two"],
    [4, "two"],
    [5, "one"],
    [50, "one"],
  ])("a final streak of %i takes the list %s", (streak, list) => {
    expect(choosePraise(lists, streak, () => 0)).toBe(list);
  });

  // Seconds are cut, not rounded: 59_999 ms is 59 whole seconds, "0:59". Minutes do not roll over
  // into hours, so 3_600_000 ms gives 3600 / 60 = 60 and "60:00".
  it.each([
    [0, "0:00"],
    [59_999, "0:59"],
    [75_000, "1:15"],
    [600_000, "10:00"],
    [3_600_000, "60:00"],
  ])("%i ms shows as %s", (ms, text) => {
    expect(formatStudyTime(ms)).toBe(text);
  });
});
