import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withServerAndBrowser } from "./harness";
import { appHooks as hooks } from "./pages/app_hooks";
import { newLearner } from "./pages/new_learner";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";

// The first level of HSK 1: a word card, two questions on its word, the next word's card, …
const LEVEL = "20001";

/** A face of the session, as the page objects name them. */
const FACE = [
  '[data-testid="break_through.words-card"]',
  '[data-testid="break_through.meaning-choice"]',
  '[data-testid^="question."][data-type]',
].join(", ");

/** The face drawn ahead on the level's page: out of sight, inert, hidden from the accessibility tree. */
const aheadOf = (page: Page): Locator =>
  page.locator(`.tk-page:not(.tk-leaving) [inert][aria-hidden="true"]:has(${FACE})`);

/** A few frames: time enough for a face drawn ahead to start what it must not start yet. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      ),
  );

describe("the next face of a level, drawn ahead on the page", () => {
  const fx = withServerAndBrowser();

  it("is neither seen, read out nor heard, and takes no tap or focus, until the tap that shows it", async () => {
    const { page, close, errors } = await newLearner(fx.browser, fx.server.url, (p) =>
      // Every sound the page starts, by its address.
      p.addInitScript(() => {
        const played: string[] = [];
        (window as unknown as { soundsPlayed: string[] }).soundsPlayed = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push(this.currentSrc || this.src);
          return play.call(this);
        };
      }),
    );
    const played = () =>
      page.evaluate(() => [...(window as unknown as { soundsPlayed: string[] }).soundsPlayed]);
    const session = new SessionPage(page);
    const questions = new QuestionPage(page);
    await hooks(page, (h, id) => h.openLevel(id as string, 1), LEVEL);
    expect(await session.face()).toBe("card");

    // While the learner reads the card, the question after it waits on the page, laid out.
    const ahead = aheadOf(page);
    await expect.poll(() => ahead.count(), { timeout: 10_000 }).toBe(1);
    await frames(page);
    const seen = await ahead.evaluate((el: HTMLElement) => {
      // The texts of the face drawn ahead that nothing on screen shows.
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not what the tree holds
      const shown = document.body.innerText;
      const texts = [...el.querySelectorAll("*")]
        .filter((n) => [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim()))
        .map((n) => (n.textContent ?? "").trim())
        .filter((t) => !shown.includes(t));
      const controls = [...el.querySelectorAll<HTMLElement>("button, [data-testid]")].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      // What a finger on each control would press, and whether the control takes focus.
      const hit = controls.filter((c) => {
        const r = c.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return at !== null && el.contains(at);
      });
      const focused = controls.filter((c) => {
        c.focus();
        return document.activeElement === c;
      });
      const box = el.getBoundingClientRect();
      return {
        laidOut: box.width > 0 && box.height > 0,
        texts,
        controls: controls.length,
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, which is the point
        drawnText: el.innerText.trim(),
        hit: hit.map((c) => c.dataset.testid ?? c.tagName),
        focused: focused.map((c) => c.dataset.testid ?? c.tagName),
      };
    });
    expect(seen.laidOut).toBe(true);
    expect(seen.texts.length).toBeGreaterThan(0);
    expect(seen.controls).toBeGreaterThan(0);
    expect(seen).toMatchObject({ drawnText: "", hit: [], focused: [] });
    const tree = await page.locator("body").ariaSnapshot();
    for (const text of seen.texts) expect(tree).not.toContain(text);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest("[inert]") ?? null)).toBeNull();
    }
    await session.gotItOnCard();
    expect(await session.face()).toBe("question");
    // The question drawn ahead is the one shown: its texts are read now.
    const shownTree = await page.locator("body").ariaSnapshot();
    for (const text of seen.texts) expect(shownTree).toContain(text);

    // On to the next word's card, drawn ahead while the result sheet before it is up: its opening
    // sound comes with the tap that shows it, not before.
    for (let step = 0; step < 10; step++) {
      await questions.answer(true);
      await expect.poll(() => ahead.count(), { timeout: 10_000 }).toBe(1);
      if (await ahead.getByTestId("break_through.words-card").count()) break;
      await questions.continue();
      expect(await session.face()).toBe("question");
    }
    expect(await ahead.getByTestId("break_through.words-card").count()).toBe(1);
    await frames(page);
    const before = await played();
    await questions.continue();
    expect(await session.face()).toBe("card");
    await expect
      .poll(async () => (await played()).length, { timeout: 10_000 })
      .toBeGreaterThan(before.length);
    const heard = (await played()).slice(before.length);
    expect(heard.filter((src) => !before.includes(src))).not.toEqual([]);
    expect(errors).toEqual([]);
    await close();
  }, 90_000);
});
