/*
 * Takes a new learner through the shipped app and then through a full first visit, against a real
 * server with its own temporary data directory. The helpers build on each other: `phone` opens a
 * page and gathers its problems, `firstRun` brings it to the tab shell, and `playWithOneWrong`
 * plays a level that is already open. Both tests share the server and its database, so analytics
 * events of the first are still there in the second. That is why events are matched as a subset
 * and not as an exact list.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import {
  continueToTabs,
  FeedbackScreens,
  LogOutScreen,
  livePages,
  ProfileTab,
  RegistScreen,
} from "./pages/account_pages";
import { AppPage } from "./pages/app_page";
import { ChoseLangPage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { NewUserPage } from "./pages/new_user_page";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";

/**
 * Question subtypes the play loop does not wait past after an incorrect outcome. With subtype 13
 * and "incorrect" it goes straight on to read the next face; with subtype 7 it first waits for the
 * question's index to move on.
 */
const PAIR_TYPES = new Set([13, 14, 27, 28]);

describe("a learner's whole first visit", () => {
  let server: TestServer;
  let browser: Browser;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "plenoria-journey-"));
    server = await startTestServer({ PLENORIA_DATA: dataDir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    // Comes last because the server works in this directory until it is closed.
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Reads the server's own database, so a name appears here only once the event has arrived and
  // been stored.
  const eventNames = (): string[] =>
    (
      server.server.db.prepare("SELECT name FROM analytics_events ORDER BY id").all() as Array<{
        name: string;
      }>
    ).map((r) => r.name);

  /** A phone whose page errors, console errors and missing files are collected. */
  async function phone(): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
    // The page starts blank so that the listeners below are attached before the caller navigates;
    // errors from the app's first load would otherwise be missed. Callers get the live array, so a
    // check at the end of a test covers all that was collected up to then.
    const { page, context } = await openPhonePage(browser, "about:blank");
    const problems: string[] = [];
    page.on("pageerror", (e) => problems.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") problems.push(m.text());
    });
    page.on("response", (r) => {
      if (r.status() === 404) problems.push(`404 ${r.url()}`);
    });
    return { page, problems, close: () => context.close() };
  }

  /** "Start Now", the language page and on to the tab shell. */
  async function firstRun(page: Page): Promise<void> {
    const app = new AppPage(page);
    await app.expectRoute("/new-user");
    await new NewUserPage(page).startNow();
    await app.expectRoute("/chose-lang-page");
    const lang = new ChoseLangPage(page);
    await lang.waitShown();
    await lang.continue();
    await app.expectRoute("/main-page");
    await new MainPage(page).waitReady();
  }

  /** Plays the session on screen to its complete page, the first question answered wrong. */
  async function playWithOneWrong(page: Page): Promise<{ wrong: boolean; askedAgain: boolean }> {
    const session = new SessionPage(page);
    const questions = new QuestionPage(page);
    let wrong = false;
    let askedAgain = false;
    // The bound stops a session that never completes from looping until the test times out; the
    // route check after the loop then fails instead.
    for (let step = 0; step < 120; step++) {
      const face = await session.face();
      if (face === "complete") break;
      if (face === "card") {
        await session.gotItOnCard();
      } else if (face === "divider") {
        askedAgain = true;
        await session.checkOnDivider();
      } else {
        // Read before answering, because `waitPast` needs the index of the question that was just
        // answered.
        const facts = await questions.facts();
        // `wrong` also serves as the argument that asks for a right answer. On the first question
        // it is false, so the answer is wrong and the outcome must be "incorrect"; it is then set
        // to true, and later questions are answered right.
        if (face === "meaning") await session.chooseMeaning(wrong);
        else await questions.answer(wrong);
        const outcome = await questions.continue();
        if (!wrong) expect(outcome).toBe("incorrect");
        wrong = true;
        // The session is over, so there is no next question to wait for.
        if (outcome === "end") break;
        if (outcome === "correct" || !PAIR_TYPES.has(facts.subType)) await questions.waitPast(facts.index);
      }
    }
    await new AppPage(page).expectRoute("/learning_complete");
    return { wrong, askedAgain };
  }

  it("the app as it ships sends its analytics events to the back end", async () => {
    const { page, problems, close } = await phone();
    await page.goto(server.url);
    await firstRun(page);
    // Events reach the back end some time after the screen is shown, hence the poll. Other events
    // may be in the table too.
    await expect
      .poll(eventNames, { timeout: 30_000 })
      .toEqual(expect.arrayContaining(["View_MsgNoticePermPage"]));
    expect(problems).toEqual([]);
    await close();
  });

  it("first run, language, first book, a level with a wrong answer to the end, the rating prompt, home, an account and back to a guest", async () => {
    const { page, problems, close } = await phone();
    await page.goto(`${server.url}/dev.html?page=app`);
    const app = new AppPage(page);
    await firstRun(page);

    // The first book, then its first level from the level map.
    const home = new HomePage(page);
    await home.chooseFirstBook("HSK 1");
    await expect.poll(() => home.levelState(1), { timeout: 15_000 }).toBe("open");
    // Read before playing as a starting point: the same level is checked again after the first one
    // has been played once.
    expect(await home.levelState(2)).toBe("locked");
    await home.tapLevel(1);
    expect((await home.levelCardTexts()).status).toBe("New Word Learning");
    await home.pressStart();
    await app.expectRoute("/break-break_through");
    expect(await playWithOneWrong(page)).toEqual({ wrong: true, askedAgain: true });
    const session = new SessionPage(page);
    // A missing accuracy counts as 100 and so fails the check, while a text such as "90%" parses
    // to 90 and passes.
    expect(Number.parseInt((await session.accuracy()) ?? "100", 10)).toBeLessThan(100);

    // Continue: a learner who never rated is asked first; "Maybe later" leads to the notification step.
    await session.continueFromComplete();
    await app.expectRoute("/app_feedback");
    await livePages(page).getByTestId("feedback.rate.later").click();
    const feedback = new FeedbackScreens(page);
    await feedback.finishShown(2);
    await feedback.continueFinish();
    // This browser has refused notifications for good: the system's own notice says where to allow them.
    await page.getByTestId("app-settings.notice.ok").click();
    await app.expectRoute("/main-page");
    await new MainPage(page).expectTab(0);
    // Back on the map after the first level, the guide to the word list.
    await page.getByTestId("home.vocabulary-guide.ok").click();
    // Played once, the level's card offers its strengthen practice; the next level opens after it.
    await home.tapLevel(1);
    await expect
      .poll(async () => (await home.levelCardTexts()).status, { timeout: 15_000 })
      .toBe("Strengthen Practice");
    await app.pressBack();
    // The card has to be gone before the map beneath it is read again.
    await home.levelCard().waitFor({ state: "detached" });
    expect(await home.levelState(2)).toBe("locked");
    await expect
      .poll(eventNames, { timeout: 30_000 })
      .toEqual(expect.arrayContaining(["Click_ChlgCompleteContinueBtn"]));

    // An account from the profile, then out again to a guest.
    const profile = new ProfileTab(page);
    await profile.open();
    await profile.expectGuest();
    await profile.tap("sign-up");
    await app.expectRoute("/login/regist");
    // The time in the address makes it new on each run, so a repeat against the same database does
    // not register the same account twice.
    await new RegistScreen(page).register(`journey${Date.now()}@example.com`, "Mei", "secret1");
    await app.expectRoute("/main-page");
    await profile.expectSignedIn("Mei");
    await profile.tap("log-out");
    await app.expectRoute("/login/login_out");
    await new LogOutScreen(page).exit();
    await continueToTabs(page);
    // The profile is opened afresh, since leaving the account led away from it and through the way
    // in to the tabs.
    await profile.open();
    await profile.expectGuest();

    expect(problems).toEqual([]);
    await close();
  }, 240_000);
});
