import { platform } from "../../../platform/platform";
import { Deferred } from "../../../toolkit";
import { withLaterTexts } from "../../i18n/strings";
import type { AdmobService } from "../../services/admob_service";
import { shellNavigation } from "../../services/shell_navigation";
import { PreLevelADControl } from "../../utils/level_ad_can_show";
import { log } from "../../utils/log_ext";
import type { GlobalKey, HomeAdService, HomePorts } from "./home_ports";
import {
  confirmFirstBooks,
  confirmWordListGuide,
  liveHomeAccount,
  liveHomeAnalytics,
  liveHomeFirstRun,
  liveHomeLibrary,
} from "./home_services_live";

/** The ad service's code: its first preload asks for it, after the map has drawn. */
const adCode = new Deferred(() => import("../../services/admob_service"));

/** The level map's ads: the ad service's preloads and the daily limit of pre-level ads. */
function liveHomeAds(): HomeAdService {
  const preload = (load: (ads: AdmobService) => Promise<void>) => {
    adCode
      .load()
      .then((m) => load(m.adService()))
      .catch((e: unknown) => log.warn("an ad preload failed", e));
  };
  return {
    loadRewardedAd: () => preload((ads) => ads.loadRewardedAd()),
    loadRewardedInterstitialAd: () => preload((ads) => ads.loadRewardedInterstitialAd()),
    canShowAd: (hp) => PreLevelADControl.canShowAd(hp),
  };
}

/** The home tab's sheets: fetched once the app is idle, or at once when the first is raised. */
const sheetsCode = new Deferred(() => withLaterTexts(import("./home_sheets")));

/** Raises a sheet once its code is here; a fetch that failed is logged and the next ask tries again. */
function withSheets<A extends unknown[]>(
  raise: (m: typeof import("./home_sheets"), ...args: A) => unknown,
): (...args: A) => Promise<void> {
  return async (...args) => {
    try {
      await raise(await sheetsCode.load(), ...args);
    } catch (e) {
      log.warn("a home sheet did not open", e);
    }
  };
}

/** The home tab wired to the app's services, sheets and device. */
export function liveHomePorts(): HomePorts {
  shellNavigation.whenStartedIdle(() => void sheetsCode.load().catch(() => {}));
  return {
    account: liveHomeAccount(),
    library: liveHomeLibrary(),
    analytics: liveHomeAnalytics(),
    ads: liveHomeAds(),
    sheets: {
      showWordBookChooser: withSheets((m) => m.showWordBookChooser()),
      showFirstBookSpotlight: withSheets((m, key: GlobalKey, single: boolean) =>
        m.firstBookSelect(key, single, confirmFirstBooks),
      ),
      showVocabularyGuide: withSheets((m, key: GlobalKey) => m.vocabularyGuide(key, confirmWordListGuide)),
      showNeedHearts: (key) => void withSheets((m, k: GlobalKey) => m.needHpDialog(k))(key),
    },
    firstRun: liveHomeFirstRun(),
    deviceId: () => platform().advertisingId.getId(),
    updateFCMToken: () =>
      import("../../utils/firebase_message").then(
        (m) => m.FirebaseMessage.updateFCMToken(),
        (e: unknown) => log.warn("the push token was not sent", e),
      ),
    onAppLifecycle: (listener) => platform().lifecycle.onChange(listener),
  };
}
