import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../ffi/client/user_hp";
import type { RecordingAnalytics } from "../../platform/testing/fake_analytics";
import { Get } from "../../toolkit";
import { OpenPageStatus } from "../constants/open_page_status";
import { Global } from "../data/global";
import { WordsbookModel } from "../data/wordsbook_model";
import { type ServicesFixture, setUpServices, tearDownServices } from "../services/testing/setup";
import { UserService } from "../services/user_service";
import { resetSessionCounters, sessionCounters } from "./analytics_counters";
import { attachAdService } from "./analytics_params";
import { AnalyticsUtils } from "./analytics_utils";

vi.mock("../services/api/native_calls", () => import("../services/testing/fake_native"));

let fx: ServicesFixture;
let sdk: RecordingAnalytics;
beforeEach(async () => {
  fx = await setUpServices();
  sdk = fx.platform.analytics as RecordingAnalytics;
  resetSessionCounters();
  attachAdService(null);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownServices();
});

const last = () => sdk.events.at(-1)!;

describe("analytics events", () => {
  it("counts the out-of-hearts sheet from 1, and again from 1 after the level screen closed", async () => {
    await AnalyticsUtils.viewHeartEmptyPopup();
    await AnalyticsUtils.viewHeartEmptyPopup();
    resetSessionCounters();
    await AnalyticsUtils.viewHeartEmptyPopup();
    expect(sdk.named("View_HeartEmptyPopup").map((e) => e.params?.PopupCount)).toEqual([1, 2, 1]);
  });

  it("raises a counter at the call, before the event waits for anything", () => {
    void AnalyticsUtils.clickVIPHeartExtraTimeBtn();
    void AnalyticsUtils.clickVIPHeartExtraTimeBtn();
    expect(sessionCounters.vipHeartExtraTimeClickCount).toBe(2);
  });

  it.each([
    [3000, "false"],
    [3001, "true"],
  ])("a wrong-answer report answered after %i ms has IsDelay %s", async (ms, expected) => {
    await AnalyticsUtils.clickCheckBtn(Date.now() - ms);
    expect(last().params).toEqual({ DeductTimeMs: ms, IsDelay: expected });
  });

  it.each([
    [5000, "false"],
    [5001, "true"],
  ])("a question list loaded in %i ms has IsLoadOver5s %s", async (ms, expected) => {
    await AnalyticsUtils.viewChlgPreLoadComplete(4, OpenPageStatus.newWords, Date.now() - ms);
    expect(last().params).toMatchObject({ LoadDurationMs: ms, IsLoadOver5s: expected });
  });

  it.each([
    [OpenPageStatus.newWords, "NewWord"],
    [OpenPageStatus.enhance, "Strengthen"],
    [OpenPageStatus.reviewSimple, "Review"],
    [OpenPageStatus.completed, "Review"],
    [OpenPageStatus.adPage, "Review"],
  ])("page type %s is %s as DisplayPos and LevelType", async (pageType, text) => {
    await AnalyticsUtils.clickExitConfirmBtn(2, pageType);
    expect(last().params).toMatchObject({ DisplayPos: text, LevelType: text });
  });

  it.each([
    [1, "NewWord5WordCardPage"],
    [14, "NewWord14SoundWordMatchPage"],
    [29, "NewWord3CharPinyinSelectPage"],
    [35, "Reinforce11WordTransPage"],
    [15, ""],
    [19, ""],
    [0, ""],
    [36, ""],
    [-1, ""],
    [null, ""],
  ])("question type %s is the page %j", async (type, page) => {
    await AnalyticsUtils.viewAnswerErrorPage(type, "你好");
    expect(last().params).toEqual({ QuestionType: page, Word: "你好" });
  });

  it("builds the parameters in their order from the app's state", async () => {
    Global.wordsBook = WordsbookModel.fromJson({ name: "HSK 1" });
    Get.find(UserService).updateUserHp(new UserHp({ hp: 2 }));
    await AnalyticsUtils.clickAdReviveBtn(5, OpenPageStatus.enhance, 17);
    expect(last()).toMatchObject({ name: "Click_AdReviveBtn" });
    expect(Object.entries(last().params!)).toEqual([
      ["Book", "HSK 1"],
      ["Level", 5],
      ["DisplayPos", "Strengthen"],
      ["HeartCount", 2],
      ["RemainTime", 17],
      ["TodayReviveCount", 1],
      ["RegTimeMs", 1_700_000_000_000],
      ["IsRegLt5m", "true"],
    ]);
  });

  it("sends an empty book name without a book, and ExtraTimeCount 0 on both complete pages", async () => {
    await AnalyticsUtils.viewChlgCompletePage(3, OpenPageStatus.newWords, 61_000);
    await AnalyticsUtils.viewCompleteReviewPage(2, 90_000);
    expect(sdk.events.map((e) => [e.params?.Book, e.params?.ExtraTimeCount])).toEqual([
      ["", 0],
      ["", 0],
    ]);
  });

  it("sends no ad revenue event without a price record", async () => {
    await AnalyticsUtils.callRewardAd(null, "ChlgEnd", "ListEntry");
    await AnalyticsUtils.impressRewardAd(undefined);
    expect(sdk.events).toEqual([]);
    await AnalyticsUtils.callRewardAd(
      { adUnitId: "unit-1", adPrice: "1200.0", currency: "USD" },
      "WordBook",
      "NextWord",
    );
    expect(last().params).toEqual({
      AdUnitID: "unit-1",
      AdPrice: "1200.0",
      Currency: "USD",
      AdPos: "WordBook",
      TriggerPos: "NextWord",
    });
  });

  it("reads IsAdLoaded from the ad service, and sends no map for the three events without one", async () => {
    attachAdService({
      isRewardedAdLoaded: () => true,
      isInterstitialAdLoaded: () => false,
      isRewardedInterstitialAdLoaded: () => true,
    });
    await AnalyticsUtils.clickAdLevelBtn();
    await AnalyticsUtils.clickChlgCompleteContinueBtn();
    await AnalyticsUtils.viewHeartReviveEmptyPopup();
    expect(sdk.events.map((e) => e.params)).toEqual([{ IsAdLoaded: "true" }, { IsAdLoaded: "false" }, null]);
  });

  it("never lets a failure reach the caller", async () => {
    sdk.failWith = new Error("sdk down");
    await expect(AnalyticsUtils.viewLangSelectPage()).resolves.toBeUndefined();
    sdk.failWith = null;
    Get.reset();
    await expect(AnalyticsUtils.viewChlgPreAdPage(1)).resolves.toBeUndefined();
    expect(sdk.events).toEqual([]);
  });
});
