/*
 * Opens the demo page on a phone-sized page and checks which interface language it starts in,
 * which languages it fetches, and what survives a switch or a reload. The server and the browser
 * are started once and shared, while each test closes the context it opened. The numbers passed to
 * the page object pick a page of the navigation stack: 0 is the bottom one, 1 the page pushed over
 * it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { I18nDemoPage } from "./pages/i18n_demo_page";

describe("interface language in a real browser", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If startup threw, either variable may still be unset; the optional calls let the rest of the
    // cleanup run.
    await browser?.close();
    await server?.close();
  });

  it("starts in English without fetching any other language, and fetches German once chosen", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank", { locale: "en-US" });
    const demo = new I18nDemoPage(page);
    await demo.open(server.url);
    await demo.expectPage(0);
    await demo.expectText(0, "check", "Check");
    expect(demo.fetchedLanguages).toEqual([]);

    await demo.chooseLanguage(0, "de");
    await demo.expectText(0, "check", "Prüfen");
    await demo.expectText(0, "level-title", "HSK1, Level 3");
    await demo.chooseLanguage(0, "en");
    await demo.expectText(0, "check", "Check");
    await demo.chooseLanguage(0, "de");
    await demo.expectText(0, "check", "Prüfen");
    // German was chosen twice with English in between, yet the list must hold a single "de" and no
    // "en".
    expect(demo.fetchedLanguages).toEqual(["de"]);
    await context.close();
  });

  it("switches the language at run time without losing the navigation stack", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank", { locale: "en-US" });
    const demo = new I18nDemoPage(page);
    await demo.open(server.url);
    await demo.expectPage(0);
    await demo.tap(0);
    await demo.tap(0);
    await demo.expectTapLabel(0, "Continue 2");
    await demo.push(0);
    await demo.expectPage(1);

    await demo.chooseLanguage(1, "fr");
    await demo.expectText(1, "check", "Vérifier");
    // The escape is a no-break space, which keeps the question mark on the line of the word before
    // it.
    await demo.expectText(1, "rating", "Laisser le même avis sur Google Play\u00A0?");
    await demo.expectPage(1);

    await demo.browserBack();
    await demo.expectPage(0);
    // The page below was re-rendered in French and kept its own state.
    await demo.expectTapLabel(0, "Continuer 2");
    await context.close();
  });

  it("takes the device's language on the first visit and the stored code afterwards", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank", { locale: "de-DE" });
    const demo = new I18nDemoPage(page);
    await demo.open(server.url);
    await demo.expectText(0, "locale", "de");
    await demo.expectText(0, "check", "Prüfen");
    expect(await demo.storedCode()).toBe("de");

    await demo.chooseLanguage(0, "en");
    await demo.expectText(0, "check", "Check");
    // The context's locale is still de-DE after the reload, so "en" can only come from the stored
    // choice.
    await page.reload();
    await demo.expectText(0, "locale", "en");
    await demo.expectText(0, "check", "Check");
    await context.close();
  });
});
