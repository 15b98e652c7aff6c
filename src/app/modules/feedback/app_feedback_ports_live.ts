/*
 * Supplies the rating prompt's outside effects: posts go to the feedback API, while refusals and
 * the finished state are kept in Storage.
 */
import { platform } from "../../../platform/platform";
import { FeedbackApi } from "../../services/api/feedback";
import { Storage } from "../../utils/storage";
import type { AppFeedbackPorts } from "./app_feedback_ports";
import { requestNotificationPermission } from "./feedback_pacing_live";

/** The rating prompt wired to the feedback facade, the device's store review and the permission ask. */
export function liveAppFeedbackPorts(): AppFeedbackPorts {
  return {
    postStars: (stars) => FeedbackApi.feedbackStar(stars),
    postText: (text) => FeedbackApi.addFeedback(text),
    askNotificationPermission: requestNotificationPermission,
    // A getter, so the platform is looked up at each use and not when the ports are made.
    get storeReview() {
      return platform().storeReview;
    },
    recordRefusal: () => {
      const s = Storage.instance;
      void s.setInt("refuseFeedbackTime", Date.now());
      const n = s.getInt("feedbackCount") + 1;
      void s.setInt("feedbackCount", n);
      // Counts 1 and 2 leave the prompt free to return; 3 ends it.
      if (n > 2) void s.setBool("feedbackDone", true);
    },
    markDone: () => void Storage.instance.setBool("feedbackDone", true),
  };
}
