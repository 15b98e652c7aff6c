/*
 * Builds the object through which the finish page's actions reach the platform, storage and
 * analytics.
 */
import { platform } from "../../../platform/platform";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import { Storage } from "../../utils/storage";
import type { FeedbackFinishPorts } from "./feedback_finish_ports";
import { notificationStatus } from "./feedback_pacing_live";

/** The finish page wired to the device's permission and settings and to analytics. */
export function liveFeedbackFinishPorts(): FeedbackFinishPorts {
  return {
    notificationStatus,
    // A getter, so platform() is asked at each read, not once when the ports are built.
    get notificationPermission() {
      return platform().notificationPermission;
    },
    openAppSettings: () => platform().appSettings.openAppSettings(),
    noteNotificationAsked: async () => {
      // requestNotificationPermission reads this same key and holds back its next ask until a
      // whole day has passed.
      await Storage.instance.setInt("last_notification_request_time", Date.now());
    },
    viewMsgNoticePermPage: () => void AnalyticsUtils.viewMsgNoticePermPage(),
    clickMsgNoticePermBtn: () => void AnalyticsUtils.clickMsgNoticePermBtn(),
  };
}
