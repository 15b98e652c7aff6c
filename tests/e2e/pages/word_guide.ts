import type { Page } from "playwright-core";
import { expect } from "vitest";
import { SHOWN } from "./shown_face";

/**
 * The one-time guide of the first sentence ever shown on a device ("Tap on a word …"): it opens
 * by itself a moment after the sentence appears and stays until a tap elsewhere. Waits until no
 * sentence on screen can still open it, taps it away when it is open (at the screen's bottom
 * corner, where no page has a control), and says whether it was seen.
 */
export async function settleWordGuide(page: Page): Promise<boolean> {
  const guide = page.getByTestId("rich_text.guide");
  const pending = page.locator(`.tk-page:not(.tk-leaving) [data-guide="pending"]${SHOWN}`);
  let seen = false;
  await expect
    .poll(
      async () => {
        if (await guide.isVisible()) {
          seen = true;
          const size = page.viewportSize() ?? { width: 375, height: 812 };
          await page.mouse.click(2, size.height - 2);
          return false;
        }
        return (await pending.count()) === 0;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  if (seen) await piecesAnswerAgain(page);
  return seen;
}

/**
 * Waits until every piece whose pop-up a tap elsewhere closed answers a tap again: each pauses a
 * moment first, on the app's own clock, which a loaded machine runs late.
 */
export async function piecesAnswerAgain(page: Page): Promise<void> {
  const resting = page.locator('[data-popup-anchor="resting"]');
  await expect.poll(() => resting.count(), { timeout: 10_000 }).toBe(0);
}
