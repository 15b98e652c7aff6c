import type { Page } from "playwright-core";

/** The app-services developer page. */
export class ServicesDemoPage {
  constructor(private readonly page: Page) {}

  async sendAnalytics(): Promise<void> {
    await this.page.getByTestId("services.send-analytics").click();
    await this.page.getByTestId("services.sent").filter({ hasText: "3" }).waitFor();
  }
}
