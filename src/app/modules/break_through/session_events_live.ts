import { goHome } from "../../services/shell_navigation";
import type { UserService } from "../../services/user_service";
import { resetSessionCounters } from "../../utils/analytics_counters";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import { HpUtils } from "../../utils/hp_change";
import { Storage } from "../../utils/storage";
import type { HeartSheetEvents } from "../../widget/hearts/heart_sheet_events";
import type { SessionAnalytics } from "./session_ports";

/** The analytics events of a session and its sheets, as the app logs them. */
export const sessionAnalytics: SessionAnalytics &
  Omit<HeartSheetEvents, "canRecoverHeart" | "markFirstWrongShown" | "goHome"> = {
  viewChlgPreLoadPage: (level, pageType) => void AnalyticsUtils.viewChlgPreLoadPage(level, pageType),
  viewExitPromptPopup: (pageType) => void AnalyticsUtils.viewExitPromptPopup(pageType),
  clickExitReturnBtn: (level, pageType) => void AnalyticsUtils.clickExitReturnBtn(level, pageType),
  clickExitConfirmBtn: (level, pageType) => void AnalyticsUtils.clickExitConfirmBtn(level, pageType),
  viewNetErrorPage: () => void AnalyticsUtils.viewNetErrorPage(),
  viewChlgPreLoadComplete: (level, pageType, start) =>
    void AnalyticsUtils.viewChlgPreLoadComplete(level, pageType, start),
  viewAnswerErrorPage: (type, word) => void AnalyticsUtils.viewAnswerErrorPage(type, word),
  clickCheckBtn: (t) => void AnalyticsUtils.clickCheckBtn(t),
  viewFirstErrorMsgPopup: (level) => void AnalyticsUtils.viewFirstErrorMsgPopup(level),
  viewHeartEmptyPopup: () => void AnalyticsUtils.viewHeartEmptyPopup(),
  viewHeartReviveEmptyPopup: () => void AnalyticsUtils.viewHeartReviveEmptyPopup(),
  clickAdReviveBtn: (level, pageType, remain) =>
    void AnalyticsUtils.clickAdReviveBtn(level, pageType, remain),
  resetSessionCounters: () => resetSessionCounters(),
  clickNoReviveBtn: (level, pageType) => void AnalyticsUtils.clickNoReviveBtn(level, pageType),
  viewExitPromptPage: (level, pageType) => void AnalyticsUtils.viewExitPromptPage(level, pageType),
  clickNoReviveRevivePopupBtn: () => void AnalyticsUtils.clickNoReviveRevivePopupBtn(),
  clickExitContinueStudyBtn: (level, pageType) =>
    void AnalyticsUtils.clickExitContinueStudyBtn(level, pageType),
  viewFirstErrorGiftPopup: (level) => void AnalyticsUtils.viewFirstErrorGiftPopup(level),
};

export function heartEvents(users: UserService): HeartSheetEvents {
  return {
    ...sessionAnalytics,
    canRecoverHeart: (n) => HpUtils.canRecoverHeart(n, users.isVip.peek()),
    markFirstWrongShown: () => void Storage.instance.setBool("firstWrong", false),
    goHome,
  };
}
