/*
 * Drives leaveCompletePage through the navigation stack, storage, ad and notification fakes and
 * checks which page "Continue" ends on. Each row of the case table describes one learner. The test
 * turns that row into stored flags, membership, ad supply and permission, calls the function,
 * closes an interstitial if one came up, and compares the whole stack. State has to be in place
 * before the call, since the choice of page is made from it. Time stands on a fake clock, so waits
 * and day counts are exact steps from one fixed instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionState } from "../../../platform/notification_permission/notification_permission";
import { installPlatform, resetPlatform } from "../../../platform/platform";
import { FakeNotificationPermission } from "../../../platform/testing/fake_notification_permission";
import { Get } from "../../../toolkit";
import { AdType } from "../../constants/ad_type";
import { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { type AdFixture, openOnStack, setUpAds } from "../../services/testing/ad_fixture";
import { tearDownServices } from "../../services/testing/setup";
import { Storage } from "../../utils/storage";
import { THROUGH_FIRST_AD } from "../views/ad_view/level_end_ad_live";
import { leaveCompletePage } from "./complete_lead_on";

vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));
/**
 * Mock factories are moved above the imports, so the map they close over has to be created by
 * vi.hoisted; a plain const could still be uninitialised when an imported module first reads a
 * flag.
 */
const flags = vi.hoisted(() => new Map<string, boolean>());
vi.mock("../../../ffi/api/export_utils", () => ({
  loadBool: (key: string) => flags.get(key) ?? false,
  saveBool: (key: string, value: boolean) => void flags.set(key, value),
}));

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
let fx: AdFixture;

// The clock is faked before the set-up so that timers started there are fake too. The flag map
// outlives a single test, so it is emptied here; otherwise an ad break seen in one case would leak
// into the next.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  flags.clear();
  fx = await setUpAds();
  openOnStack(
    [],
    [
      AppRoutes.mainPage,
      AppRoutes.learningComplete,
      AppRoutes.appFeedback,
      AppRoutes.adView,
      AppRoutes.feedbackFinish,
    ],
    AppRoutes.learningComplete,
  );
});
afterEach(() => {
  tearDownServices();
  resetPlatform();
  vi.useRealTimers();
});

/**
 * An absent field means the default the test fills in: not a member, permission granted, no stored
 * record.
 */
interface LeadOnCase {
  name: string;
  /** "feedbackDone", and the days since the last refused rating prompt (none: never refused). */
  feedbackDone?: boolean;
  refusedDaysAgo?: number;
  vip?: boolean;
  seenAdBreak?: boolean;
  /** The interstitial is loaded before Continue; otherwise the network has none to give. */
  interstitialReady?: boolean;
  permission?: PermissionState;
  /** Days since the notification step last asked (none: never). */
  askedDaysAgo?: number;
  stack: string[];
}

const main = AppRoutes.mainPage;
/**
 * The first three cases leave feedbackDone unset, so the age of the refusal decides about the
 * rating prompt. The other five set it, which takes the prompt out of the way and lets the member,
 * ad and notification branches be reached.
 */
const cases: LeadOnCase[] = [
  { name: "the rating prompt on the first finished level", stack: [main, AppRoutes.appFeedback] },
  {
    name: "the rating prompt again two days after a refusal, members too",
    refusedDaysAgo: 2,
    vip: true,
    stack: [main, AppRoutes.appFeedback],
  },
  {
    name: "a member refused a day ago: the notification step asks",
    refusedDaysAgo: 1,
    vip: true,
    permission: "denied",
    stack: [main, AppRoutes.feedbackFinish],
  },
  { name: "a member with notifications on goes home", feedbackDone: true, vip: true, stack: [main] },
  {
    name: "a member asked today goes home",
    feedbackDone: true,
    vip: true,
    permission: "denied",
    askedDaysAgo: 0,
    stack: [main],
  },
  { name: "a non-member's first level: the ad break", feedbackDone: true, stack: [main, AppRoutes.adView] },
  {
    name: "a non-member's later level: the interstitial, then home",
    feedbackDone: true,
    seenAdBreak: true,
    interstitialReady: true,
    stack: [main],
  },
  {
    name: "a non-member's later level without an ad: the notification step",
    feedbackDone: true,
    seenAdBreak: true,
    permission: "permanentlyDenied",
    stack: [main, AppRoutes.feedbackFinish],
  },
];

describe("Continue on the complete page", () => {
  it.each(cases)("$name", async (c) => {
    if (c.feedbackDone) await Storage.instance.setBool("feedbackDone", true);
    // Compared with null, not by truthiness, so that zero days still writes a record. Two days
    // gives 1_700_000_000_000 - 172_800_000 = 1_699_827_200_000.
    if (c.refusedDaysAgo != null)
      await Storage.instance.setInt("refuseFeedbackTime", NOW - c.refusedDaysAgo * DAY);
    // The extra second keeps the request in the past even for zero days: askedDaysAgo 0 stores NOW
    // - 1000.
    if (c.askedDaysAgo != null)
      await Storage.instance.setInt("last_notification_request_time", NOW - c.askedDaysAgo * DAY - 1000);
    fx.users.isVip.value = c.vip ?? false;
    if (c.seenAdBreak) flags.set(THROUGH_FIRST_AD, true);
    if (c.interstitialReady) {
      void fx.ads.loadInterstitialAd();
      // The load finishes in fake time, so the ad has to be ready before the page is left.
      await vi.advanceTimersByTimeAsync(100);
    } else {
      fx.setAds({ fill: "noFill" });
    }
    installPlatform({
      notificationPermission: new FakeNotificationPermission(c.permission ?? "granted"),
    });

    leaveCompletePage(OpenPageStatus.newWords, Date.now());
    await vi.advanceTimersByTimeAsync(200);
    // Read before closing, because closing ends the showing state. The step after the ad follows
    // the close, hence the second wait.
    const interstitialShown = fx.screen.isShowing;
    if (interstitialShown) fx.screen.close();
    await vi.advanceTimersByTimeAsync(200);

    // The stack is listed bottom first and compared whole, so a complete page left underneath
    // would fail the case.
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(c.stack);
    if (c.stack.includes(AppRoutes.adView)) {
      expect(Get.top!.args).toEqual({ ad_type: AdType.adTypeEnd, pageType: OpenPageStatus.newWords });
      // The ad break records itself as seen, which is what sends a later level to the interstitial
      // instead.
      expect(flags.get(THROUGH_FIRST_AD)).toBe(true);
    }
    if (c.stack.includes(AppRoutes.feedbackFinish)) expect(Get.top!.args).toEqual({ pageType: 2, from: "" });
    expect(interstitialShown).toBe(c.interstitialReady ?? false);
  });
});
