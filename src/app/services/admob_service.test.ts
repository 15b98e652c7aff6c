/*
 * Checks how the ad service loads, shows, prices and expires full-screen ads, driving it through a
 * scripted ad network on a fake clock. Each test calls `start`, which builds a fresh fixture and
 * keeps it in the shared `fx`, then moves time forward by hand and compares what the callbacks,
 * analytics and sheets recorded. The small tables ahead of the tests map a format name to the
 * service's method for it, so one test body can run for several formats. Loads and shows are
 * mostly left un-awaited, because the state between the call and its outcome is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AD_FORMATS, type AdFormat } from "../../platform/ads/ad_network_sdk";
import { AdUnitIds } from "../constants/ad_units";
import { AD_EXPIRY_MS, type AdmobService } from "./admob_service";
import { type AdFixture, recordShow, setUpAds } from "./testing/ad_fixture";
import { tearDownServices } from "./testing/setup";

// Vitest hoists this call above the imports, so modules that import the native calls get the fake
// from the start.
vi.mock("./api/native_calls", () => import("./testing/fake_native"));

/**
 * Kept outside `start` so that a test can reach the fixture's own helpers, such as `setAds` or
 * `loadingSheets`, without destructuring them.
 */
let fx: AdFixture;

async function start(layer: unknown = {}): Promise<AdFixture> {
  fx = await setUpAds(layer);
  return fx;
}

