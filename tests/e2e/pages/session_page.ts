import type { Page } from "playwright-core";
import { expect } from "vitest";
import { AdPages } from "./ad_pages";
import { MainPage } from "./main_page";
import { PAIR_TYPES, QuestionPage } from "./question_page";
import { SHOWN } from "./shown_face";
import { click, type Tap } from "./tap";
import { settleWordGuide } from "./word_guide";

interface AppHooks {
  openLevel(id: string, level: number): void;
  levelState(bookId: number, id: string): Promise<number | null | undefined>;
  rightOption(): number;
  hearts(): number;
  sessionRegistered(): boolean;
}

export type Face = "card" | "meaning" | "divider" | "complete" | "question";

/** The learning session "/break-break_through" and the complete page after it. */
export class SessionPage {
  /** `tap` presses the session's controls: the driver's click unless a finger's tap is given. */
  constructor(
    private readonly page: Page,
    private readonly tap: Tap = click,
  ) {}

  private hooks<T>(
    fn: (h: AppHooks, arg: string | number) => T | Promise<T>,
    arg: string | number = 0,
  ): Promise<T> {
    return this.page.evaluate(
      ([src, a]) => {
        const h = (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp;
        return new Function("h", "a", `return (${src})(h, a);`)(h, a);
      },
      [fn.toString(), arg] as const,
    );
  }

  /** Opens a level's session with the arguments the level map sends. */
  async openLevel(id: string, level: number): Promise<void> {
    await this.page.evaluate(
      ([i, l]) => (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp.openLevel(i, l),
      [id, level] as const,
    );
    await this.page.getByTestId("break_through.page").waitFor({ state: "visible", timeout: 20_000 });
  }

  levelState(bookId: number, id: string): Promise<number | null | undefined> {
    return this.page.evaluate(
      ([b, i]) => (window as unknown as { plenoriaApp: AppHooks }).plenoriaApp.levelState(b, i),
      [bookId, id] as const,
    );
  }

  hearts(): Promise<number> {
    return this.hooks((h) => h.hearts());
  }

  sessionRegistered(): Promise<boolean> {
    return this.hooks((h) => h.sessionRegistered());
  }

  /** Waits for the next face of the session to settle and says which it is. */
  async face(): Promise<Face> {
    const faces: Array<[Face, string]> = [
      ["complete", "complete.page"],
      ["card", "words_card.got-it"],
      ["meaning", "break_through.meaning-choice"],
      ["divider", "break_through.divider-check"],
    ];
    const question = this.page
      .locator(`.tk-page:not(.tk-leaving) [data-testid^="question."][data-type]${SHOWN}`)
      .first();
    let found: Face | null = null;
    await expect
      .poll(
        async () => {
          // No sheet may be on its way out, and the page must not be covered by one.
          if (await this.page.locator(".tk-popup").count()) return null;
          for (const [face, id] of faces) {
            if (await this._onTop(id).isVisible()) {
              found = face;
              return face;
            }
          }
          if (await question.isVisible()) {
            found = "question";
            return "question";
          }
          return null;
        },
        { timeout: 20_000 },
      )
      .not.toBeNull();
    if (found !== "complete" && found !== "divider") await settleWordGuide(this.page);
    return found!;
  }

  /** An element of the page on top, not of one that is leaving. */
  private _onTop(testId: string) {
    return this.page.locator(`.tk-page:not(.tk-leaving) [data-testid="${testId}"]${SHOWN}`).last();
  }

  async gotItOnCard(): Promise<void> {
    await settleWordGuide(this.page);
    await this.tap(this._onTop("words_card.got-it"));
  }

  /** Picks an option of the meaning choice: the right one, or any wrong one. */
  async chooseMeaning(right: boolean): Promise<void> {
    const index = await this.hooks((h) => h.rightOption());
    expect(index).toBeGreaterThanOrEqual(0);
    const pick = right ? index : index === 0 ? 1 : 0;
    await settleWordGuide(this.page);
    await this.tap(this._onTop(`meaning.option-${pick}`));
    await this.tap(this._onTop("break_through.check"));
  }

  /**
   * Picks the meaning choice's right option and goes on past its praise sheet; after the level's
   * last question the session ends under the sheet, and the next face is the complete page.
   */
  async chooseMeaningRight(): Promise<void> {
    const last = await new QuestionPage(this.page).facts().then((f) => f.last);
    await this.chooseMeaning(true);
    if (!last) await this.gotItOnCorrectSheet();
  }

  async gotItOnCorrectSheet(): Promise<void> {
    await this.tap(this.page.getByTestId("break_through.correct-got-it"));
  }

  async gotItOnIncorrectSheet(): Promise<void> {
    await this.tap(this.page.getByTestId("break_through.incorrect-got-it"));
  }

  /** The first heart ever lost: the explanation, then the gift of unlimited hearts. */
  async passFirstLostHeartSheets(): Promise<void> {
    await this.tap(this.page.getByTestId("hearts.first-lost.continue"));
    await this.tap(this.page.getByTestId("hearts.gift.continue"));
  }

  async checkOnDivider(): Promise<void> {
    await this.tap(this.page.getByTestId("break_through.divider-check"));
  }

  async heartText(): Promise<string | null> {
    const count = this.page.getByTestId("break_through.heart-count");
    return (await count.count()) ? count.innerText() : null;
  }

  async unlimitedHeartsShown(): Promise<boolean> {
    return this.page.getByTestId("break_through.infinite-hearts").isVisible();
  }

  /** A control of the popup on top, not of one that is closing. */
  popup(testId: string) {
    return this.page.locator(`.tk-popup:not(.tk-leaving) [data-testid="${testId}"]`).last();
  }

  async closeAndExit(): Promise<void> {
    await this.tap(this._onTop("break_through.close"));
    await this.tap(this.popup("break_through.exit-confirm"));
  }

  /**
   * Plays a level from its first face to its complete page and goes on to the home tab (closing an
   * interstitial if one comes), with the session gone. Every answer is right but for the first
   * `wrong` questions' (the word cards not counted), each answered wrong once: a wrong pair is
   * then matched right on the same board, any other question is asked again behind the divider.
   */
  async playLevel(id: string, level: number, wrong = 0): Promise<void> {
    const questions = new QuestionPage(this.page, this.tap);
    await this.openLevel(id, level);
    let wrongLeft = wrong;
    for (let step = 0; step < 120; step++) {
      const face = await this.face();
      if (face === "complete") break;
      if (face === "card") await this.gotItOnCard();
      else if (face === "divider") await this.checkOnDivider();
      else if (face === "meaning" && wrongLeft <= 0) await this.chooseMeaningRight();
      else {
        const right = wrongLeft <= 0;
        if (!right) wrongLeft--;
        const facts = await questions.facts();
        if (face === "meaning") await this.chooseMeaning(false);
        else await questions.answer(right);
        const outcome = await questions.continue();
        if (outcome === "end") break;
        // An answered question stays on screen until the next face comes (the last one until the
        // complete page, after its sheet has gone), and a wrong pair's board stays to be matched.
        if (outcome === "correct" || !PAIR_TYPES.has(facts.subType)) await questions.waitPast(facts.index);
      }
    }
    await this.continueFromComplete();
    const ads = new AdPages(this.page);
    const main = new MainPage(this.page);
    await expect
      .poll(async () => (await ads.adOnScreen()) || (await main.shownTab()) === 0, { timeout: 20_000 })
      .toBe(true);
    if (await ads.adOnScreen()) await ads.closeAd();
    await main.expectTab(0);
    await expect.poll(() => this.sessionRegistered(), { timeout: 10_000 }).toBe(false);
  }

  /** The characters of the word on the card on screen. */
  async cardWord(): Promise<string> {
    return ((await this._onTop("words_card.word").textContent()) ?? "").trim();
  }

  /** The words the complete page lists, once the list has faded in with every row drawn. */
  async completeWords(count: number): Promise<string[]> {
    const rows = this.page.locator('.tk-page:not(.tk-leaving) [data-testid="complete.word-text"]');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(count);
    const list = this.page.getByTestId("complete.words");
    await expect.poll(() => list.getAttribute("data-visible"), { timeout: 10_000 }).toBe("true");
    return rows.allTextContents();
  }

  async accuracy(): Promise<string | null> {
    return this.page.getByTestId("complete.accuracy.value").getAttribute("data-final");
  }

  async continueFromComplete(): Promise<void> {
    const button = this.page.getByTestId("complete.continue");
    await button.waitFor({ state: "visible", timeout: 10_000 });
    // The button fades in last, 3.5 s after the page's first frame.
    await expect
      .poll(() => button.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).opacity), {
        timeout: 10_000,
      })
      .toBe("1");
    await this.tap(button);
  }
}
