/*
 * Runs the rating prompt through its routes, bindings and live ports, with a fake back end, fake
 * native calls and a test clock beneath them. A test opens a route, looks up the controller bound
 * to it, calls what the page's buttons would call, then reads the route stack, the stored flags
 * and the posted bodies. The pages are blank, so the star demo starts when a test starts it. Much
 * of the controller's work is not awaited by the controller itself, so tests let it settle before
 * reading the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { FakeBackend } from "../../services/testing/fake_backend";
import { Storage } from "../../utils/storage";
import { type AccountFixture, setUpAccount, tearDownAccount } from "../login/testing/account_fixture";
import { AppFeedbackBinding } from "./app_feedback_binding";
import { AppFeedbackController, DEMO_STEP_MS, starsFor } from "./app_feedback_controller";
import { shouldOpenFeedbackPrompt } from "./feedback_pacing_live";

// Vitest hoists this call above the imports, so the modules loaded for the binding already get the
// fake.
vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

const Blank = () => null;
const DAY = 86_400_000;
/** Lets replies and the timers due now run (the clock is a test clock here). */
const settle = () => vi.advanceTimersByTimeAsync(1);
let fx: AccountFixture;

beforeEach(async () => {
  // The fakes go in before the account is set up, so timers created from then on run on the test
  // clock. Promises are not faked and can still be awaited.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
  const feedback = (name: string) => ({ name, page: Blank, binding: new AppFeedbackBinding() });
  fx = await setUpAccount([
    { name: AppRoutes.mainPage, page: Blank },
    feedback(AppRoutes.appFeedback),
    feedback(AppRoutes.writeFeedback),
    feedback(AppRoutes.toAppStoreFeedback),
    { name: AppRoutes.feedbackFinish, page: Blank },
  ]);
  fx.backend.on("POST", "/api/v1/evaluate/addEvaluate", FakeBackend.ok(true));
  fx.backend.on("POST", "/api/v1/evaluate/addFeedback", FakeBackend.ok(true));
});
afterEach(() => {
  vi.useRealTimers();
  tearDownAccount();
});

const fromProfile = { pageType: "mine_feedback", from: "setting" };

/** Opens the rating page (after a level: over the tab shell, no arguments) and gives its controller. */
function openPrompt(args?: unknown): AppFeedbackController {
  void Get.toNamed(AppRoutes.appFeedback, { arguments: args });
  return Get.find(AppFeedbackController);
}

const posted = (path: string) =>
  fx.backend.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body!) as unknown);

describe("the star bar", () => {
  it.each([
    [0, 1],
    [0.1, 1],
    [1.0, 1],
    [1.1, 2],
    [4.1, 5],
    [5.0, 5],
    [2.0000001, 2],
  ])("a touch at %f gives %i stars", (v, stars) => {
    // Rounding to tenths comes first: 2.0000001 becomes 2 and stays at 2 stars, while 1.1 is taken
    // up to 2. A touch at 0 gives 0 and is raised to 1.
    expect(starsFor(v)).toBe(stars);
  });

  it("the demo fills the bar star by star and empties it, and Continue waits for the learner", async () => {
    const c = openPrompt();
    c.startStarDemo();
    const seen: number[] = [];
    for (let t = 0; t < 6; t++) {
      await vi.advanceTimersByTimeAsync(DEMO_STEP_MS);
      seen.push(c.rating.value);
    }
    // Ticks at 200 to 1000 ms fill stars 1 to 5. The sixth, at 1200 ms, finds the bar full, so it
    // stops the interval and leaves 5 showing until the 100 ms clearing timer fires.
    expect(seen).toEqual([1, 2, 3, 4, 5, 5]);
    // Five stars show here, but they are the demo's: rated is still false, and updateRating is
    // what sets it.
    expect(c.canSubmitRating).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.rating.value).toBe(0);
  });

  it("a rating chosen during the demo is the learner's: the demo stops and never changes it", async () => {
    const c = openPrompt();
    c.startStarDemo();
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 2);
    // The bar stands at 2 after two steps. The touch at 2.5 goes up to 3 and cancels the interval,
    // so the ten further steps find nothing to run.
    c.updateRating(2.5);
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 10);
    expect(c.rating.value).toBe(3);
    c.submitFeedback();
    await settle();
    expect(posted("/api/v1/evaluate/addEvaluate")).toEqual([{ userId: " ", star: 3 }]);
  });

  it("the demo's timers end with the page", async () => {
    const c = openPrompt();
    c.startStarDemo();
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS);
    Get.back();
    expect(c.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 10);
    expect(c.rating.value).toBe(1);
  });
});

