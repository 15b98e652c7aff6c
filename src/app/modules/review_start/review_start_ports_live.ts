import { LevelApi } from "../../services/api/level";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import type { ReviewStartPorts } from "./review_start_controller";

/** The review start page wired to the app's services. */
export function liveReviewStartPorts(): ReviewStartPorts {
  return {
    questionList: async (id, requestType) => {
      const reply = await LevelApi.questionList(id, requestType);
      return reply.kind === "list" ? reply.model : null;
    },
    viewReviewInfoPopup: (latest, order, stars) =>
      void AnalyticsUtils.viewReviewInfoPopup(latest, order, stars),
    clickReviewStartBtn: (latest, order, stars) =>
      void AnalyticsUtils.clickReviewStartBtn(latest, order, stars),
  };
}
