import { describe, expect, it } from "vitest";
import { withServerAndBrowser } from "./harness";
import { newLearner } from "./pages/new_learner";
import { SessionPage } from "./pages/session_page";
import { SHOWN } from "./pages/shown_face";

// The first level of HSK 1: a word card, then questions on its word.
const LEVEL = "20001";

describe("a level's texts", () => {
  const fx = withServerAndBrowser();

  it("are drawn in the app's medium family, with the card's Got it in it too", async () => {
    const { page, close, errors } = await newLearner(fx.browser, fx.server.url);
    const session = new SessionPage(page);
    await session.openLevel(LEVEL, 1);
    expect(await session.face()).toBe("card");
    const family = (testId: string) =>
      page
        .locator(`[data-testid="${testId}"]${SHOWN}`)
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    // The card's word keeps the family around it; the page sets none, so it is the app's.
    expect(await family("words_card.word")).toMatch(/^"?OPPOSans-M"?,/);
    expect(await family("words_card.got-it")).toMatch(/^"?OPPOSans-/);
    expect(errors).toEqual([]);
    await close();
  });
});
