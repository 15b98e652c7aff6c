import { platform } from "../../../platform/platform";
import { UserApi } from "../../services/api/user";
import { runSecondStartupPhase } from "../../services/startup_phases";
import { UserService } from "../../services/user_service";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import type { NewUserPorts } from "./new_user_ports";

/** The first-run page wired to start-up, the user facade and service, the device and analytics. */
export function liveNewUserPorts(): NewUserPorts {
  return {
    runSecondStartupPhase,
    deviceId: () => platform().advertisingId.getId(),
    logInGuest: async (deviceId) => {
      const user = await UserApi.loginMember(deviceId);
      if (user) UserService.get.signedInAsGuest(user);
    },
    get notificationPermission() {
      return platform().notificationPermission;
    },
    viewMsgNoticePermPage: () => void AnalyticsUtils.viewMsgNoticePermPage(),
    clickMsgNoticePermBtn: () => void AnalyticsUtils.clickMsgNoticePermBtn(),
  };
}
