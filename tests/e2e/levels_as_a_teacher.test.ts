/*
 * Plays the first level of a book from start to result in a real browser, once for each pair of
 * language and book, and compares what the screens show with the seeded word database. All cases
 * share one server and one browser, but each opens its own phone page. The main loop asks which
 * face is showing, inspects it, and only then answers it, since answering moves the level on.
 * Wording, picture and sound problems gather in a list checked near the end, so one run can report
 * several; a failed expectation stops the case at once.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SILENT_MP3 } from "../../server/media";
import { type Piece, WordIndex, type WordRow } from "../../server/model/words";
import { LOADING_MS, launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { AppPage } from "./pages/app_page";
import { startInLanguage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { QuestionPage } from "./pages/question_page";
import { type Face, SessionPage } from "./pages/session_page";
import { SHOWN } from "./pages/shown_face";
import { WordBooksPage } from "./pages/word_books_page";
import { piecesAnswerAgain } from "./pages/word_guide";

/** Text in the interface's own script, and no Latin letter (an English meaning left behind). */
const SCRIPTS: Record<string, RegExp> = {
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  th: /\p{Script=Thai}/u,
};
/** Question types whose options are meanings. */
const MEANING_OPTION_TYPES = new Set([3, 11, 22, 26, 30, 35]);
/** Less than this is no spoken word: a real recording of even one syllable is larger. */
const MIN_RECORDING_BYTES = 2_000;

/** The level's page on top, not one that is leaving. */
const top = (page: Page): Locator => page.locator(".tk-page:not(.tk-leaving)").last();
/** What that page shows: not the next face, which waits on it out of sight until it is shown. */
const onScreen = (page: Page, css: string): Locator => top(page).locator(`:is(${css})${SHOWN}`);

/** Records the bytes of every sound the page starts playing (recordings come cached, as blobs). */
function recordPlays(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The list holds promises because play() must return at once, while the bytes
  // are still being read; the test awaits them after the level.
  const played: Array<Promise<{ src: string; base64: string }>> = [];
  (window as unknown as { soundsPlayed: typeof played }).soundsPlayed = played;
  const play = HTMLMediaElement.prototype.play;
  // Patching the prototype also catches elements created later and ones never attached to the
  // document.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // currentSrc stays empty until the browser has picked a source, so a freshly set src is the
    // fallback.
    const src = this.currentSrc || this.src;
    // Reading starts at the moment of playing because a blob address stops working once it is
    // revoked.
    played.push(
      fetch(src)
        .then((r) => r.arrayBuffer())
        .then((b) => {
          // btoa accepts only characters up to 255, hence one character for each byte.
          let bin = "";
          for (const x of new Uint8Array(b)) bin += String.fromCharCode(x);
          return { src, base64: btoa(bin) };
        }),
    );
    // Hands back the real promise, so the app's own handling of a started or refused play is
    // unchanged.
    return play.call(this);
  };
}

/**
 * Texts on the page that overflow their own box or leave the box of the element holding them
 * (scrolling areas aside), each as "text: what overflows".
 */