describe("the rating prompt after a level", () => {
  it("1 to 4 stars lead to written feedback, whose Continue posts the text as typed and opens thanks (kind 3)", async () => {
    const c = openPrompt();
    c.updateRating(3.7);
    c.submitFeedback();
    // 3.7 became 4 stars, so the written page is next. It replaces the prompt, so going back from
    // it would not return to the rating.
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.writeFeedback]);
    const w = Get.find(AppFeedbackController);
    expect(w).not.toBe(c);
    // Spaces count as text, because canSubmitText compares with the empty string and nothing trims
    // them.
    w.updateText("   ");
    await w.addFeedback();
    expect(posted("/api/v1/evaluate/addFeedback")).toEqual([{ content: "   " }]);
    expect(Storage.instance.getBool("feedbackDone")).toBe(true);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
    expect(Get.arguments).toEqual({ pageType: 3 });
  });

  it("5 stars ask the store's review prompt and lead to the store page; each of its buttons opens thanks (kind 1)", async () => {
    const c = openPrompt();
    c.updateRating(5);
    c.submitFeedback();
    await settle();
    expect(fx.account.storeReview.asked).toEqual(["isAvailable", "requestReview"]);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.toAppStoreFeedback]);
    const store = Get.find(AppFeedbackController);
    store.openStoreListing();
    store.toFinishPage();
    expect(Get.arguments).toEqual({ pageType: 1, from: "" });
    expect(Storage.instance.getBool("feedbackDone")).toBe(true);
  });

  it("no review prompt is asked when the store offers none", async () => {
    fx.account.storeReview.available = false;
    const c = openPrompt();
    c.updateRating(4.2);
    c.submitFeedback();
    await settle();
    expect(fx.account.storeReview.asked).toEqual(["isAvailable"]);
  });

  it("a failed star post is dropped and the learner goes on", async () => {
    fx.backend.on("POST", "/api/v1/evaluate/addEvaluate", new TypeError("fetch failed"));
    const c = openPrompt();
    c.updateRating(2);
    c.submitFeedback();
    await settle();
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.writeFeedback]);
  });

  it("a failed feedback post keeps the page and its text, and may be sent again", async () => {
    fx.backend.on("POST", "/api/v1/evaluate/addFeedback", new TypeError("fetch failed"));
    void Get.toNamed(AppRoutes.writeFeedback, { arguments: {} });
    const w = Get.find(AppFeedbackController);
    w.updateText("The audio is too quiet.");
    await w.addFeedback();
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.writeFeedback]);
    expect(w.content.value).toBe("The audio is too quiet.");
    fx.backend.on("POST", "/api/v1/evaluate/addFeedback", FakeBackend.ok(true));
    // The failed attempt cleared the posting flag; had it stayed set, this call would return at
    // once and the page would not change.
    await w.addFeedback();
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
  });

  it("counts refusals: the third ends the automatic prompt; the first two pause it for two whole days", async () => {
    expect(shouldOpenFeedbackPrompt()).toBe(true);
    for (let i = 1; i <= 3; i++) {
      const c = openPrompt();
      // Taken before the refusal because settle moves the clock by 1 ms, and the pause is measured
      // from the stored refusal time.
      const at = Date.now();
      c.rejectFeedback();
      await settle();
      expect(Storage.instance.getInt("feedbackCount")).toBe(i);
      expect(shouldOpenFeedbackPrompt(at + 2 * DAY - 1)).toBe(false);
      // Two whole days is the first moment that opens again. At the third refusal the count passes
      // 2, feedbackDone is set, and waiting no longer helps.
      expect(shouldOpenFeedbackPrompt(at + 2 * DAY)).toBe(i < 3);
      // The refusal's permission ask may have changed the stack, so each round starts again from
      // the main page.
      Get.until((r) => r.name === AppRoutes.mainPage);
    }
  });
});

describe("the rating prompt from the profile", () => {
  it("a refusal goes back and counts nothing", async () => {
    void Get.toNamed(AppRoutes.feedbackFinish); // any page under the prompt
    const c = openPrompt(fromProfile);
    c.rejectFeedback();
    await settle();
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
    expect(Storage.instance.getInt("feedbackCount")).toBe(0);
  });

  it("written feedback goes back to the profile and still ends the automatic prompt", async () => {
    const c = openPrompt(fromProfile);
    c.updateRating(1);
    c.submitFeedback();
    const w = Get.find(AppFeedbackController);
    expect([w.pageType, w.from]).toEqual(["mine_feedback", "setting"]);
    w.updateText("Great app");
    await w.addFeedback();
    // The pageType handed on from the rating page makes addFeedback go back instead of opening
    // thanks.
    expect(fx.routes()).toEqual([AppRoutes.mainPage]);
    expect(Storage.instance.getBool("feedbackDone")).toBe(true);
  });

  it("five stars lead through the store page to thanks with from 'setting'", () => {
    const c = openPrompt(fromProfile);
    c.updateRating(5);
    c.submitFeedback();
    Get.find(AppFeedbackController).toFinishPage();
    expect(Get.arguments).toEqual({ pageType: 1, from: "setting" });
  });
});
