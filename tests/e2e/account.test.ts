/*
 * End-to-end tests that take a learner through registration, sign-in, password reset, feedback,
 * account deletion and Google sign-in, each in a phone context of its own. One server, one
 * browser, one data directory and one outbox are made before the first test and shared by all of
 * them, so rows left by one test are still there for the next. E-mail accounts are kept apart by
 * fresh addresses, not by cleaning up. A test that needs an existing account makes it with direct
 * requests to the back end, then acts through the page objects. Page errors are collected from
 * before the app loads and must be none at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BACK_END_MS,
  DRAWING_MS,
  LOADING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import {
  AppPage,
  continueToTabs,
  FeedbackScreens,
  LoginScreen,
  LogOutScreen,
  livePages,
  Outbox,
  ProfileTab,
  RegistScreen,
  ResetScreens,
  startAsNewLearner,
  WebAndDeletion,
  watchToasts,
} from "./pages/account_pages";
import { ChoseLangPage } from "./pages/chose_lang_page";
import { MainPage } from "./pages/main_page";
import { NewUserPage } from "./pages/new_user_page";

describe("the account, profile and feedback, as a learner", () => {
  let server: TestServer;
  let browser: Browser;
  let dataDir: string;
  // Finds the mails of the back end in the data directory, so it has to be built on the same path
  // the server was started with.
  let outbox: Outbox;
  // Shared by all tests and never reset, so no two addresses of a run carry the same number.
  let n = 0;
  beforeAll(async () => {
    // A new directory with a random suffix on each run, so accounts and mails of an earlier or
    // parallel run cannot be met here.
    dataDir = mkdtempSync(join(tmpdir(), "plenoria-account-"));
    server = await startTestServer({ PLENORIA_DATA: dataDir });
    browser = await launchBrowser();
    outbox = new Outbox(dataDir);
  });
  afterAll(async () => {
    // The optional calls allow for a setup that failed before the browser or the server was
    // assigned.
    await browser?.close();
    await server?.close();
    // Removed last, once the server that was given the directory has closed; `force` keeps an
    // already missing directory from being an error.
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A fresh phone through the first run, on its profile tab; the page's errors are collected. */
  async function newLearner(
    init?: (page: Page) => Promise<unknown>,
  ): Promise<{ context: BrowserContext; page: Page; errors: string[]; profile: ProfileTab }> {
    // The page starts blank so that the error listener and `init` are in place before any script
    // of the app runs; an error thrown during the first load would otherwise go unseen.
    const { context, page } = await openPhonePage(browser, "about:blank");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Has to come before `goto`: a script added with `addInitScript` runs only in documents loaded
    // after it was added.
    await init?.(page);
    await page.goto(server.url);
    await startAsNewLearner(page);
    const profile = new ProfileTab(page);
    await profile.open();
    return { context, page, errors, profile };
  }

  const uniqueEmail = () => `learner${Date.now()}x${n++}@example.com`;

  /** An account made through the back end the way the app's native core makes one, with one level passed. */
  async function accountWithProgress(email: string, password: string, name: string): Promise<void> {
    // Sends JSON and reads JSON back. The `token` header is left out when no token is given, as in
    // the register call, which is made before there is one.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(new URL(path, server.url), {
        method: "POST",
        headers: { "content-type": "application/json", ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ data: { userInfo?: { token: string } } | null }>);
    // The register answer carries the new account's token, and the pass below is sent with it so
    // that the level counts for this account.
    const made = await post("/native/v1/register", { email, password, name });
    const token = made.data?.userInfo?.token;
    // Stops the test here when the registration was refused, instead of letting it fail later as a
    // puzzling sign-in error.
    expect(token).toBeTruthy();
    // The first level of the first HSK book, passed once.
    await post("/api/v1/checkpoint/pass/20001", { useTime: 60000, correctRate: 1.0 }, token);
  }

  it("registers from the profile, sees the account, logs out and starts again as a guest", async () => {
    const { context, page, errors, profile } = await newLearner();
    const app = new AppPage(page);
    expect(await profile.isGuest()).toBe(true);
    expect(await profile.hasLogOut()).toBe(false);
    await profile.tap("sign-up");
    await app.expectRoute("/login/regist");
    const email = uniqueEmail();
    // The two passwords differ on purpose: the first submit has to end at the confirm field's
    // error.
    await new RegistScreen(page).register(email, "Mei", "secret1", "secret2");
    await expect
      .poll(() => livePages(page).getByTestId("regist.confirm-error").textContent(), { timeout: DRAWING_MS })
      .toBe("Passwords do not match");
    // Only the confirm field is filled again, so the submit also relies on the form having kept
    // the e-mail, name and password through the refused attempt.
    await livePages(page).getByTestId("regist.confirm").fill("secret1");
    await livePages(page).getByTestId("regist.submit").click();
    await app.expectRoute("/main-page");
    await profile.expectSignedIn("Mei");
    expect(await livePages(page).getByTestId("mine.subtitle").textContent()).toContain(email);
    // A newly registered account has passed nothing; the sign-in test below sees other figures for
    // an account with one level passed.
    expect(await profile.statistics()).toEqual(["0", "0"]);

    // The watch begins before the first tap on log-out, so that a toast that is soon gone is still
    // recorded.
    const toasts = await watchToasts(page);
    await profile.tap("log-out");
    await app.expectRoute("/login/login_out");
    await new LogOutScreen(page).cancel();
    await app.expectRoute("/main-page");
    // Cancelling must leave the learner signed in, not only close the screen.
    await profile.expectSignedIn("Mei");
    await profile.tap("log-out");
    await new LogOutScreen(page).exit();
    // The whole list is compared, in order, so this also shows that the cancelled log-out before
    // it brought up no toast.
    await expect.poll(toasts, { timeout: BACK_END_MS }).toEqual(["Logged out", "Log Out"]);
    // A log-out leads out of the tabs, so the way back to them has to be walked again before the
    // profile can be opened.
    await continueToTabs(page);
    await profile.open();
    await profile.expectGuest();
    // No level passed any more on this device: Log In leads straight to the sign-in page.
    await profile.tap("log-in");
    await app.expectRoute("/login");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a German phone set to English, a log-out offers German again and keeps it through a restart", async () => {
    const email = uniqueEmail();
    await accountWithProgress(email, "secret12", "Lena");
    // Opened by hand rather than with `newLearner`: the locale must be given when the context is
    // made, and the language page needs its own answer during the first run.
    const { context, page } = await openPhonePage(browser, "about:blank", { locale: "de-DE" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(server.url);
    await new NewUserPage(page).waitShown();
    await new NewUserPage(page).startNow();
    const langs = new ChoseLangPage(page);
    await langs.waitShown();
    // English is picked against the phone's German, so that German offered after the log-out
    // cannot be a leftover of this choice.
    await langs.pick("en");
    await continueToTabs(page);
    const profile = new ProfileTab(page);
    await profile.open();
    await profile.tap("log-in");
    await new LoginScreen(page).signIn(email, "secret12");
    await profile.expectSignedIn("Lena");
    await profile.tap("log-out");
    await new LogOutScreen(page).exit();

    await expect.poll(() => new AppPage(page).topRoute(), { timeout: 15_000 }).toBe("/chose-lang-page");
    // Polled, because the route can change before the page has drawn its chosen entry.
    await expect.poll(() => langs.chosen(), { timeout: DRAWING_MS }).toBe("de");
    await continueToTabs(page);
    // Reads the page's `localStorage` afresh on each call, so the same check serves before and
    // after the reload.
    const stored = () => page.evaluate(() => localStorage.getItem("plenoria.native.prop.localeCode"));
    // The home tab's requests have gone out by now, each asking for the stored language.
    expect(await stored()).toBe("de");
    // The reload plays the restart: what the app holds in memory is lost, and only what it stored
    // can bring German back.
    await page.reload();
    await new MainPage(page).waitReady();
    await profile.open();
    // The German label shows that the language is really used for drawing, which the stored value
    // alone would not prove.
    await expect
      .poll(() => livePages(page).getByTestId("mine.sign-up").textContent(), { timeout: LOADING_MS })
      .toBe("Registrieren");
    expect(await stored()).toBe("de");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signs in with e-mail and sees the account's statistics", async () => {
    const email = uniqueEmail();
    await accountWithProgress(email, "secret12", "Lin");
    const { context, page, errors, profile } = await newLearner();
    const app = new AppPage(page);
    await profile.tap("log-in");
    const login = new LoginScreen(page);
    await login.waitShown();
    // A malformed address with a five-character password; what is checked is the error at the
    // e-mail field.
    await login.signIn("not-an-email", "12345");
    expect(await login.emailErrorShown()).toBe(true);
    // Now the address is well formed and belongs to a real account, so only the password can be at
    // fault. The pattern `\S` accepts any wording but not an empty or blank message.
    await login.signIn(email, "wrong-password");
    expect(await login.passwordError()).toMatch(/\S/);
    await app.expectRoute("/login");
    await login.signIn(email, "secret12");
    await app.expectRoute("/main-page");
    await profile.expectSignedIn("Lin");
    // Both figures come from the single level `accountWithProgress` passed. They are polled
    // because the name can be on screen before the statistics have arrived.
    await expect.poll(() => profile.statistics(), { timeout: BACK_END_MS }).toEqual(["1", "5"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("resets a forgotten password with the e-mailed code, then signs in with the new one", async () => {
    const email = uniqueEmail();
    await accountWithProgress(email, "old-secret", "Ana");
    const { context, page, errors, profile } = await newLearner();
    const app = new AppPage(page);
    await profile.tap("log-in");
    const login = new LoginScreen(page);
    await login.waitShown();
    await login.tap("forgot-password");
    await app.expectRoute("/login/reset-psw");
    const reset = new ResetScreens(page);
    await reset.sendCode(email);
    // Matched by pattern since the seconds keep running down. Waiting for the countdown also keeps
    // the test from looking for the code before the request has been taken.
    await expect.poll(() => reset.sendCodeLabel(), { timeout: BACK_END_MS }).toMatch(/^Resend in \d+s$/);
    const code = await outbox.codeFor(email);
    await reset.verify(code);
    await app.expectRoute("/login/reset-two-psw");
    // Five characters, one short of the required 6 to 18, and the same in both fields, so the
    // error can only be about the length and not about a mismatch.
    await reset.setPassword("12345", "12345");
    await expect
      .poll(() => livePages(page).getByTestId("reset-two.password-error").textContent(), {
        timeout: DRAWING_MS,
      })
      .toBe("6-18位数字、字母或常见符号");
    // Ten characters with a hyphen, which is inside the length range and uses a permitted kind of
    // symbol.
    await reset.setPassword("new-secret");
    await app.expectRoute("/main-page");
    // The reset returns to the tabs without signing in, so the profile still offers the log-in
    // entry.
    await profile.tap("log-in");
    await login.waitShown();
    // The old password is tried before the new one to show that it was replaced, not that a second
    // one now works beside it.
    await login.signIn(email, "old-secret");
    expect(await login.passwordError()).toMatch(/\S/);
    await login.signIn(email, "new-secret");
    await app.expectRoute("/main-page");
    await profile.expectSignedIn("Ana");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rates the app from the profile and sends written feedback; five stars go by the store", async () => {
    const { context, page, errors, profile } = await newLearner();
    const app = new AppPage(page);
    const feedback = new FeedbackScreens(page);
    await profile.tap("rate-us");
    await app.expectRoute("/app_feedback");
    expect(
      await livePages(page).getByTestId("feedback.rate.continue").getAttribute("data-testid"),
    ).toBeTruthy();
    // Three stars lead to the written feedback, while the five given further down lead to the
    // store page instead.
    await feedback.rate(3);
    await feedback.continueRating();
    await app.expectRoute("/write_feedback");
    // The time makes the text unique, so the count in the shared database can be exactly one.
    const text = `The audio could be louder ${Date.now()}`;
    await feedback.write(text);
    await app.expectRoute("/main-page");
    // Looked up in the server's own database, which this process can reach, and polled because the
    // app may be back on its main page before the row is written.
    await expect
      .poll(
        () => server.server.db.prepare("SELECT count(*) AS n FROM feedback WHERE content = ?").get(text),
        { timeout: BACK_END_MS },
      )
      .toEqual({ n: 1 });
    // The highest id is the rating just given, as no other test here rates the app.
    expect(server.server.db.prepare("SELECT star FROM ratings ORDER BY id DESC LIMIT 1").get()).toEqual({
      star: 3,
    });

    await profile.tap("rate-us");
    await feedback.rate(5);
    await feedback.continueRating();
    await app.expectRoute("/to_app_store_feedback");
    // The store's own review prompt comes up over the app; the learner dismisses it.
    await page.getByTestId("store-review.prompt.not-now").click();
    await feedback.tapStore("commented");
    await feedback.finishShown(1);
    await feedback.continueFinish();
    await app.expectRoute("/main-page");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("deletes the account from the privacy page, and the account is gone", async () => {
    const email = uniqueEmail();
    await accountWithProgress(email, "secret12", "Kim");
    const { context, page, errors, profile } = await newLearner();
    const app = new AppPage(page);
    await profile.tap("log-in");
    const login = new LoginScreen(page);
    await login.signIn(email, "secret12");
    await profile.expectSignedIn("Kim");
    await profile.tap("privacy");
    await app.expectRoute("/web_view");
    const web = new WebAndDeletion(page);
    expect(await web.title()).toBe("Privacy Policy");
    await web.tapDeleteInPage();
    await app.expectRoute("/mine/Delete_Account");
    // "Keep Account" goes back to the profile, not to the web page.
    await livePages(page).getByTestId("delete-account.keep").click();
    await app.expectRoute("/main-page");
    await profile.tap("privacy");
    await web.tapDeleteInPage();
    // Lower case with a trailing space must not count as the confirmation: the deletion page is
    // expected to stay. Only the exact `DELETE` below is expected to go through.
    await livePages(page).getByTestId("delete-account.input").fill("delete ");
    await livePages(page).getByTestId("delete-account.confirm").click();
    await app.expectRoute("/mine/Delete_Account");
    // Started before the confirmation, so that the toast cannot come and go unrecorded.
    const toasts = await watchToasts(page);
    await web.confirmDeletion("DELETE");
    await expect.poll(toasts, { timeout: BACK_END_MS }).toContain("Account deleted. Now in guest mode.");
    await continueToTabs(page);
    await profile.open();
    await profile.expectGuest();
    await profile.tap("log-in");
    // The same e-mail and password worked at the start of this test. Their refusal now shows that
    // the account is gone from the back end and not merely signed out on the device.
    await login.signIn(email, "secret12");
    expect(await login.passwordError()).toMatch(/\S/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after too many wrong passwords the log-in screen says how long to wait, even for the right one", async () => {
    const email = uniqueEmail();
    await accountWithProgress(email, "right-pass", "Tries");
    // Ten failed tries, `guess-0` to `guess-9`, sent one after another straight to the back end,
    // which spares filling in the screen ten times. Their answers are not looked at.
    for (let i = 0; i < 10; i++) {
      await fetch(new URL("/native/v1/login", server.url), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: `guess-${i}` }),
      });
    }
    const { context, page, errors, profile } = await newLearner();
    await profile.tap("log-in");
    const login = new LoginScreen(page);
    // The password is the right one, so the error that follows can come only from the earlier
    // tries.
    await login.signIn(email, "right-pass");
    await expect
      .poll(() => login.passwordError(), { timeout: BACK_END_MS })
      .toBe("Too many tries. Please wait 15 minutes and try again.");
    await new AppPage(page).expectRoute("/login");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signs in with Google through the account chooser; a cancelled chooser changes nothing", async () => {
    // The id is new on each run, while the display name is what the profile has to show after the
    // sign-in.
    const account = { id: `g${Date.now()}`, email: "mei.g@example.com", displayName: "Mei G" };
    const { context, page, errors, profile } = await newLearner((p) =>
      p.addInitScript((a) => {
        // Offers the chooser a single account, which is therefore `account-0` below. It arrives as
        // the argument `a` because the function is serialised into the page and cannot see the
        // test's variables.
        localStorage.setItem("plenoria.standin.googleSignIn", JSON.stringify({ accounts: [a], delayMs: 50 }));
      }, account),
    );
    const app = new AppPage(page);
    await profile.tap("log-in");
    const login = new LoginScreen(page);
    await login.tap("google");
    await page.getByTestId("google-chooser.cancel").click();
    // The chooser gone, the sign-in has answered "no account", and nothing follows from it.
    await page.getByTestId("google-chooser").waitFor({ state: "detached" });
    await app.expectRoute("/login");
    // Asking again from the same screen shows that the cancelled chooser left the button working.
    await login.tap("google");
    await page.getByTestId("google-chooser.account-0").click();
    await app.expectRoute("/main-page");
    // No registration form was filled in: the name comes from the chosen Google account.
    await profile.expectSignedIn("Mei G");
    expect(errors).toEqual([]);
    await context.close();
  });
});
