import { loadBool, saveBool } from "../../../../ffi/api/export_utils";
import { Get } from "../../../../toolkit";
import { AudioPlayController } from "../../../controllers/audio_play_controller";
import { adService } from "../../../services/admob_service";
import { DownloadApi } from "../../../services/api/download";
import { WordApi } from "../../../services/api/word";
import { UserService } from "../../../services/user_service";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { log } from "../../../utils/log_ext";
import { Storage } from "../../../utils/storage";
import { showWordDetailsAdSheet } from "../../../widget/bottom_sheet_word_details_ad";
import type { AdBreakSheetSource, SheetHandle, WordCardsPorts } from "./word_details_page_ports";

/** The native property that is true once the first word-card ad has been started. */
const FIRST_AD_KEY = "word_first_ad";

/** The word-details ad sheet over the cards, as the controller holds it. */
function showAdBreakSheet(source: AdBreakSheetSource, onWatchAd: () => void): SheetHandle {
  const sheet = showWordDetailsAdSheet(source, onWatchAd);
  return {
    close: () => sheet.close(),
    get isOpen() {
      return Get.navigator.stack.includes(sheet.entry);
    },
  };
}

const isVip = (): boolean => Get.tryFind(UserService)?.isVip.peek() ?? false;

/** The word cards wired to the app's services. */
export function liveWordCardsPorts(): WordCardsPorts {
  const audio = Get.find(AudioPlayController);
  return {
    getWordDetails: (wordId) => WordApi.getWordDetails(wordId),
    downloadToCache: (urls, maxConcurrent) => DownloadApi.batchDownloadToCache(urls, { maxConcurrent }),
    isVip,
    getInt: (key) => Storage.instance.getInt(key),
    setInt: (key, value) => {
      void Storage.instance.setInt(key, value);
    },
    loadFirstAdShown: () => loadBool(FIRST_AD_KEY),
    saveFirstAdShown: () => saveBool(FIRST_AD_KEY, true),
    ads: {
      loadInterstitialAd: () => void adService().loadInterstitialAd(),
      showInterstitialAd: (adPos, triggerPos, callback) =>
        adService().showInterstitialAd(adPos, triggerPos, callback),
    },
    showAdBreakSheet,
    audio: {
      playSound: (url, onStopPlay) => {
        void audio
          .playSound(url, onStopPlay, { playbackRate: 1 })
          .catch((e: unknown) => log.warn("error", e));
      },
      resetPlayer: () => audio.resetPlayer(),
    },
    viewWordCardPage: (word) => void AnalyticsUtils.viewWordCardPage(word),
    clickNextWordBtn: (word) => void AnalyticsUtils.clickNextWordBtn(word),
    clickCloseBtn: (word) => void AnalyticsUtils.clickCloseBtn(word),
    back: () => Get.back(),
    now: () => new Date(),
    log: (...parts) => log.info(...parts),
  };
}
