import { platform } from "../../../platform/platform";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import { notificationStatus } from "./feedback_constants";
import type { FeedbackFinishPorts } from "./feedback_finish_ports";

/** The finish page wired to the device's permission and settings and to analytics. */
export function liveFeedbackFinishPorts(): FeedbackFinishPorts {
  return {
    notificationStatus,
    get notificationPermission() {
      return platform().notificationPermission;
    },
    openAppSettings: () => platform().appSettings.openAppSettings(),
    viewMsgNoticePermPage: () => void AnalyticsUtils.viewMsgNoticePermPage(),
    clickMsgNoticePermBtn: () => void AnalyticsUtils.clickMsgNoticePermBtn(),
  };
}
