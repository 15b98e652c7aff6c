import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { AppHooks } from "../../../dev/app_hooks";

type AdHooks = AppHooks;

type HookName = keyof AdHooks;

/**
 * The ad pages ("/ad-view" and its two children), the ad loading sheet and the ad network's own
 * full-screen ad over the app. The stand-in network is steered by its stored settings.
 */
export class AdPages {
  constructor(private readonly page: Page) {}

  /** Settings of the stand-in ad network for every load of this browser page (set before the app starts). */
  static async presetAdSettings(page: Page, settings: unknown): Promise<void> {
    await page.addInitScript((s) => {
      localStorage.setItem("plenoria.adStandIn", s);
    }, JSON.stringify(settings));
  }

  /** Changes the stand-in network's settings from the next load on. */
  async changeAdSettings(settings: unknown): Promise<void> {
    await this.page.evaluate((s) => localStorage.setItem("plenoria.adStandIn", s), JSON.stringify(settings));
  }

  private hook<T>(name: HookName, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) => {
        const hooks = (window as unknown as { plenoriaApp: Record<string, (...x: unknown[]) => unknown> })
          .plenoriaApp;
        return hooks[n as string]!(...(a as unknown[])) as T;
      },
      [name, args] as const,
    );
  }

  /** The first level of `type` (1 normal, 3 ad level) in the book. */
  async firstLevelOfType(bookId: number, type: number): Promise<{ id: string; num: number }> {
    const levels = await this.hook<Awaited<ReturnType<AdHooks["levels"]>>>("levels", bookId);
    const level = levels.find((l) => l.type === type);
    if (!level) throw new Error(`book ${bookId} has no level of type ${type}`);
    return level;
  }

  async levelPassStatus(bookId: number, id: string): Promise<number | null> {
    const levels = await this.hook<Awaited<ReturnType<AdHooks["levels"]>>>("levels", bookId);
    return levels.find((l) => l.id === id)?.passStatus ?? null;
  }

  async openAdLevel(id: string): Promise<void> {
    await this.hook("openAdLevel", id);
    await this.page.getByTestId("ad-view").waitFor({ state: "visible" });
  }

  async openPreLevelAd(id: string, level: number): Promise<void> {
    await this.hook("openPreLevelAd", id, level);
    await this.page.getByTestId("pre-level-ad").waitFor({ state: "visible" });
  }

  async openAdBreak(): Promise<void> {
    await this.hook("openAdBreak");
    await this.page.getByTestId("ad-view").waitFor({ state: "visible" });
  }

  async openMemberAdPage(id: string): Promise<void> {
    await this.hook("openMemberAdPage", id);
    await this.page.getByTestId("vip-ad-view").waitFor({ state: "visible" });
  }

  async setMember(isVip: boolean): Promise<void> {
    await this.hook("setMember", isVip);
  }

  // ---- "/ad-view" -------------------------------------------------------------------

  title(): Promise<string> {
    return this.page.getByTestId("ad-view.title").innerText();
  }

  watchLabel(): Promise<string> {
    return this.page.getByTestId("ad-view.watch-label").innerText();
  }

  async watch(): Promise<void> {
    await this.page.getByTestId("ad-view.watch").click();
  }

  async maybeLater(): Promise<void> {
    await this.page.getByTestId("ad-view.later").click();
  }

  laterShown(): Promise<boolean> {
    return this.page.getByTestId("ad-view.later").isVisible();
  }

  /** The ad page is drawn (whether or not something covers it). */
  adPageOpen(): Promise<boolean> {
    return this.page.getByTestId("ad-view").isVisible();
  }

  // ---- "/ad-view/vip-ad-get-heart-view" ---------------------------------------------

  preLevelLabel(): Promise<string> {
    return this.page.getByTestId("pre-level-ad.watch-label").innerText();
  }

  async noThanks(): Promise<void> {
    await this.page.getByTestId("pre-level-ad.no").click();
  }

  // ---- "/ad-view/vip-ad-view" -------------------------------------------------------

  async memberOk(): Promise<void> {
    await this.page.getByTestId("vip-ad-view.ok").click();
  }

  // ---- the loading sheet and the network's ad ----------------------------------------

  async expectLoadingSheet(): Promise<void> {
    await this.page.getByTestId("ad-loading").waitFor({ state: "visible" });
    expect(await this.page.getByTestId("ad-loading.text").innerText()).toBe("Loading ad...");
    expect((await this.page.getByTestId("ad-loading.tip").innerText()).length).toBeGreaterThan(0);
  }

  async expectNoLoadingSheet(): Promise<void> {
    await this.page.getByTestId("ad-loading").waitFor({ state: "detached", timeout: 10_000 });
  }

  /** Waits for the network's ad to cover the screen; returns its format. */
  async waitForAd(timeout = 10_000): Promise<string> {
    const ad = this.page.getByTestId("ad-network.ad");
    await ad.waitFor({ state: "visible", timeout });
    return (await ad.getAttribute("data-format")) ?? "";
  }

  adOnScreen(): Promise<boolean> {
    return this.page.getByTestId("ad-network.ad").isVisible();
  }

  adCountdown(): Promise<string> {
    return this.page.getByTestId("ad-network.countdown").innerText();
  }

  /** Closes the ad as a viewer does, once its close button shows. */
  async closeAd(): Promise<void> {
    const close = this.page.getByTestId("ad-network.close");
    await expect
      .poll(() => close.evaluate((el) => getComputedStyle(el).visibility), { timeout: 15_000 })
      .toBe("visible");
    await close.click();
    await this.page.getByTestId("ad-network.ad").waitFor({ state: "detached" });
  }

  async expectToast(text: string, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.page.getByTestId("toast").allInnerTexts(), { timeout }).toContain(text);
  }
}
