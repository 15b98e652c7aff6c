import type { OpenPageStatus } from "../constants/open_page_status";
import { sessionCounters } from "./analytics_counters";
import { pageTypeText, param } from "./analytics_params";
import { sendEvent } from "./analytics_send";

/** The end of a level or review. */
export const completeEvents = {
  /** `studyDurationMs`: from the level's start to its end. */
  viewChlgCompletePage(level: number, pageType: OpenPageStatus, studyDurationMs: number): Promise<void> {
    return sendEvent("View_ChlgCompletePage", () => ({
      Book: param.book(),
      Level: level,
      LevelType: pageTypeText(pageType),
      ...param.regTime(),
      HeartCount: param.heartCount(),
      StudyDurationMs: studyDurationMs,
      ExtraTimeCount: sessionCounters.chlgExtraTimeCount,
    }));
  },
  viewCompleteReviewPage(reviewOrder: number, studyDurationMs: number): Promise<void> {
    return sendEvent("View_CompleteReviewPage", () => ({
      Book: param.book(),
      ReviewOrder: reviewOrder,
      RegTimeMs: param.regTimeMs(),
      ExtraTimeCount: sessionCounters.reviewExtraTimeCount,
      StudyDurationMs: studyDurationMs,
    }));
  },
  clickChlgCompleteContinueBtn(): Promise<void> {
    return sendEvent("Click_ChlgCompleteContinueBtn", () => ({
      IsAdLoaded: param.interstitial(),
    }));
  },
  clickCompleteReviewContinueBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_CompleteReviewContinueBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewardedInterstitial(),
      ...param.regTime(),
    }));
  },
};
