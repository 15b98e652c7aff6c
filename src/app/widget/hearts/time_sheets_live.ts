import type { TimedReviewSheets } from "../../modules/break_through/review/timed_review_countdown";
import { UserService } from "../../services/user_service";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import { noTime } from "./bottom_no_time_add_time";
import { noTimeEnd } from "./bottom_sheet_no_times_end";
import type { HeartSheetEvents } from "./heart_sheet_events";
import type { TimeSheetEvents } from "./time_sheet_events";

/** The time's-up sheets' logging and membership, from the app's analytics and user service. */
export function liveTimeSheetEvents(hearts: HeartSheetEvents): TimeSheetEvents {
  return {
    clickNoExtraTimeExtraPopupBtn: (level, pageType) =>
      void AnalyticsUtils.clickNoExtraTimeExtraPopupBtn(level, pageType),
    viewExitPromptPopup: (pageType) => void AnalyticsUtils.viewExitPromptPopup(pageType),
    clickVIPHeartExtraTimeBtn: () => void AnalyticsUtils.clickVIPHeartExtraTimeBtn(),
    isVip: () => UserService.get.isVip.peek(),
    hearts,
  };
}

/** The sheets a timed review opens when its time runs out, as the review's countdown calls them. */
export function timedReviewSheets(events: TimeSheetEvents): TimedReviewSheets {
  return {
    noTime: (anchorKey, level, pageType, timeOutCount, onWatchAd, onVip) => {
      const sheet = noTime({ anchorKey, level, pageType, timeOutCount, onWatchAd, onVip, events });
      return () => sheet.close();
    },
    noTimeEnd: (anchorKey, opts) => void noTimeEnd(anchorKey, opts),
  };
}
