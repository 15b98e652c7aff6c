// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdFormat, FullScreenAd } from "./ad_network_sdk";
import { isAdOnScreen } from "./ad_on_screen";
import { DomAdScreen } from "./dom_ad_screen";
import { type AdStandInSettings, applyAdSettings, DEFAULT_AD_SETTINGS } from "./stand_in_settings";
import { AD_ERRORS, WebAdNetwork } from "./web_ad_network";

/**
 * The network reads this variable through a closure at every load and show, so a test can reassign
 * it after the network is built.
 */
let settings: AdStandInSettings;
let network: WebAdNetwork;
/**
 * The async form also lets promise callbacks run between timers. A load needs that: it sets its
 * own timer only after awaiting the network's start.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Date is faked too, so an ad's age, measured with Date.now, grows with wait().
  vi.useFakeTimers({ now: 0 });
  settings = applyAdSettings(DEFAULT_AD_SETTINGS, { loadDelayMs: 500, durationSec: 3 }, "test");
  network = new WebAdNetwork({ settings: () => settings, screen: new DomAdScreen(document) });
});
afterEach(() => {
  // This removes a leftover overlay without running its close handler. A test that shows an ad
  // must click close itself, or the module-wide on-screen count and the window listeners carry
  // over into the next test.
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const overlay = () => document.querySelector<HTMLElement>("[data-testid='ad-network.ad']");
const closeButton = () => document.querySelector<HTMLButtonElement>("[data-testid='ad-network.close']")!;

/**
 * Loads an ad and records its callbacks as text in one list, so a test can check their order as
 * well as their content.
 */
async function loaded(format: AdFormat): Promise<{ ad: FullScreenAd; events: string[] }> {
  const events: string[] = [];
  let ad: FullScreenAd | null = null;
  const request = network.load(
    format,
    `unit-${format}`,
    {},
    {
      onAdLoaded: (a) => {
        ad = a;
      },
      onAdFailedToLoad: (e) => events.push(`load failed ${e.message}`),
    },
  );
  // 30 ms for the network's start plus the 500 ms load delay set in beforeEach.
  await wait(530);
  await request;
  if (!ad) throw new Error(`no ${format} ad: ${events.join()}`);
  // TypeScript does not see the assignment made inside the callback and narrows `ad` to never
  // here; the typed constant restores its type.
  const loadedAd: FullScreenAd = ad;
  loadedAd.onPaidEvent = (v) => events.push(`paid ${v.valueMicros} ${v.currencyCode}`);
  loadedAd.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push("showed"),
    onAdImpression: () => events.push("impression"),
    onAdFailedToShowFullScreenContent: (e) => events.push(`failed ${e.message}`),
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
  };
  return { ad: loadedAd, events };
}

