import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** The word-book library tab: its tab row, its pages and a book's details sheet. */
export class WordBooksPage {
  constructor(readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("word_books.tab-bar").waitFor({ state: "visible", timeout: 20_000 });
  }

  tabLabels(): Promise<string[]> {
    return this.page.getByRole("tab").allInnerTexts();
  }

  /** The index of the selected tab label. */
  async selectedTab(): Promise<number> {
    const tabs = this.page.getByRole("tab");
    const n = await tabs.count();
    for (let i = 0; i < n; i++) if ((await tabs.nth(i).getAttribute("aria-selected")) === "true") return i;
    return -1;
  }

  async expectSelectedTab(index: number): Promise<void> {
    await expect.poll(() => this.selectedTab(), { timeout: 10_000 }).toBe(index);
  }

  async tapTab(index: number): Promise<void> {
    await this.page.getByTestId(`word_books.tab-${index}`).click();
  }

  /** The page whose left edge lines up with the page row's; -1 while the row is between pages. */
  async shownPage(): Promise<number> {
    return this.page.getByTestId("word_books.pages").evaluate((row) => {
      const el = row as HTMLElement;
      if (!el.clientWidth) return -1;
      const at = el.scrollLeft / el.clientWidth;
      return Math.abs(at - Math.round(at)) * el.clientWidth < 1 ? Math.round(at) : -1;
    });
  }

  async expectShownPage(index: number): Promise<void> {
    await expect.poll(() => this.shownPage(), { timeout: 10_000 }).toBe(index);
  }

  /** A sideways swipe over the pages towards the next (+1) or the previous (-1) page. */
  async swipe(direction: 1 | -1): Promise<void> {
    const box = await this.page.getByTestId("word_books.pages").boundingBox();
    await this.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await this.page.mouse.wheel(direction * box!.width, 0);
  }

  page_(index: number): Locator {
    return this.page.getByTestId(`word_books.page-${index}`);
  }

  /** The section titles of the first page, in order. */
  sectionTitles(): Promise<string[]> {
    return this.page_(0).locator("section > div:first-child").allInnerTexts();
  }

  coverItem(name: string): Locator {
    return this.page.getByTestId("word_books.cover-item").filter({ hasText: name });
  }

  async seeMore(sectionIndex: number): Promise<void> {
    await this.page.getByTestId(`word_books.see-more-${sectionIndex}`).click();
  }

  /** The head lines of the category rows on a page. */
  categoryRows(pageIndex: number): Locator {
    return this.page_(pageIndex).getByTestId("word_books.category-row");
  }

  // ---- the details sheet ----------------------------------------------------------------

  details(): Locator {
    return this.page.getByTestId("word_books.details");
  }

  async openDetails(item: Locator): Promise<void> {
    await item.click();
    await this.details().waitFor({ state: "visible" });
  }

  async detailsTexts(): Promise<{ name: string; counts: string; vipNotice: boolean; start: string }> {
    const d = this.details();
    return {
      name: await d.getByTestId("word_books.details.name").innerText(),
      counts: await d.getByTestId("word_books.details.counts").innerText(),
      vipNotice: (await d.getByTestId("word_books.details.vip-notice").count()) > 0,
      start: await d.getByTestId("word_books.details.start").innerText(),
    };
  }

  async notNow(): Promise<void> {
    await this.details().getByTestId("word_books.details.not-now").click();
    await this.details().waitFor({ state: "detached" });
  }

  async startLearning(): Promise<void> {
    await this.details().getByTestId("word_books.details.start").click();
    await this.details().waitFor({ state: "detached" });
  }
}
