import { Get } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/strings";
import { adService } from "../../../services/admob_service";
import { LevelApi } from "../../../services/api/level";
import { levelMapReload } from "../../../services/shell_navigation";
import { UserService } from "../../../services/user_service";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { ToastUtils } from "../../../utils/toast_utils";
import type { AdViewPorts } from "./ad_view_ports";

/** The ad page wired to the ad service, the level facade, the level map, the account and analytics. */
export function liveAdViewPorts(): AdViewPorts {
  return {
    ads: adService(),
    analytics: {
      viewNewUserAdLevelIntroPage: (loaded) => void AnalyticsUtils.viewNewUserAdLevelIntroPage(loaded),
      viewNewUserAdTipPage: (loaded) => void AnalyticsUtils.viewNewUserAdTipPage(loaded),
      autoPlayVideo: (loaded) => void AnalyticsUtils.autoPlayVideo(loaded),
      clickWatchVideoBtn: (loaded) => void AnalyticsUtils.clickWatchVideoBtn(loaded),
    },
    passLevel: (id) => LevelApi.questionPass(id, null, null, null),
    reloadLevelMap: () => levelMapReload.current?.(),
    toastPassNotSent: () =>
      ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.network_error),
    isVip: () => Get.find(UserService).isVip.peek(),
  };
}
