import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { AdType } from "../../../constants/ad_type";
import { OpenPageStatus } from "../../../constants/open_page_status";
import { AppPages } from "../../../routes/app_pages";
import { AppRoutes } from "../../../routes/app_routes";
import { type AdFixture, openOnStack, setUpAds } from "../../../services/testing/ad_fixture";
import { tearDownServices } from "../../../services/testing/setup";
import { leaveWithAdBreak, THROUGH_FIRST_AD } from "./level_end_ad_live";

vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));
const flags = vi.hoisted(() => new Map<string, boolean>());
vi.mock("../../../../ffi/api/export_utils", () => ({
  loadBool: (key: string) => flags.get(key) ?? false,
  saveBool: (key: string, value: boolean) => void flags.set(key, value),
}));

let fx: AdFixture;
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  flags.clear();
  fx = await setUpAds();
  openOnStack(
    AppPages.routes,
    [AppRoutes.mainPage, AppRoutes.breakThrough, AppRoutes.learningComplete],
    AppRoutes.learningComplete,
    undefined,
    [AppRoutes.breakThrough],
  );
});
afterEach(() => {
  tearDownServices();
  vi.useRealTimers();
});

const names = () => Get.navigator.stack.map((e) => e.name);

describe("the ad after a finished level", () => {
  it("the first time opens the ad break above the tab shell, the flag stored first", () => {
    const next = vi.fn();
    leaveWithAdBreak(OpenPageStatus.enhance, next);
    expect(flags.get(THROUGH_FIRST_AD)).toBe(true);
    expect(names()).toEqual([AppRoutes.mainPage, AppRoutes.adView]);
    expect(Get.top!.args).toEqual({ ad_type: AdType.adTypeEnd, pageType: OpenPageStatus.enhance });
    expect(next).not.toHaveBeenCalled();
  });

  it("later times shows the interstitial and leads on once, at its first word", async () => {
    flags.set(THROUGH_FIRST_AD, true);
    void fx.ads.loadInterstitialAd();
    await wait(100);
    const next = vi.fn();
    leaveWithAdBreak(OpenPageStatus.newWords, next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(fx.screen.isShowing).toBe(true);
    await wait(1);
    fx.screen.close();
    await wait(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("later times without an ad leads on when the load fails", async () => {
    flags.set(THROUGH_FIRST_AD, true);
    fx.setAds({ fill: "noFill" });
    const next = vi.fn();
    leaveWithAdBreak(OpenPageStatus.newWords, next);
    expect(next).not.toHaveBeenCalled();
    await wait(100);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("a member gets no ad", async () => {
    fx.users.isVip.value = true;
    const next = vi.fn();
    leaveWithAdBreak(OpenPageStatus.newWords, next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(flags.size).toBe(0);
    expect(names()).toContain(AppRoutes.learningComplete);
  });
});
