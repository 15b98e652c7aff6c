import type { Locator, Page } from "playwright-core";

/** The word list of the current book, "/home/words-book-list-page". */
export class WordListPage {
  constructor(readonly page: Page) {}

  list(): Locator {
    return this.page.getByTestId("word_list.list");
  }

  async waitShown(): Promise<void> {
    await this.page.getByTestId("word_list.row").first().waitFor({ state: "visible", timeout: 20_000 });
  }

  title(): Promise<string> {
    return this.page.getByTestId("word_list.page").getByTestId("app-bar.title").innerText();
  }

  /** What the list draws now, top to bottom: "# Level n" for a header, the word for a row. */
  async drawn(): Promise<string[]> {
    return this.list().evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>("[data-testid='word_list.header'], [data-testid='word_list.row']")]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((n) => (n.dataset.testid === "word_list.header" ? `# ${n.innerText}` : n.innerText)),
    );
  }

  /** How many word rows are in the page now. */
  rowsInPage(): Promise<number> {
    return this.page.getByTestId("word_list.row").count();
  }

  /** Scrolls the list by the wheel, `steps` times by `dy` pixels, as a learner flicks through it. */
  async scrollBy(dy: number, steps = 1): Promise<void> {
    const box = await this.list().boundingBox();
    await this.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, dy);
      await this.page.waitForTimeout(16);
    }
  }

  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await this.page.waitForTimeout(100);
  }

  async tapWord(word: string): Promise<void> {
    await this.page
      .getByTestId("word_list.row")
      .filter({ hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId("word_list.page").getByTestId("app-bar.back").click();
  }
}
