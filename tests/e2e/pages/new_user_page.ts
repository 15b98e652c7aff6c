import type { Page } from "playwright-core";

/** The first-run page "/new-user". */
export class NewUserPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("new-user.page").waitFor({ state: "visible", timeout: 15_000 });
  }

  async startNow(): Promise<void> {
    await this.page.getByTestId("new-user.start").click();
  }

  title(): Promise<string> {
    return this.page.getByTestId("new-user.title").innerText();
  }
}
