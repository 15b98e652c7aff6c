import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { settleWordGuide } from "./word_guide";

/** The word cards, "/home/word_detail_page", and the ad-break sheet over them. */
export class WordCardsPage {
  constructor(readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("word_cards.card").waitFor({ state: "visible", timeout: 15_000 });
  }

  word(): Promise<string> {
    return this.page.getByTestId("word_cards.word").innerText();
  }

  async expectWord(word: string): Promise<void> {
    await expect.poll(() => this.word(), { timeout: 10_000 }).toBe(word);
  }

  /** Waits until the card shows the word's full record (its pinyin and first sentence). */
  async expectFullRecord(): Promise<void> {
    await expect
      .poll(() => this.page.getByTestId("word_cards.spell").innerText(), { timeout: 10_000 })
      .not.toBe("");
    await settleWordGuide(this.page);
  }

  /** The tappable pieces of the card's first or second example sentence. */
  pieces(which: 1 | 2): Locator {
    return this.page.getByTestId(`word_cards.sentence-${which}`).getByTestId("rich_text.word");
  }

  async next(): Promise<void> {
    await settleWordGuide(this.page);
    await this.page.getByTestId("word_cards.next").click();
  }

  async close(): Promise<void> {
    await settleWordGuide(this.page);
    await this.page.getByTestId("word_cards.close").click();
  }

  wordSound(): Locator {
    return this.page.getByTestId("word_cards.play-word");
  }

  adSheet(): Locator {
    return this.page.getByTestId("word-details-ad");
  }

  adSheetLabel(): Promise<string> {
    return this.page.getByTestId("word-details-ad.watch-label").innerText();
  }

  async watchAd(): Promise<void> {
    await this.page.getByTestId("word-details-ad.watch").click();
  }
}
