import type { Page } from "playwright-core";

type HeldRise = Window & { __heldRise?: Animation };

/**
 * A sheet's rise held at a chosen moment, so a test can press while the sheet is still on its way
 * up: `hold` before the sheet opens, then `to(ms)` draws it that far into its rise and `end()` at
 * its end.
 */
export class SheetRise {
  constructor(private readonly page: Page) {}

  /** The next sheet to open is held where its rise starts. */
  async hold(): Promise<void> {
    await this.page.evaluate(() => {
      const seen = new MutationObserver(() => {
        // A sheet's entrance, not the exit of one that is closing meanwhile.
        const rise = document.getAnimations().find((a) => {
          const el = (a.effect as KeyframeEffect | null)?.target;
          return el?.classList.contains("tk-sheet") && !el.closest(".tk-leaving");
        });
        if (!rise) return;
        rise.pause();
        rise.currentTime = 0;
        (window as HeldRise).__heldRise = rise;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
  }

  /** The held sheet drawn `ms` into its rise. */
  async to(ms: number): Promise<void> {
    await this.page.waitForFunction(() => (window as HeldRise).__heldRise !== undefined);
    await this.page.evaluate((t) => {
      (window as HeldRise).__heldRise!.currentTime = t;
    }, ms);
  }

  /**
   * The held sheet at the end of its rise. A finger held much longer than a tap becomes a long
   * press, so this returns at once: what is under a point is found from the layout, not the paint.
   */
  async end(): Promise<void> {
    await this.page.evaluate(() => (window as HeldRise).__heldRise!.finish());
  }
}
