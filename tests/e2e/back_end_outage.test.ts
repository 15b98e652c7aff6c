import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOADING_MS, withServerAndBrowser } from "./harness";
import { watchToasts } from "./pages/account_pages";
import { appHooks } from "./pages/app_hooks";
import { AppPage } from "./pages/app_page";
import { newLearner } from "./pages/new_learner";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";

// HSK 1's second level as new words: a word card, then "Pick the Right Sound" with only the word
// on screen (type 33), and later questions of most kinds, ending on pair matching.
const BOOK = 2;
const LEVEL = "20002";
const SOUND_ONLY = 33;

describe("the back end goes away in the middle of a level, and comes back", () => {
  const fx = withServerAndBrowser();

  /** Opens the level as its new words, as the level map does. */
  const openNewWords = (page: Page) =>
    appHooks(page, (h, a) => h.openLevel(...(a as [string, number, number])), [LEVEL, 2, 1]);

  /** Every sound and picture the device kept is gone, as after a clean-up of its storage. */
  const forgetFiles = (page: Page) => page.evaluate(() => caches.delete("plenoria-files"));

  it("a sound that cannot come is heard once the back end is back, and the level's pass is sent again and the level finished", async () => {
    const { server } = fx;
    const { page, close, errors } = await newLearner(fx.browser, server.url);
    const session = new SessionPage(page);
    const questions = new QuestionPage(page);
    const toasts = await watchToasts(page);
    // With every request routed the browser keeps no HTTP cache: what the back end does not
    // answer does not come, as on a phone whose files were cleaned up.
    await page.route("**/*", (r) => r.continue());
    await openNewWords(page);
    expect(await session.face()).toBe("card");
    await session.gotItOnCard();

    // The back end stops: the sound-only question's sounds cannot be fetched.
    await server.stop();
    await forgetFiles(page);
    expect(await session.face()).toBe("question");
    const facts = await questions.facts();
    expect(facts.subType).toBe(SOUND_ONLY);
    const right = page.locator(
      `.tk-page:not(.tk-leaving) [data-testid="question.option-${facts.rightIndex}"]`,
    );
    await right.click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain("Network temporarily unavailable");
    expect(await right.getAttribute("data-status")).toBe("1");

    // Back again: a tap on the chosen tile fetches its sound rather than withdrawing it.
    await server.restart();
    const fetched = page.waitForRequest((r) => r.url().includes("/media/audio/"), { timeout: 20_000 });
    await right.click();
    await fetched;
    expect(await right.getAttribute("data-status")).toBe("1");
    await questions.check();
    expect(await questions.continue()).toBe("correct");

    // Away once more for the rest of the level: every question is answered, the pass cannot go.
    await server.stop();
    const networkError = page.getByTestId("network-error.retry");
    for (let step = 0; step < 60 && !(await networkError.isVisible()); step++) {
      const face = await session.face();
      if (await networkError.isVisible()) break;
      if (face === "card") await session.gotItOnCard();
      else if (face === "meaning") await session.chooseMeaningRight();
      else if (face === "question") {
        await questions.answer(true);
        // The last question (pair matching) ends the run without a sheet: the pass fails at once.
        const next = questions.continue().catch(() => "no sheet");
        await Promise.race([next, networkError.waitFor({ state: "visible", timeout: 20_000 })]);
      } else break;
    }
    await networkError.waitFor({ state: "visible", timeout: 20_000 });
    // The page's own picture is drawn though nothing can come from the back end.
    const picture = page.getByTestId("network-error.picture");
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: LOADING_MS,
      })
      .toBe(true);

    await server.restart();
    // Back, the back end has no pass of the level until the learner continues.
    expect(await session.levelState(BOOK, LEVEL)).toBeNull();
    await networkError.click();
    await new AppPage(page).expectRoute("/learning_complete");
    await expect.poll(() => session.levelState(BOOK, LEVEL), { timeout: 15_000 }).not.toBeNull();
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("a question's opening sound that cannot come says so once, however often it is played again", async () => {
    const { page, close, errors } = await newLearner(fx.browser, fx.server.url);
    const session = new SessionPage(page);
    const toasts = await watchToasts(page);
    // No recording reaches the device, and none is kept from before.
    await page.route("**/media/audio/**", (r) => r.abort("connectionrefused"));
    await forgetFiles(page);
    await openNewWords(page);
    expect(await session.face()).toBe("card");
    const unavailable = async () => (await toasts()).filter((t) => t === "Network temporarily unavailable");
    await expect.poll(unavailable, { timeout: 20_000 }).toHaveLength(1);
    const replayFailed = page.waitForEvent("requestfailed", {
      predicate: (r) => r.url().includes("/media/audio/word/"),
      timeout: 20_000,
    });
    await page.locator('.tk-page:not(.tk-leaving) [data-testid="words_card.play-word"]').click();
    await replayFailed;
    // Give a second toast the time to show, were one coming.
    await page.waitForTimeout(1500);
    expect(await unavailable()).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  }, 60_000);
});
