import { Get } from "../../../../../toolkit";
import { adService } from "../../../../services/admob_service";
import { UserApi } from "../../../../services/api/user";
import { UserService } from "../../../../services/user_service";
import { AnalyticsUtils } from "../../../../utils/analytics_utils";
import { HpAddType } from "../../../../utils/hp_change";
import { PreLevelADControl } from "../../../../utils/level_ad_can_show";
import type { VipAdGetHeartViewPorts } from "./vip_ad_get_heart_view_ports";

/** The extra-heart offer wired to the ad service, the user facade and service, the ad limit and analytics. */
export function liveVipAdGetHeartViewPorts(): VipAdGetHeartViewPorts {
  return {
    ads: adService(),
    hearts: () => Get.find(UserService).hp.peek(),
    addPreLevelHeart: async () => {
      const record = await UserApi.addHp(HpAddType.preLevel);
      Get.find(UserService).applyHpRecord(record);
    },
    recordAdWatch: () => PreLevelADControl.recordAdWatch(),
    analytics: {
      autoPlayVideo: (loaded) => void AnalyticsUtils.autoPlayVideo(loaded),
      clickWatchVideoWithHeartBtn: (hearts, loaded) =>
        void AnalyticsUtils.clickWatchVideoWithHeartBtn(hearts, loaded),
      clickNoAdPrePromptBtn: () => void AnalyticsUtils.clickNoAdPrePromptBtn(),
    },
  };
}
