/*
 * Drives the app in a phone-sized page through page objects, from first use to the library, the
 * word list, the word cards and their ads. One server and one browser serve the whole suite, while
 * each test makes its own learner in a context of its own, so rows in the database pile up from
 * test to test. The direct database queries take that into account and depend on the order of the
 * tests. Each test ends by checking that the page threw no uncaught error and then closes its
 * context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BACK_END_MS,
  DRAWING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import { AdPages } from "./pages/ad_pages";
import { AppPage } from "./pages/app_page";
import { ChoseLangPage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { NewUserPage } from "./pages/new_user_page";
import { WordBooksPage } from "./pages/word_books_page";
import { WordCardsPage } from "./pages/word_cards_page";
import { WordListPage } from "./pages/word_list_page";

describe("the word-book library, the word list and the word cards, as a learner", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Optional calls, because a start-up that failed part way leaves one or both unset, and the
    // teardown should not hide that error behind its own.
    await browser?.close();
    await server?.close();
  });

  /** Quick stand-in ads: loads answer in 300 ms, interstitials can be closed after a second. */
  const QUICK_ADS = { loadDelayMs: 300, durationSec: 1, interstitial: { closeAfterSec: 1 } };

  /** A new learner who chose HSK 2 on first use and is on the home tab. */
  async function learner(adSettings: unknown = QUICK_ADS): Promise<{
    page: Page;
    main: MainPage;
    home: HomePage;
    errors: string[];
    /** Every font file the page asked for, in order. */
    fonts: string[];
    close: () => Promise<void>;
  }> {
    // Starts on a blank page so that the ad settings and both listeners are in place before the
    // app loads; errors and font requests from its very first moments are then recorded too.
    const { page, context } = await openPhonePage(browser, "about:blank");
    await AdPages.presetAdSettings(page, adSettings);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const fonts: string[] = [];
    page.on("request", (r) => {
      // Keeps only the last path segment, for example "a.woff2" from ".../fonts/a.woff2". A query
      // string would stay attached to it and the file would not be counted.
      const file = r.url().split("/").at(-1)!;
      if (file.endsWith(".woff2")) fonts.push(file);
    });
    await page.goto(`${server.url}/dev.html?page=app`);
    await new NewUserPage(page).startNow();
    const lang = new ChoseLangPage(page);
    await lang.waitShown();
    await lang.continue();
    const main = new MainPage(page);
    await main.waitReady();
    const home = new HomePage(page);
    await home.chooseFirstBook("HSK 2");
    // Waits for the theme of the chosen book, so that a test starts only once HSK 2 has taken
    // effect on the home tab.
    await home.expectTheme("red");
    // The two arrays are handed out live: the listeners go on adding to them while the test runs.
    // Closing ends this learner's context only and leaves the shared browser open.
    return { page, main, home, errors, fonts, close: () => context.close() };
  }

  // Must be called while the main page with its tabs is showing. It returns once the library is
  // shown, so callers can use the page object at once.
  async function openLibrary(page: Page, main: MainPage): Promise<WordBooksPage> {
    await main.tapTab(1);
    await main.expectTab(1);
    const library = new WordBooksPage(page);
    await library.waitShown();
    return library;
  }

  /** The details of HSK 6, a members-only book, from its category row on the third tab. */
  async function openMembersOnlyBook(library: WordBooksPage): Promise<void> {
    await library.tapTab(2);
    await library.expectShownPage(2);
    // The third tab has several category rows; the "Advanced" text picks the one of HSK 6, and its
    // study tile opens the details sheet.
    const row = library.categoryRows(2).filter({ hasText: "Advanced" });
    await library.openDetails(row.getByTestId("word_books.study-tile"));
  }

  it("the library's tabs: the first gathers every book by type; tabs change by a tap, a swipe and see-more", async () => {
    const { page, main, errors, close } = await learner();
    // Collects the type id of each tab request. The listener is added before the library is
    // opened, as a load made on opening would otherwise be missed.
    const tabLoads: number[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/native/v1/wordTabPage"))
        tabLoads.push((r.postDataJSON() as { typeId: number }).typeId);
    });
    const library = await openLibrary(page, main);
    expect(await library.tabLabels()).toEqual(["Recommended", "HSK 1–3", "HSK 4–6"]);
    await library.expectSelectedTab(0);
    await library.coverItem("HSK 1").waitFor();
    expect(await library.sectionTitles()).toEqual(["HSK 1–3", "HSK 4–6"]);
    // An array match fixes the number and the order as well: exactly three covers, HSK 1 to HSK 3,
    // each with possibly more text around the name.
    expect(await library.page_(0).getByTestId("word_books.cover-item").allInnerTexts()).toEqual([
      expect.stringContaining("HSK 1"),
      expect.stringContaining("HSK 2"),
      expect.stringContaining("HSK 3"),
    ]);
    // Polled, because the category rows may be drawn later than the covers read just above.
    await expect.poll(() => library.categoryRows(0).count(), { timeout: DRAWING_MS }).toBe(3);
    // Members-only books carry the badge on their category row.
    expect(await library.page_(0).getByTestId("word_books.vip-corner").count()).toBe(2);

    await library.tapTab(2);
    await library.expectShownPage(2);
    await library.expectSelectedTab(2);
    await expect.poll(() => library.categoryRows(2).count(), { timeout: DRAWING_MS }).toBe(3);

    // From the third tab a swipe of -1 leads to the second, so the sign follows the tab index and
    // not the movement of the finger.
    await library.swipe(-1);
    await library.expectShownPage(1);
    await library.expectSelectedTab(1);
    await expect
      .poll(() => library.page_(1).getByTestId("word_books.list-item").count(), { timeout: DRAWING_MS })
      .toBe(3);

    await library.tapTab(0);
    await library.expectShownPage(0);
    // Brings the second tab into view again after the swipe did so before. Without this return the
    // load count below could not tell a kept page from one that loads each time.
    await library.seeMore(1);
    await library.expectShownPage(1);
    await library.expectSelectedTab(1);
    // Each tab loaded its books once, however often it came back into view.
    expect(tabLoads.filter((t) => t === 1)).toHaveLength(1);
    expect(tabLoads.filter((t) => t === 2)).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a book's details: Not now changes nothing; Start learning adds it and the home tab shows it first", async () => {
    const { page, main, home, errors, close } = await learner();
    const library = await openLibrary(page, main);
    await library.openDetails(library.coverItem("HSK 3"));
    expect(await library.detailsTexts()).toEqual({
      name: "HSK 3",
      counts: "298words |  0people are learning",
      vipNotice: false,
      start: "Start learning",
    });
    // The library tab must still be the one showing after this, and the same sheet is then opened
    // again for the other choice.
    await library.notNow();
    await main.expectTab(1);

    await library.openDetails(library.coverItem("HSK 3"));
    // Nothing taps the home tab here: starting a book has to lead there by itself.
    await library.startLearning();
    await main.expectTab(0);
    await home.expectTheme("green");
    // The newest book comes first: HSK 3 (Pre-intermediate) ahead of HSK 2 (Elementary), which was
    // chosen on first use. Polled, since the cards follow the back end's answer.
    await expect
      .poll(() => home.bookCards(), { timeout: BACK_END_MS })
      .toEqual(["Pre-intermediate", "Elementary"]);
    const books = server.server.db
      .prepare("SELECT book_id FROM user_books ORDER BY added_at DESC")
      .all() as Array<{ book_id: number }>;
    // The query has no filter on the learner, so it also returns books of learners from earlier
    // tests. Only the two newest rows belong to this one: book 4 just added, and book 3 before it.
    expect(books.map((b) => b.book_id).slice(0, 2)).toEqual([4, 3]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a members-only book says so and has the members' button; a tap outside the sheet closes it", async () => {
    const { page, main, errors, close } = await learner();
    await openMembersOnlyBook(await openLibrary(page, main));
    const library = new WordBooksPage(page);
    const texts = await library.detailsTexts();
    expect(texts).toMatchObject({ name: "HSK 6", vipNotice: true, start: "Start learning" });
    // A point near the top of the screen, above the sheet. The sheet has to leave the document,
    // not merely become invisible.
    await page.mouse.click(187, 60);
    await library.details().waitFor({ state: "detached" });
    await main.expectTab(1);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a guest who starts a members-only book is shown the members' page by its levels, never a network error", async () => {
    const { page, main, home, errors, close } = await learner();
    const library = await openLibrary(page, main);
    await openMembersOnlyBook(library);
    await library.startLearning();
    await main.expectTab(0);
    // The level must be open before it is tapped; its state is polled because the newly added
    // book's levels may arrive after the tab is already showing.
    await expect.poll(() => home.levelState(1), { timeout: 15_000 }).toBe("open");
    await home.tapLevel(1);
    await home.pressStart();
    const app = new AppPage(page);
    await app.expectRoute("/ad-view/vip-ad-view");
    // Counted only after the members' page is on screen, when a network error dialog raised by the
    // same refusal would be there to find.
    expect(await page.getByTestId("network-error.close").count()).toBe(0);
    await new AdPages(page).memberOk();
    await app.expectRoute("/main-page");
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("after a language switch the library comes back in the new language", async () => {
    const { page, main, errors, close } = await learner();
    await openLibrary(page, main);
    // Opens the language page through the app's own global object, which skips the way through the
    // menus; the test is about what the library does afterwards.
    await page.evaluate(() =>
      (window as unknown as { plenoriaApp: { openPage(n: string): void } }).plenoriaApp.openPage(
        "/chose-lang-page",
      ),
    );
    const lang = new ChoseLangPage(page);
    await lang.waitShown();
    await lang.pick("de");
    await lang.continue();
    await new AppPage(page).expectRoute("/main-page");
    await main.tapTab(1);
    const library = new WordBooksPage(page);
    // Only the first label is translated, the HSK names are the same in both languages. Polling
    // gives the library time to replace labels drawn before the switch.
    await expect
      .poll(() => library.tabLabels(), { timeout: 15_000 })
      .toEqual(["Empfohlen", "HSK 1–3", "HSK 4–6"]);
    await expect
      .poll(() => library.page_(0).getByTestId("word_books.footer").innerText(), { timeout: DRAWING_MS })
      .toContain("Weitere");
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("the word list of the current book: grouped by level, only what is near the screen drawn, a long list scrolled to its end", async () => {
    const { page, main, home, errors, fonts, close } = await learner();
    // The longest book, 2512 words, added from the library.
    const library = await openLibrary(page, main);
    await openMembersOnlyBook(library);
    await library.startLearning();
    await main.expectTab(0);
    // The orange theme shows that the home tab has moved on to the new book. Tapping the word-list
    // button earlier could open the list of HSK 2 instead.
    await home.expectTheme("orange");

    // Marks the place in the growing font list at the moment of the tap. If 5 files had been asked
    // for by then, the later slice starts at index 5 and sees only what the list itself requested.
    const fontsBeforeTap = fonts.length;
    await page.getByTestId("home.word-list-button").click();
    const app = new AppPage(page);
    await app.expectRoute("/home/words-book-list-page");
    const list = new WordListPage(page);
    await list.waitShown();
    expect(await list.title()).toBe("Wordbook");
    const top = await list.drawn();
    // The drawn entries come in screen order, with headings marked by "# ". Level 1 is at index 0,
    // its eight words take 1 to 8, and so Level 2 falls on 9.
    expect(top[0]).toBe("# Level 1");
    expect(top.filter((t) => t === "# Level 1")).toHaveLength(1);
    expect(top).toContain("# Level 2");
    // Eight words to a level in this book.
    expect(top.indexOf("# Level 2")).toBe(9);

    const inPageAtTop = await list.rowsInPage();
    // The book has 2512 words, so staying under 40 row elements is possible only when rows far
    // from the screen are not in the page.
    expect(inPageAtTop).toBeLessThan(40);
    await list.scrollBy(600, 20);
    // Checked again after scrolling, since rows left behind on the way would pile up in the page.
    expect(await list.rowsInPage()).toBeLessThan(40);
    await list.scrollToEnd();
    // Takes the expected end of the list from the database: the word with the highest seq in book
    // 7 and the number of its level.
    const last = server.server.db
      .prepare(
        "SELECT c.num AS num, w.content AS word FROM words w JOIN checkpoints c ON c.id = w.checkpoint_id WHERE w.book_id = 7 ORDER BY w.seq DESC LIMIT 1",
      )
      .get() as { num: number; word: string };
    // Rows are drawn after the scroll, not with it, so the last heading is waited for before the
    // last row is read.
    await expect.poll(() => list.drawn(), { timeout: DRAWING_MS }).toContain(`# Level ${last.num}`);
    expect((await list.drawn()).at(-1)).toBe(last.word);
    expect(await list.rowsInPage()).toBeLessThan(40);
    // The words' characters all come from the word books' font files, a few a weight: no file of
    // the Chinese package's per-range ones is asked for once the list is tapped.
    expect(fonts.some((f) => f.startsWith("words-hsk6-500-"))).toBe(true);
    expect(fonts.slice(fontsBeforeTap).filter((f) => f.startsWith("noto-sans-sc-"))).toEqual([]);
    // Each file the browser was given it also took: a face it refused draws nothing.
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.status === "error").length)).toBe(0);
    // A row drawn after scrolling (its elements drew other words before) opens the word it shows.
    await list.tapWord(last.word);
    const cards = new WordCardsPage(page);
    await cards.waitShown();
    await cards.expectWord(last.word);
    await cards.close();
    await app.expectRoute("/home/words-book-list-page");
    // Runs the query anew on each poll, as the event may reach the server well after the page was
    // opened. It counts events of all learners on this server, so the expected 1 holds only while
    // no earlier test opens the word list. It also means that coming back from the cards logs no
    // second view.
    const opened = () =>
      (
        server.server.db
          .prepare("SELECT count(*) AS n FROM analytics_events WHERE name = 'View_WordTablePage'")
          .get() as { n: number }
      ).n;
    await expect.poll(opened, { timeout: 15_000 }).toBe(1);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("a word list that could not load says so and its retry draws it, from the full records where the back end has no entries call", async () => {
    const { page, errors, close } = await learner();
    // Kept in a variable because unroute has to be given the same pattern that route was given.
    const entries = "**/native/v1/bookWordEntries";
    await page.route(entries, (r) => r.abort("internetdisconnected"));
    await page.getByTestId("home.word-list-button").click();
    await new AppPage(page).expectRoute("/home/words-book-list-page");
    const failed = page.getByTestId("word_list.failed");
    await failed.waitFor({ state: "visible", timeout: 20_000 });
    expect(await page.getByTestId("word_list.message").innerText()).toBe("Network temporarily unavailable");
    // Nothing half-drawn: no rows, no list box, no loading view left under the message.
    expect(await page.getByTestId("word_list.row").count()).toBe(0);
    // The box itself must be gone too, not just empty, so that the message stands alone on the
    // page.
    expect(await page.getByTestId("word_list.list").count()).toBe(0);
    expect(await page.getByTestId("loading-view").count()).toBe(0);

    // Now an older back end: no call of that name, answered as the back end answers any unknown one.
    await page.unroute(entries);
    // Changes the end of the address only, for example ".../v1/bookWordEntries" to
    // ".../v1/noSuchCall". The request still reaches the real server, whose own answer to an
    // unknown name is what the app has to handle.
    const unknownCall = (url: string) => url.replace(/bookWordEntries$/, "noSuchCall");
    await page.route(entries, (r) => r.continue({ url: unknownCall(r.request().url()) }));
    // Starts empty after the failed first load, so it holds only the calls made from the retry
    // onwards.
    const asked: string[] = [];
    page.on("request", (r) => {
      const call = /\/native\/v1\/(bookWord\w+)$/.exec(r.url())?.[1];
      if (call) asked.push(call);
    });
    await page.getByTestId("word_list.retry").click();
    const list = new WordListPage(page);
    await list.waitShown();
    const drawn = await list.drawn();
    expect(drawn[0]).toBe("# Level 1");
    expect(await failed.count()).toBe(0);
    // The first entry that is not a level heading.
    const word = drawn.find((t) => !t.startsWith("# "))!;
    await list.tapWord(word);
    const cards = new WordCardsPage(page);
    await cards.waitShown();
    await cards.expectWord(word);
    await cards.expectFullRecord();
    expect(await cards.pieces(1).count()).toBeGreaterThan(0);
    // Both the order and the number matter: one try of the entries call, then one fallback to the
    // full list, and no further request when the card opens.
    expect(asked).toEqual(["bookWordEntries", "bookWordList"]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("the word cards: the tapped word, the next ones, the notice before the first ad, a later ad, back to the list", async () => {
    const { page, errors, close } = await learner();
    await page.getByTestId("home.word-list-button").click();
    const list = new WordListPage(page);
    await list.waitShown();
    // With the headings removed, neighbouring entries are neighbouring cards. The test goes up to
    // index 14, so the list must have drawn at least 15 words on opening.
    const words = (await list.drawn()).filter((t) => !t.startsWith("# "));
    // Taps the second word rather than the first, so that cards which simply started at the
    // beginning would be noticed.
    await list.tapWord(words[1]!);
    const app = new AppPage(page);
    await app.expectRoute("/home/word_detail_page");
    const cards = new WordCardsPage(page);
    await cards.waitShown();
    await cards.expectWord(words[1]!);
    await cards.expectFullRecord();
    expect(await cards.pieces(1).count()).toBeGreaterThan(0);
    await cards.pieces(1).first().click();
    await page.getByTestId("rich_text.popup").waitFor({ state: "visible" });

    await cards.wordSound().click();
    await expect
      .poll(() => cards.wordSound().getAttribute("data-playing"), { timeout: 10_000 })
      .toBe("false");

    await cards.next();
    await cards.expectWord(words[2]!);
    await cards.next();
    await cards.expectWord(words[3]!);
    // Two steps taken, from words[1] to words[3], and no notice yet; the third step is the one
    // that brings it.
    expect(await cards.adSheet().count()).toBe(0);
    // The third card of the day: the one-time notice before the first ad, counting down.
    await cards.next();
    await cards.adSheet().waitFor({ state: "visible" });
    expect(await cards.adSheetLabel()).toBe("Watch video (3s)");
    // Going back must not get round the notice: it has to be visible still afterwards.
    await app.pressBack();
    await cards.adSheet().waitFor({ state: "visible" });
    const ads = new AdPages(page);
    await cards.watchAd();
    expect(await ads.waitForAd()).toBe("interstitial");
    // The ad on screen closes the notice under it.
    await cards.adSheet().waitFor({ state: "detached" });
    await ads.closeAd();
    await app.expectRoute("/home/word_detail_page");
    // The step that the notice interrupted is completed once the ad closes: the card shown is
    // words[4], neither repeated nor skipped.
    await cards.expectWord(words[4]!);

    // Ten cards later the next ad comes at once, without the notice.
    for (let i = 5; i < 14; i++) {
      await cards.next();
      await cards.expectWord(words[i]!);
    }
    // The loop made nine steps, to words[13], without an ad. The next step is the tenth since the
    // first ad and brings the second one.
    expect(await ads.adOnScreen()).toBe(false);
    await cards.next();
    expect(await ads.waitForAd()).toBe("interstitial");
    expect(await cards.adSheet().count()).toBe(0);
    await ads.closeAd();
    await cards.expectWord(words[14]!);

    await cards.close();
    await app.expectRoute("/home/words-book-list-page");
    // The list comes back with the same word in second place as when it was left.
    expect((await list.drawn()).filter((t) => !t.startsWith("# "))[1]).toBe(words[1]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
  it("an ad break whose ad cannot be found goes once the ad has failed, and the cards go on", async () => {
    // Keeps the quick timings and changes only the fill setting, so that ad loads find nothing.
    const { page, errors, close } = await learner({ ...QUICK_ADS, fill: "noFill" });
    await page.getByTestId("home.word-list-button").click();
    const list = new WordListPage(page);
    await list.waitShown();
    const words = (await list.drawn()).filter((t) => !t.startsWith("# "));
    await list.tapWord(words[0]!);
    const cards = new WordCardsPage(page);
    await cards.waitShown();
    // Three steps from words[0] reach words[3], the point where the notice is due. The card's word
    // is not checked until the notice has gone.
    for (let i = 1; i <= 3; i++) await cards.next();
    await cards.adSheet().waitFor({ state: "visible" });
    // Left alone, the countdown starts the ad by itself; none can be found.
    await cards.adSheet().waitFor({ state: "detached", timeout: 15_000 });
    expect(await new AdPages(page).adOnScreen()).toBe(false);
    // The learner ends up on the card that was due, and the step after it works as usual.
    await cards.expectWord(words[3]!);
    await cards.next();
    await cards.expectWord(words[4]!);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
