import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Response } from "playwright-core";
import { expect } from "vitest";
import { DRAWING_MS } from "../harness";
import { AppPage } from "./app_page";
import { HomePage } from "./home_page";
import { MainPage } from "./main_page";
import { NewUserPage } from "./new_user_page";

/** A fresh device: the first-run page, "Start Now", the language page, the tab shell and the first book. */
export async function startAsNewLearner(page: Page): Promise<void> {
  const newUser = new NewUserPage(page);
  await newUser.waitShown();
  await newUser.startNow();
  await continueToTabs(page);
}

/**
 * From the language page on to the tab shell. A guest account without word books (a new one)
 * first chooses one; the device's earlier guest account comes back with its books.
 */
export async function continueToTabs(page: Page): Promise<void> {
  await expect.poll(() => new AppPage(page).topRoute(), { timeout: 15_000 }).toBe("/chose-lang-page");
  // Whether the chooser comes is the back end's list of the account's books to say: the home tab
  // draws placeholder books at once and raises the chooser over them only later (its sheet's code
  // may come later still), so the cards on screen cannot tell either case.
  const lists: Array<Promise<{ data?: unknown } | null>> = [];
  const onReply = (r: Response) => {
    if (new URL(r.url()).pathname.endsWith("/native/v1/myWordsBook")) lists.push(r.json().catch(() => null));
  };
  page.on("response", onReply);
  try {
    await livePages(page).getByTestId("chose-lang.confirm").click();
    // A stack replaced as a whole slides its old pages out first.
    await expect.poll(() => page.locator(".tk-leaving").count(), { timeout: DRAWING_MS }).toBe(0);
    await new MainPage(page).waitReady();
    const home = new HomePage(page);
    await home.waitLoaded();
    const books = (await Promise.all(lists)).at(-1)?.data;
    if (Array.isArray(books) && books.length === 0) await home.chooseFirstBook("HSK 1");
    else await page.getByTestId("home.book-card").first().waitFor({ state: "visible", timeout: 20_000 });
  } finally {
    page.off("response", onReply);
  }
}

/**
 * The pages on the navigation stack that are not leaving it: a page that is sliding out keeps its
 * elements for a moment, and a page object must never pick those.
 */
export function livePages(page: Page) {
  return page.locator(".tk-page:not(.tk-leaving)");
}

/** The centred toasts shown so far (each toast is remembered from the moment it appears). */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const found =
            n.dataset.testid === "toast"
              ? [n]
              : [...n.querySelectorAll<HTMLElement>("[data-testid='toast']")];
          for (const t of found) w.__toasts.push(t.textContent ?? "");
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The profile tab (tab 2 of the tab shell). */
export class ProfileTab {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await new MainPage(this.page).tapTab(2);
    await livePages(this.page).getByTestId("mine.page").waitFor({ state: "visible" });
  }
  async isGuest(): Promise<boolean> {
    return livePages(this.page).getByTestId("mine.guest-header").isVisible();
  }
  async expectSignedIn(name: string): Promise<void> {
    await expect
      .poll(() => livePages(this.page).getByTestId("mine.name").textContent(), { timeout: 15_000 })
      .toBe(name);
  }
  async expectGuest(): Promise<void> {
    await livePages(this.page)
      .getByTestId("mine.guest-header")
      .waitFor({ state: "visible", timeout: 15_000 });
  }
  async statistics(): Promise<[string, string]> {
    return [
      (await livePages(this.page).getByTestId("mine.study-days").textContent()) ?? "",
      (await livePages(this.page).getByTestId("mine.words-learned").textContent()) ?? "",
    ];
  }
  async hasLogOut(): Promise<boolean> {
    return livePages(this.page).getByTestId("mine.log-out").isVisible();
  }
  tap(item: "sign-up" | "log-in" | "log-out" | "rate-us" | "help" | "terms" | "privacy" | "change-language") {
    return livePages(this.page).getByTestId(`mine.${item}`).click();
  }
}

/** The sign-in page "/login". */
export class LoginScreen {
  constructor(private readonly page: Page) {}
  async waitShown(): Promise<void> {
    await livePages(this.page).getByTestId("login.page").waitFor({ state: "visible" });
  }
  async signIn(email: string, password: string): Promise<void> {
    await livePages(this.page).getByTestId("login.email").fill(email);
    await livePages(this.page).getByTestId("login.password").fill(password);
    await livePages(this.page).getByTestId("login.submit").click();
  }
  passwordError(): Promise<string | null> {
    return livePages(this.page).getByTestId("login.password-error").textContent({ timeout: 10_000 });
  }
  emailErrorShown(): Promise<boolean> {
    return livePages(this.page).getByTestId("login.email-error").isVisible();
  }
  tap(item: "sign-up" | "forgot-password" | "google" | "back") {
    return livePages(this.page).getByTestId(`login.${item}`).click();
  }
}

