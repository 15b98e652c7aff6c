/*
 * Builds the object through which the complete page's controller reaches audio, storage,
 * translations, analytics, the level map and navigation. Most entries start their work and drop
 * the promise, so the controller never waits for them; playSound is the one that hands a promise
 * back.
 */
import { saveBool } from "../../../ffi/api/export_utils";
import { Get } from "../../../toolkit";
import { AudioPlayController } from "../../controllers/audio_play_controller";
import { LocaleSettings } from "../../i18n/strings";
import { levelMapReload } from "../../services/shell_navigation";
import { AnalyticsUtils } from "../../utils/analytics_utils";
import { Storage } from "../../utils/storage";
import { leaveCompletePage } from "./complete_lead_on";
import type { CompletePorts } from "./learning_complete_controller";

/** The complete page wired to the app's services. */
export function liveCompletePorts(): CompletePorts {
  // Looked up once per call and shared by both sound entries, so the audio controller must be
  // registered before this runs.
  const audio = Get.find(AudioPlayController);
  return {
    markLevelFinished: () => {
      // A failing device write is logged and swallowed, so the stored passLevel mark below is
      // still set.
      try {
        saveBool("break_through_finish", true);
      } catch (e) {
        console.error("error ", e);
      }
      void Storage.instance.setBool("passLevel", true);
    },
    // Does nothing while no reload function is registered.
    reloadCurrentBook: () => levelMapReload.current?.(),
    playAssets: (path) =>
      void audio.playAssets(path).catch((e: unknown) => {
        // The pass sound cut short by a word the learner taps is no failure.
        if (!(e instanceof DOMException && e.name === "AbortError")) console.error("error ", e);
      }),
    playSound: async (url, onStopPlay) => {
      await audio.playSound(url, onStopPlay, { playbackRate: 1 });
    },
    // Read at each call, so the praise follows the language current at that moment.
    praiseLists: () => {
      const t = LocaleSettings.instance.currentTranslations.translate_array;
      return {
        one: t.complete_description_one,
        two: t.complete_description_two,
        three: t.complete_description_three,
      };
    },
    viewChlgCompletePage: (level, pageType, time) =>
      void AnalyticsUtils.viewChlgCompletePage(level, pageType, time),
    viewCompleteReviewPage: (level, time) => void AnalyticsUtils.viewCompleteReviewPage(level, time),
    clickChlgCompleteContinueBtn: () => void AnalyticsUtils.clickChlgCompleteContinueBtn(),
    clickCompleteReviewContinueBtn: (level, pageType) =>
      void AnalyticsUtils.clickCompleteReviewContinueBtn(level, pageType),
    leave: (pageType) => leaveCompletePage(pageType),
    random: Math.random,
  };
}
