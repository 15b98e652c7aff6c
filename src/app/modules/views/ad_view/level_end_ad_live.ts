/**
 * The ad after a finished level, wired to the ad and user services and the native core's property
 * store: the live side of the complete page's way out.
 */
import { loadBool, saveBool } from "../../../../ffi/api/export_utils";
import { Get } from "../../../../toolkit";
import { AdType } from "../../../constants/ad_type";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import { AppRoutes } from "../../../routes/app_routes";
import { adService } from "../../../services/admob_service";
import { isMainPage } from "../../../services/shell_navigation";
import { UserService } from "../../../services/user_service";
import { log } from "../../../utils/log_ext";

/** The native flag that the ad break page has been shown once. */
export const THROUGH_FIRST_AD = "through_first_ad";

function seenAdBreak(): boolean {
  try {
    return loadBool(THROUGH_FIRST_AD);
  } catch (e) {
    log.warn("reading the ad break flag failed", e);
    return false;
  }
}

/**
 * The ad after a finished level, for a learner who is not a member: the very first time the ad
 * break page in place of everything above the tab shell (the flag is stored before it opens);
 * every later time the interstitial, whose first word leads on to `next`. A member goes straight
 * to `next`.
 */
export function leaveWithAdBreak(pageType: OpenPageStatus, next: () => void): void {
  if (Get.find(UserService).isVip.peek()) {
    next();
    return;
  }
  if (seenAdBreak()) {
    let led = false;
    void adService().showInterstitialAd("ChlgEnd", "ListEntry", () => {
      if (led) return;
      led = true;
      next();
    });
    return;
  }
  try {
    saveBool(THROUGH_FIRST_AD, true);
  } catch (e) {
    log.warn("storing the ad break flag failed", e);
  }
  void Get.offNamedUntil(AppRoutes.adView, isMainPage, {
    arguments: { ad_type: AdType.adTypeEnd, pageType },
  });
}