describe("the stand-in ad network", () => {
  it("answers a load only after its delay, on the event loop", async () => {
    const heard: string[] = [];
    void network.load(
      "rewarded",
      "unit",
      {},
      {
        onAdLoaded: () => heard.push("loaded"),
        onAdFailedToLoad: () => heard.push("failed"),
      },
    );
    // The network starts (30 ms), then the load takes its 500 ms.
    await wait(529);
    expect(heard).toEqual([]);
    await wait(1);
    expect(heard).toEqual(["loaded"]);
    expect(network.isInitialized).toBe(true);
  });

  // For a timeout the load's promise still resolves, but neither callback is called, hence the
  // empty list.
  it.each([
    ["noFill", ["failed No fill."]],
    ["timeout", []],
  ] as const)("a %s load answers %j", async (fill, expected) => {
    settings = applyAdSettings(settings, { fill }, "test");
    const heard: string[] = [];
    void network.load(
      "interstitial",
      "unit",
      {},
      {
        onAdLoaded: () => heard.push("loaded"),
        onAdFailedToLoad: (e) => heard.push(`failed ${e.message}`),
      },
    );
    await wait(10_000);
    expect(heard).toEqual(expected);
  });

  it("refuses to send a load request when told to", async () => {
    settings = applyAdSettings(settings, { fill: "error" }, "test");
    const cb = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    // The expectation is attached before the clock moves, so the rejection at 30 ms already has a
    // handler and is not reported as unhandled.
    const request = expect(network.load("rewarded", "unit", {}, cb)).rejects.toThrow("could not be sent");
    await wait(30);
    await request;
  });

  it("plays a rewarded ad: impression and price, the reward at the end, then the close", async () => {
    const { ad, events } = await loaded("rewarded");
    const rewards: number[] = [];
    await ad.show((r) => rewards.push(r.amount));
    expect(overlay()?.dataset.format).toBe("rewarded");
    // show() resolves once the ad is up; its callbacks are queued with a zero timeout and need
    // this extra turn.
    await wait(1);
    expect(events).toEqual(["showed", "impression", "paid 1500 USD"]);
    // The ticks at 1000 and 2000 ms bring elapsed to 2 of 3 seconds, which leaves "Reward in 1 s".
    // The third tick ends the ad and queues the reward.
    await wait(2000);
    expect(rewards).toEqual([]);
    expect(document.querySelector("[data-testid='ad-network.countdown']")?.textContent).toBe("Reward in 1 s");
    await wait(1001);
    expect(rewards).toEqual([1]);
    closeButton().click();
    await wait(1);
    expect(overlay()).toBeNull();
    expect(events.at(-1)).toBe("dismissed");
  });

  it("shows an interstitial's close button only after its delay, and gives no reward", async () => {
    const { ad, events } = await loaded("interstitial");
    const onReward = vi.fn();
    await ad.show(onReward);
    await wait(1);
    expect(closeButton().style.visibility).toBe("hidden");
    // A scripted click reaches the button even while it is hidden, so the handler itself has to
    // ignore it.
    closeButton().click();
    expect(overlay()).not.toBeNull();
    await wait(3000);
    expect(closeButton().style.visibility).toBe("visible");
    closeButton().click();
    await wait(1);
    // The ad did play its full 3 seconds, but an interstitial has no reward to give at its end.
    expect(onReward).not.toHaveBeenCalled();
    expect(events).toEqual(["showed", "impression", "paid 1500 USD", "dismissed"]);
  });

  it("keeps the back key from the app while an ad is up", async () => {
    const { ad } = await loaded("rewarded");
    const appKeys = vi.fn();
    // The app's listener is registered before the ad's. The ad still hears the key first because
    // it listens in the capture phase, and it then stops the event.
    window.addEventListener("keydown", appKeys);
    expect(isAdOnScreen()).toBe(false);
    await ad.show();
    expect(isAdOnScreen()).toBe(true);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(appKeys).not.toHaveBeenCalled();
    closeButton().click();
    // The click handler lowers the count synchronously, so no wait is needed.
    expect(isAdOnScreen()).toBe(false);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(appKeys).toHaveBeenCalledTimes(1);
    window.removeEventListener("keydown", appKeys);
  });

  it.each([
    [
      "shown a second time",
      async (ad: FullScreenAd) => {
        await ad.show();
        closeButton().click();
      },
      AD_ERRORS.alreadyShown.message,
    ],
    [
      "shown after it expired",
      async () => {
        // Expiry is a strict comparison: at exactly 3,600,000 ms the ad would still show, one
        // millisecond later it is refused.
        await wait(60 * 60 * 1000 + 1);
      },
      AD_ERRORS.expired.message,
    ],
  ])("reports an ad %s as failed to show", async (_n, before, message) => {
    const { ad, events } = await loaded("rewardedInterstitial");
    await before(ad);
    // Both refusals resolve the promise and arrive only through the callback. In the first row the
    // earlier show's events are still queued, and the failure lands after them.
    await ad.show();
    await wait(1);
    expect(events.at(-1)).toBe(`failed ${message}`);
  });

  it("rejects a show of a disposed ad", async () => {
    const { ad } = await loaded("rewarded");
    ad.dispose();
    // Disposal is checked before anything else in show() and rejects the promise instead of using
    // the callback.
    await expect(ad.show()).rejects.toThrow("disposed");
  });
});
