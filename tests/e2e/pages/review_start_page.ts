/*
 * Drives the review start page from a test, through the app's own hook to open it and test ids for
 * the rest. `open` doesn't wait for the page to be drawn, so call `waitLoaded` before reading or
 * pressing anything.
 */
import type { Page } from "playwright-core";
import { DISABLED_GREY } from "./colors";

/** The review start page "/start_review": the difficulty, its facts and "Start". */
export class ReviewStartPage {
  constructor(private readonly page: Page) {}

  /**
   * Skips a page that is on its way out, whose elements can still be in the document.
   */
  private el(testId: string) {
    return this.page.locator(`.tk-page:not(.tk-leaving) [data-testid="${testId}"]`).first();
  }

  /** Opens the page as the level map does for a review level with `star` stars. */
  async open(id: string, level: number, star: number): Promise<void> {
    // The callback runs in the browser and can't see this method's variables, so they go in as an
    // argument.
    await this.page.evaluate(
      ([i, l, s]) =>
        (
          window as unknown as { plenoriaApp: { openReview(id: string, level: number, star: number): void } }
        ).plenoriaApp.openReview(i, l, s),
      [id, level, star] as const,
    );
  }

  async waitLoaded(): Promise<void> {
    await this.el("review_start.start").waitFor({ state: "visible", timeout: 20_000 });
  }

  /** The difficulty underlined: 1 easy, 2 normal, 3 hard. */
  async selected(): Promise<number> {
    for (const d of [1, 2, 3]) {
      if ((await this.el(`review_start.level-${d}`).getAttribute("data-selected")) === "true") return d;
    }
    // No level is marked "true": 0 stands for no selection.
    return 0;
  }

  /**
   * In index order; a missing mark counts as not gold, so "true", "true", none gives [true, true,
   * false].
   */
  async goldStars(): Promise<boolean[]> {
    const out: boolean[] = [];
    for (const i of [0, 1, 2])
      out.push((await this.el(`review_start.star-${i}`).getAttribute("data-gold")) === "true");
    return out;
  }

  questionCount(): Promise<string> {
    return this.el("review_start.question-count").innerText();
  }

  time(): Promise<string> {
    return this.el("review_start.time").innerText();
  }

  async choose(difficulty: number): Promise<void> {
    await this.el(`review_start.level-${difficulty}`).click();
  }

  /**
   * Answers at once without waiting, so a hint still to come reads as false.
   */
  lockedHintShown(): Promise<boolean> {
    return this.el("review_start.locked-hint").isVisible();
  }

  /** A disabled button is drawn grey. */
  async startEnabled(): Promise<boolean> {
    // Colours are compared as strings, so `DISABLED_GREY` must be written the way the browser
    // reports computed colours.
    const bg = await this.el("review_start.start").evaluate((el) => getComputedStyle(el).backgroundColor);
    return bg !== DISABLED_GREY;
  }

  async start(): Promise<void> {
    await this.el("review_start.start").click();
  }

  async close(): Promise<void> {
    await this.el("review_start.close").click();
  }
}
