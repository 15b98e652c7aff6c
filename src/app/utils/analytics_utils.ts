import { questionType } from "../../../contract/question_types";
import type { AnalyticsParams } from "../../platform/analytics";
import { platform } from "../../platform/platform";
import { OpenPageStatus } from "../constants/open_page_status";
import type { AdPriceInfo } from "../data/ad_price_info";
import { Global } from "../data/global";
import { log } from "./log_ext";

/** The ad service's ready flags, which "IsAdLoaded" reports. */
export interface AdLoadedFlags {
  isRewardedAdLoaded(): boolean;
  isInterstitialAdLoaded(): boolean;
  isRewardedInterstitialAdLoaded(): boolean;
}

const flag = (v: boolean): string => (v ? "true" : "false");

/**
 * One operation per analytics event. Each builds its parameters (in a fixed order) from its
 * arguments and the app's state and hands them to the analytics SDK. Callers never wait:
 * the returned promise always resolves, and no failure reaches them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it as a class of static members
export class AnalyticsUtils {
  static exitPromptPopupCount = 0;
  static todayReviveCount = 0;
  static heartEmptyPopupCount = 0;
  static chlgExtraTimeCount = 0;
  static reviewExtraTimeCount = 0;
  static vipHeartExtraTimeClickCount = 0;
  static noReviveRevivePopupClickCount = 0;

  private static _admob: AdLoadedFlags | null = null;
  private static _hearts: (() => number) | null = null;

  /** The ad service hands itself over when it starts, so "IsAdLoaded" can read its flags. */
  static attachAdService(service: AdLoadedFlags | null): void {
    AnalyticsUtils._admob = service;
  }

  /**
   * The user service hands over how the events read the learner's hearts when it starts, so that
   * analytics, which the services use, never reaches back into them.
   */
  static attachHearts(count: () => number): () => void {
    AnalyticsUtils._hearts = count;
    return () => {
      if (AnalyticsUtils._hearts === count) AnalyticsUtils._hearts = null;
    };
  }

  /** Sets the seven counters back to 0 (the level screen does so when it closes). */
  static resetCounters(): void {
    AnalyticsUtils.exitPromptPopupCount = 0;
    AnalyticsUtils.todayReviveCount = 0;
    AnalyticsUtils.heartEmptyPopupCount = 0;
    AnalyticsUtils.chlgExtraTimeCount = 0;
    AnalyticsUtils.reviewExtraTimeCount = 0;
    AnalyticsUtils.vipHeartExtraTimeClickCount = 0;
    AnalyticsUtils.noReviveRevivePopupClickCount = 0;
  }

  // ---- parameter sources -------------------------------------------------------------

  /** "NewWord", "Strengthen" or "Review": the text of a page type for "DisplayPos" and "LevelType". */
  static pageTypeText(pageType: OpenPageStatus): string {
    if (pageType === OpenPageStatus.newWords) return "NewWord";
    if (pageType === OpenPageStatus.enhance) return "Strengthen";
    return "Review";
  }

  /** The page name of a question type; the empty text for an absent or unknown one. */
  static questionTypePage(type: number | null | undefined): string {
    return questionType(type)?.page ?? "";
  }

  private static _book(): string {
    return Global.wordsBook?.name ?? "";
  }
  private static _regTimeMs(): number {
    return Math.floor(Date.now());
  }
  private static _isRegLt5m(): string {
    return flag(true);
  }
  private static _heartCount(): number {
    if (!AnalyticsUtils._hearts) throw new Error("analytics: no heart count is attached");
    return AnalyticsUtils._hearts();
  }
  private static _rewarded(): string {
    return flag(AnalyticsUtils._admob?.isRewardedAdLoaded() ?? false);
  }
  private static _interstitial(): string {
    return flag(AnalyticsUtils._admob?.isInterstitialAdLoaded() ?? false);
  }
  private static _rewardedInterstitial(): string {
    return flag(AnalyticsUtils._admob?.isRewardedInterstitialAdLoaded() ?? false);
  }

  /** Book, RegTimeMs, IsRegLt5m: the head of many events. */
  private static _bookTime(): AnalyticsParams {
    return {
      Book: AnalyticsUtils._book(),
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      IsRegLt5m: AnalyticsUtils._isRegLt5m(),
    };
  }

  private static _send(name: string, build?: () => AnalyticsParams): Promise<void> {
    let params: AnalyticsParams | undefined;
    try {
      params = build?.();
      return platform()
        .analytics.logEvent(name, params)
        .catch((e: unknown) => log.warn("analytics", name, e));
    } catch (e) {
      log.warn("analytics", name, e);
      return Promise.resolve();
    }
  }

  // ---- first run, permissions and language ------------------------------------------

  static viewMsgNoticePermPage(): Promise<void> {
    return AnalyticsUtils._send("View_MsgNoticePermPage", () => ({ Page: "MsgNoticePerm" }));
  }
  static clickMsgNoticePermBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_MsgNoticePermBtn", () => ({ Action: "Get" }));
  }
  static viewLangSelectPage(): Promise<void> {
    return AnalyticsUtils._send("View_LangSelectPage", () => ({ Page: "LangSelect" }));
  }
  static clickLangSelectConfirmBtn(lang: string): Promise<void> {
    return AnalyticsUtils._send("Click_LangSelectConfirmBtn", () => ({ Lang: lang }));
  }

  // ---- home, word books, word list and word cards ------------------------------------

  static viewNoticeBookSelectPage(): Promise<void> {
    return AnalyticsUtils._send("View_NoticeBookSelectPage", () => ({ Page: "NoticeBookSelect" }));
  }
  /** `bookNames`: the chosen books' names joined with ",". */
  static clickBookSelectConfirmBtn(bookNames: string): Promise<void> {
    return AnalyticsUtils._send("Click_BookSelectConfirmBtn", () => ({ Book: bookNames }));
  }
  static viewBookAddedPage(): Promise<void> {
    return AnalyticsUtils._send("View_BookAddedPage", () => ({ Page: "BookAdded" }));
  }
  static clickBookAddedConfirmBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_BookAddedConfirmBtn", () => ({ Page: "BookAdded" }));
  }
  static viewLatestAdLevel(): Promise<void> {
    return AnalyticsUtils._send("View_LatestAdLevel", () => ({ IsAdLevel: AnalyticsUtils._rewarded() }));
  }
  static viewWordListGuide(): Promise<void> {
    return AnalyticsUtils._send("View_WordListGuide", () => ({
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      IsRegLt5m: AnalyticsUtils._isRegLt5m(),
    }));
  }
  static clickWordListBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_WordListBtn", () => AnalyticsUtils._bookTime());
  }
  static viewWordTablePage(): Promise<void> {
    return AnalyticsUtils._send("View_WordTablePage", () => AnalyticsUtils._bookTime());
  }
  static clickWordListEntry(word: string): Promise<void> {
    return AnalyticsUtils._send("Click_WordListEntry", () => ({ ...AnalyticsUtils._bookTime(), Word: word }));
  }
  static viewWordCardPage(word: string): Promise<void> {
    return AnalyticsUtils._send("View_WordCardPage", () => ({ ...AnalyticsUtils._bookTime(), Word: word }));
  }
  static clickNextWordBtn(word: string): Promise<void> {
    return AnalyticsUtils._send("Click_NextWordBtn", () => ({ ...AnalyticsUtils._bookTime(), Word: word }));
  }
  static clickCloseBtn(word: string): Promise<void> {
    return AnalyticsUtils._send("Click_CloseBtn", () => ({ ...AnalyticsUtils._bookTime(), Word: word }));
  }

  // ---- level map and review start ----------------------------------------------------

  private static _card(name: string, bookName: string, level: string | number): Promise<void> {
    return AnalyticsUtils._send(name, () => ({
      Book: bookName,
      Level: level,
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      IsRegLt5m: AnalyticsUtils._isRegLt5m(),
    }));
  }
  /** `level`: the level number as decimal text. */
  static clickStartBtn(bookName: string, level: string): Promise<void> {
    return AnalyticsUtils._card("Click_StartBtn", bookName, level);
  }
  static viewNewWordCard(bookName: string, level: number): Promise<void> {
    return AnalyticsUtils._card("View_NewWordCard", bookName, level);
  }
  static viewStrengthenCard(bookName: string, level: number): Promise<void> {
    return AnalyticsUtils._card("View_StrengthenCard", bookName, level);
  }
  static viewPassedCard(bookName: string, level: number): Promise<void> {
    return AnalyticsUtils._card("View_PassedCard", bookName, level);
  }
  /** `level`: the level number as decimal text. */
  static clickNewWordStartChlgBtn(bookName: string, level: string): Promise<void> {
    return AnalyticsUtils._card("Click_NewWordStartChlgBtn", bookName, level);
  }
  /** `level`: the level number as decimal text. */
  static clickStrengthenStartChlgBtn(bookName: string, level: string): Promise<void> {
    return AnalyticsUtils._card("Click_StrengthenStartChlgBtn", bookName, level);
  }
  static viewLockedCard(level: number): Promise<void> {
    return AnalyticsUtils._send("View_LockedCard", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      IsRegLt5m: AnalyticsUtils._isRegLt5m(),
    }));
  }

  private static _review(name: string, isLatestReview: boolean, reviewOrder: number, starCount: number) {
    return AnalyticsUtils._send(name, () => ({
      Book: AnalyticsUtils._book(),
      ReviewOrder: reviewOrder,
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      StarCount: starCount,
      IsLatestReview: flag(isLatestReview),
    }));
  }
  static clickReviewBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return AnalyticsUtils._review("Click_ReviewBtn", isLatestReview, reviewOrder, starCount);
  }
  static viewReviewInfoPopup(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return AnalyticsUtils._review("View_ReviewInfoPopup", isLatestReview, reviewOrder, starCount);
  }
  static clickReviewStartBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): Promise<void> {
    return AnalyticsUtils._review("Click_ReviewStartBtn", isLatestReview, reviewOrder, starCount);
  }
  static clickAdLevelBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_AdLevelBtn", () => ({ IsAdLoaded: AnalyticsUtils._rewarded() }));
  }
  static viewChlgPreAdPage(level: number): Promise<void> {
    return AnalyticsUtils._send("View_ChlgPreAdPage", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      IsRegLt5m: AnalyticsUtils._isRegLt5m(),
      HeartCount: AnalyticsUtils._heartCount(),
    }));
  }

  // ---- level play --------------------------------------------------------------------

  /** Book, Level, DisplayPos. */
  private static _levelPos(level: number, pageType: OpenPageStatus): AnalyticsParams {
    return { Book: AnalyticsUtils._book(), Level: level, DisplayPos: AnalyticsUtils.pageTypeText(pageType) };
  }
  private static _regTime(): AnalyticsParams {
    return { RegTimeMs: AnalyticsUtils._regTimeMs(), IsRegLt5m: AnalyticsUtils._isRegLt5m() };
  }

  static viewChlgPreLoadPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("View_ChlgPreLoadPage", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      ...AnalyticsUtils._regTime(),
    }));
  }
  /** `loadStartMs`: when the question list was asked for, in milliseconds since the epoch. */
  static viewChlgPreLoadComplete(
    level: number,
    pageType: OpenPageStatus,
    loadStartMs: number,
  ): Promise<void> {
    return AnalyticsUtils._send("View_ChlgPreLoadComplete", () => {
      const duration = Math.trunc(Date.now() - loadStartMs);
      return {
        ...AnalyticsUtils._levelPos(level, pageType),
        LoadDurationMs: duration,
        ...AnalyticsUtils._regTime(),
        IsLoadOver5s: flag(duration > 5000),
      };
    });
  }
  static viewNetErrorPage(): Promise<void> {
    return AnalyticsUtils._send("View_NetErrorPage", () => ({ Page: "NetError" }));
  }
  static viewChlgImage(imgUrl: string): Promise<void> {
    return AnalyticsUtils._send("View_ChlgImage", () => ({ ImgUrl: imgUrl, IsLoaded: flag(true) }));
  }
  static viewChlgAudioBtn(url: string): Promise<void> {
    return AnalyticsUtils._send("View_ChlgAudioBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  }
  static clickAudioPlayBtn(url: string): Promise<void> {
    return AnalyticsUtils._send("Click_AudioPlayBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  }
  /** `submitTimeMs`: when the wrong answer was reported, in milliseconds since the epoch. */
  static clickCheckBtn(submitTimeMs: number): Promise<void> {
    return AnalyticsUtils._send("Click_CheckBtn", () => {
      const deduct = Math.trunc(Date.now() - submitTimeMs);
      return { DeductTimeMs: deduct, IsDelay: flag(deduct >= 3001) };
    });
  }
  static viewAnswerErrorPage(questionType: number | null | undefined, word: string): Promise<void> {
    return AnalyticsUtils._send("View_AnswerErrorPage", () => ({
      QuestionType: AnalyticsUtils.questionTypePage(questionType),
      Word: word,
    }));
  }
  static viewFirstErrorMsgPopup(level: number): Promise<void> {
    return AnalyticsUtils._send("View_FirstErrorMsgPopup", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      ...AnalyticsUtils._regTime(),
    }));
  }
  static viewFirstErrorGiftPopup(level: number): Promise<void> {
    return AnalyticsUtils._send("View_FirstErrorGiftPopup", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      ...AnalyticsUtils._regTime(),
    }));
  }
  static viewHeartEmptyPopup(): Promise<void> {
    const count = ++AnalyticsUtils.heartEmptyPopupCount;
    return AnalyticsUtils._send("View_HeartEmptyPopup", () => ({
      PopupCount: count,
      IsAdLoaded: AnalyticsUtils._rewarded(),
    }));
  }
  static viewHeartReviveEmptyPopup(): Promise<void> {
    return AnalyticsUtils._send("View_HeartReviveEmptyPopup");
  }
  /** `remainTime`: seconds left of a timed review, 0 in a level without a time limit. */
  static clickAdReviveBtn(level: number, pageType: OpenPageStatus, remainTime: number): Promise<void> {
    const count = ++AnalyticsUtils.todayReviveCount;
    return AnalyticsUtils._send("Click_AdReviveBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      HeartCount: AnalyticsUtils._heartCount(),
      RemainTime: remainTime,
      TodayReviveCount: count,
      ...AnalyticsUtils._regTime(),
    }));
  }
  static clickNoReviveBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_NoReviveBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      IsAdLoaded: AnalyticsUtils._rewarded(),
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
    }));
  }
  static viewExitPromptPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("View_ExitPromptPage", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
      LevelType: AnalyticsUtils.pageTypeText(pageType),
    }));
  }
  static clickNoReviveRevivePopupBtn(): Promise<void> {
    const count = ++AnalyticsUtils.noReviveRevivePopupClickCount;
    return AnalyticsUtils._send("Click_NoReviveRevivePopupBtn", () => ({ ClickCount: count }));
  }
  static viewExitPromptPopup(pageType: OpenPageStatus): Promise<void> {
    const count = ++AnalyticsUtils.exitPromptPopupCount;
    return AnalyticsUtils._send("View_ExitPromptPopup", () => ({
      PopupCount: count,
      DisplayPos: AnalyticsUtils.pageTypeText(pageType),
    }));
  }
  static clickExitConfirmBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_ExitConfirmBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
      LevelType: AnalyticsUtils.pageTypeText(pageType),
    }));
  }
  static clickExitReturnBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_ExitReturnBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      ...AnalyticsUtils._regTime(),
    }));
  }
  static clickExitContinueStudyBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_ExitContinueStudyBtn", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
      LevelType: AnalyticsUtils.pageTypeText(pageType),
    }));
  }
  static viewExtraTimeEmptyPopup(): Promise<void> {
    return AnalyticsUtils._send("View_ExtraTimeEmptyPopup");
  }
  static clickNoExtraTimeExtraPopupBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_NoExtraTimeExtraPopupBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      IsAdLoaded: AnalyticsUtils._rewarded(),
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
    }));
  }
  static clickVIPHeartExtraTimeBtn(): Promise<void> {
    const count = ++AnalyticsUtils.vipHeartExtraTimeClickCount;
    return AnalyticsUtils._send("Click_VIPHeartExtraTimeBtn", () => ({ ClickCount: count }));
  }

  // ---- level complete ----------------------------------------------------------------

  /** `studyDurationMs`: from the level's start to its end. */
  static viewChlgCompletePage(
    level: number,
    pageType: OpenPageStatus,
    studyDurationMs: number,
  ): Promise<void> {
    return AnalyticsUtils._send("View_ChlgCompletePage", () => ({
      Book: AnalyticsUtils._book(),
      Level: level,
      LevelType: AnalyticsUtils.pageTypeText(pageType),
      ...AnalyticsUtils._regTime(),
      HeartCount: AnalyticsUtils._heartCount(),
      StudyDurationMs: studyDurationMs,
      ExtraTimeCount: AnalyticsUtils.chlgExtraTimeCount,
    }));
  }
  static viewCompleteReviewPage(reviewOrder: number, studyDurationMs: number): Promise<void> {
    return AnalyticsUtils._send("View_CompleteReviewPage", () => ({
      Book: AnalyticsUtils._book(),
      ReviewOrder: reviewOrder,
      RegTimeMs: AnalyticsUtils._regTimeMs(),
      ExtraTimeCount: AnalyticsUtils.reviewExtraTimeCount,
      StudyDurationMs: studyDurationMs,
    }));
  }
  static clickChlgCompleteContinueBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_ChlgCompleteContinueBtn", () => ({
      IsAdLoaded: AnalyticsUtils._interstitial(),
    }));
  }
  static clickCompleteReviewContinueBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return AnalyticsUtils._send("Click_CompleteReviewContinueBtn", () => ({
      ...AnalyticsUtils._levelPos(level, pageType),
      IsAdLoaded: AnalyticsUtils._rewardedInterstitial(),
      ...AnalyticsUtils._regTime(),
    }));
  }

  // ---- ads ---------------------------------------------------------------------------

  static viewNewUserAdLevelIntroPage(adLoaded: boolean): Promise<void> {
    return AnalyticsUtils._send("View_NewUserAdLevelIntroPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static viewNewUserAdTipPage(adLoaded: boolean): Promise<void> {
    return AnalyticsUtils._send("View_NewUserAdTipPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static autoPlayVideo(adLoaded: boolean): Promise<void> {
    return AnalyticsUtils._send("Auto_PlayVideo", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static clickWatchVideoBtn(adLoaded: boolean): Promise<void> {
    return AnalyticsUtils._send("Click_WatchVideoBtn", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static clickVIPFreeAdBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_VIPFreeAdBtn");
  }
  static clickWatchVideoWithHeartBtn(heartCount: number, adLoaded: boolean): Promise<void> {
    return AnalyticsUtils._send("Click_WatchVideoWithHeartBtn", () => ({
      IsAdLoaded: flag(adLoaded),
      HeartCount: heartCount,
    }));
  }
  static clickNoAdPrePromptBtn(): Promise<void> {
    return AnalyticsUtils._send("Click_NoAdPrePromptBtn", () => ({
      HeartCount: AnalyticsUtils._heartCount(),
    }));
  }

  private static _price(price: AdPriceInfo): AnalyticsParams {
    return { AdUnitID: price.adUnitId, AdPrice: price.adPrice, Currency: price.currency };
  }
  /** `adPos`: "HeartRevive", "AdLevel" or "ExtraTime". Nothing is sent without a price record. */
  static callRewardVideoAd(price: AdPriceInfo | null | undefined, adPos: string): Promise<void> {
    if (!price) return Promise.resolve();
    return AnalyticsUtils._send("Call_RewardVideoAd", () => ({
      ...AnalyticsUtils._price(price),
      AdPos: adPos,
    }));
  }
  /** Nothing is sent without a price record. */
  static callRewardAd(
    price: AdPriceInfo | null | undefined,
    adPos: string,
    triggerPos: string,
  ): Promise<void> {
    if (!price) return Promise.resolve();
    return AnalyticsUtils._send("Call_RewardAd", () => ({
      ...AnalyticsUtils._price(price),
      AdPos: adPos,
      TriggerPos: triggerPos,
    }));
  }
  /** Nothing is sent without a price record. */
  static impressRewardAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return AnalyticsUtils._send("Impress_RewardAd", () => AnalyticsUtils._price(price));
  }
  /** Nothing is sent without a price record. */
  static rewardIntRewardVideoAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return AnalyticsUtils._send("Reward_intRewardVideoAd", () => AnalyticsUtils._price(price));
  }
}
