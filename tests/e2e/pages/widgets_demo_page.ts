import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The shared-elements page of the developer pages. */
export class WidgetsDemoPage {
  constructor(private readonly page: Page) {}

  async open(base: string): Promise<void> {
    await this.page.goto(`${base}/dev.html?page=widgets`);
    await this.page.getByTestId("widgets.anchor-centre").waitFor();
  }

  private async box(testId: string): Promise<Box> {
    const b = await this.page.getByTestId(testId).boundingBox();
    if (!b) throw new Error(`${testId} is not shown`);
    return b;
  }

  async tapWord(id: string): Promise<void> {
    await this.page.getByTestId(`widgets.anchor-${id}`).click();
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  private _anchorOf(id: string): Locator {
    return this.page.locator("[data-popup-anchor]", { has: this.page.getByTestId(`widgets.anchor-${id}`) });
  }

  /**
   * Waits out the rest of a word whose menu a tap outside it closed: the word ignores taps for a
   * moment, on the app's own clock.
   */
  async waitWordAnswers(id: string): Promise<void> {
    const state = () => this._anchorOf(id).getAttribute("data-popup-anchor");
    await expect.poll(state, { timeout: 10_000 }).toBe("");
  }

  async menuShown(id: string): Promise<boolean> {
    return this.page.getByTestId(`widgets.menu-${id}`).isVisible();
  }

  /** The anchor, the open menu's content and its arrow, in page coordinates. */
  async geometry(id: string): Promise<{ anchor: Box; content: Box; arrow: Box }> {
    await this.page.getByTestId(`widgets.menu-${id}`).waitFor();
    return {
      anchor: await this.box(`widgets.anchor-${id}`),
      content: await this.box("popup-menu.content"),
      arrow: await this.box("popup-menu.arrow"),
    };
  }
}
