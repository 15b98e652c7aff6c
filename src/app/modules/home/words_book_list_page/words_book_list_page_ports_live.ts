import { saveBool } from "../../../../ffi/api/export_utils";
import { Get, nextTask } from "../../../../toolkit";
import { Global } from "../../../data/global";
import { glyphsFor } from "../../../resource/fonts";
import { AppRoutes } from "../../../routes/app_routes";
import { adService } from "../../../services/admob_service";
import { WordApi } from "../../../services/api/word";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { log } from "../../../utils/log_ext";
import type { WordsBookListPorts } from "./words_book_list_page_controller";

/** The word list wired to the app's services. */
export function liveWordsBookListPorts(): WordsBookListPorts {
  return {
    currentBookId: () => {
      const id = Global.wordsBook?.id;
      return id == null ? null : String(id);
    },
    // The call and the ad's loading start in a task after the tap's, which draws the page.
    bookWords: (bookId, sort) => nextTask().then(() => WordApi.bookWords(bookId, sort)),
    glyphsFor: (text) => glyphsFor(text),
    // A call into the native core that writes its store: not in the tap's task, which draws the page.
    retireVocabularyGuide: () =>
      void nextTask()
        .then(() => saveBool("show_word_book_guide", true))
        .catch((e: unknown) => log.info("error", e)),
    preloadInterstitial: () => void nextTask().then(() => adService().loadInterstitialAd()),
    viewWordTablePage: () => void AnalyticsUtils.viewWordTablePage(),
    clickWordListEntry: (word) => void AnalyticsUtils.clickWordListEntry(word),
    openWordCards: (words, index) => {
      void Get.toNamed(AppRoutes.wordDetailPage, { arguments: { words, index } });
    },
    log: (...parts) => log.info(...parts),
  };
}
