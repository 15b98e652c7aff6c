import { goHome } from "../../../services/shell_navigation";
import { UserService } from "../../../services/user_service";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { noTime } from "../../../widget/hearts/bottom_no_time_add_time";
import { noTimeEnd } from "../../../widget/hearts/bottom_sheet_no_times_end";
import type { HeartSheetEvents } from "../../../widget/hearts/heart_sheet_events";
import type { TimeSheetEvents } from "../../../widget/hearts/time_sheet_events";
import { heartEvents } from "../session_events_live";
import type { TimedReviewPorts, TimedReviewSheets } from "./timed_review_countdown";

/** The time's-up sheets' logging and membership, from the app's analytics and user service. */
function liveTimeSheetEvents(hearts: HeartSheetEvents): TimeSheetEvents {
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
function timedReviewSheets(events: TimeSheetEvents): TimedReviewSheets {
  return {
    noTime: (anchorKey, level, pageType, timeOutCount, onWatchAd, onVip) => {
      const sheet = noTime({ anchorKey, level, pageType, timeOutCount, onWatchAd, onVip, events });
      return () => sheet.close();
    },
    noTimeEnd: (anchorKey, opts) => void noTimeEnd(anchorKey, goHome, opts),
  };
}

/** A timed review wired to the app's time's-up sheets and analytics. */
export function liveTimedReviewPorts(): TimedReviewPorts {
  return {
    sheets: timedReviewSheets(liveTimeSheetEvents(heartEvents(UserService.get))),
    viewExtraTimeEmptyPopup: () => void AnalyticsUtils.viewExtraTimeEmptyPopup(),
  };
}