/** The registration page "/login/regist". */
export class RegistScreen {
  constructor(private readonly page: Page) {}
  async register(email: string, name: string, password: string, confirm = password): Promise<void> {
    await livePages(this.page).getByTestId("regist.page").waitFor({ state: "visible" });
    await livePages(this.page).getByTestId("regist.email").fill(email);
    await livePages(this.page).getByTestId("regist.name").fill(name);
    await livePages(this.page).getByTestId("regist.password").fill(password);
    await livePages(this.page).getByTestId("regist.confirm").fill(confirm);
    await livePages(this.page).getByTestId("regist.submit").click();
  }
}

/** Both password-reset pages. */
export class ResetScreens {
  constructor(private readonly page: Page) {}
  async sendCode(email: string): Promise<void> {
    await livePages(this.page).getByTestId("reset.page").waitFor({ state: "visible" });
    await livePages(this.page).getByTestId("reset.email").fill(email);
    await livePages(this.page).getByTestId("reset.send-code").click();
  }
  sendCodeLabel(): Promise<string | null> {
    return livePages(this.page).getByTestId("reset.send-code").textContent();
  }
  async verify(code: string): Promise<void> {
    await livePages(this.page).getByTestId("reset.code").fill(code);
    await livePages(this.page).getByTestId("reset.verify").click();
  }
  async setPassword(password: string, confirm = password): Promise<void> {
    await livePages(this.page).getByTestId("reset-two.page").waitFor({ state: "visible" });
    await livePages(this.page).getByTestId("reset-two.password").fill(password);
    await livePages(this.page).getByTestId("reset-two.confirm").fill(confirm);
    await livePages(this.page).getByTestId("reset-two.submit").click();
  }
}

/** The log-out page "/login/login_out". */
export class LogOutScreen {
  constructor(private readonly page: Page) {}
  async exit(): Promise<void> {
    await livePages(this.page).getByTestId("login-out.exit").click();
  }
  async cancel(): Promise<void> {
    await livePages(this.page).getByTestId("login-out.cancel").click();
  }
}

/** The rating prompt's pages and the finish page. */
export class FeedbackScreens {
  constructor(private readonly page: Page) {}
  /** Touches the star bar at the middle of star `n` (1–5). */
  async rate(n: number): Promise<void> {
    const bar = livePages(this.page).getByTestId("feedback.stars");
    await bar.waitFor({ state: "visible" });
    const box = (await bar.boundingBox())!;
    await bar.click({ position: { x: (box.width / 5) * (n - 0.5), y: box.height / 2 } });
    await expect.poll(() => bar.getAttribute("data-rating"), { timeout: DRAWING_MS }).toBe(String(n));
  }
  continueRating(): Promise<void> {
    return livePages(this.page).getByTestId("feedback.rate.continue").click();
  }
  async write(text: string): Promise<void> {
    await livePages(this.page).getByTestId("feedback.write.text").fill(text);
    await livePages(this.page).getByTestId("feedback.write.continue").click();
  }
  tapStore(button: "commented" | "comment" | "quick"): Promise<void> {
    return livePages(this.page).getByTestId(`feedback.store.${button}`).click();
  }
  async finishShown(kind: 1 | 2 | 3): Promise<void> {
    await livePages(this.page).getByTestId(`feedback.finish-${kind}`).waitFor({ state: "visible" });
  }
  continueFinish(): Promise<void> {
    return livePages(this.page).getByTestId("feedback.finish.continue").click();
  }
}

/** The embedded web page "/web_view" and the deletion page it leads to. */
export class WebAndDeletion {
  constructor(private readonly page: Page) {}
  title(): Promise<string | null> {
    return livePages(this.page).getByTestId("app-bar.title").textContent();
  }
  /** The page's own "Delete account" button, inside the web view. */
  async tapDeleteInPage(): Promise<void> {
    await this.page
      .frameLocator("[data-testid='web-view.frame']")
      .locator("button.delete-account")
      .first()
      .click();
  }
  async confirmDeletion(word: string): Promise<void> {
    await livePages(this.page).getByTestId("delete-account.page").waitFor({ state: "visible" });
    await livePages(this.page).getByTestId("delete-account.input").fill(word);
    await livePages(this.page).getByTestId("delete-account.confirm").click();
  }
}

/** The e-mails the back end wrote into its outbox folder. */
export class Outbox {
  constructor(private readonly dir: string) {}
  /** The code of the newest e-mail to `to`, once it is there. */
  async codeFor(to: string): Promise<string> {
    let code = "";
    await expect
      .poll(
        () => {
          const dir = join(this.dir, "outbox");
          let files: string[] = [];
          try {
            files = readdirSync(dir).sort();
          } catch {
            return "";
          }
          for (const f of files.reverse()) {
            const mail = readFileSync(join(dir, f), "utf8");
            if (!mail.includes(`To: ${to}`)) continue;
            code = /password is (\d{6})/.exec(mail)?.[1] ?? "";
            return code;
          }
          return "";
        },
        { timeout: 10_000 },
      )
      .not.toBe("");
    return code;
  }
}

export { AppPage };
