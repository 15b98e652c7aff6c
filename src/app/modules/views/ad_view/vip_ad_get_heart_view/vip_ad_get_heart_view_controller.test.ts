import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../../../../ffi/client/user_hp";
import { Get } from "../../../../../toolkit";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import { AppPages } from "../../../../routes/app_pages";
import { AppRoutes } from "../../../../routes/app_routes";
import {
  type AdFixture,
  openOnStack,
  readEachSecond,
  setUpAds,
} from "../../../../services/testing/ad_fixture";
import { fakeNative } from "../../../../services/testing/fake_native";
import { tearDownServices } from "../../../../services/testing/setup";
import { PreLevelADControl } from "../../../../utils/level_ad_can_show";
import { VipAdGetHeartViewController } from "./vip_ad_get_heart_view_controller";

vi.mock("../../../../services/api/native_calls", () => import("../../../../services/testing/fake_native"));

let fx: AdFixture;
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const levelArgs = {
  id: "lvl-4",
  requestType: 1,
  pageType: OpenPageStatus.newWords,
  star: 0,
  level: 4,
  router: AppRoutes.breakThrough,
};

async function open(args: Record<string, unknown> = levelArgs, layer: unknown = {}) {
  fx = await setUpAds(layer);
  PreLevelADControl.reset();
  fx.users.updateUserHp(new UserHp({ hp: 2 }));
  openOnStack(
    AppPages.routes,
    [AppRoutes.mainPage, AppRoutes.breakThrough],
    AppRoutes.vipAdGetHeartView,
    args,
  );
  const c = Get.find(VipAdGetHeartViewController);
  await wait(1);
  return c;
}

const events = (name: string) => fx.analytics.named(name).map((e) => e.params);
const top = () => Get.navigator.stack.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 2, 10).getTime() });
});
afterEach(() => {
  tearDownServices();
  vi.useRealTimers();
});

describe("the pre-level extra-heart page", () => {
  it("counts 3, 2, 1, 0 and plays the ad at the fourth tick", async () => {
    const c = await open();
    void fx.ads.loadRewardedInterstitialAd();
    expect(await readEachSecond(() => c.countdown.peek(), 3, wait)).toEqual([3, 2, 1, 0]);
    expect(fx.screen.shown).toEqual([]);
    await wait(1000);
    expect(fx.screen.shown.map((p) => p.format)).toEqual(["rewardedInterstitial"]);
    expect(events("Auto_PlayVideo")).toEqual([{ IsAdLoaded: "true" }]);
    expect(events("Click_WatchVideoWithHeartBtn")).toEqual([{ IsAdLoaded: "true", HeartCount: 2 }]);
  });

  it("asks for the heart and counts the ad at the reward, and opens the level only at the close", async () => {
    const c = await open();
    void fx.ads.loadRewardedInterstitialAd();
    await wait(100);
    c.toAd();
    await wait(1);
    fx.screen.playToEnd();
    await wait(1);
    expect(fakeNative.called("addHp")).toEqual([[1]]);
    expect(fx.prefs.values.get("daily_ad_count")).toBe("1");
    expect(Get.currentRoute).toBe(AppRoutes.vipAdGetHeartView);
    fx.screen.close();
    await wait(1);
    expect(Get.currentRoute).toBe(AppRoutes.breakThrough);
    expect(top().args).toEqual(levelArgs);
    expect(Get.navigator.stack.map((e) => e.name)).toEqual([AppRoutes.mainPage, AppRoutes.breakThrough]);
  });

  it("an ad closed without the reward leaves the learner here at 0; a tap loads and shows a new one", async () => {
    const c = await open();
    void fx.ads.loadRewardedInterstitialAd();
    await wait(100);
    c.toAd();
    await wait(1);
    fx.screen.close();
    await wait(1);
    expect(Get.currentRoute).toBe(AppRoutes.vipAdGetHeartView);
    expect(c.countdown.peek()).toBe(0);
    c.toAd();
    expect(fx.loadingSheets()).toHaveLength(1);
    await wait(100);
    expect(fx.loadingSheets()).toEqual([]);
    expect(fx.screen.shown).toHaveLength(2);
    expect(fakeNative.called("addHp")).toEqual([]);
  });

  it("'No, thanks' opens the level with the same arguments, without a heart or a count", async () => {
    const c = await open();
    c.decline();
    expect(events("Click_NoAdPrePromptBtn")).toEqual([{ HeartCount: 2 }]);
    expect(Get.currentRoute).toBe(AppRoutes.breakThrough);
    expect(top().args).toEqual(levelArgs);
    await wait(10_000);
    expect(fakeNative.called("addHp")).toEqual([]);
    expect(fx.prefs.values.get("daily_ad_count")).toBeUndefined();
    expect(fx.screen.shown).toEqual([]);
  });

  it("an ad that fails to show says so and waits", async () => {
    const c = await open(levelArgs, { show: "failToShow" });
    void fx.ads.loadRewardedInterstitialAd();
    await wait(100);
    c.toAd();
    await wait(1);
    expect(fx.toasts()).toEqual(["Failed to load ad"]);
    expect(Get.currentRoute).toBe(AppRoutes.vipAdGetHeartView);
  });

  it.each([
    ["no route", { ...levelArgs, router: undefined }],
    ["a route the app does not have", { ...levelArgs, router: "/nowhere" }],
    ["a route that is no text", { ...levelArgs, router: 7 }],
  ])("with %s to lead to it opens the level", async (_n, args) => {
    const c = await open(args);
    c.decline();
    expect(Get.currentRoute).toBe(AppRoutes.breakThrough);
    expect(top().args).toBe(args);
  });
});
