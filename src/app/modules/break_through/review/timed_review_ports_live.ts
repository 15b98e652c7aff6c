import { UserService } from "../../../services/user_service";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { liveTimeSheetEvents, timedReviewSheets } from "../../../widget/hearts/time_sheets_live";
import { heartEvents } from "../session_ports_live";
import type { TimedReviewPorts } from "./timed_review_countdown";

/** A timed review wired to the app's time's-up sheets and analytics. */
export function liveTimedReviewPorts(): TimedReviewPorts {
  return {
    sheets: timedReviewSheets(liveTimeSheetEvents(heartEvents(UserService.get))),
    viewExtraTimeEmptyPopup: () => void AnalyticsUtils.viewExtraTimeEmptyPopup(),
  };
}
