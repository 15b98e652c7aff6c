/*
 * Reads and drives the tab shell through test ids. Methods named `expect...` and `waitReady` wait
 * for a state, while the `...Shown` ones and `shownTab` answer at once with what the screen holds,
 * so call those after a wait.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DRAWING_MS } from "../harness";

/** The tab shell "/main-page". */
export class MainPage {
  constructor(private readonly page: Page) {}

  /** Waits until the tabs are up and no splash covers them. */
  async waitReady(): Promise<void> {
    await this.page.getByTestId("main.bottom-bar").waitFor({ state: "visible", timeout: 20_000 });
    // Waiting for "detached" also succeeds when the overlay was never there, so the bar is awaited
    // first.
    await this.page.getByTestId("main.splash-overlay").waitFor({ state: "detached", timeout: 20_000 });
  }

  async splashOverlayShown(): Promise<boolean> {
    return this.page.getByTestId("main.splash-overlay").isVisible();
  }

  async tapTab(index: number): Promise<void> {
    await this.page.getByTestId(`main.tab-button-${index}`).click();
  }

  /** The tab whose page is shown. */
  async shownTab(): Promise<number> {
    return this.page.evaluate(() => {
      const pages = [...document.querySelectorAll("[data-testid^='main.page-']")] as HTMLElement[];
      // Tabs are told apart by computed visibility, not by presence in the document. "main.page-2"
      // gives 2; with none visible the result is -1.
      const shown = pages.find((p) => getComputedStyle(p).visibility === "visible");
      return shown ? Number(shown.dataset.testid!.slice("main.page-".length)) : -1;
    });
  }

  async expectTab(index: number): Promise<void> {
    await expect.poll(() => this.shownTab(), { timeout: DRAWING_MS }).toBe(index);
  }

  async expectNetworkErrorBar(): Promise<void> {
    await this.page.getByTestId("main.network-error").waitFor({ state: "visible", timeout: 20_000 });
  }

  async networkErrorBarShown(): Promise<boolean> {
    return this.page.getByTestId("main.network-error").isVisible();
  }
}
