import type { Page } from "playwright-core";
import { MainPage } from "./main_page";

/** The first-run page "/new-user". */
export class NewUserPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("new-user.page").waitFor({ state: "visible", timeout: 15_000 });
  }

  async startNow(): Promise<void> {
    await this.page.getByTestId("new-user.start").click();
  }

  /** A first run from this page to the tab shell: "Start now", the language page when it shows, the tabs. */
  async throughToTabs(): Promise<void> {
    await this.waitShown();
    await this.startNow();
    const lang = this.page.getByTestId("chose-lang.confirm");
    const tabs = this.page.getByTestId("main.bottom-bar");
    await Promise.race([lang.waitFor({ timeout: 20_000 }), tabs.waitFor({ timeout: 20_000 })]);
    if (await lang.isVisible()) await lang.click();
    await new MainPage(this.page).waitReady();
  }

  title(): Promise<string> {
    return this.page.getByTestId("new-user.title").innerText();
  }
}
