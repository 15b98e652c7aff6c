/*
 * Drives a stack of demo pages numbered by depth, each found by its own test id, and notes the
 * language chunks the browser requests. Constructing the object starts the recording, so it must
 * exist before `open` for the first load to count. Text checks poll, since a language's strings
 * may still be loading.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DRAWING_MS, LOADING_MS } from "../harness";

/** The interface-language developer page ("dev.html?page=i18n"). */
export class I18nDemoPage {
  /** Every language chunk the page has fetched, by the language's code. */
  readonly fetchedLanguages: string[] = [];

  constructor(private readonly page: Page) {
    page.on("request", (r) => {
      // Matches the path without its query: "/assets/strings_de-x1.js" records "de". Requests
      // count when issued, so a repeated one adds its code again.
      const m = /\/strings_([a-z]{2})-[^/]*\.js$/.exec(new URL(r.url()).pathname);
      if (m) this.fetchedLanguages.push(m[1]!);
    });
  }

  /** Opens the page; chunks fetched from here on are recorded. */
  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/dev.html?page=i18n`);
  }

  private top(depth: number) {
    return this.page.getByTestId(`i18n.page-${depth}`);
  }

  async expectPage(depth: number): Promise<void> {
    await this.top(depth).waitFor({ state: "visible" });
    // The page at `depth` can be visible while another still is, so the count must also settle at
    // one.
    await expect
      .poll(() => this.page.locator("[data-testid^='i18n.page-']:visible").count(), { timeout: DRAWING_MS })
      .toBe(1);
  }

  async expectText(depth: number, id: "check" | "locale" | "level-title" | "rating", text: string) {
    await expect
      .poll(() => this.top(depth).getByTestId(`i18n.${id}`).textContent(), { timeout: LOADING_MS })
      .toBe(text);
  }

  async expectTapLabel(depth: number, text: string): Promise<void> {
    await expect
      .poll(() => this.top(depth).getByTestId("i18n.tap").textContent(), { timeout: LOADING_MS })
      .toBe(text);
  }

  async tap(depth: number): Promise<void> {
    await this.top(depth).getByTestId("i18n.tap").click();
  }

  async push(fromDepth: number): Promise<void> {
    await this.top(fromDepth).getByTestId("i18n.push").click();
  }

  async chooseLanguage(depth: number, code: string): Promise<void> {
    await this.top(depth).getByTestId(`i18n.lang-${code}`).click();
  }

  async storedCode(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem("dev.localeCode"));
  }

  async browserBack(): Promise<void> {
    // A failed navigation is swallowed here; follow with `expectPage` to prove the result.
    await this.page.goBack({ waitUntil: "commit" }).catch(() => {});
  }
}
