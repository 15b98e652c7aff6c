import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { AdType } from "../../../constants/ad_type";
import { OpenPageStatus } from "../../../constants/open_page_status";
import { AppPages } from "../../../routes/app_pages";
import { AppRoutes } from "../../../routes/app_routes";
import { levelMapReload } from "../../../services/shell_navigation";
import { type AdFixture, openOnStack, readEachSecond, setUpAds } from "../../../services/testing/ad_fixture";
import { FakeBackend } from "../../../services/testing/fake_backend";
import { tearDownServices } from "../../../services/testing/setup";
import { AdViewController } from "./ad_view_controller";

vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

let fx: AdFixture;
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function open(args: Record<string, unknown>, layer: unknown = {}): Promise<AdViewController> {
  fx = await setUpAds(layer);
  openOnStack(AppPages.routes, [AppRoutes.mainPage], AppRoutes.adView, args);
  // The page looks its controller up when it draws, and the first frame follows.
  const c = Get.find(AdViewController);
  await wait(1);
  return c;
}

const events = (name: string) => fx.analytics.named(name).map((e) => e.params);
const onPage = () => Get.currentRoute === AppRoutes.adView;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  levelMapReload.current = null;
  tearDownServices();
  vi.useRealTimers();
});

describe("the ad level", () => {
  const level = { id: "lvl/9", pageType: OpenPageStatus.adPage };

  it("waits for the learner, and a watched ad passes the level, reloads the map and leaves", async () => {
    const reloads = vi.fn();
    levelMapReload.current = reloads;
    const c = await open(level);
    fx.backend.on("POST", "/api/v1/checkpoint/pass/lvl%2F9", FakeBackend.ok(true));
    expect([c.titleText, c.subtitleText, c.showLaterButton]).toEqual([
      "Watch ads to continue learning",
      "Watch an ad to unlock the next levels",
      true,
    ]);
    expect(events("View_NewUserAdLevelIntroPage")).toEqual([{ IsAdLoaded: "false" }]);
    await wait(10_000);
    expect(c.countdown.peek()).toBe(0);
    expect(fx.screen.shown).toEqual([]);

    void fx.ads.loadRewardedAd();
    await wait(100);
    c.showAd();
    expect(events("Click_WatchVideoBtn")).toEqual([{ IsAdLoaded: "true" }]);
    await wait(1);
    fx.screen.playToEnd();
    await wait(1);
    expect(fx.backend.last.path).toBe("/api/v1/checkpoint/pass/lvl%2F9");
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(onPage()).toBe(true);
    fx.screen.close();
    await wait(1);
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
  });

  it("an ad closed before the reward leaves without a pass", async () => {
    const c = await open(level);
    void fx.ads.loadRewardedAd();
    await wait(100);
    c.showAd();
    await wait(1);
    fx.screen.close();
    await wait(1);
    expect(fx.backend.requests.filter((r) => r.path.includes("/pass/"))).toEqual([]);
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
  });

  it.each([
    ["cannot be sent", new Error("network down"), "Network error, failed to submit level data"],
    ["is refused", FakeBackend.fail(403, "This level is for members only"), "This level is for members only"],
  ])(
    "a pass that %s after the watched ad is said to the learner, and the map is reloaded",
    async (_name, reply, toast) => {
      const reloads = vi.fn();
      levelMapReload.current = reloads;
      const c = await open(level);
      fx.backend.on("POST", "/api/v1/checkpoint/pass/lvl%2F9", reply);
      void fx.ads.loadRewardedAd();
      await wait(100);
      c.showAd();
      await wait(1);
      fx.screen.playToEnd();
      await wait(1);
      expect(fx.toasts()).toEqual([toast]);
      expect(reloads).toHaveBeenCalledTimes(1);
    },
  );

  it("with no ad to load it stays, reading Watch Video, so the learner may try again or leave", async () => {
    const c = await open(level, { fill: "noFill" });
    c.showAd();
    await wait(100);
    expect(fx.toasts()).toEqual(["Failed to load ad"]);
    expect(onPage()).toBe(true);
    expect(fx.loadingSheets()).toEqual([]);
    expect(c.countdown.peek()).toBe(0);
    c.toMain();
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
  });

  it("an ad that fails to show leaves the level locked and the page closed", async () => {
    const c = await open(level, { show: "failToShow" });
    void fx.ads.loadRewardedAd();
    await wait(100);
    c.showAd();
    await wait(1);
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
    expect(fx.backend.requests.filter((r) => r.path.includes("/pass/"))).toEqual([]);
  });
});

describe("the ad break after a level", () => {
  const end = { ad_type: AdType.adTypeEnd, pageType: OpenPageStatus.newWords };

  it("counts 3, 2, 1, 0, then plays the interstitial and closes at its first word", async () => {
    const c = await open(end);
    void fx.ads.loadInterstitialAd();
    expect([c.titleText, c.showLaterButton]).toEqual(["Watch an ad to take a break", false]);
    expect(events("View_NewUserAdTipPage")).toEqual([{ IsAdLoaded: "false" }]);
    expect(await readEachSecond(() => c.countdown.peek(), 3, wait)).toEqual([3, 2, 1, 0]);
    expect(fx.screen.shown).toEqual([]);
    await wait(1000);
    expect(fx.screen.isShowing).toBe(true);
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
    // Sent once the show has started, with the interstitial still cached while it plays.
    expect(events("Auto_PlayVideo")).toEqual([{ IsAdLoaded: "true" }]);
  });

  it.each([
    ["an ad that loads behind the sheet", { loadDelayMs: 2000 }, true],
    ["no ad to load", { fill: "noFill" }, false],
    ["an ad that never comes", { fill: "timeout" }, false],
  ])("with %s the sheet and the page close together", async (_n, layer, plays) => {
    await open(end, layer);
    await wait(4000);
    expect(fx.loadingSheets()).toHaveLength(1);
    if ("fill" in layer && layer.fill === "timeout") {
      await wait(5000);
      fx.timeOutLoadingSheet();
    } else {
      await wait(2000);
    }
    expect(fx.loadingSheets()).toEqual([]);
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
    expect(fx.screen.isShowing).toBe(plays);
  });

  it("a page opened with neither kind shows the ad level's texts and plays the interstitial at the first tick", async () => {
    const c = await open({ pageType: OpenPageStatus.enhance });
    void fx.ads.loadInterstitialAd();
    expect([c.titleText, c.showLaterButton, c.countdown.peek()]).toEqual([
      "Watch ads to continue learning",
      true,
      0,
    ]);
    await wait(1000);
    expect(fx.screen.isShowing).toBe(true);
  });

  it("a paused countdown resumes where it stopped, but not once the page has gone", async () => {
    const c = await open(end);
    await wait(1000);
    c.pauseCountdown();
    await wait(5000);
    expect(c.countdown.peek()).toBe(2);
    c.resumeCountdown();
    await wait(1000);
    expect(c.countdown.peek()).toBe(1);
    c.toMain();
    c.resumeCountdown();
    await wait(10_000);
    expect(fx.screen.shown).toEqual([]);
    expect(fx.loadingSheets()).toEqual([]);
  });

  it("reads a member's countdown as 0 and never starts it again", async () => {
    const c = await open(end);
    fx.users.isVip.value = true;
    c.resumeCountdown();
    await wait(10_000);
    expect(c.countdown.peek()).toBe(0);
    expect(fx.screen.shown).toEqual([]);
  });
});