// The clock must be fake before a test calls `start`: the expiry intervals begin when the service
// starts, and show keys are made from the time. The fixed start time makes those keys predictable.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
// Services are torn down while the clock is still fake, so any interval cleared on the way is
// cleared by the same clock that created it.
afterEach(() => {
  tearDownServices();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers. `wait(0)` is therefore enough to
 * deliver events that are already due without moving the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const load = (
  ads: AdmobService,
  format: AdFormat,
  onLoadStatus?: (ok: boolean, e?: { error?: string | null }) => void,
) =>
  ({
    // The entries are functions so that only the chosen format loads; direct calls here would
    // start all three loads while the table is built.
    rewarded: () => ads.loadRewardedAd({ onLoadStatus }),
    interstitial: () => ads.loadInterstitialAd({ onLoadStatus }),
    rewardedInterstitial: () => ads.loadRewardedInterstitialAd({ onLoadStatus }),
  })[format]();

const show = (ads: AdmobService, format: AdFormat, callback: ReturnType<typeof recordShow>["callback"]) =>
  ({
    // The positions are fixed sample values; the analytics test below expects the interstitial
    // pair back in the event's parameters.
    rewarded: () => ads.showRewardedAd("HeartRevive", callback),
    interstitial: () => ads.showInterstitialAd("ChlgEnd", "ListEntry", callback),
    rewardedInterstitial: () => ads.showRewardedInterstitialAd(callback),
  })[format]();

const isLoaded = (ads: AdmobService, format: AdFormat) =>
  ({
    rewarded: () => ads.isRewardedAdLoaded(),
    interstitial: () => ads.isInterstitialAdLoaded(),
    rewardedInterstitial: () => ads.isRewardedInterstitialAdLoaded(),
  })[format]();

/**
 * Unlike the tables above, this one reads all three getters at once, which is harmless because
 * they only return a flag.
 */
const isLoading = (ads: AdmobService, format: AdFormat) =>
  ({
    rewarded: ads.isRewardedAdLoading,
    interstitial: ads.isInterstitialAdLoading,
    rewardedInterstitial: ads.isRewardedInterstitialAdLoading,
  })[format];

describe("loading a format", () => {
  it.each(AD_FORMATS)(
    "%s: one load answers every listener in order, and a cached ad answers at once",
    async (format) => {
      const { ads } = await start();
      const heard: string[] = [];
      // The first call sets the loading flag before its first await, so the second only queues its
      // listener. The flag can be checked without any wait for the same reason.
      void load(ads, format, (ok) => heard.push(`first ${ok}`));
      void load(ads, format, (ok) => heard.push(`second ${ok}`));
      expect(isLoading(ads, format)).toBe(true);
      expect(isLoaded(ads, format)).toBe(false);
      await wait(100);
      expect(heard).toEqual(["first true", "second true"]);
      expect(isLoaded(ads, format)).toBe(true);
      // With an ad in the slot, `_load` answers the queue and returns before it reaches the
      // network, so no clock advance is needed.
      await load(ads, format, (ok) => heard.push(`cached ${ok}`));
      expect(heard.at(-1)).toBe("cached true");
    },
  );

  it.each([
    ["no ad to fill the request", { fill: "noFill" }, "No fill."],
    ["a request that cannot be sent", { fill: "error" }, "The ad request could not be sent."],
  ])("%s answers the listeners with the message and leaves the format empty", async (_n, layer, message) => {
    const { ads } = await start(layer);
    const heard: Array<[boolean, string | null | undefined]> = [];
    // A failure may reach `_load` through `onAdFailedToLoad` or as a rejected call; both clear the
    // loading flag and hand the message to the listeners.
    void ads.loadRewardedAd({ onLoadStatus: (ok, e) => heard.push([ok, e?.error]) });
    await wait(100);
    expect(heard).toEqual([[false, message]]);
    expect(ads.rewardedAd).toBeNull();
    expect(ads.isRewardedAdLoading).toBe(false);
  });

  it("a listener added while the listeners are answered waits for the next load", async () => {
    const { ads } = await start({ fill: "noFill" });
    const heard: string[] = [];
    void ads.loadRewardedAd({
      onLoadStatus: () => {
        heard.push("outer");
        // By now the loading flag is down and the queue has been swapped for an empty one. The
        // inner call therefore starts a second load and its listener joins the new queue; had the
        // old list stayed in use, the loop would have answered it with the first load's result.
        void ads.loadRewardedAd({ onLoadStatus: (ok) => heard.push(`inner ${ok}`) });
      },
    });
    await wait(100);
    expect(heard).toEqual(["outer"]);
    await wait(100);
    expect(heard).toEqual(["outer", "inner false"]);
  });

  it("loads nothing for a member; the listener hears the first load after the membership ends", async () => {
    const { ads, users } = await start();
    users.isVip.value = true;
    const heard: boolean[] = [];
    // The listener is queued before the membership check, and the check returns before the loading
    // flag is set. That is why nothing is heard, yet the listener is still waiting later.
    void ads.loadInterstitialAd({ onLoadStatus: (ok) => heard.push(ok) });
    await wait(500);
    expect(heard).toEqual([]);
    expect(ads.isInterstitialAdLoading).toBe(false);
    users.isVip.value = false;
    // This load brings no listener of its own, so the single `true` can only come from the one
    // queued during the membership.
    void ads.loadInterstitialAd();
    await wait(100);
    expect(heard).toEqual([true]);
  });

  it("reports a cached ad as not loaded to a member", async () => {
    const { ads, users } = await start();
    void ads.loadRewardedAd();
    await wait(100);
    users.isVip.value = true;
    // The ad stays in its slot; the membership check alone turns the answer to false.
    expect(ads.isRewardedAdLoaded()).toBe(false);
  });
});

describe("showing a cached ad", () => {
  // "ok" and "no" are the callback's success flag, and a close is reported with false even after a
  // full play. An interstitial has no earned event: its reward on close is true because the ad was
  // shown.
  it.each<[AdFormat, string[]]>([
    ["rewarded", ["ok", "impression ok", "rewarded ok reward=true", "closed no reward=true"]],
    ["interstitial", ["ok", "impression ok", "closed no reward=true"]],
    ["rewardedInterstitial", ["ok", "impression ok", "rewarded ok reward=true", "closed no reward=true"]],
  ])("%s played to the end: the callback hears %j", async (format, expected) => {
    const { ads, screen, ui } = await start();
    void load(ads, format);
    await wait(100);
    const { callback, calls } = recordShow();
    // Not awaited yet, because the first callback is made synchronously, before `ad.show` is
    // called, and the next check must see that moment alone.
    const shown = show(ads, format, callback);
    // The first call comes before the ad is visible.
    expect(calls).toEqual(["ok"]);
    expect(await shown).toBe(true);
    await wait(0);
    screen.playToEnd();
    await wait(0);
    // Playing to the end does not empty the slot; only the dismissal below drops the ad.
    expect(isLoaded(ads, format)).toBe(true);
    screen.close();
    await wait(0);
    expect(calls).toEqual(expected);
    expect(isLoaded(ads, format)).toBe(false);
    expect(ads.showCallbacks.size).toBe(0);
    // The bars are set when the ad is dismissed, the colour only after the mode call has resolved,
    // so the order is fixed.
    expect(ui.calls.slice(0, 2)).toEqual([
      { kind: "mode", overlays: ["bottom"] },
      { kind: "statusBarColor", color: "transparent" },
    ]);
  });

  it.each<[AdFormat, boolean]>([
    ["rewarded", true],
    ["interstitial", false],
    ["rewardedInterstitial", false],
  ])("after a dismissed %s ad a new one is loaded: %s", async (format, reloads) => {
    const { ads, screen } = await start();
    void load(ads, format);
    await wait(100);
    void show(ads, format, recordShow().callback);
    await wait(0);
    screen.close();
    await wait(0);
    // `wait(0)` is too short for the new load to finish, so a reload still shows as loading. Only
    // the rewarded format starts one in its dismissal handler.
    expect(isLoading(ads, format)).toBe(reloads);
  });

  it("a rewarded ad closed before its end reports the close without the reward", async () => {
    const { ads, screen } = await start();
    void ads.loadRewardedAd();
    await wait(100);
    const { callback, calls } = recordShow();
    void ads.showRewardedAd("AdLevel", callback);
    await wait(0);
    screen.close();
    await wait(0);
    // Here the reward follows the earned flag, which an impression alone does not set.
    expect(calls).toEqual(["ok", "impression ok", "closed no reward=false"]);
  });

  it("sends the price of a unit only once a paid event of that unit was seen", async () => {
    const { ads, screen, analytics } = await start();
    const round = async () => {
      // In the second round this joins the load that the first round's dismissal started, instead
      // of beginning another.
      void ads.loadRewardedAd();
      await wait(100);
      void ads.showRewardedAd("ExtraTime", recordShow().callback);
      await wait(0);
      screen.close();
      await wait(0);
    };
    // On the first show the impression is handled before a price is stored, so no event goes out.
    // The paid event then fills `adPriceInfos`, and the second show finds "1500.0" there.
    await round();
    expect(analytics.named("Call_RewardVideoAd")).toEqual([]);
    await round();
    expect(analytics.named("Call_RewardVideoAd").map((e) => e.params)).toEqual([
      { AdUnitID: AdUnitIds.rewarded, AdPrice: "1500.0", Currency: "USD", AdPos: "ExtraTime" },
    ]);
    expect(ads.adPriceInfos.get(AdUnitIds.rewarded)?.adPrice).toBe("1500.0");
  });

  // The paid event comes with the impression: the first show's reward is priced, its impression is not.
  it.each<[AdFormat, string[]]>([
    ["interstitial", ["Call_RewardAd", "Impress_RewardAd"]],
    ["rewardedInterstitial", ["Reward_intRewardVideoAd", "Impress_RewardAd", "Reward_intRewardVideoAd"]],
  ])("%s ads over two shows send %j", async (format, names) => {
    const { ads, screen, analytics } = await start();
    for (let i = 0; i < 2; i++) {
      // These formats do not reload after a dismissal, so each round has to load its own ad. The
      // stored price belongs to the unit, not the ad, and carries over from round one to round
      // two.
      void load(ads, format);
      await wait(100);
      void show(ads, format, recordShow().callback);
      await wait(0);
      screen.playToEnd();
      await wait(0);
      screen.close();
      await wait(0);
    }
    const sent = analytics.events.filter((e) => /Reward|Impress/.test(e.name));
    expect(sent.map((e) => e.name)).toEqual(names);
    if (format === "interstitial") {
      expect(sent[0]!.params).toMatchObject({ AdPos: "ChlgEnd", TriggerPos: "ListEntry" });
    }
  });

  it("an ad that fails to show reports the message and is dropped; nothing is loaded again", async () => {
    const { ads } = await start({ show: "failToShow" });
    void ads.loadRewardedAd();
    await wait(100);
    const { callback, calls } = recordShow();
    // True only means that the network accepted the request; the failure comes afterwards as an
    // event, which drops the ad and removes the callback.
    expect(await ads.showRewardedAd("HeartRevive", callback)).toBe(true);
    await wait(0);
    expect(calls).toEqual(["ok", "failed no error=The ad could not be shown."]);
    expect(ads.rewardedAd).toBeNull();
    expect(ads.isRewardedAdLoading).toBe(false);
    expect(ads.showCallbacks.size).toBe(0);
  });

  it("a show request that fails answers false with `failed` and keeps the ad for the next show", async () => {
    const { ads, screen } = await start({ show: "reject" });
    void ads.loadInterstitialAd();
    await wait(100);
    const first = recordShow();
    // A rejected `show` clears the on-screen mark but leaves the ad in its slot. Without that
    // reset, the next show would be refused as if the ad were still visible.
    expect(await ads.showInterstitialAd("WordBook", "NextWord", first.callback)).toBe(false);
    expect(first.calls).toEqual(["ok", "failed no"]);
    expect(ads.isInterstitialAdLoaded()).toBe(true);
    fx.setAds({ show: "show" });
    const second = recordShow();
    expect(await ads.showInterstitialAd("WordBook", "NextWord", second.callback)).toBe(true);
    expect(screen.isShowing).toBe(true);
  });

  it("a second show of the format while its ad is on screen is refused, and the first show goes on", async () => {
    const { ads, screen } = await start();
    void ads.loadRewardedAd();
    await wait(100);
    const first = recordShow();
    const second = recordShow();
    void ads.showRewardedAd("AdLevel", first.callback);
    // The first show marks the ad as on screen before it awaits the network, so this call is
    // refused at once. Its callback is never registered and hears no opening "ok".
    expect(await ads.showRewardedAd("AdLevel", second.callback)).toBe(false);
    await wait(0);
    screen.playToEnd();
    screen.close();
    await wait(0);
    expect(second.calls).toEqual(["failed no"]);
    expect(first.calls).toEqual(["ok", "impression ok", "rewarded ok reward=true", "closed no reward=true"]);
  });

  it("a member's show answers false and never calls back", async () => {
    const { ads, users } = await start();
    void ads.loadRewardedAd();
    await wait(100);
    users.isVip.value = true;
    const { callback, calls } = recordShow();
    // The rewarded ad is cached and the interstitial is not, so both paths are covered: membership
    // is checked before the slot is looked at.
    expect(await ads.showRewardedAd("HeartRevive", callback)).toBe(false);
    expect(await ads.showInterstitialAd("ChlgEnd", "ListEntry", callback)).toBe(false);
    // Longer than the loading sheet's five seconds, so a late time-out callback would be caught as
    // well.
    await wait(6000);
    expect(calls).toEqual([]);
    expect(fx.loadingSheets()).toEqual([]);
  });

  it("keys two shows of one millisecond apart", async () => {
    const { ads } = await start({ show: "reject" });
    void ads.loadRewardedAd();
    void ads.loadInterstitialAd();
    await wait(100);
    fx.setAds({ show: "show" });
    const a = recordShow();
    const b = recordShow();
    // Two formats are needed, since a second show of the same format would be refused before it
    // got a key. Both run at start + 100 ms, so the second key takes the suffix `#1`.
    void ads.showRewardedAd("HeartRevive", a.callback);
    void ads.showInterstitialAd("ChlgEnd", "ListEntry", b.callback);
    expect([...ads.showCallbacks.keys()]).toEqual(["1700000000100", "1700000000100#1"]);
  });
});

describe("showing with nothing cached", () => {
  it("loads behind the sheet, then shows the ad and closes the sheet", async () => {
    const { ads, screen } = await start();
    const { callback, calls } = recordShow();
    // False here means "not shown yet": the load's listener calls `_show` again once the ad is
    // cached, and that second pass produces the "ok".
    expect(await ads.showRewardedAd("HeartRevive", callback)).toBe(false);
    expect(fx.loadingSheets()).toHaveLength(1);
    expect(ads.isLoadingAdShowing).toBe(true);
    await wait(100);
    expect(calls).toEqual(["ok"]);
    expect(screen.isShowing).toBe(true);
    expect(fx.loadingSheets()).toEqual([]);
    expect(ads.isLoadingAdShowing).toBe(false);
    expect(fx.toasts()).toEqual([]);
  });

  it("a failed load shows the toast, answers `loadingFailed` and closes the sheet", async () => {
    const { ads } = await start({ fill: "noFill" });
    const { callback, calls } = recordShow();
    void ads.showRewardedInterstitialAd(callback);
    await wait(100);
    // This outcome goes straight to the callback, as no show has been registered under a key yet.
    expect(calls).toEqual(["loadingFailed no reward=false"]);
    expect(fx.toasts()).toEqual(["Failed to load ad"]);
    expect(fx.loadingSheets()).toEqual([]);
  });

  it("after the sheet's time-out a late ad stays cached for the next show, which starts at once", async () => {
    const { ads, screen } = await start({ loadDelayMs: 8000 });
    const { callback, calls } = recordShow();
    void ads.showInterstitialAd("ChlgEnd", "ListEntry", callback);
    await wait(5000);
    // The time-out marks the show as cancelled but leaves the load running. At 5000 + 3000 = 8000
    // ms the ad arrives and is cached, and the cancelled show neither displays it nor calls back
    // again.
    fx.timeOutLoadingSheet();
    expect(calls).toEqual(["loadingFailed no reward=false"]);
    expect(fx.loadingSheets()).toEqual([]);
    await wait(3000);
    expect(calls).toHaveLength(1);
    expect(screen.isShowing).toBe(false);
    expect(ads.isInterstitialAdLoaded()).toBe(true);
    const next = recordShow();
    expect(await ads.showInterstitialAd("ChlgEnd", "ListEntry", next.callback)).toBe(true);
    expect(next.calls).toEqual(["ok"]);
  });

  it("a show while the format is loading joins that load", async () => {
    const { ads, screen } = await start();
    void ads.loadRewardedAd();
    await wait(50);
    const { callback, calls } = recordShow();
    void ads.showRewardedAd("ExtraTime", callback);
    // 50 + 50 ms completes the load that was already running; a separate load begun by the show
    // would still be pending at this point.
    await wait(50);
    expect(calls).toEqual(["ok"]);
    expect(screen.shown).toHaveLength(1);
  });

  it("a late load result closes only its own sheet, not what opened above it since", async () => {
    const { ads } = await start({ fill: "noFill", loadDelayMs: 8000 });
    void ads.showRewardedAd("HeartRevive", recordShow().callback);
    fx.timeOutLoadingSheet();
    void ads.showInterstitialAd("ChlgEnd", "ListEntry", recordShow().callback);
    expect(fx.loadingSheets()).toHaveLength(1);
    await wait(7999);
    // The rewarded load fails after its sheet is gone; the interstitial's sheet stays.
    expect(fx.loadingSheets()).toHaveLength(1);
  });
});

describe("expiry", () => {
  it("drops a cached ad at its format's tick, counted from the timer's start", async () => {
    const { ads } = await start();
    // The interval started with the service, so the tick falls 1000 ms after this load begins: 100
    // ms to load and 900 ms more. The ad is dropped while still young, because its own age is not
    // what counts.
    await wait(AD_EXPIRY_MS - 1000);
    void ads.loadRewardedAd();
    await wait(100);
    expect(ads.isRewardedAdLoaded()).toBe(true);
    await wait(900);
    expect(ads.isRewardedAdLoaded()).toBe(false);
  });

  it("keeps an ad that is on screen at the tick until it is dismissed", async () => {
    const { ads, screen } = await start();
    void ads.loadInterstitialAd();
    await wait(100);
    const { callback, calls } = recordShow();
    void ads.showInterstitialAd("ChlgEnd", "ListEntry", callback);
    // This passes the tick, which skips the ad because it is marked as on screen. The dismissal
    // then empties the slot, and no new interstitial is loaded.
    await wait(AD_EXPIRY_MS);
    expect(ads.interstitialAd).not.toBeNull();
    screen.close();
    await wait(0);
    expect(calls.at(-1)).toBe("closed no reward=true");
    expect(ads.interstitialAd).toBeNull();
  });

  it("on close releases the cached ads and the show callbacks", async () => {
    const { ads } = await start({ show: "reject" });
    void ads.loadRewardedAd();
    await wait(100);
    void ads.showRewardedAd("HeartRevive", recordShow().callback);
    // Closing happens before the rejected show is handled, so the callback is still registered
    // when the map is cleared. The late rejection then finds no entry under its key and reports
    // nothing.
    ads._runClose();
    expect(ads.rewardedAd).toBeNull();
    expect(ads.showCallbacks.size).toBe(0);
  });
});
