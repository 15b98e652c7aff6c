import type { Page } from "playwright-core";
import { expect } from "vitest";
import { LoginScreen, livePages, ProfileTab } from "./account_pages";
import { AppPage } from "./app_page";
import { ChoseLangPage } from "./chose_lang_page";
import { HomePage } from "./home_page";
import { MainPage } from "./main_page";
import { NewUserPage } from "./new_user_page";
import { SessionPage } from "./session_page";
import { WordBooksPage } from "./word_books_page";
import { WordListPage } from "./word_list_page";

/** The screens every interface language is walked through, in the order a new learner meets them. */
export type TourScreen =
  | "first run"
  | "language"
  | "book chooser"
  | "home"
  | "word list"
  | "library"
  | "level card"
  | "question"
  | "mine"
  | "log-in"
  | "sign-up";

/** The ten interface languages with the device locale that picks each on a first run. */
export const TOUR_LANGUAGES: readonly [code: string, deviceLocale: string][] = [
  ["en", "en-US"],
  ["de", "de-DE"],
  ["es", "es-ES"],
  ["fr", "fr-FR"],
  ["ja", "ja-JP"],
  ["ko", "ko-KR"],
  ["pt", "pt-BR"],
  ["ru", "ru-RU"],
  ["th", "th-TH"],
  ["vi", "vi-VN"],
];

/**
 * Walks a fresh device (opened on the app) through the main screens, calling `visit` on each once it
 * is drawn: the first-run page, the language page, the first book's chooser, home with its level
 * map, the word list, the library, a level's card and its first question, the profile tab, log-in
 * and sign-up.
 */
export async function tourScreens(page: Page, visit: (screen: TourScreen) => Promise<void>): Promise<void> {
  const app = new AppPage(page);
  const main = new MainPage(page);
  const home = new HomePage(page);
  const newUser = new NewUserPage(page);
  await newUser.waitShown();
  await visit("first run");
  await newUser.startNow();
  await new ChoseLangPage(page).waitShown();
  await visit("language");
  await new ChoseLangPage(page).continue();
  await main.waitReady();
  await home.waitChooser();
  await home.chooserContinue();
  await home.offeredBooks();
  await visit("book chooser");
  await home.tickBook("HSK 1");
  await home.chooserContinue();
  await home.confirmStartGuide();
  await home.levelNode(1).waitFor({ state: "visible", timeout: 15_000 });
  await visit("home");

  await page.getByTestId("home.word-list-button").click();
  const list = new WordListPage(page);
  await list.waitShown();
  await visit("word list");
  await list.back();
  await app.expectRoute("/main-page");

  await main.tapTab(1);
  const library = new WordBooksPage(page);
  await library.waitShown();
  await livePages(page).getByTestId("word_books.study-tile").first().waitFor({ state: "visible" });
  await visit("library");

  await main.tapTab(0);
  await home.tapLevel(1);
  await home.levelCard().waitFor({ state: "visible" });
  await visit("level card");
  await home.pressStart();
  await app.expectRoute("/break-break_through");
  await expect.poll(() => new SessionPage(page).face(), { timeout: 20_000 }).not.toBe("complete");
  await visit("question");
  await new SessionPage(page).closeAndExit();
  await app.expectRoute("/main-page");

  const profile = new ProfileTab(page);
  await profile.open();
  await visit("mine");
  await profile.tap("log-in");
  await new LoginScreen(page).waitShown();
  await visit("log-in");
  await livePages(page).getByTestId("login.sign-up").click();
  await livePages(page).getByTestId("regist.page").waitFor({ state: "visible" });
  await visit("sign-up");
}
