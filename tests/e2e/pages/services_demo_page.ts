import type { Page } from "playwright-core";

/** The app-services developer page. */
export class ServicesDemoPage {
  constructor(private readonly page: Page) {}

  async sendAnalytics(): Promise<void> {
    await this.page.getByTestId("services.send-analytics").click();
    await this.page.getByTestId("services.sent").filter({ hasText: "3" }).waitFor();
  }

  async playRecording(): Promise<void> {
    await this.page.getByTestId("services.play-recording").click();
  }

  /** The player's states and the stop report, in the order they came. */
  async audioLog(): Promise<string[]> {
    const text = (await this.page.getByTestId("services.audio-log").textContent()) ?? "";
    return text ? text.split(",") : [];
  }

  /** The addresses kept in the app's file cache. */
  async cachedFiles(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const cache = await caches.open("plenoria-files");
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
  }
}
