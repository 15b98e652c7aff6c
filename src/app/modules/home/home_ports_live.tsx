import { platform } from "../../../platform/platform";
import { Get } from "../../../toolkit";
import { AdmobService } from "../../services/admob_service";
import { FirebaseMessage } from "../../utils/firebase_message";
import { PreLevelADControl } from "../../utils/level_ad_can_show";
import { buildBottomSheet, type SheetHandle } from "../../widget/corret_view";
import { needHpDialog } from "../../widget/hearts/bottom_sheet_need_hp";
import { ChoseWordBookDialogView } from "./first_use/chose_word_book_dialog_view";
import { liveChoseWordBookPorts } from "./first_use/chose_word_book_ports_live";
import { ChoseWordBookState } from "./first_use/chose_word_book_state";
import { HomeController } from "./home_controller";
import type { HomeAdService, HomePorts } from "./home_ports";
import { liveHomeAccount, liveHomeAnalytics, liveHomeFirstRun, liveHomeLibrary } from "./home_services_live";
import { firstBookSelect, vocabularyGuide } from "./widgets/guides";

/** The level map's ads: the ad service's preloads and the daily limit of pre-level ads. */
function liveHomeAds(): HomeAdService {
  const admob = Get.find(AdmobService);
  return {
    loadRewardedAd: () => void admob.loadRewardedAd(),
    loadRewardedInterstitialAd: () => void admob.loadRewardedInterstitialAd(),
    canShowAd: (hp) => PreLevelADControl.canShowAd(hp),
  };
}

/** The first-use chooser as a sheet that only adding books (or leaving a failed list) closes. */
function showWordBookChooser(): Promise<void> {
  const state = new ChoseWordBookState(
    liveChoseWordBookPorts(),
    () => void Get.tryFind(HomeController)?.firstSelectWordBooks(),
    () => handle.close(),
  );
  const handle: SheetHandle = buildBottomSheet(() => <ChoseWordBookDialogView state={state} />, false, {
    enableBg: true,
    name: "home.chooser",
  });
  return handle.closed.then(() => {});
}

/** The home tab wired to the app's services, sheets and device. */
export function liveHomePorts(): HomePorts {
  return {
    account: liveHomeAccount(),
    library: liveHomeLibrary(),
    analytics: liveHomeAnalytics(),
    ads: liveHomeAds(),
    sheets: {
      showWordBookChooser,
      showFirstBookSpotlight: firstBookSelect,
      showVocabularyGuide: vocabularyGuide,
      showNeedHearts: (key) => void needHpDialog(key),
    },
    firstRun: liveHomeFirstRun(),
    deviceId: () => platform().advertisingId.getId(),
    updateFCMToken: () => FirebaseMessage.updateFCMToken(),
    onAppLifecycle: (listener) => platform().lifecycle.onChange(listener),
  };
}
