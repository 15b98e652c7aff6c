import type { Page } from "playwright-core";
import { expect } from "vitest";

/** A little more than the pop-up's pause before its piece opens it again. */
const REOPEN_WAIT_MS = 400;

/**
 * The one-time guide of the first sentence ever shown on a device ("Tap on a word …"): it opens
 * by itself a moment after the sentence appears and stays until a tap elsewhere. Waits until no
 * sentence on screen can still open it, taps it away when it is open (at the screen's bottom
 * corner, where no page has a control), and says whether it was seen.
 */
export async function settleWordGuide(page: Page): Promise<boolean> {
  const guide = page.getByTestId("rich_text.guide");
  const pending = page.locator('.tk-page:not(.tk-leaving) [data-guide="pending"]');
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
  // A pop-up just closed lets its piece answer a tap again only a moment later.
  if (seen) await page.waitForTimeout(REOPEN_WAIT_MS);
  return seen;
}
