import { platform } from "../../../platform/platform";
import { shellPlatform } from "../../../platform/shell_platform";
import { Get } from "../../../toolkit";
import { FirebaseMessage } from "../../utils/firebase_message";
import { log } from "../../utils/log_ext";
import { buildBottomSheet, type SheetHandle } from "../../widget/corret_view";
import { needHpDialog } from "../../widget/hearts/bottom_sheet_need_hp";
import { ChoseWordBookDialogView } from "./first_use/chose_word_book_dialog_view";
import { HomeController } from "./home_controller";
import type { HomeAdService, HomePorts } from "./home_ports";
import { firstBookSelect, vocabularyGuide } from "./widgets/guides";

/**
 * Until the app has its ad service, nothing is preloaded and no extra-heart ad is offered before
 * a level (the level then opens directly), as when no ad could be had.
 */
export const noAdsYet: HomeAdService = {
  loadRewardedAd: () => log.debug("ads: no ad service yet"),
  loadRewardedInterstitialAd: () => log.debug("ads: no ad service yet"),
  canShowAd: () => false,
};

/** Where the home tab finds its ads; the ad service puts itself here when it starts. */
export const homeAds: { current: HomeAdService } = { current: noAdsYet };

/** The first-use chooser as a sheet that only adding books (or leaving a failed list) closes. */
function showWordBookChooser(): Promise<void> {
  const handle: SheetHandle = buildBottomSheet(
    () => (
      <ChoseWordBookDialogView
        onAdded={() => void Get.tryFind(HomeController)?.firstSelectWordBooks()}
        close={() => handle.close()}
      />
    ),
    false,
    { enableBg: true, name: "home.chooser" },
  );
  return handle.closed.then(() => {});
}

/** The home tab wired to the app's sheets, the device and the ad service. */
export function liveHomePorts(): HomePorts {
  return {
    ads: {
      loadRewardedAd: () => homeAds.current.loadRewardedAd(),
      loadRewardedInterstitialAd: () => homeAds.current.loadRewardedInterstitialAd(),
      canShowAd: (hp) => homeAds.current.canShowAd(hp),
    },
    sheets: {
      showWordBookChooser,
      showFirstBookSpotlight: firstBookSelect,
      showVocabularyGuide: vocabularyGuide,
      showNeedHearts: (key) => void needHpDialog(key),
    },
    deviceId: () => shellPlatform().advertisingId.getId(),
    updateFCMToken: () => FirebaseMessage.updateFCMToken(),
    onAppLifecycle: (listener) => platform().lifecycle.onChange(listener),
  };
}
