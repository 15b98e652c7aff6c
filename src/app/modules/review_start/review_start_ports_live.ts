import { LevelApi } from "../../services/api/level";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import type { ReviewStartPorts } from "./review_start_controller";

/** The review start page wired to the app's services. */
export function liveReviewStartPorts(): ReviewStartPorts {
  return {
    questionList: (id, requestType) => LevelApi.questionList(id, requestType),
    viewReviewInfoPopup: (latest, order, stars) =>
      void AnalyticsUtils.viewReviewInfoPopup(latest, order, stars),
    clickReviewStartBtn: (latest, order, stars) =>
      void AnalyticsUtils.clickReviewStartBtn(latest, order, stars),
  };
}
