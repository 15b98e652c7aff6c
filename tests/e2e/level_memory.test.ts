import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhonePage, withServerAndBrowser } from "./harness";
import { AdPages } from "./pages/ad_pages";
import { HomePage } from "./pages/home_page";
import { NewUserPage } from "./pages/new_user_page";
import { SessionPage } from "./pages/session_page";

// The third level of HSK 1: word cards, meaning choices and other views, played again and again.
const LEVEL = "20003";
const LEVEL_NUMBER = 3;
const QUICK_ADS = { loadDelayMs: 300, durationSec: 1, interstitial: { closeAfterSec: 1 } };

/** What a level could leave behind: live objects of the session's classes, and page listeners. */
type Retained = Record<string, number>;

/** Counts, after a full collection, the live objects of each session class and the listeners on window and document. */
async function retained(page: Page, cdp: CDPSession): Promise<Retained> {
  const names = await page.evaluate(() =>
    Object.keys(
      (window as unknown as { plenoriaApp: { sessionClasses: object } }).plenoriaApp.sessionClasses,
    ),
  );
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const counts: Retained = {};
  const lengthOf = async (objectId: string) =>
    (
      await cdp.send("Runtime.callFunctionOn", {
        objectId,
        functionDeclaration: "function () { return this.length; }",
        returnByValue: true,
      })
    ).result.value as number;
  for (const name of names) {
    const proto = await cdp.send("Runtime.evaluate", {
      expression: `window.plenoriaApp.sessionClasses[${JSON.stringify(name)}].prototype`,
    });
    const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
    counts[name] = await lengthOf(found.objects.objectId!);
  }
  for (const target of ["window", "document"]) {
    const handle = await cdp.send("Runtime.evaluate", { expression: target });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: handle.result.objectId!,
    });
    counts[`${target} listeners`] = listeners.length;
  }
  return counts;
}

describe("levels played in a row, as a learner's phone keeps them in memory", () => {
  const fx = withServerAndBrowser();

  it("leaves no session object and no page listener behind: after each level the counts are back where the first level left them", async () => {
    const { page, context } = await openPhonePage(fx.browser, "about:blank");
    await AdPages.presetAdSettings(page, QUICK_ADS);
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.feedbackDone", "true"));
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${fx.server.url}/dev.html?page=app`);
    await new NewUserPage(page).throughToTabs();
    await new HomePage(page).chooseFirstBook("HSK 1");
    // A member: no interstitial between questions, so the rounds play the same way every time.
    await new AdPages(page).setMember(true);
    const cdp = await context.newCDPSession(page);

    // The first level fills what the app keeps for good (caches, the ad pacing, sounds).
    await new SessionPage(page).playLevel(LEVEL, LEVEL_NUMBER);
    const baseline = await retained(page, cdp);
    expect(baseline).toMatchObject({ BreakThroughController: 0, QuestionQueue: 0, HeartsManager: 0 });
    for (let level = 2; level <= 4; level++) {
      await new SessionPage(page).playLevel(LEVEL, LEVEL_NUMBER);
      expect({ level, ...(await retained(page, cdp)) }).toEqual({ level, ...baseline });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
