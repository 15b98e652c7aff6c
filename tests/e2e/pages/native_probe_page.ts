import type { Page } from "playwright-core";
import type { NativeProbeResult } from "../../../dev/native_probe";

/** The developer page that drives the native core bridge in the browser. */
export class NativeProbePage {
  constructor(private readonly page: Page) {}

  async open(base: string): Promise<void> {
    await this.page.goto(`${base}/dev.html?page=native`);
  }

  /** Sets the native core's test-only fault setting before the page's scripts run. */
  async injectFaults(faults: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((f) => {
      localStorage.setItem("plenoria.native.faults", JSON.stringify(f));
    }, faults);
  }

  async result(): Promise<NativeProbeResult & { failed?: string }> {
    const el = this.page.getByTestId("native.result");
    await el.filter({ hasText: /\S/ }).waitFor();
    return JSON.parse((await el.textContent()) ?? "{}");
  }
}
