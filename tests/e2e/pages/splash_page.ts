import type { Page } from "playwright-core";

/** The splash page "/App_Splash" (and the same page as the tab shell's cover). */
export class SplashPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("splash.page").first().waitFor({ state: "visible", timeout: 15_000 });
  }
}