function overflowing(root: Element): string[] {
  const out: string[] = [];
  // Joining both axes means that scrolling in either direction exempts the element.
  const scrolls = (cs: CSSStyleDeclaration) => /auto|scroll/.test(cs.overflowX + cs.overflowY);
  for (const el of root.querySelectorAll<HTMLElement>("*")) {
    // Only elements with a non-blank text node of their own count; otherwise every ancestor would
    // report the same text again.
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!own) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility === "hidden" || cs.display === "none" || cs.color === "rgba(0, 0, 0, 0)") continue;
    const r = el.getBoundingClientRect();
    // A child of a hidden-by-display element keeps its own display value but has an empty box, so
    // it is dropped here and not by the test above.
    if (r.width === 0 || r.height === 0) continue;
    const text = (el.textContent ?? "").trim().slice(0, 40);
    // Inline elements report a clientWidth of 0 and would fail every time, so they are left out.
    // The one pixel allows for rounding: 101 in a box of 100 passes, 102 is reported.
    if (cs.display !== "inline" && !scrolls(cs) && el.scrollWidth > el.clientWidth + 1)
      out.push(`${text}: wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    const holder = el.parentElement;
    if (!holder) continue;
    const h = holder.getBoundingClientRect();
    // Only the direct parent and only left and right are compared. With a holder from 20 to 340, a
    // text ending at 340.8 passes and one ending at 342 is reported.
    if (!scrolls(getComputedStyle(holder)) && (r.left < h.left - 1 || r.right > h.right + 1))
      out.push(
        `${text}: outside its holder (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(h.left)}–${Math.round(h.right)})`,
      );
  }
  return out;
}

describe("HSK 1, HSK 3 and HSK 4 levels played through as a learner in Japanese and in Thai", () => {
  let server: TestServer;
  let browser: Browser;
  let index: WordIndex;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
    index = new WordIndex(server.server.db);
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: afterAll still runs, and one of the
    // two may never have been assigned.
    await browser?.close();
    await server?.close();
  });

  // A function, not a constant, because the server is assigned in beforeAll, after this describe
  // body has run.
  const db = () => server.server.db;
  const word = (id: string) =>
    db().prepare("SELECT * FROM words WHERE id = ?").get(Number(id)) as WordRow & { id: number };
  // A word without a row gives three nulls, so inspect fails with the word's name in the message
  // and not on a property of undefined.
  const texts = (id: number, lang: string) =>
    (db().prepare("SELECT meaning, s1, s2 FROM word_texts WHERE word_id = ? AND lang = ?").get(id, lang) as
      | { meaning: string | null; s1: string | null; s2: string | null }
      | undefined) ?? { meaning: null, s1: null, s2: null };
  const allMeanings = (lang: string) =>
    new Set(
      (
        db()
          .prepare("SELECT meaning FROM word_texts WHERE lang = ? AND meaning IS NOT NULL")
          .all(lang) as Array<{
          meaning: string;
        }>
      ).map((r) => r.meaning),
    );

  /** What the seed lets a piece mean in the interface language: its sentence's sense, its word's meaning, our lexicon's, a number. */
  const pieceMeanings = (p: Piece, lang: string): string[] =>
    [
      p.sense?.[lang as "ja"],
      p.linkId !== null ? texts(p.linkId, lang).meaning : null,
      p.lexicon?.[lang as "ja"],
      p.number,
    ].filter((m): m is string => !!m);

  /** The book a new learner studies: HSK 1 or HSK 3 as the first-use choice, an HSK 4–6 book added from the library. */
  async function studyBook(page: Page, book: string): Promise<void> {
    // For HSK 4 the first-use choice is HSK 3, and the library steps below then start the wanted
    // book.
    const home = new HomePage(page);
    await home.chooseFirstBook(book === "HSK 1" ? "HSK 1" : "HSK 3");
    if (book === "HSK 1" || book === "HSK 3") return;
    const main = new MainPage(page);
    await main.tapTab(1);
    await main.expectTab(1);
    const library = new WordBooksPage(page);
    await library.waitShown();
    // The HSK 4–6 tab has a row a book, by level; its tile opens the book's details.
    await library.tapTab(2);
    await library.expectShownPage(2);
    // Rows count from 0, so "HSK 4" gives 4 - 4 = 0, the first row, and "HSK 6" would give 2.
    const level = Number(book.replace("HSK ", "")) - 4;
    await library.openDetails(library.categoryRows(2).nth(level).getByTestId("word_books.study-tile"));
    // Checked before learning starts, so a wrong row fails here and not later as puzzling content.
    expect((await library.detailsTexts()).name).toBe(book);
    await library.startLearning();
    await main.expectTab(0);
  }

  it.each([
    ["ja", "HSK 1"],
    ["th", "HSK 1"],
    ["ja", "HSK 3"],
    ["th", "HSK 3"],
    ["ja", "HSK 4"],
    ["th", "HSK 4"],
  ])(
    "in %s: the first %s level from the map to the result, every meaning, piece, picture, gap and sound as a teacher checks it",
    async (lang, book) => {
      // Every language in the table above needs an entry in SCRIPTS; without one, inLang would
      // throw on its first script test.
      const script = SCRIPTS[lang]!;
      const faults: string[] = [];
      /** A meaning may name a reading in brackets, "(zhī)"; any other Latin word is English left in. A number is its value. */
      const inLang = (text: string, what: string) => {
        // For Japanese, "知る (zhī)" becomes "知る " and passes, while "知る know" keeps its Latin word
        // and is reported. A single Latin letter passes, as the last test asks for two in a row.
        const bare = text.replace(/\([a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü\s]+\)/giu, "");
        // Blank must come first: a text of spaces alone also matches the number pattern below and
        // would be accepted.
        if (!text.trim()) faults.push(`${what}: blank`);
        // A number's value reads the same in every language.
        else if (/^[\d\s.,]+$/.test(text)) return;
        else if (!script.test(text)) faults.push(`${what}: not in ${lang}: ${text}`);
        else if (/[A-Za-z]{2,}/.test(bare)) faults.push(`${what}: English left in: ${text}`);
      };
      const meanings = allMeanings(lang);
      // Starts on an empty page so that the listeners and the play recorder are in place before
      // the app's first load.
      const { page, context } = await openPhonePage(browser, "about:blank");
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      const sounds = new Set<string>();
      page.on("request", (r) => {
        if (r.url().includes("/media/audio/")) sounds.add(r.url());
      });
      await page.addInitScript(recordPlays);

      await page.goto(`${server.url}/dev.html?page=app`);
      await startInLanguage(page, lang);
      await studyBook(page, book);
      const home = new HomePage(page);
      await expect.poll(() => home.levelState(1), { timeout: 15_000 }).toBe("open");
      await home.tapLevel(1);
      await home.pressStart();
      const app = new AppPage(page);
      await app.expectRoute("/break-break_through");

      const session = new SessionPage(page);
      const questions = new QuestionPage(page);
      const seenTypes = new Set<number>();

      /** Taps every piece of the sentences on screen; each pop-up shows a meaning the seed gives that piece. */
      const checkPieces = async (w: WordRow) => {
        // Both sentences are indexed, since a face may show either of them.
        const pieces = [...index.pieces(w, 1), ...index.pieces(w, 2)];
        const tappable = onScreen(page, '[data-testid="rich_text.word"]');
        const popup = page.getByTestId("rich_text.popup");
        const count = await tappable.count();
        for (let i = 0; i < count; i++) {
          const piece = tappable.nth(i);
          const text = (await piece.innerText()).trim();
          await piece.click();
          await popup.waitFor({ state: "visible", timeout: 5_000 });
          const shown = (await popup.locator("div").last().innerText()).trim();
          inLang(shown, `the piece ${text} of ${w.content}'s sentence`);
          // Pieces are matched by text, not position, so a piece that occurs twice with different
          // senses accepts either one.
          const allowed = pieces.filter((p) => p.text === text).flatMap((p) => pieceMeanings(p, lang));
          if (!allowed.includes(shown))
            faults.push(
              `the piece ${text} of ${w.content}'s sentence: ${shown}, the seed gives ${allowed.join(" / ")}`,
            );
          // Clicks away from the sentence to dismiss the pop-up. Its hiding is awaited because the
          // next round could otherwise read the previous piece's meaning.
          await page.mouse.click(2, 810);
          await popup.waitFor({ state: "hidden", timeout: 5_000 });
          await piecesAnswerAgain(page);
        }
      };

      /** The sentence with its gap: the seed's sentence with the word where the gap is. */
      const checkGap = async (w: WordRow) => {
        const sentence = onScreen(page, '[data-testid="question.sentence"]');
        if (!(await sentence.count()) || !(await sentence.locator('[data-rich="blank"]').count())) return;
        const shown = await sentence.evaluate((el) => {
          // Edits a copy, leaving the app's own elements as they are for the checks that follow.
          const copy = el.cloneNode(true) as HTMLElement;
          for (const b of copy.querySelectorAll('[data-rich="blank"]')) b.textContent = "＿";
          return copy.textContent ?? "";
        });
        const bare = (s: string) => s.replace(/[\p{P}\s]/gu, "");
        const gapped = [w.s1_zh, w.s2_zh]
          .filter((s): s is string => !!s)
          .map((s) => bare(s.split(w.content).join("＿")));
        expect(gapped, `the gap in ${w.content}'s sentence`).toContain(bare(shown));
      };

      /** A picture of a question shows the thing, never a card with the answer printed on it. */
      const checkPictures = async (w: WordRow, type: number) => {
        const boxes = onScreen(page, '[data-state="loading"], [data-state="ready"], [data-state="failed"]');
        // The pictures are read only after loading has settled; the locator above is resolved when
        // used, so it then finds the final boxes.
        await expect
          .poll(() => onScreen(page, '[data-state="loading"]').count(), { timeout: LOADING_MS })
          .toBe(0);
        if (await onScreen(page, '[data-state="failed"]').count())
          faults.push(`${w.content}, type ${type}: a picture did not load`);
        // Fetches each picture as text, so the markup of an SVG can be searched for a text
        // element.
        const pictures = await boxes
          .locator("img")
          .evaluateAll((imgs) =>
            Promise.all(imgs.map(async (i) => (await fetch((i as HTMLImageElement).src)).text())),
          );
        for (const svg of pictures) {
          if (svg.includes("<text"))
            faults.push(`${w.content}, type ${type}: a picture is a card printing its word`);
        }
      };

      const inspect = async (face: Face) => {
        const facts =
          face === "question" || face === "meaning" || face === "card" ? await questions.facts() : null;
        // Faces without a word, such as the divider, have nothing to compare.
        if (!facts?.wordId) return;
        seenTypes.add(facts.subType);
        const w = word(facts.wordId);
        const own = texts(w.id, lang);
        expect(own.meaning, `${w.content} has a ${lang} meaning`).toBeTruthy();
        if (face === "card") {
          const card = (id: string) => onScreen(page, `[data-testid="${id}"]`);
          expect((await card("words_card.translation").innerText()).trim()).toBe(own.meaning);
          const cardText = await card("break_through.words-card").innerText();
          inLang(own.meaning ?? "", `${w.content}'s meaning`);
          for (const t of [own.s1, own.s2].filter((s): s is string => !!s)) {
            inLang(t, `a translation of ${w.content}'s sentence`);
            expect(cardText).toContain(t.trim());
          }
          // Playing the sentences here puts their recordings into the list that is checked for
          // silence at the end.
          for (const row of ["sentence", "sentenceTwo"]) {
            const play = card(`words_card.play-${row}`);
            if (await play.count()) await play.click();
          }
        }
        const optionId = face === "meaning" ? "meaning.option-" : "question.option-";
        if (face === "meaning" || MEANING_OPTION_TYPES.has(facts.subType)) {
          const options = onScreen(page, `[data-testid^="${optionId}"]`);
          // Page order is kept, because the index of the right option is looked up in this list
          // below.
          const shown = (await options.allInnerTexts()).map((t) => t.trim());
          expect(shown.length, `${w.content}'s meaning options`).toBeGreaterThan(1);
          for (const o of shown) {
            inLang(o, `a meaning option of ${w.content}`);
            expect(meanings.has(o), `${o} is a ${lang} meaning of the seed`).toBe(true);
          }
          // The meaning face takes its right index from the app's test hook; questions carry it in
          // their facts.
          const right =
            face === "meaning"
              ? await page.evaluate(() =>
                  (window as unknown as { plenoriaApp: { rightOption(): number } }).plenoriaApp.rightOption(),
                )
              : facts.rightIndex;
          expect(shown[right]).toBe(own.meaning);
        }
        await checkPieces(w);
        if (face === "question") {
          await checkGap(w);
          await checkPictures(w, facts.subType);
        }
        const over = await top(page).evaluate(overflowing);
        expect(over, `${w.content}, type ${facts.subType}`).toEqual([]);
      };

      // The limit ends a level that never finishes; the route check after the loop then fails.
      for (let step = 0; step < 200; step++) {
        const face = await session.face();
        if (face === "complete") break;
        await inspect(face);
        if (face === "card") await session.gotItOnCard();
        else if (face === "divider") await session.checkOnDivider();
        else if (face === "meaning") {
          await session.chooseMeaning(true);
          await questions.continue();
        } else {
          // The position is noted before answering, so waitPast can tell the next question from
          // the one just answered.
          const { index: at } = await questions.facts();
          await questions.answer(true);
          if ((await questions.continue()) === "end") break;
          await questions.waitPast(at);
        }
      }
      await app.expectRoute("/learning_complete");
      // A missing accuracy counts as 0 and fails; parseInt ignores a trailing percent sign.
      expect(Number.parseInt((await session.accuracy()) ?? "0", 10)).toBe(100);

      // Every recording the level asked for, and every sound it played, is real speech, not the silent stand-in.
      const silent = (what: string, body: Buffer) => {
        // A recording of 1,999 bytes is reported even if it differs from the silent file; one of
        // 2,000 passes.
        if (body.equals(SILENT_MP3) || body.length < MIN_RECORDING_BYTES)
          faults.push(`${what}: silent (${body.length} bytes)`);
      };
      const played = await page.evaluate(() =>
        Promise.all(
          (window as unknown as { soundsPlayed: Array<Promise<{ src: string; base64: string }>> })
            .soundsPlayed,
        ),
      );
      // Without this, an empty list would pass the silence check with nothing examined.
      expect(played.length).toBeGreaterThan(0);
      for (const p of played) silent(`the sound played from ${p.src}`, Buffer.from(p.base64, "base64"));
      expect(sounds.size).toBeGreaterThan(0);
      for (const url of sounds) {
        const r = await fetch(url);
        expect(r.headers.get("content-type"), url).toBe("audio/mpeg");
        silent(url, Buffer.from(await r.arrayBuffer()));
      }
      expect(faults).toEqual([]);
      // A new-word level asks sentence questions too.
      expect(
        [...seenTypes].some((t) => [5, 10, 12].includes(t)),
        [...seenTypes].join(","),
      ).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
    300_000,
  );
});
