import { Get } from "../../../toolkit";
import type { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { isMainPage } from "../../services/shell_navigation";
import { requestNotificationPermission, shouldOpenFeedbackPrompt } from "../feedback/feedback_pacing_live";
import { leaveWithAdBreak } from "../views/ad_view/level_end_ad_live";

/**
 * Where "Continue" on the complete page leads: the rating prompt when it is due (in place of
 * everything above the tab shell); otherwise the ad after a level for a non-member, whose end — or
 * straight away for a member — is the paced notification step, which ends on the home tab.
 */
export function leaveCompletePage(pageType: OpenPageStatus, now: number = Date.now()): void {
  if (shouldOpenFeedbackPrompt(now)) {
    void Get.offNamedUntil(AppRoutes.appFeedback, isMainPage);
    return;
  }
  leaveWithAdBreak(pageType, () => void requestNotificationPermission(""));
}
