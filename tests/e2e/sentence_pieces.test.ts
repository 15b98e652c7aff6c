/*
 * Drives the app in a browser against a server started here and checks what a tap on a word of a
 * sentence brings up. The first test compares the pop-up's text and its recording with the data
 * the app hooks report, the next watches frame by frame for a stray pop-up while a level is left
 * from the keyboard, and the last walks a level's steps in two languages until a piece has shown a
 * meaning. Server and browser are shared by the suite; a test opens its own page, collects the
 * page's uncaught errors from before the app loads and expects none at the end.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DRAWING_MS,
  LOADING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import { appHooks as hooks } from "./pages/app_hooks";
import { startInLanguage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { QuestionPage } from "./pages/question_page";
import { SessionPage } from "./pages/session_page";
import { piecesAnswerAgain, settleWordGuide } from "./pages/word_guide";

/** The first new-word levels of HSK 1, played as strengthen practice (its runs ask sentences most). */
const CANDIDATES = ["20001", "20002", "20003", "20006", "20007"];
/** Question types built on a sentence. */
const SENTENCE_TYPES = [4, 5, 10, 12, 22, 23, 32];

describe("the pieces of a sentence, as a learner in another language", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable may still be unset when beforeAll failed part-way; the optional calls let
    // the other one be closed all the same.
    await browser?.close();
    await server?.close();
  });

  it("a piece of a word card's sentence shows its meaning in Korean and plays its own recording", async () => {
    // The page opens blank so that the error listener and the init script are in place before the
    // app's first script runs.
    const { page, context } = await openPhonePage(browser, "about:blank");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Every sound the page starts, with a digest of the bytes it plays.
    await page.addInitScript(() => {
      // Holds promises, pushed at the moment of play: the length counts the sounds started and the
      // index gives their order, whichever digest is ready first.
      const plays: Array<Promise<string>> = [];
      // The window property is the bridge to later evaluate calls, which run in the same page but
      // cannot see this function's variables.
      (window as unknown as { soundsPlayed: typeof plays }).soundsPlayed = plays;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The fetch is not awaited, so playback starts without delay. Each byte becomes two hex
        // digits (10 gives "0a"), which makes a SHA-256 digest 64 characters whatever its bytes
        // are.
        plays.push(
          fetch(this.currentSrc)
            .then((r) => r.arrayBuffer())
            .then((b) => crypto.subtle.digest("SHA-256", b))
            .then((d) => [...new Uint8Array(d)].map((x) => x.toString(16).padStart(2, "0")).join("")),
        );
        // Called on the element itself and its promise handed back, so the app's own code sees an
        // ordinary play().
        return play.call(this);
      };
    });
    // Has to give the same hex form as the init script above, since the two strings are compared.
    // It runs inside the page so that a relative address resolves against the app's origin.
    const digest = (url: string) =>
      page.evaluate(async (u) => {
        const d = await crypto.subtle.digest("SHA-256", await (await fetch(u)).arrayBuffer());
        return [...new Uint8Array(d)].map((x) => x.toString(16).padStart(2, "0")).join("");
      }, url);
    // evaluate waits for the promise the page function returns, so this gives finished digests;
    // one failed fetch in the list rejects the whole call.
    const played = () =>
      page.evaluate(() =>
        Promise.all((window as unknown as { soundsPlayed: Array<Promise<string>> }).soundsPlayed),
      );

    await page.goto(`${server.url}/dev.html?page=app`);
    await startInLanguage(page, "ko");
    await new HomePage(page).chooseFirstBook("HSK 1");
    await hooks(page, (h) => h.openLevel("20001", 1));
    const session = new SessionPage(page);
    await page.getByTestId("break_through.words-card").waitFor({ state: "visible", timeout: 20_000 });
    // The card is the first sentence this device shows: its guide comes first, once.
    expect(await settleWordGuide(page)).toBe(true);

    const pieces = await hooks(page, (h) => h.firstSentencePieces());
    // The test needs a piece with both a translation and a voice. findIndex gives -1 when there is
    // none, and the next line then fails before the index is used.
    const first = pieces.findIndex((p) => p.translation !== "" && p.voice !== "");
    expect(first).toBeGreaterThanOrEqual(0);
    const sentence = page.getByTestId("words_card.sentence");
    const tappable = sentence.getByTestId("rich_text.word");
    // count() answers at once, even with zero, so it is polled until the sentence has drawn its
    // words.
    await expect.poll(() => tappable.count(), { timeout: DRAWING_MS }).toBeGreaterThan(0);
    const piece = pieces[first]!;
    // first() is needed because the same words may stand twice in the sentence, and a click on a
    // locator with several matches throws.
    await tappable.filter({ hasText: piece.words }).first().click();
    const popup = page.getByTestId("rich_text.popup");
    await popup.waitFor({ state: "visible" });
    // The meaning is taken to be the last div of the pop-up in document order; an element added
    // after it would change what is read here.
    const meaning = (await popup.locator("div").last().innerText()).trim();
    expect(meaning).toBe(piece.translation);
    // Equality with the hook's data would hold in whatever language both were in; one Hangul
    // character proves it is Korean.
    expect(meaning).toMatch(/\p{Script=Hangul}/u);

    // Sounds may have played before this tap, so the new one is found by position: with 2 played
    // so far, the poll waits for 3 and the new digest is at index 2.
    const before = (await played()).length;
    const play = page.getByTestId("rich_text.popup-play");
    await play.click();
    await expect.poll(async () => (await played()).length, { timeout: LOADING_MS }).toBe(before + 1);
    expect((await played())[before]).toBe(await digest(piece.voice));
    // The icon animates while the recording plays and comes back when it ends.
    await expect.poll(() => play.getAttribute("data-playing"), { timeout: 10_000 }).toBe("false");

    await page.mouse.click(2, 810);
    await expect.poll(() => popup.isVisible(), { timeout: DRAWING_MS }).toBe(false);
    await session.gotItOnCard();
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a piece's pop-up goes as the learner leaves the level from the keyboard, where no touch closes it", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}/dev.html?page=app`);
    await startInLanguage(page, "en");
    await new HomePage(page).chooseFirstBook("HSK 1");
    await hooks(page, (h) => h.openLevel("20001", 1));
    await page.getByTestId("break_through.words-card").waitFor({ state: "visible", timeout: 20_000 });
    expect(await settleWordGuide(page)).toBe(true);
    // Remembered while the level is open: the watcher below takes any other top route to mean that
    // the level has been left.
    const level = await page.locator(".tk-navigator").getAttribute("data-top-route");
    const piece = page.getByTestId("words_card.sentence").getByTestId("rich_text.word").first();
    await piece.click();
    const popup = page.getByTestId("rich_text.popup");
    await popup.waitFor({ state: "visible" });
    // Every frame from here on: whether a pop-up was drawn while another page was on top, or over
    // the level page playing its exit.
    await page.evaluate((route) => {
      // Each situation is noted once, however many frames it lasts: ten frames of a pop-up above
      // the home shell add a single "over /main-page".
      const seen: string[] = [];
      (window as unknown as { strayPopups: string[] }).strayPopups = seen;
      const look = () => {
        const top = document.querySelector<HTMLElement>(".tk-navigator")?.dataset.topRoute;
        const exiting = document.querySelector(".tk-page.tk-leaving") !== null;
        const what = `over ${top}${exiting ? ", a page leaving" : ""}`;
        if (
          document.querySelector('[data-testid="rich_text.popup"]') &&
          (top !== route || exiting) &&
          !seen.includes(what)
        )
          seen.push(what);
        // Asks for the next frame each time, so the watch goes on through the whole exit until the
        // page closes.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, level);
    // A keyboard (or a screen reader) presses a button with no touch on the screen.
    await page.getByTestId("break_through.close").press("Enter");
    // A pop-up playing its exit is still in the document; leaving it out makes sure the button
    // pressed belongs to a live one.
    const confirm = page.locator('.tk-popup:not(.tk-leaving) [data-testid="break_through.exit-confirm"]');
    await confirm.waitFor({ state: "visible" });
    await confirm.press("Enter");
    await new MainPage(page).expectTab(0);
    // The record is read only after the last leaving page has gone; read sooner, it would miss the
    // rest of the exit animation.
    await expect.poll(() => page.locator(".tk-page.tk-leaving").count(), { timeout: 10_000 }).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { strayPopups: string[] }).strayPopups)).toEqual(
      [],
    );
    expect(await popup.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  // The patterns are anchored at both ends, so one character outside the set fails a meaning: for
  // Thai, "3 คน" passes and "3 people" does not.
  it.each([
    ["ja", /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー～〜、・（）()\d\s]+$/u],
    ["th", /^[\p{Script=Thai}\s,()\d]+$/u],
  ])(
    "a tapped piece says what it means in the sentence, in %s",
    async (lang, script) => {
      const { page, context } = await openPhonePage(browser, "about:blank");
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(`${server.url}/dev.html?page=app`);
      await startInLanguage(page, lang);
      await new HomePage(page).chooseFirstBook("HSK 1");

      let run: { id: string; num: number } | null = null;
      for (const id of CANDIDATES) {
        // The 2 is the same value openLevel gets below, so the types listed here belong to the
        // kind of run that is opened.
        const types = await hooks(page, (h, a) => h.questionTypes(a as string, 2), id);
        if (types.some((t) => SENTENCE_TYPES.includes(t))) {
          // The hook takes the level's number beside its id: "20003" gives 3.
          run = { id, num: Number(id) - 20000 };
          break;
        }
      }
      expect(run).not.toBeNull();
      await hooks(page, (h, a) => h.openLevel((a as { id: string }).id, (a as { num: number }).num, 2), run);

      const session = new SessionPage(page);
      const questions = new QuestionPage(page);
      const meanings: string[] = [];
      // Stops after the first step that showed a meaning. The bound of 40 makes a level without
      // tappable pieces end at the length check below.
      for (let step = 0; step < 40 && meanings.length === 0; step++) {
        // While one page replaces another both are in the document; this picks the one staying, so
        // that no button on its way out is matched.
        const top = page.locator(".tk-page:not(.tk-leaving)").last();
        // isVisible() does not wait, so the branches below can only be trusted to choose once one
        // of the four kinds of step is on screen.
        await expect
          .poll(
            async () =>
              (await top.locator('[data-testid="words_card.got-it"]').isVisible()) ||
              (await top.locator('[data-testid="break_through.meaning-choice"]').isVisible()) ||
              (await top.locator('[data-testid="break_through.divider-check"]').isVisible()) ||
              (await top.locator('[data-testid^="question."][data-type]').first().isVisible()),
            { timeout: 20_000 },
          )
          .toBe(true);
        if (await top.locator('[data-testid="words_card.got-it"]').isVisible()) {
          await session.gotItOnCard();
          continue;
        }
        if (await top.locator('[data-testid="break_through.divider-check"]').isVisible()) {
          await session.checkOnDivider();
          continue;
        }
        const pieces = top.locator('[data-testid="rich_text.word"]');
        const count = await pieces.count();
        const popup = page.getByTestId("rich_text.popup");
        const guide = page.getByTestId("rich_text.guide");
        // The first sentence ever shown opens its one-time guide by itself: let it come and close it.
        if (count > 0) await settleWordGuide(page);
        for (let i = 0; i < count; i++) {
          // The first tap may bring up the guide in place of a pop-up; the guide is then closed
          // and the same piece tapped once more.
          for (let tries = 0; tries < 2; tries++) {
            await pieces.nth(i).click();
            await expect
              .poll(async () => (await popup.isVisible()) || (await guide.isVisible()), {
                timeout: LOADING_MS,
              })
              .toBe(true);
            // Null marks the guide, not an empty meaning: an empty text is still pushed, and fails
            // the pattern, which wants at least one character.
            const shown = (await popup.isVisible()) ? await popup.locator("div").last().innerText() : null;
            // A tap in the corner closes whichever of the two is open. Both must be gone before
            // the next tap, or the old pop-up would be read as the new piece's.
            await page.mouse.click(5, 5);
            await expect
              .poll(async () => (await popup.isVisible()) || (await guide.isVisible()), {
                timeout: DRAWING_MS,
              })
              .toBe(false);
            await piecesAnswerAgain(page);
            if (shown !== null) {
              meanings.push(shown.trim());
              break;
            }
          }
        }
        if (await top.locator('[data-testid="break_through.meaning-choice"]').isVisible()) {
          await session.chooseMeaning(true);
          await questions.continue();
        } else if (meanings.length === 0) {
          // The index is read before answering, because waitPast needs the number of the question
          // being left.
          const { index } = await questions.facts();
          await questions.answer(true);
          await questions.continue();
          await questions.waitPast(index);
        }
      }
      // Without this check an empty list would pass the loop below with nothing tested.
      expect(meanings.length).toBeGreaterThan(0);
      for (const m of meanings) expect(m, meanings.join(" | ")).toMatch(script);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});
