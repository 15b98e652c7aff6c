import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DRAWING_MS } from "../harness";
import type { Point } from "./tap";

type Clicks = Window & { __clicks?: number };

/** The navigator demo of the developer pages. */
export class ToolkitDemoPage {
  constructor(private readonly page: Page) {}

  private top(depth: number) {
    return this.page.getByTestId(`demo.page-${depth}`);
  }

  async expectPage(depth: number): Promise<void> {
    await this.top(depth).waitFor({ state: "visible" });
    // Only one demo page is visible at a time once the transition has settled.
    await expect
      .poll(() => this.page.locator("[data-testid^='demo.page-']:visible").count(), { timeout: DRAWING_MS })
      .toBe(1);
  }

  async push(fromDepth: number): Promise<void> {
    await this.top(fromDepth).getByTestId("demo.push").click();
  }

  async openSheet(depth: number): Promise<void> {
    await this.top(depth).getByTestId("demo.sheet").click();
    await this.page.getByTestId("demo.sheet-body").waitFor({ state: "visible" });
  }

  /**
   * Opens the sheet of the page at `depth` as a script would, without a press of the pointer;
   * returns once its barrier covers the page, at once, so that a finger held meanwhile stays a tap.
   */
  async openSheetUnpressed(depth: number): Promise<void> {
    await this.top(depth)
      .getByTestId("demo.sheet")
      .evaluate(async (el) => {
        (el as HTMLElement).click();
        while (!document.querySelector("[data-testid='popup.barrier']"))
          await new Promise((r) => setTimeout(r, 0));
      });
  }

  /** The taps the page at `depth` has counted. */
  async taps(depth: number): Promise<string> {
    return this.top(depth).getByTestId("demo.taps").innerText();
  }

  /** From now on, the page counts the clicks it is given, wherever they land. */
  async countClicks(): Promise<void> {
    await this.page.evaluate(() => {
      (window as Clicks).__clicks = 0;
      addEventListener("click", () => ((window as Clicks).__clicks! += 1), true);
    });
  }

  /** Waits until the page has been given a click since `countClicks`. */
  async waitClicked(): Promise<void> {
    await this.page.waitForFunction(() => ((window as Clicks).__clicks ?? 0) > 0);
  }

  /** The centre of the element with `testId`, where it is drawn now. */
  async centreOf(testId: string): Promise<Point> {
    const box = await this.page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async expectNoSheet(): Promise<void> {
    await this.page.getByTestId("demo.sheet-body").waitFor({ state: "detached" });
  }

  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" }).catch(() => {});
  }
}
