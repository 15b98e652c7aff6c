import type { Locator, Page } from "playwright-core";

/** A wheel notch a frame at 60 Hz. */
const WHEEL_PACE_MS = 16;

/** How many frames the list may take to rest with its rows drawn before the wait gives up. */
const DRAWN_WITHIN_FRAMES = 600;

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

  /**
   * Scrolls the list by the wheel, `steps` times by `dy` pixels, as a learner flicks through it,
   * then waits until the list has come to rest with its rows drawn where the flick left it.
   */
  async scrollBy(dy: number, steps = 1): Promise<void> {
    const box = await this.list().boundingBox();
    await this.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, dy);
      // The flick's pace, a notch a frame, is what it is: the scroll bench counts the frames the
      // list drops under this flick, so it stays fixed rather than following the list.
      await this.page.waitForTimeout(WHEEL_PACE_MS);
    }
    await this.waitDrawn();
  }

  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await this.waitDrawn();
  }

  /**
   * Waits until the list is still and the rows it draws cover all of it at its scroll position:
   * the list hears of a scroll in the next frame and draws the rows for it in a task after that,
   * so until then the rows drawn are the ones for where it was.
   */
  async waitDrawn(): Promise<void> {
    const drawn = await this.list().evaluate(
      (el, frames) =>
        new Promise<boolean>((done) => {
          const covered = () => {
            const view = el.getBoundingClientRect();
            const top = view.top + el.clientTop;
            const end = el.firstElementChild?.getBoundingClientRect().bottom ?? top;
            const bottom = Math.min(top + el.clientHeight, end);
            const entries = [...el.querySelectorAll<HTMLElement>("[data-testid='word_list.row']")].map(
              (row) => (row.parentElement ?? row).getBoundingClientRect(),
            );
            if (entries.length === 0) return false;
            const from = Math.min(...entries.map((r) => r.top));
            const to = Math.max(...entries.map((r) => r.bottom));
            return from <= top + 0.5 && to >= bottom - 0.5;
          };
          let last = Number.NaN;
          let left = frames;
          const look = () => {
            const at = el.scrollTop;
            if (at === last && covered()) return done(true);
            last = at;
            if (--left <= 0) return done(false);
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      DRAWN_WITHIN_FRAMES,
    );
    if (!drawn)
      throw new Error(
        `the word list did not come to rest with its rows drawn within ${DRAWN_WITHIN_FRAMES} frames`,
      );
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
