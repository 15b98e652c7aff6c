import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withServerAndBrowser } from "./harness";
import { newLearner } from "./pages/new_learner";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";
import { SHOWN } from "./pages/shown_face";
import { fingerTap } from "./pages/tap";

// The first level of HSK 1: a word card, then questions on its word.
const LEVEL = "20001";

/** What the document has selected: "None", or a caret or a range the last press placed. */
const selection = (page: Page) => page.evaluate(() => document.getSelection()?.type ?? "None");

/** What took the focus since `watchFocus`, by test id or tag. */
const focusTakers = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { focusTakers: string[] }).focusTakers]);
const watchFocus = (page: Page) =>
  page.evaluate(() => {
    const takers: string[] = [];
    (window as unknown as { focusTakers: string[] }).focusTakers = takers;
    document.addEventListener("focusin", (e) => {
      const el = e.target as HTMLElement;
      takers.push(el.dataset?.testid ?? el.tagName);
    });
  });

describe("a finger's press on the level's controls", () => {
  const fx = withServerAndBrowser();

  it("selects nothing and moves no focus on the card's Got it, an answer's tiles, the check or the sheet's Got it, while the card's word stays selectable", async () => {
    const { page, close, errors } = await newLearner(fx.browser, fx.server.url, undefined, {
      hasTouch: true,
    });
    const tap = fingerTap(await page.context().newCDPSession(page));
    const session = new SessionPage(page, tap);
    await session.openLevel(LEVEL, 1);
    expect(await session.face()).toBe("card");
    // The presses on the home tab before it left their caret on the page.
    await page.evaluate(() => document.getSelection()?.removeAllRanges());
    await watchFocus(page);
    // A word is text a learner may copy; the controls around it are not.
    const word = page.locator(`[data-testid="words_card.word"]${SHOWN}`);
    expect(await word.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe("none");
    await session.gotItOnCard();
    expect(await session.face()).not.toBe("card");
    expect(await selection(page)).toBe("None");
    // The question after it, answered: its tiles and the check pressed, then the sheet's Got it.
    const questions = new QuestionPage(page, tap);
    await questions.answer(true);
    expect(await selection(page)).toBe("None");
    expect(await questions.continue()).toBe("correct");
    expect(await selection(page)).toBe("None");
    // A tap on a phone's own controls moves no focus; keys still do.
    expect(await focusTakers(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
