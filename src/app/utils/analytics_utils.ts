import type { OpenPageStatus } from "../constants/open_page_status";
import type { AdPriceInfo } from "../data/ad_price_info";
import { sessionCounters } from "./analytics_counters";
import { flag, pageTypeText, param, questionTypePage } from "./analytics_params";
import { sendEvent } from "./analytics_send";

/**
 * One operation per analytics event. Each builds its parameters (in a fixed order) from its
 * arguments and the app's state (`analytics_params.ts`, `analytics_counters.ts`) and hands them to
 * the analytics SDK (`analytics_send.ts`). Callers never wait: the returned promise always
 * resolves, and no failure reaches them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it as a class of static members
export class AnalyticsUtils {
  // ---- first run, permissions and language ------------------------------------------

  static viewMsgNoticePermPage(): Promise<void> {
    return sendEvent("View_MsgNoticePermPage", () => ({ Page: "MsgNoticePerm" }));
  }
  static clickMsgNoticePermBtn(): Promise<void> {
    return sendEvent("Click_MsgNoticePermBtn", () => ({ Action: "Get" }));
  }
  static viewLangSelectPage(): Promise<void> {
    return sendEvent("View_LangSelectPage", () => ({ Page: "LangSelect" }));
  }
  static clickLangSelectConfirmBtn(lang: string): Promise<void> {
    return sendEvent("Click_LangSelectConfirmBtn", () => ({ Lang: lang }));
  }

  // ---- home, word books, word list and word cards ------------------------------------

  static viewNoticeBookSelectPage(): Promise<void> {
    return sendEvent("View_NoticeBookSelectPage", () => ({ Page: "NoticeBookSelect" }));
  }
  /** `bookNames`: the chosen books' names joined with ",". */
  static clickBookSelectConfirmBtn(bookNames: string): Promise<void> {
    return sendEvent("Click_BookSelectConfirmBtn", () => ({ Book: bookNames }));
  }
  static viewBookAddedPage(): Promise<void> {
    return sendEvent("View_BookAddedPage", () => ({ Page: "BookAdded" }));
  }
  static clickBookAddedConfirmBtn(): Promise<void> {
    return sendEvent("Click_BookAddedConfirmBtn", () => ({ Page: "BookAdded" }));
  }
  static viewLatestAdLevel(): Promise<void> {
    return sendEvent("View_LatestAdLevel", () => ({ IsAdLevel: param.rewarded() }));
  }
  static viewWordListGuide(): Promise<void> {
    return sendEvent("View_WordListGuide", () => ({
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
    }));
  }
  static clickWordListBtn(): Promise<void> {
    return sendEvent("Click_WordListBtn", () => param.bookTime());
  }
  static viewWordTablePage(): Promise<void> {
    return sendEvent("View_WordTablePage", () => param.bookTime());
  }
  static clickWordListEntry(word: string): Promise<void> {
    return sendEvent("Click_WordListEntry", () => ({ ...param.bookTime(), Word: word }));
  }
  static viewWordCardPage(word: string): Promise<void> {
    return sendEvent("View_WordCardPage", () => ({ ...param.bookTime(), Word: word }));
  }
  static clickNextWordBtn(word: string): Promise<void> {
    return sendEvent("Click_NextWordBtn", () => ({ ...param.bookTime(), Word: word }));
  }
  static clickCloseBtn(word: string): Promise<void> {
    return sendEvent("Click_CloseBtn", () => ({ ...param.bookTime(), Word: word }));
  }

  // ---- level map and review start ----------------------------------------------------

  private static _card(name: string, bookName: string, level: string | number): Promise<void> {
    return sendEvent(name, () => ({
      Book: bookName,
      Level: level,
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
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
    return sendEvent("View_LockedCard", () => ({
      Book: param.book(),
      Level: level,
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
    }));
  }

  private static _review(name: string, isLatestReview: boolean, reviewOrder: number, starCount: number) {
    return sendEvent(name, () => ({
      Book: param.book(),
      ReviewOrder: reviewOrder,
      RegTimeMs: param.regTimeMs(),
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
    return sendEvent("Click_AdLevelBtn", () => ({ IsAdLoaded: param.rewarded() }));
  }
  static viewChlgPreAdPage(level: number): Promise<void> {
    return sendEvent("View_ChlgPreAdPage", () => ({
      Book: param.book(),
      Level: level,
      RegTimeMs: param.regTimeMs(),
      IsRegLt5m: param.isRegLt5m(),
      HeartCount: param.heartCount(),
    }));
  }

  // ---- level play --------------------------------------------------------------------

  static viewChlgPreLoadPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("View_ChlgPreLoadPage", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
    }));
  }
  /** `loadStartMs`: when the question list was asked for, in milliseconds since the epoch. */
  static viewChlgPreLoadComplete(
    level: number,
    pageType: OpenPageStatus,
    loadStartMs: number,
  ): Promise<void> {
    return sendEvent("View_ChlgPreLoadComplete", () => {
      const duration = Math.trunc(Date.now() - loadStartMs);
      return {
        ...param.levelPos(level, pageType),
        LoadDurationMs: duration,
        ...param.regTime(),
        IsLoadOver5s: flag(duration > 5000),
      };
    });
  }
  static viewNetErrorPage(): Promise<void> {
    return sendEvent("View_NetErrorPage", () => ({ Page: "NetError" }));
  }
  static viewChlgImage(imgUrl: string): Promise<void> {
    return sendEvent("View_ChlgImage", () => ({ ImgUrl: imgUrl, IsLoaded: flag(true) }));
  }
  static viewChlgAudioBtn(url: string): Promise<void> {
    return sendEvent("View_ChlgAudioBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  }
  static clickAudioPlayBtn(url: string): Promise<void> {
    return sendEvent("Click_AudioPlayBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  }
  /** `submitTimeMs`: when the wrong answer was reported, in milliseconds since the epoch. */
  static clickCheckBtn(submitTimeMs: number): Promise<void> {
    return sendEvent("Click_CheckBtn", () => {
      const deduct = Math.trunc(Date.now() - submitTimeMs);
      return { DeductTimeMs: deduct, IsDelay: flag(deduct >= 3001) };
    });
  }
  static viewAnswerErrorPage(questionType: number | null | undefined, word: string): Promise<void> {
    return sendEvent("View_AnswerErrorPage", () => ({
      QuestionType: questionTypePage(questionType),
      Word: word,
    }));
  }
  static viewFirstErrorMsgPopup(level: number): Promise<void> {
    return sendEvent("View_FirstErrorMsgPopup", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
    }));
  }
  static viewFirstErrorGiftPopup(level: number): Promise<void> {
    return sendEvent("View_FirstErrorGiftPopup", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
    }));
  }
  static viewHeartEmptyPopup(): Promise<void> {
    const count = ++sessionCounters.heartEmptyPopupCount;
    return sendEvent("View_HeartEmptyPopup", () => ({
      PopupCount: count,
      IsAdLoaded: param.rewarded(),
    }));
  }
  static viewHeartReviveEmptyPopup(): Promise<void> {
    return sendEvent("View_HeartReviveEmptyPopup");
  }
  /** `remainTime`: seconds left of a timed review, 0 in a level without a time limit. */
  static clickAdReviveBtn(level: number, pageType: OpenPageStatus, remainTime: number): Promise<void> {
    const count = ++sessionCounters.todayReviveCount;
    return sendEvent("Click_AdReviveBtn", () => ({
      ...param.levelPos(level, pageType),
      HeartCount: param.heartCount(),
      RemainTime: remainTime,
      TodayReviveCount: count,
      ...param.regTime(),
    }));
  }
  static clickNoReviveBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_NoReviveBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewarded(),
      ...param.regTime(),
      HeartCount: param.heartCount(),
    }));
  }
  static viewExitPromptPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("View_ExitPromptPage", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  }
  static clickNoReviveRevivePopupBtn(): Promise<void> {
    const count = ++sessionCounters.noReviveRevivePopupClickCount;
    return sendEvent("Click_NoReviveRevivePopupBtn", () => ({ ClickCount: count }));
  }
  static viewExitPromptPopup(pageType: OpenPageStatus): Promise<void> {
    const count = ++sessionCounters.exitPromptPopupCount;
    return sendEvent("View_ExitPromptPopup", () => ({
      PopupCount: count,
      DisplayPos: pageTypeText(pageType),
    }));
  }
  static clickExitConfirmBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitConfirmBtn", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  }
  static clickExitReturnBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitReturnBtn", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
    }));
  }
  static clickExitContinueStudyBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitContinueStudyBtn", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  }
  static viewExtraTimeEmptyPopup(): Promise<void> {
    return sendEvent("View_ExtraTimeEmptyPopup");
  }
  static clickNoExtraTimeExtraPopupBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_NoExtraTimeExtraPopupBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewarded(),
      ...param.regTime(),
      HeartCount: param.heartCount(),
    }));
  }
  static clickVIPHeartExtraTimeBtn(): Promise<void> {
    const count = ++sessionCounters.vipHeartExtraTimeClickCount;
    return sendEvent("Click_VIPHeartExtraTimeBtn", () => ({ ClickCount: count }));
  }

  // ---- level complete ----------------------------------------------------------------

  /** `studyDurationMs`: from the level's start to its end. */
  static viewChlgCompletePage(
    level: number,
    pageType: OpenPageStatus,
    studyDurationMs: number,
  ): Promise<void> {
    return sendEvent("View_ChlgCompletePage", () => ({
      Book: param.book(),
      Level: level,
      LevelType: pageTypeText(pageType),
      ...param.regTime(),
      HeartCount: param.heartCount(),
      StudyDurationMs: studyDurationMs,
      ExtraTimeCount: sessionCounters.chlgExtraTimeCount,
    }));
  }
  static viewCompleteReviewPage(reviewOrder: number, studyDurationMs: number): Promise<void> {
    return sendEvent("View_CompleteReviewPage", () => ({
      Book: param.book(),
      ReviewOrder: reviewOrder,
      RegTimeMs: param.regTimeMs(),
      ExtraTimeCount: sessionCounters.reviewExtraTimeCount,
      StudyDurationMs: studyDurationMs,
    }));
  }
  static clickChlgCompleteContinueBtn(): Promise<void> {
    return sendEvent("Click_ChlgCompleteContinueBtn", () => ({
      IsAdLoaded: param.interstitial(),
    }));
  }
  static clickCompleteReviewContinueBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_CompleteReviewContinueBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewardedInterstitial(),
      ...param.regTime(),
    }));
  }

  // ---- ads ---------------------------------------------------------------------------

  static viewNewUserAdLevelIntroPage(adLoaded: boolean): Promise<void> {
    return sendEvent("View_NewUserAdLevelIntroPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static viewNewUserAdTipPage(adLoaded: boolean): Promise<void> {
    return sendEvent("View_NewUserAdTipPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static autoPlayVideo(adLoaded: boolean): Promise<void> {
    return sendEvent("Auto_PlayVideo", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static clickWatchVideoBtn(adLoaded: boolean): Promise<void> {
    return sendEvent("Click_WatchVideoBtn", () => ({ IsAdLoaded: flag(adLoaded) }));
  }
  static clickVIPFreeAdBtn(): Promise<void> {
    return sendEvent("Click_VIPFreeAdBtn");
  }
  static clickWatchVideoWithHeartBtn(heartCount: number, adLoaded: boolean): Promise<void> {
    return sendEvent("Click_WatchVideoWithHeartBtn", () => ({
      IsAdLoaded: flag(adLoaded),
      HeartCount: heartCount,
    }));
  }
  static clickNoAdPrePromptBtn(): Promise<void> {
    return sendEvent("Click_NoAdPrePromptBtn", () => ({
      HeartCount: param.heartCount(),
    }));
  }

  /** `adPos`: "HeartRevive", "AdLevel" or "ExtraTime". Nothing is sent without a price record. */
  static callRewardVideoAd(price: AdPriceInfo | null | undefined, adPos: string): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Call_RewardVideoAd", () => ({
      ...param.price(price),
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
    return sendEvent("Call_RewardAd", () => ({
      ...param.price(price),
      AdPos: adPos,
      TriggerPos: triggerPos,
    }));
  }
  /** Nothing is sent without a price record. */
  static impressRewardAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Impress_RewardAd", () => param.price(price));
  }
  /** Nothing is sent without a price record. */
  static rewardIntRewardVideoAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Reward_intRewardVideoAd", () => param.price(price));
  }
}
