import { questionType } from "../../../contract/question_types";
import type { OpenPageStatus } from "../constants/open_page_status";
import { sessionCounters } from "./analytics_counters";
import { flag, pageTypeText, param } from "./analytics_params";
import { sendEvent } from "./analytics_send";

/** The page name of a question type; the empty text for an absent or unknown one. */
function questionTypePage(type: number | null | undefined): string {
  return questionType(type)?.page ?? "";
}

/** A level or review being played: loading, answers, hearts, revives, extra time and leaving. */
export const sessionEvents = {
  viewChlgPreLoadPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("View_ChlgPreLoadPage", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
    }));
  },
  /** `loadStartMs`: when the question list was asked for, in milliseconds since the epoch. */
  viewChlgPreLoadComplete(level: number, pageType: OpenPageStatus, loadStartMs: number): Promise<void> {
    return sendEvent("View_ChlgPreLoadComplete", () => {
      const duration = Math.trunc(Date.now() - loadStartMs);
      return {
        ...param.levelPos(level, pageType),
        LoadDurationMs: duration,
        ...param.regTime(),
        IsLoadOver5s: flag(duration > 5000),
      };
    });
  },
  viewNetErrorPage(): Promise<void> {
    return sendEvent("View_NetErrorPage", () => ({ Page: "NetError" }));
  },
  viewChlgImage(imgUrl: string): Promise<void> {
    return sendEvent("View_ChlgImage", () => ({ ImgUrl: imgUrl, IsLoaded: flag(true) }));
  },
  viewChlgAudioBtn(url: string): Promise<void> {
    return sendEvent("View_ChlgAudioBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  },
  clickAudioPlayBtn(url: string): Promise<void> {
    return sendEvent("Click_AudioPlayBtn", () => ({ Url: url, IsLoaded: flag(true) }));
  },
  /** `submitTimeMs`: when the wrong answer was reported, in milliseconds since the epoch. */
  clickCheckBtn(submitTimeMs: number): Promise<void> {
    return sendEvent("Click_CheckBtn", () => {
      const deduct = Math.trunc(Date.now() - submitTimeMs);
      return { DeductTimeMs: deduct, IsDelay: flag(deduct >= 3001) };
    });
  },
  viewAnswerErrorPage(questionType: number | null | undefined, word: string): Promise<void> {
    return sendEvent("View_AnswerErrorPage", () => ({
      QuestionType: questionTypePage(questionType),
      Word: word,
    }));
  },
  viewFirstErrorMsgPopup(level: number): Promise<void> {
    return sendEvent("View_FirstErrorMsgPopup", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
    }));
  },
  viewFirstErrorGiftPopup(level: number): Promise<void> {
    return sendEvent("View_FirstErrorGiftPopup", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
    }));
  },
  viewHeartEmptyPopup(): Promise<void> {
    const count = ++sessionCounters.heartEmptyPopupCount;
    return sendEvent("View_HeartEmptyPopup", () => ({
      PopupCount: count,
      IsAdLoaded: param.rewarded(),
    }));
  },
  viewHeartReviveEmptyPopup(): Promise<void> {
    return sendEvent("View_HeartReviveEmptyPopup");
  },
  /** `remainTime`: seconds left of a timed review, 0 in a level without a time limit. */
  clickAdReviveBtn(level: number, pageType: OpenPageStatus, remainTime: number): Promise<void> {
    const count = ++sessionCounters.todayReviveCount;
    return sendEvent("Click_AdReviveBtn", () => ({
      ...param.levelPos(level, pageType),
      HeartCount: param.heartCount(),
      RemainTime: remainTime,
      TodayReviveCount: count,
      ...param.regTime(),
    }));
  },
  clickNoReviveBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_NoReviveBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewarded(),
      ...param.regTime(),
      HeartCount: param.heartCount(),
    }));
  },
  viewExitPromptPage(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("View_ExitPromptPage", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  },
  clickNoReviveRevivePopupBtn(): Promise<void> {
    const count = ++sessionCounters.noReviveRevivePopupClickCount;
    return sendEvent("Click_NoReviveRevivePopupBtn", () => ({ ClickCount: count }));
  },
  viewExitPromptPopup(pageType: OpenPageStatus): Promise<void> {
    const count = ++sessionCounters.exitPromptPopupCount;
    return sendEvent("View_ExitPromptPopup", () => ({
      PopupCount: count,
      DisplayPos: pageTypeText(pageType),
    }));
  },
  clickExitConfirmBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitConfirmBtn", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  },
  clickExitReturnBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitReturnBtn", () => ({
      ...param.levelPos(level, pageType),
      ...param.regTime(),
    }));
  },
  clickExitContinueStudyBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_ExitContinueStudyBtn", () => ({
      Book: param.book(),
      Level: level,
      ...param.regTime(),
      HeartCount: param.heartCount(),
      LevelType: pageTypeText(pageType),
    }));
  },
  viewExtraTimeEmptyPopup(): Promise<void> {
    return sendEvent("View_ExtraTimeEmptyPopup");
  },
  clickNoExtraTimeExtraPopupBtn(level: number, pageType: OpenPageStatus): Promise<void> {
    return sendEvent("Click_NoExtraTimeExtraPopupBtn", () => ({
      ...param.levelPos(level, pageType),
      IsAdLoaded: param.rewarded(),
      ...param.regTime(),
      HeartCount: param.heartCount(),
    }));
  },
  clickVIPHeartExtraTimeBtn(): Promise<void> {
    const count = ++sessionCounters.vipHeartExtraTimeClickCount;
    return sendEvent("Click_VIPHeartExtraTimeBtn", () => ({ ClickCount: count }));
  },
};
