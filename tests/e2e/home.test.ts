/*
 * Drives the home tab in a real browser against the real back end, from the first run to the map
 * of a chosen book, its level cards, panels and language switch. Each test gets a new learner from
 * `firstRun`, in a browser context of its own, and most go on through `learnerWithBook`. The
 * server and its database are shared by the whole file, so rows that one test writes are still
 * there for the next. Checks that expect an exact list of rows therefore depend on the order of
 * the tests.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bookSubName } from "../../server/seed/book_texts";
import {
  BACK_END_MS,
  DRAWING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import { AppPage } from "./pages/app_page";
import { ChoseLangPage } from "./pages/chose_lang_page";
import { DISABLED_GREY } from "./pages/colors";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { NewUserPage } from "./pages/new_user_page";
import { SheetRise } from "./pages/sheet_rise";
import { holdPress } from "./pages/tap";

/**
 * The harness saves its screenshots of failed tests in this folder too.
 */
const screenshots = resolve(import.meta.dirname, "../../test-results/screenshots");

/** The second HSK book of the back end: red theme, its levels numbered from 30001. */
const BOOK = { name: "HSK 2", id: 3, subName: "Elementary", subNameDe: "Grundstufe", theme: "red" };

/**
 * `params` holds JSON text; `events` reads a null as an empty object.
 */
interface EventRow {
  name: string;
  params: string | null;
}

