import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withServerAndBrowser } from "./harness";
import { AdPages } from "./pages/ad_pages";
import { AppPage } from "./pages/app_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { newLearner as startAsNewLearner } from "./pages/new_learner";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";
import { click, fingerTap } from "./pages/tap";
import { settleWordGuide } from "./pages/word_guide";

// The third level of the first book (HSK 1) on the real back end: its first word is asked as a
// meaning choice, so the level has questions of both built views.
const BOOK = 2;
const LEVEL = "20003";
const LEVEL_NUMBER = 3;

/**
 * The built-in pictures the page asks for without the build's digest of them: those the device
 * must check again each time it draws them.
 */
function picturesAskedWithoutDigest(page: Page): string[] {
  const plain: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith("/assets/images/") && !url.searchParams.get("v")) plain.push(url.pathname);
  });
  return plain;
}

describe("playing a level, as a learner", () => {
  const fx = withServerAndBrowser();

  /** A new learner on the tab shell with the first book chosen (the first run makes the guest account). */
  const newLearner = (options: { hasTouch?: boolean } = {}) =>
    startAsNewLearner(
      fx.browser,
      fx.server.url,
      (page) =>
        // A learner who has rated the app already: Continue on the complete page goes on to the ads.
        page.addInitScript(() => localStorage.setItem("CapacitorStorage.feedbackDone", "true")),
      options,
    );

  // On a phone every control of the level is pressed by a finger: a touch press and its release,
  // with no mouse; each must answer it as it answers a click.
  it.each([
    ["the driver's click", false],
    ["a finger's touch", true],
  ])(
    "plays a real level to the complete page, a wrong answer asked again behind the divider, and back home with the level passed, tapped by %s",
    async (_, hasTouch) => {
      const { page, close, errors } = await newLearner({ hasTouch });
      const app = new AppPage(page);
      const tap = hasTouch ? fingerTap(await page.context().newCDPSession(page)) : click;
      const session = new SessionPage(page, tap);
      const questions = new QuestionPage(page, tap);
      const undigested = picturesAskedWithoutDigest(page);
      expect(await session.levelState(BOOK, LEVEL)).toBeNull();
      await session.openLevel(LEVEL, LEVEL_NUMBER);
      await app.expectRoute("/break-break_through");

      let wrongDone = false;
      let sawDivider = false;
      let meaningQuestions = 0;
      const cardWords = new Set<string>();
      for (let step = 0; step < 80; step++) {
        const face = await session.face();
        if (face === "complete") break;
        if (face === "card") {
          cardWords.add(await session.cardWord());
          await session.gotItOnCard();
        } else if (face === "divider") {
          sawDivider = true;
          await session.checkOnDivider();
        } else if (face === "question") {
          // Another type's view: answered right.
          await questions.answer(true);
          await questions.continue();
        } else if (!wrongDone) {
          meaningQuestions++;
          wrongDone = true;
          expect(await session.heartText()).toBe("3");
          await session.chooseMeaning(false);
          // The first heart this learner ever loses: the explanation and the free trial.
          await session.passFirstLostHeartSheets();
          await session.gotItOnIncorrectSheet();
          expect(await session.unlimitedHeartsShown()).toBe(true);
        } else {
          meaningQuestions++;
          await session.chooseMeaningRight();
        }
      }
      expect(meaningQuestions).toBeGreaterThan(1);
      expect(sawDivider).toBe(true);
      await app.expectRoute("/learning_complete");
      expect(await session.sessionRegistered()).toBe(false);
      const accuracy = await session.accuracy();
      expect(accuracy).toMatch(/^\d+%$/);
      expect(Number.parseInt(accuracy!, 10)).toBeLessThan(100);
      // The page draws its word list a row a frame, long before the list fades in: every word the
      // level's cards taught is on it by then.
      expect(new Set(await session.completeWords(cardWords.size))).toEqual(cardWords);

      await session.continueFromComplete();
      // The first level a learner finishes is followed by the ad break, which plays an interstitial.
      const ads = new AdPages(page);
      expect(await ads.waitForAd(20_000)).toBe("interstitial");
      await app.expectRoute("/main-page");
      await ads.closeAd();
      await new MainPage(page).expectTab(0);
      // The back end has the level as played once (strengthen practice due next).
      await expect.poll(() => session.levelState(BOOK, LEVEL), { timeout: 10_000 }).toBe(2);
      expect(undigested).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
    120_000,
  );

  it("slides the level's page in with its top bar and its stage in every frame it is seen in", async () => {
    const { page, close, errors } = await newLearner();
    // A phone's speed: the opening's tasks are long enough for frames to come between them.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // What each frame paints of the page while it is on screen, read before the frame is drawn.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      const tick = () => {
        const el = document.querySelector('.tk-page:not(.tk-leaving)[data-route="/break-break_through"]');
        if (el && el.getBoundingClientRect().left < innerWidth) {
          const has = (sel: string) => (el.querySelector(sel) ? "" : ` no ${sel}`);
          seen.push(
            `frame${has('[data-testid="break_through.close"]')}${has('[data-testid="loading-view"], [data-testid="break_through.meaning-choice"], [data-testid="words_card.got-it"]')}`,
          );
        }
        if (seen.length < 4) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const session = new SessionPage(page);
    await session.openLevel(LEVEL, LEVEL_NUMBER);
    await session.face();
    const seen = await page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);
    expect(seen).toEqual(["frame", "frame", "frame", "frame"]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it("the word card's report pill opens the report form with a picture of the page it reports", async () => {
    const { page, close, errors } = await newLearner();
    const session = new SessionPage(page);
    await session.openLevel(LEVEL, LEVEL_NUMBER);
    expect(await session.face()).toBe("card");
    await settleWordGuide(page);
    await page.locator('.tk-page:not(.tk-leaving) [data-testid="words_card.report"]').click();
    await session.popup("report.dialog").waitFor({ state: "visible", timeout: 20_000 });
    // The form opens only with a capture; the browser decodes it as a picture of the page, drawn
    // at the screen's resolution so that its characters keep their strokes.
    const picture = session.popup("report.thumbnail");
    const width = await picture.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => img.naturalWidth),
    );
    const pageWidth = await page.evaluate(() => window.innerWidth * window.devicePixelRatio);
    expect(width).toBe(pageWidth);
    expect(errors).toEqual([]);
    await close();
  });

  it("the exit prompt leaves the level mid-question for the tab shell, with no session left", async () => {
    const { page, close, errors } = await newLearner();
    const app = new AppPage(page);
    const session = new SessionPage(page);
    const undigested = picturesAskedWithoutDigest(page);
    await session.openLevel(LEVEL, LEVEL_NUMBER);
    await session.face();
    // The system back key, once.
    await page.keyboard.press("Escape");
    await session.popup("break_through.exit-prompt").waitFor({ state: "visible" });
    await session.popup("break_through.exit-continue").click();
    await page.locator(".tk-popup").waitFor({ state: "detached" });
    await app.expectRoute("/break-break_through");
    await session.closeAndExit();
    await app.expectRoute("/main-page");
    expect(await session.sessionRegistered()).toBe(false);
    expect(await session.levelState(BOOK, LEVEL)).toBeNull();
    expect(undigested).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it("a level the map still shows open but the back end now keeps for members opens the members' page, not the network error", async () => {
    const { page, close, errors } = await newLearner();
    const app = new AppPage(page);
    const home = new HomePage(page);
    await expect.poll(() => home.levelState(1), { timeout: 15_000 }).toBe("open");
    // The book becomes members-only on the back end after the map was drawn (as a lapsed membership would).
    const setFree = (free: number) =>
      fx.server.server.db.prepare("UPDATE checkpoints SET free = ? WHERE book_id = ?").run(free, BOOK);
    setFree(0);
    try {
      await home.tapLevel(1);
      await home.pressStart();
      await app.expectRoute("/ad-view/vip-ad-view");
      expect(await page.getByTestId("network-error.retry").count()).toBe(0);
      expect(await new SessionPage(page).sessionRegistered()).toBe(false);
      await new AdPages(page).memberOk();
      await app.expectRoute("/main-page");
    } finally {
      setFree(1);
    }
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
