import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhonePage, withServerAndBrowser } from "./harness";
import { startInLanguage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";

/** What a screen reader calls each button of the tab bar, read from the page's accessibility tree. */
async function barNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { role?: { value?: string }; name?: { value?: string }; backendDOMNodeId?: number }[];
    };
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      const { node } = await cdp.send("DOM.describeNode", {
        objectId: (
          await cdp.send("Runtime.evaluate", {
            expression: `document.querySelector("[data-testid='main.tab-button-${i}']")`,
          })
        ).result.objectId,
      });
      const ax = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
      expect(ax?.role?.value).toBe("button");
      names.push(ax?.name?.value ?? "");
    }
    return names;
  } finally {
    await cdp.detach();
  }
}

describe("the tab bar, as a screen reader reads it", () => {
  const fx = withServerAndBrowser();

  it.each([
    ["en", "Home", "Wordbook", "Account"],
    ["de", "Startseite", "Vokabelbuch", "Konto"],
    ["ja", "ホーム", "単語帳", "アカウント"],
  ])(
    "in %s the home's, the word books' and the profile's buttons are named from the catalogue",
    async (code, home, books, profile) => {
      const { page, context } = await openPhonePage(fx.browser, "about:blank");
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(`${fx.server.url}/dev.html?page=app`);
      await startInLanguage(page, code);
      await new HomePage(page).chooseFirstBook("HSK 1");
      // The names come with the tabs' texts: in another language, once its catalogue is built.
      await expect.poll(() => barNames(page), { timeout: 15_000 }).toEqual([home, books, profile]);
      // The names stay as the learner moves between the tabs, the pressed one included.
      const main = new MainPage(page);
      await main.tapTab(2);
      await main.expectTab(2);
      expect(await barNames(page)).toEqual([home, books, profile]);
      expect(errors).toEqual([]);
      await context.close();
    },
    90_000,
  );

  it("names the bar's buttons as the splash goes, with the texts that load later still on their way", async () => {
    const { page, context } = await openPhonePage(fx.browser, "about:blank");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${fx.server.url}/dev.html?page=app`);
    await startInLanguage(page, "en");
    await new HomePage(page).chooseFirstBook("HSK 1");
    // A second start whose later texts never come: the bar is named once the splash no longer
    // covers it (under the cover a screen reader does not reach it).
    const asked: string[] = [];
    await page.route("**/strings_en_later-*.js", (route) => void asked.push(route.request().url()));
    await page.reload();
    await new MainPage(page).waitReady();
    expect(await barNames(page)).toEqual(["Home", "Wordbook", "Account"]);
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
