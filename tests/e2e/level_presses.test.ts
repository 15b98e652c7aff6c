import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DRAWING_MS, type TestServer, withServerAndBrowser } from "./harness";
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

/** The test id of the element that has the focus, or its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.testid ?? el?.tagName ?? "none";
  });

/** A new learner on a touch screen, in the first level's session, pressing its controls by finger. */
async function inFirstLevel(fx: { browser: Browser; server: TestServer }) {
  const learner = await newLearner(fx.browser, fx.server.url, undefined, { hasTouch: true });
  const tap = fingerTap(await learner.page.context().newCDPSession(learner.page));
  const session = new SessionPage(learner.page, tap);
  await session.openLevel(LEVEL, 1);
  return { ...learner, tap, session };
}

describe("a finger's press on the level's controls", () => {
  const fx = withServerAndBrowser();

  it("selects nothing and moves no focus on the card's Got it, an answer's tiles, the check or the sheet's Got it, while the card's word stays selectable", async () => {
    const { page, close, errors, tap, session } = await inFirstLevel(fx);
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

describe("keys on the level's controls", () => {
  const fx = withServerAndBrowser();

  it("Tab and Shift-Tab walk the question's tiles, Enter and Space press the one focused, and a finger's tap on another leaves the focus where the keys put it", async () => {
    const { page, close, errors, tap, session } = await inFirstLevel(fx);
    await session.gotItOnCard();
    // After the card, its word's tone: a tile for each tone, one of them to place.
    const questions = new QuestionPage(page, tap);
    const facts = await questions.facts();
    expect(facts.subType).toBe(7);
    const shown = (id: string) => page.locator(`.tk-page:not(.tk-leaving) [data-testid="${id}"]${SHOWN}`);
    const tiles = page.locator(`.tk-page:not(.tk-leaving) [data-testid^="tiles.tile-"]${SHOWN}`);
    await tiles.first().waitFor();
    const ids = await tiles.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid ?? ""));
    const texts = (await tiles.allInnerTexts()).map((t) => t.trim());
    expect(texts).toContain(facts.rightText);
    const right = ids[texts.indexOf(facts.rightText)]!;
    const wrong = ids.find((id) => id !== right)!;

    // From the page's close button through the tiles in their order and back again: nothing of a
    // face drawn ahead, or of the page beneath, is on the way.
    const fromClose = async (key: string, presses: number) => {
      await shown("break_through.close").focus();
      const seen: string[] = [];
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press(key);
        seen.push(await focused(page));
      }
      return seen;
    };
    expect(await fromClose("Tab", ids.length)).toEqual(ids);
    const back: string[] = [];
    for (let i = 0; i < ids.length; i++) {
      await page.keyboard.press("Shift+Tab");
      back.push(await focused(page));
    }
    expect(back).toEqual([...ids.slice(0, -1).reverse(), "break_through.close"]);

    // Either key presses the tile with the focus as a tap does: it goes to the answer's place (a
    // tap there sends it back). A tile that flies takes no press until it has landed.
    const status = (id: string) => () => shown(id).getAttribute("data-status");
    const tabTo = async (id: string) => {
      expect(await fromClose("Tab", ids.indexOf(id) + 1)).toContain(id);
      expect(await focused(page)).toBe(id);
    };
    for (const key of ["Enter", "Space"]) {
      await tabTo(wrong);
      await page.keyboard.press(key);
      await expect.poll(status(wrong), { timeout: DRAWING_MS }).toBe("4");
      await tap(shown("tiles.place-0").locator("button"));
      await expect.poll(status(wrong), { timeout: DRAWING_MS }).toBe("0");
      await expect.poll(() => shown("tiles.flight").count(), { timeout: DRAWING_MS }).toBe(0);
    }

    // A tile with the keys' focus keeps it when a finger taps another, as a phone's own controls
    // do: the tap places the tile tapped, and the next key goes on from where the keys were.
    await tabTo(wrong);
    await tap(shown(right));
    await expect.poll(status(right), { timeout: DRAWING_MS }).toBe("4");
    expect(await focused(page)).toBe(wrong);
    expect(await status(wrong)()).toBe("0");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe(ids[ids.indexOf(wrong) + 1]);
    await questions.check();
    expect(await questions.continue()).toBe("correct");
    expect(errors).toEqual([]);
    await close();
  });
});
