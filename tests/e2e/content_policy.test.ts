/*
 * Takes a new learner through the built app in a real browser and checks that its content security
 * policy reports nothing on the way, then that it still blocks an inline script. Reports reach the
 * test by two routes: an array in each document's window, which `violations` gathers from the
 * frames, and the browser's console messages. The arrays go with their documents, so they are read
 * before the test moves to another page; the console list lasts the whole test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOADING_MS, launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { LoginScreen, ProfileTab, startAsNewLearner, WebAndDeletion } from "./pages/account_pages";
import { AppPage } from "./pages/app_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";

/** Each frame records the policy violations it sees, as the browser reports them to the page. */
const RECORD_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { policyViolations: string[] }).policyViolations = seen;
  document.addEventListener("securitypolicyviolation", (e) =>
    seen.push(`${e.effectiveDirective} ${e.blockedURI || "inline"} at ${e.sourceFile || location.href}`),
  );
};

async function violations(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) {
    // A frame may go away between the listing and this call; the rejection then counts as no
    // reports, as does a frame without the array.
    const seen = await frame
      .evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])
      .catch(() => []);
    all.push(...seen);
  }
  return all;
}

describe("the app under its content security policy", () => {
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

  it("goes through first run, a level, the help page and Google sign-in with no violation, and the policy holds", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank");
    // An init script acts only on documents loaded after it is added, which is why the page opens
    // on about:blank and goes to the server afterwards.
    await context.addInitScript(RECORD_VIOLATIONS);
    const console: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) console.push(m.text());
    });
    const shell = await page.goto(server.url);
    expect(shell?.headers()["content-security-policy"]).toContain("frame-ancestors 'self'");
    const app = new AppPage(page);
    await startAsNewLearner(page);
    // Read now, because the next `goto` replaces the document and its array with it.
    expect(await violations(page)).toEqual([]);
    // On in the developer page's build of the app, whose hooks let the test answer questions.
    const dev = await page.goto(`${server.url}/dev.html?page=app`);
    expect(dev?.headers()["content-security-policy"]).toContain("script-src 'self'");
    await new MainPage(page).waitReady();

    // A level: its word cards (pictures, recordings, fonts) and its first questions.
    const home = new HomePage(page);
    await expect.poll(() => home.levelState(1), { timeout: 15_000 }).toBe("open");
    await home.tapLevel(1);
    await home.pressStart();
    await app.expectRoute("/break-break_through");
    const session = new SessionPage(page);
    const questions = new QuestionPage(page);
    // Only questions count towards the two; a card is passed without counting. Card, meaning,
    // question thus takes three rounds, and a face of any other kind ends the loop.
    for (let answered = 0; answered < 2; ) {
      const face = await session.face();
      if (face === "card") await session.gotItOnCard();
      else if (face === "meaning") {
        await session.chooseMeaning(true);
        await questions.continue();
        answered++;
      } else if (face === "question") {
        const facts = await questions.facts();
        await questions.answer(true);
        await questions.continue();
        await questions.waitPast(facts.index);
        answered++;
      } else break;
    }
    await session.closeAndExit();
    await app.expectRoute("/main-page");

    // The help page in the embedded web page, with its bridge script; then Google's chooser.
    const profile = new ProfileTab(page);
    await profile.open();
    await profile.tap("help");
    await app.expectRoute("/web_view");
    expect(await new WebAndDeletion(page).title()).toBe("Help Center");
    await expect
      .poll(() => page.frameLocator("[data-testid='web-view.frame']").locator("h1").textContent(), {
        timeout: LOADING_MS,
      })
      .toBe("Help Center");
    await app.pressBack();
    await profile.tap("log-in");
    await new LoginScreen(page).tap("google");
    await page.getByTestId("google-chooser.account-0").click();
    await app.expectRoute("/main-page");

    // A frame removed by now can no longer be asked, but what the console said about it is still
    // in the list.
    expect(await violations(page)).toEqual([]);
    expect(console).toEqual([]);

    // The policy is in force: a script slipped into the page does not run, and is reported.
    const ran = await page.evaluate(() => {
      // An inline script runs synchronously when it is appended, so the flag read right after
      // tells whether it was let through.
      const s = document.createElement("script");
      s.textContent = "window.slippedIn = true";
      document.body.append(s);
      return (window as unknown as { slippedIn?: boolean }).slippedIn === true;
    });
    expect(ran).toBe(false);
    // The violation event arrives after the append has returned, hence the poll. The browser names
    // the finer directive `script-src-elem` even where the header only sets `script-src`.
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
    await context.close();
  }, 120_000);
});
