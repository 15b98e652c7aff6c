/*
 * Tours the app's screens once for each interface language and measures the text as the browser
 * has drawn it. The tour calls back on each screen, where findings go into three lists that are
 * checked only after it ends, so one run reports the faults of all the screens it visited.
 */
import { describe, expect, it } from "vitest";
import { openPhonePage, withServerAndBrowser } from "./harness";
import { TOUR_LANGUAGES, tourScreens } from "./pages/screen_tour";
import { apostropheWidths, overflowingTexts, quoteWidths, unshippedGlyphs } from "./pages/text_checks";

describe("every interface language's main screens", () => {
  const fx = withServerAndBrowser();

  it.each(TOUR_LANGUAGES)(
    "%s: every text is drawn by the app's own fonts and fits its box, quotes by the Latin face",
    async (code, locale) => {
      const { page, context } = await openPhonePage(fx.browser, fx.server.url, { locale });
      const problems: string[] = [];
      const apostrophes: string[] = [];
      const overflows: string[] = [];
      await tourScreens(page, async (screen) => {
        // Faces register (and their files load) as the screen's characters appear: give them time.
        let found: string[] = [];
        // This poll only waits. Its timeout is swallowed so that the tour goes on, and whatever
        // the last round left in `found` is reported below with its language and screen.
        await expect
          .poll(
            async () => {
              await page.evaluate(() => document.fonts.ready);
              found = await unshippedGlyphs(page);
              return found.length;
            },
            { timeout: 10_000 },
          )
          .toBe(0)
          .catch(() => {});
        problems.push(...found.map((p) => `${code} ${screen}: ${p}`));
        overflows.push(...(await overflowingTexts(page)).map((o) => `${code} ${screen}: ${o}`));
        for (const a of await apostropheWidths(page)) {
          // Widths are in em: 0.25 passes, 1.00 is reported. A full-width glyph from a Chinese
          // face takes about one em.
          if (a.width > 0.5) apostrophes.push(`${code} ${screen}: "${a.text}" (${a.width.toFixed(2)} em)`);
        }
      });
      expect(problems).toEqual([]);
      expect(apostrophes).toEqual([]);
      expect(overflows).toEqual([]);
      // With every face registered (the tour has reached the tabs), quotes still come from the Latin face.
      const wide = (await quoteWidths(page, ["OPPOSans-M", "OPPOSans-B", "OPPOSans-H"])).filter(
        (q) => Number(q.split(" ")[2]) > 0.5,
      );
      // The filter reads the third space-separated part of each entry as the width, so
      // `quoteWidths` must keep it there.
      expect(wide).toEqual([]);
      await context.close();
    },
    180_000,
  );
});
