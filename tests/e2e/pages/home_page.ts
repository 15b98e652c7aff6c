import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { explainedStep, waitRouteStill } from "./app_page";

/** The home tab: its app bar, word-book strip, level map and the first-use choice over it. */
export class HomePage {
  constructor(readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("home.page").waitFor({ state: "visible", timeout: 20_000 });
  }

  /** The theme of the current book, as the page is drawn in it. */
  theme(): Promise<string | null> {
    return this.page.getByTestId("home.page").getAttribute("data-theme");
  }

  async expectTheme(theme: string): Promise<void> {
    await expect.poll(() => this.theme(), { timeout: 15_000 }).toBe(theme);
  }

  /** The texts of the strip's book cards, in order (the add card left out). */
  bookCards(): Promise<string[]> {
    return this.page.getByTestId("home.book-card").allInnerTexts();
  }

  // ---- the first-use choice -------------------------------------------------------------

  /** Waits until a load of the home tab has ended since the page was opened. */
  async waitLoaded(): Promise<void> {
    await this.page
      .locator('[data-testid="home.page"]:not([data-loads-ended="0"])')
      .waitFor({ timeout: 20_000 });
  }

  chooser(): Locator {
    return this.page.getByTestId("home.chooser");
  }

  async waitChooser(): Promise<void> {
    await this.chooser().waitFor({ state: "visible", timeout: 20_000 });
  }

  async chooserContinue(): Promise<void> {
    await this.page.getByTestId("home.chooser.continue").click();
  }

  /** The names of the books the chooser offers. */
  async offeredBooks(): Promise<string[]> {
    await this.page.getByTestId("home.chooser.book").first().waitFor({ timeout: 15_000 });
    return this.page.getByTestId("home.chooser.book").allInnerTexts();
  }

  async tickBook(name: string): Promise<void> {
    await this.page.getByTestId("home.chooser.book").filter({ hasText: name }).click();
  }

  /** The guide over the first book card after the choice; its button, once it has risen, ends the first use. */
  async confirmStartGuide(): Promise<void> {
    const ok = this.page.getByTestId("home.start-guide.ok");
    await explainedStep(this.page, ok, async () => {
      await waitRouteStill(ok);
      await ok.click();
      await this.page.getByTestId("home.first-book-spotlight").waitFor({ state: "detached" });
    });
  }

  /**
   * A new learner's first use: the prompt, the books offered by the back end, `bookName`
   * ticked, and the guide that follows.
   */
  async chooseFirstBook(bookName: string): Promise<void> {
    await this.waitChooser();
    await this.chooserContinue();
    await this.offeredBooks();
    await this.tickBook(bookName);
    await this.chooserContinue();
    await this.confirmStartGuide();
  }

  // ---- the app bar's counters ----------------------------------------------------------

  async openHeartsPanel(): Promise<string> {
    await this.page.getByTestId("home.hearts").click();
    const panel = this.page.getByTestId("home.hearts-panel");
    await panel.waitFor({ state: "visible" });
    return panel.innerText();
  }

  async openWordsPanel(): Promise<string> {
    await this.page.getByTestId("home.words").locator("img").click();
    const panel = this.page.getByTestId("home.words-panel");
    await panel.waitFor({ state: "visible" });
    return panel.innerText();
  }

  async expectNoPanel(): Promise<void> {
    await this.page.getByTestId("home.hearts-panel").waitFor({ state: "detached" });
    await this.page.getByTestId("home.words-panel").waitFor({ state: "detached" });
  }

  // ---- the level map ------------------------------------------------------------------

  levelNode(num: number): Locator {
    return this.page.locator(`[data-testid='home.level-node'][data-num='${num}']`);
  }

  /** "locked", "open" or "passed". */
  levelState(num: number): Promise<string | null> {
    return this.levelNode(num).getAttribute("data-state");
  }

  async tapLevel(num: number): Promise<void> {
    await this.levelNode(num).click();
  }

  levelCard(): Locator {
    return this.page.getByTestId("home.level-popup");
  }

  async levelCardTexts(): Promise<{ title: string; status: string; start: string; enhance: boolean }> {
    const card = this.levelCard();
    await card.waitFor({ state: "visible" });
    return {
      title: await card.getByTestId("home.level-card.title").innerText(),
      status: await card.getByTestId("home.level-card.status").innerText(),
      start: await card.getByTestId("home.level-card.start").innerText(),
      enhance: (await card.getByTestId("home.level-card.enhance").count()) > 0,
    };
  }

  async pressStart(): Promise<void> {
    await this.levelCard().getByTestId("home.level-card.start").click();
  }

  startBubble(): Locator {
    return this.page.getByTestId("home.start-bubble");
  }

  ring(): Locator {
    return this.page.getByTestId("home.map-ring");
  }
}
