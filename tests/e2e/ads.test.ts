/*
 * End-to-end tests of the pages that show ads: the ad level, the ad break, the extra heart before
 * a level and a member's way past an ad. They share one server and one browser, while `newLearner`
 * gives each test a fresh context whose ad settings are fixed before the app loads. A test opens
 * an ad page, follows the ad through loading, playing and closing, then checks the route and, for
 * ad levels, whether the pass was recorded. Each ends with `expectNoErrors` and closes its own
 * context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { AdPages } from "./pages/ad_pages";
import { AppPage } from "./pages/app_page";
import { HomePage } from "./pages/home_page";
import { NewUserPage } from "./pages/new_user_page";

// The first book (HSK 1) of the real back end; its level map has ad levels between the others.
const BOOK = 2;
/**
 * Level types, not ids: `firstLevelOfType` looks a level up in the book by them, so the tests do
 * not depend on where in the map it stands.
 */
const AD_LEVEL = 3;
const NORMAL_LEVEL = 1;

/** Quick ads: loads answer in 300 ms, ads play for one second, interstitials close after it. */
const QUICK = { loadDelayMs: 300, durationSec: 1, interstitial: { closeAfterSec: 1 } };

describe("ads, as a learner meets them", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** A new learner on the tab shell with the first book chosen, with the stand-in ad network set up as `settings` say. */
  async function newLearner(settings: unknown = QUICK) {
    // The blank page gives time to set the ad network up and to listen for errors before the app's
    // first script runs.
    const { page, context } = await openPhonePage(browser, "about:blank");
    await AdPages.presetAdSettings(page, settings);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}/dev.html?page=app`);
    await new NewUserPage(page).throughToTabs();
    await new HomePage(page).chooseFirstBook("HSK 1");
    // `errors` is the live array, so errors that come after this return are in it when the test
    // checks it at its end.
    return { page, app: new AppPage(page), ads: new AdPages(page), errors, close: () => context.close() };
  }

  // Also checks that no ad is left over the app. The count is taken once, without waiting, so call
  // it only when the ad should already be gone.
  async function expectNoErrors(errors: string[], page: Page) {
    expect(errors).toEqual([]);
    expect(await page.getByTestId("ad-network.ad").count()).toBe(0);
  }

  it("an ad level: the back key stays, the ad loads behind the sheet, its reward passes the level", async () => {
    const { page, app, ads, errors, close } = await newLearner();
    const level = await ads.firstLevelOfType(BOOK, AD_LEVEL);
    // Null stands for a level not yet passed. It is read before the ad, so that the status 3 at
    // the end can be put down to this run.
    expect(await ads.levelPassStatus(BOOK, level.id)).toBeNull();
    await ads.openAdLevel(level.id);
    await app.expectRoute("/ad-view");
    expect(await ads.title()).toBe("Watch ads to continue learning");
    expect(await ads.watchLabel()).toBe("Watch Video");
    await app.pressBack();
    await app.expectRoute("/ad-view");

    // The ad takes 300 ms to load under `QUICK`, which is the time the loading sheet has to be
    // seen in.
    await ads.watch();
    await ads.expectLoadingSheet();
    expect(await ads.waitForAd()).toBe("rewarded");
    await ads.expectNoLoadingSheet();
    // The back key belongs to the ad while it plays.
    await app.pressBack();
    expect(await ads.adOnScreen()).toBe(true);
    // The ad lasts one second; ten seconds is only the limit for a slow machine. It is closed
    // after the reward is earned, because the reward is what passes the level.
    await expect.poll(() => ads.adCountdown(), { timeout: 10_000 }).toBe("Reward earned");
    await ads.closeAd();
    await app.expectRoute("/main-page");
    await expect.poll(() => ads.levelPassStatus(BOOK, level.id), { timeout: 10_000 }).toBe(3);
    await expectNoErrors(errors, page);
    await close();
  });

  it("an ad level whose ad never comes: after five seconds the toast, and the page waits", async () => {
    // Only `fill` differs from `QUICK`, so the load is never answered with an ad.
    const { page, app, ads, errors, close } = await newLearner({ ...QUICK, fill: "timeout" });
    const level = await ads.firstLevelOfType(BOOK, AD_LEVEL);
    await ads.openAdLevel(level.id);
    await ads.watch();
    await ads.expectLoadingSheet();
    // The app gives up after five seconds, so the limit of 8000 ms leaves three to spare.
    await ads.expectToast("Failed to load ad", 8000);
    await ads.expectNoLoadingSheet();
    await app.expectRoute("/ad-view");
    // The button is back to its first label, so the learner can try again or leave.
    expect(await ads.watchLabel()).toBe("Watch Video");
    await ads.maybeLater();
    await app.expectRoute("/main-page");
    expect(await ads.levelPassStatus(BOOK, level.id)).toBeNull();
    await expectNoErrors(errors, page);
    await close();
  });

  it("the ad break counts down from 3, plays the interstitial by itself and leaves the tab shell under it", async () => {
    const { page, app, ads, errors, close } = await newLearner();
    await ads.openAdBreak();
    expect(await ads.title()).toBe("Watch an ad to take a break");
    expect(await ads.laterShown()).toBe(false);
    // Waiting for 2 rather than 3 shows that the countdown is moving. Each figure stands for about
    // a second, long enough for the poll to meet it.
    await expect.poll(() => ads.watchLabel(), { timeout: 5000 }).toBe("Watch video (2s)");
    expect(await ads.waitForAd(8000)).toBe("interstitial");
    // Checked while the interstitial is still up: the break page has already gone from under it,
    // so closing the ad uncovers the tabs.
    await app.expectRoute("/main-page");
    await ads.closeAd();
    expect(await ads.adPageOpen()).toBe(false);
    await expectNoErrors(errors, page);
    await close();
  });

  it("the extra heart before a level: the ad plays by itself, and its close opens the level", async () => {
    const { page, app, ads, errors, close } = await newLearner();
    const level = await ads.firstLevelOfType(BOOK, NORMAL_LEVEL);
    await ads.openPreLevelAd(level.id, level.num);
    // Any figure from 0 to 3 will do, since the countdown may have moved on before the label is
    // read.
    expect(await ads.preLevelLabel()).toMatch(/^Watch video \([0-3]s\)$/);
    expect(await ads.waitForAd(10_000)).toBe("rewardedInterstitial");
    await expect.poll(() => ads.adCountdown(), { timeout: 10_000 }).toBe("Reward earned");
    // Unlike the ad break, this page stays under the ad until it is closed, and only the close
    // moves on to the level.
    await app.expectRoute("/ad-view/vip-ad-get-heart-view");
    await ads.closeAd();
    await app.expectRoute("/break-break_through");
    await page.getByTestId("break_through.page").waitFor({ state: "visible" });
    await expectNoErrors(errors, page);
    await close();
  });

  it("'No, thanks' opens the level at once; a member's ad level leads home without an ad", async () => {
    const { page, app, ads, errors, close } = await newLearner();
    const level = await ads.firstLevelOfType(BOOK, NORMAL_LEVEL);
    await ads.openPreLevelAd(level.id, level.num);
    await ads.noThanks();
    await app.expectRoute("/break-break_through");
    await page.getByTestId("break_through.page").waitFor({ state: "visible" });

    // Membership is switched on in the running app, after the part that needed a learner without
    // it.
    await ads.setMember(true);
    const adLevel = await ads.firstLevelOfType(BOOK, AD_LEVEL);
    await ads.openMemberAdPage(adLevel.id);
    await ads.memberOk();
    await app.expectRoute("/main-page");
    // The ad level is left through the member's button, so being home must not have brought an ad
    // up.
    expect(await ads.adOnScreen()).toBe(false);
    await expectNoErrors(errors, page);
    await close();
  });
});