describe("the home tab, as a new learner", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  // If `beforeAll` fails halfway, the browser may be unset while the server runs; the optional
  // calls still close what was started.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Reads the back end's database directly, in the same process. The rows are those of all
  // learners so far, not just the current test's.
  const events = (name: string): Array<Record<string, unknown>> =>
    (
      server.server.db
        .prepare("SELECT name, params FROM analytics_events WHERE name = ?")
        .all(name) as EventRow[]
    ).map((r) => JSON.parse(r.params ?? "{}") as Record<string, unknown>);

  /** Through the first run and the language page (in `lang`) to the home tab, with the first-use choice up. */
  async function firstRun(
    lang: "en" | "ja" = "en",
    options: { hasTouch?: boolean } = {},
  ): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
    // Opened blank so that the error listener is in place before the app's first script runs.
    const { page, context } = await openPhonePage(browser, "about:blank", options);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}/dev.html?page=app`);
    const app = new AppPage(page);
    await new NewUserPage(page).startNow();
    await app.expectRoute("/chose-lang-page");
    const choseLang = new ChoseLangPage(page);
    await choseLang.waitShown();
    // English is chosen from the start, so only Japanese needs a pick.
    expect(await choseLang.chosen()).toBe("en");
    if (lang === "ja") await choseLang.pick("ja");
    await choseLang.continue();
    await app.expectRoute("/main-page");
    await new MainPage(page).waitReady();
    // `errors` is the live array: what the page throws after this return still lands in it, which
    // is why the tests check it at their end.
    return { page, errors, close: () => context.close() };
  }

  /** A new learner who has added `BOOK` on first use. */
  async function learnerWithBook(): Promise<{
    page: Page;
    home: HomePage;
    errors: string[];
    close: () => Promise<void>;
  }> {
    const run = await firstRun();
    const home = new HomePage(run.page);
    await home.chooseFirstBook(BOOK.name);
    // The placeholder map is yellow and this book's is red, so the red theme shows that the
    // learner's own book has taken its place.
    await home.expectTheme(BOOK.theme);
    return { ...run, home };
  }

  it("first run, language page, the placeholder map with the first-use choice, then the real map of the chosen book", async () => {
    const { page, errors, close } = await firstRun();
    const home = new HomePage(page);
    await home.waitShown();
    // The built-in placeholder behind the choice: three books, the first one's map in yellow.
    expect(await home.theme()).toBe("yellow");
    expect(await home.bookCards()).toEqual(["Beginner", "Elementary", "Upper intermediate"]);
    expect(await home.levelState(1)).toBe("open");
    await home.waitChooser();
    await expect
      .poll(() => page.getByTestId("home.chooser.intro").isVisible(), { timeout: DRAWING_MS })
      .toBe(true);
    await home.chooserContinue();
    expect(await home.offeredBooks()).toEqual([
      expect.stringContaining("HSK 1"),
      expect.stringContaining("HSK 2"),
      expect.stringContaining("HSK 3"),
    ]);
    // No book is ticked yet, so the button must be drawn in the disabled grey.
    await expect
      .poll(() => page.getByTestId("home.chooser.continue").getAttribute("style"), { timeout: DRAWING_MS })
      .toContain(DISABLED_GREY);
    await home.tickBook(BOOK.name);
    await home.chooserContinue();
    await page.getByTestId("home.first-book-spotlight").waitFor({ state: "visible" });
    await home.confirmStartGuide();

    // The learner's own book from the back end, its levels and colours.
    await home.expectTheme(BOOK.theme);
    // One card where the placeholder had three: the list now comes from the back end, hence the
    // longer wait.
    await expect.poll(() => home.bookCards(), { timeout: BACK_END_MS }).toEqual([BOOK.subName]);
    expect(await home.levelState(1)).toBe("open");
    expect(await home.levelState(2)).toBe("locked");
    await home.ring().waitFor({ state: "visible" });
    await home.startBubble().waitFor({ state: "visible" });
    // The query covers every learner in the database, so this single row is only right while no
    // earlier test has added a book.
    const books = server.server.db.prepare("SELECT book_id FROM user_books").all() as Array<{
      book_id: number;
    }>;
    expect(books.map((b) => b.book_id)).toEqual([BOOK.id]);

    mkdirSync(screenshots, { recursive: true });
    await new AppPage(page).waitStill();
    await page.screenshot({ path: join(screenshots, "home_tab.png") });

    // A second start finds the book: no placeholder and no choice any more.
    await page.reload();
    await new MainPage(page).waitReady();
    await home.expectTheme(BOOK.theme);
    // Once the load has ended the chooser was decided: raised only over the placeholder books.
    await home.waitLoaded();
    expect(await home.bookCards()).toEqual([BOOK.subName]);
    expect(await home.chooser().count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a finger that presses the first-book spotlight's button as it rises and lets go once it has risen ends the first use", async () => {
    // The press below is a touch, which needs a context with a touch screen.
    const { page, errors, close } = await firstRun("en", { hasTouch: true });
    const home = new HomePage(page);
    await home.waitChooser();
    await home.chooserContinue();
    await home.offeredBooks();
    await home.tickBook(BOOK.name);
    const rise = new SheetRise(page);
    // Held before the tap that raises the sheet, so that the press can fall at a chosen point of
    // the rise, however fast the machine is.
    await rise.hold();
    await home.chooserContinue();
    await rise.to(100);
    const ok = page.getByTestId("home.start-guide.ok");
    // Measured in mid-rise: the finger goes down on the centre of the button as it stands now and
    // stays there.
    const pressed = await ok.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const release = await holdPress(page, cdp, "touch", {
      x: pressed!.x + pressed!.width / 2,
      y: pressed!.y + pressed!.height / 2,
    });
    await rise.end();
    // Measured again before the finger lifts. A button 50 high pressed at top 600 has the finger
    // at 625; if it rises by more than 50, its lower edge ends above 600, so the release falls
    // outside it.
    const risen = await ok.boundingBox();
    await release();
    // The button had slid up from under the finger.
    expect(pressed!.y - risen!.y).toBeGreaterThan(pressed!.height);
    await page.getByTestId("home.first-book-spotlight").waitFor({ state: "detached" });
    await home.expectTheme(BOOK.theme);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("in Japanese the placeholder books carry the Japanese sub-titles the back end gives its books", async () => {
    const { page, errors, close } = await firstRun("ja");
    const home = new HomePage(page);
    await home.waitShown();
    expect(await home.bookCards()).toEqual([1, 2, 5].map((level) => bookSubName("ja", level)));
    // The line above ties the app's built-in titles to the back end's; this one fixes the words
    // themselves, so a change made to both alike would still be noticed.
    expect(await home.bookCards()).toEqual(["入門", "初級", "中上級"]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("the current level's card starts the level's session with the level's arguments", async () => {
    const { page, home, errors, close } = await learnerWithBook();
    const asked: unknown[] = [];
    // Listening starts before the level is opened, so the request cannot slip by unseen.
    page.on("request", (r) => {
      if (r.url().endsWith("/native/v1/questionList")) asked.push(r.postDataJSON());
    });
    await home.tapLevel(1);
    expect(await home.levelCardTexts()).toEqual({
      title: `${BOOK.name} Level 1`,
      status: "New Word Learning",
      start: "Start Challenge",
      enhance: false,
    });
    await expect.poll(() => home.startBubble().count(), { timeout: DRAWING_MS }).toBe(0);
    await home.pressStart();
    await new AppPage(page).expectRoute("/break-break_through");
    // The whole list is compared, so a second request would fail the test as well. Level 1 of this
    // book has the id 30001, sent as text.
    await expect.poll(() => asked, { timeout: BACK_END_MS }).toEqual([{ levelId: "30001", requestType: 0 }]);
    await expect
      .poll(() => events("View_ChlgPreLoadPage"), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ Book: BOOK.name, Level: 1, DisplayPos: "NewWord" })]);
    // The click event carries the level as text, while the view event above has it as a number;
    // `toEqual` tells the two apart.
    expect(events("Click_NewWordStartChlgBtn")).toEqual([expect.objectContaining({ Level: "1" })]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a locked level shows its locked card, whose button only closes it", async () => {
    const { page, home, errors, close } = await learnerWithBook();
    await home.tapLevel(2);
    expect(await home.levelCardTexts()).toEqual({
      title: `${BOOK.name} Level 2`,
      status: "Complete previous levels to unlock this one!",
      start: "Locked",
      enhance: false,
    });
    // The same press that starts an open level; here the route must stay on the main page.
    await home.pressStart();
    await home.levelCard().waitFor({ state: "detached" });
    await home.startBubble().waitFor({ state: "visible" });
    expect(await new AppPage(page).topRoute()).toBe("/main-page");
    // Exactly one row is expected from the whole file so far, so a test that opens a locked level
    // must not be placed before this one.
    await expect
      .poll(() => events("View_LockedCard"), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ Level: 2 })]);
    // A tap beside an open card closes it and reaches nothing beneath.
    await home.tapLevel(1);
    await home.levelCard().waitFor({ state: "visible" });
    // Near the bottom left corner of the 375×812 page, beside the card.
    await page.mouse.click(40, 760);
    await home.levelCard().waitFor({ state: "detached" });
    expect(await new AppPage(page).topRoute()).toBe("/main-page");
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("the app bar's hearts and learned words open their panels; a touch outside closes them and reaches the page", async () => {
    const { page, home, errors, close } = await learnerWithBook();
    expect(await page.getByTestId("home.hearts.count").innerText()).toBe("3");
    expect(await home.openHeartsPanel()).toContain("Your hearts are full");
    // The touch that closes the panel also reaches the level beneath it.
    await home.levelNode(2).click();
    await home.expectNoPanel();
    // One click has done both: the panel is gone and the level's card is up.
    await home.levelCard().waitFor({ state: "visible" });
    await page.mouse.click(40, 760);
    await home.levelCard().waitFor({ state: "detached" });
    const words = await home.openWordsPanel();
    expect(words).toContain("Learn Chinese words");
    expect(words).toContain("You’re amazing!You’ve learned so many words!");
    await page.keyboard.press("Escape");
    await home.expectNoPanel();
    expect(await new AppPage(page).topRoute()).toBe("/main-page");
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a language switch from the language page reloads the books and the map in the new language", async () => {
    const { page, home, errors, close } = await learnerWithBook();
    const app = new AppPage(page);
    // Collected only once the first map is up, so the requests that loaded that map are not taken
    // for the reload.
    const levelLists: unknown[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/native/v1/levelList")) levelLists.push(r.postDataJSON());
    });
    // As the profile's "Change Language" row opens it.
    await page.evaluate(() =>
      (window as unknown as { plenoriaApp: { openPage(n: string): void } }).plenoriaApp.openPage(
        "/chose-lang-page",
      ),
    );
    const lang = new ChoseLangPage(page);
    await lang.waitShown();
    // The order and the number of languages are fixed, ten in all; three entries are only checked
    // to be text.
    expect(await lang.names()).toEqual([
      "English",
      "にほんご",
      "한국어",
      expect.any(String),
      "Deutsch",
      "Español",
      "Français",
      expect.any(String),
      "Русский",
      expect.any(String),
    ]);
    await lang.pick("de");
    await expect.poll(() => lang.chosen(), { timeout: DRAWING_MS }).toBe("de");
    await lang.continue();
    await app.expectRoute("/main-page");
    await new MainPage(page).expectTab(0);
    // The book is the same, but its sub-title changes from "Elementary" to "Grundstufe", which
    // only shows once the books have been read again.
    await expect.poll(() => home.bookCards(), { timeout: 15_000 }).toEqual([BOOK.subNameDe]);
    await expect.poll(() => levelLists.length, { timeout: BACK_END_MS }).toBeGreaterThan(0);
    await home.tapLevel(1);
    // German puts a comma in the title, "HSK 2, Level 1". `toMatchObject` leaves the card's other
    // fields unchecked.
    expect(await home.levelCardTexts()).toMatchObject({
      title: `${BOOK.name}, Level 1`,
      start: "Challenge starten",
    });
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
