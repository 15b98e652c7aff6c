import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The navigator demo of the developer pages. */
export class ToolkitDemoPage {
  constructor(private readonly page: Page) {}

  private top(depth: number) {
    return this.page.getByTestId(`demo.page-${depth}`);
  }

  async expectPage(depth: number): Promise<void> {
    await this.top(depth).waitFor({ state: "visible" });
    // Only one demo page is visible at a time once the transition has settled.
    await expect.poll(() => this.page.locator("[data-testid^='demo.page-']:visible").count()).toBe(1);
  }

  async push(fromDepth: number): Promise<void> {
    await this.top(fromDepth).getByTestId("demo.push").click();
  }

  async openSheet(depth: number): Promise<void> {
    await this.top(depth).getByTestId("demo.sheet").click();
    await this.page.getByTestId("demo.sheet-body").waitFor({ state: "visible" });
  }

  async expectNoSheet(): Promise<void> {
    await this.page.getByTestId("demo.sheet-body").waitFor({ state: "detached" });
  }

  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" }).catch(() => {});
  }
}
