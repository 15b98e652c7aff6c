import { drawElement } from "../../../platform/screen_capture/screen_capture";
import { Get, type RouteEntry, whenIdle } from "../../../toolkit";
import { AudioPlayController } from "../../controllers/audio_play_controller";
import { LocaleSettings } from "../../i18n/strings";
import { glyphsFor } from "../../resource/fonts";
import { adService } from "../../services/admob_service";
import { DownloadApi } from "../../services/api/download";
import { LevelApi } from "../../services/api/level";
import { UserApi } from "../../services/api/user";
import { UserService } from "../../services/user_service";
import { HpAddType, HpUtils } from "../../utils/hp_change";
import { Storage } from "../../utils/storage";
import { ToastUtils } from "../../utils/toast_utils";
import {
  buildCorretView,
  buildUnCorretView,
  prepareCorretView,
  prepareUnCorretView,
} from "../../widget/corret_view";
import { addHpDialog } from "../../widget/hearts/bottom_sheet_add_hp";
import { addHpNoTimes } from "../../widget/hearts/bottom_sheet_no_times";
import { budilFirstLosingHeart } from "../../widget/hearts/first_losing_heart";
import { reportProblemDialog } from "../../widget/report_problem_dialog";
import { liveTimedReviewPorts } from "./review/timed_review_ports_live";
import { heartEvents, sessionAnalytics } from "./session_events_live";
import type { SessionPorts, SessionSheets } from "./session_ports";

function toastAdFailed(): void {
  ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.failed_load_ad);
}

function toastNetworkUnavailable(): void {
  ToastUtils.showToast(
    LocaleSettings.instance.currentTranslations.clearing_levels.network_temporarily_unavailable,
  );
}

/**
 * A result sheet drawn ahead while the browser is idle, for the session's page (the page in charge
 * as this is made, while it is on the stack), so that the tap that opens it only puts it on screen:
 * the returned function hands over the one drawn ahead (null when none is ready) and has the next
 * drawn ahead, for the next answer.
 */
function drawnAhead<S extends { readonly isOpenable: boolean }>(
  prepare: (page: RouteEntry) => S,
): () => S | null {
  const page = Get.navigator.pageInCharge;
  let ahead: S | null = null;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    whenIdle(() => {
      asked = false;
      if (!ahead?.isOpenable && page && Get.navigator.stack.includes(page)) ahead = prepare(page);
    });
  };
  ask();
  return () => {
    const sheet = ahead?.isOpenable ? ahead : null;
    ahead = null;
    ask();
    return sheet;
  };
}

function correctSheets(): (onContinue: () => void) => void {
  const take = drawnAhead(prepareCorretView);
  return (onContinue) => {
    const sheet = take();
    if (sheet) sheet.open(onContinue);
    else buildCorretView(onContinue);
  };
}

function incorrectSheets(): SessionSheets["showIncorrect"] {
  const take = drawnAhead(prepareUnCorretView);
  return (sheet) => {
    const opts = {
      title: sheet.title,
      blank: sheet.blank,
      callback: sheet.onContinue,
      reportCallback: sheet.onReport,
    };
    const ahead = take();
    const handle = ahead ? ahead.open(sheet.answer, opts) : buildUnCorretView(sheet.answer, opts);
    return () => handle.close();
  };
}

function liveSheets(users: UserService): SessionSheets {
  const events = heartEvents(users);
  return {
    showCorrect: correctSheets(),
    showIncorrect: incorrectSheets(),
    showFirstLostHeart: (anchorKey, level, heartsLeft, onGift) =>
      void budilFirstLosingHeart(anchorKey, level, heartsLeft, onGift, events),
    showRevive: (anchorKey, revivesUsedToday, level, pageType, onWatchAd) => {
      const handle = addHpDialog({ anchorKey, revivesUsedToday, level, pageType, onWatchAd, events });
      return () => handle.close();
    },
    showNoRevives: (anchorKey, level, pageType) => void addHpNoTimes(anchorKey, level, pageType, events),
    reportProblem: (capture) => reportProblemDialog(capture),
    toastAdFailed,
    toastNetworkUnavailable,
  };
}

/** A session wired to the app's services. */
export function liveSessionPorts(): SessionPorts {
  const users = UserService.get;
  const audio = Get.find(AudioPlayController);
  let review: SessionPorts["review"] | null = null;
  return {
    questionList: (levelId, requestType) => LevelApi.questionList(levelId, requestType),
    wrongAnswer: async (levelId, questionId, isVip) => {
      // Stamped before the request, so a revive granted while it is on its way keeps its heart.
      const stamp = users.hearts.stamp();
      const record = await LevelApi.wrongAnswer(levelId, questionId, isVip);
      if (record === null) return 0;
      users.hearts.applyRecord(record, stamp);
      return users.hp.peek();
    },
    questionPass: (levelId, useTime, correctRate, star) =>
      LevelApi.questionPass(levelId, useTime, correctRate, star),
    getAddHpCnt: () => UserApi.getAddHpCnt(),
    canRecoverHeart: (n) => HpUtils.canRecoverHeart(n, users.isVip.peek()),
    addHpByAd: async () => {
      const record = await UserApi.addHp(HpAddType.revive);
      if (record === null) return false;
      users.applyHpRecord(record);
      return true;
    },
    isFirstWrong: () => Storage.instance.getBoolOrDefault("firstWrong", true),
    downloadToCache: (urls, maxConcurrent) => DownloadApi.batchDownloadToCache(urls, { maxConcurrent }),
    boldGlyphsFor: (text) => glyphsFor(text, undefined, "bold"),
    user: { isVip: users.isVip },
    hearts: users.hearts,
    audio: {
      // A sound cut short by the next one (the learner answered again quickly) is no failure.
      playAssets: (path) =>
        void audio.playAssets(path).catch((e: unknown) => {
          if (!(e instanceof DOMException && e.name === "AbortError")) console.error("error", e);
        }),
      playSound: (url, onStopPlay, rate) => audio.playSound(url, onStopPlay, { playbackRate: rate ?? 1 }),
      stopPlay: (onStopPlay) => void audio.stopPlay(onStopPlay),
      resetPlayer: () => audio.resetPlayer(),
      warmUp: (url) =>
        void audio
          .playAssets(url)
          .then(() => audio.player.stop())
          .catch(() => {}),
      stop: async () => {
        audio.removeAllListeners();
        await audio.player.stop();
      },
    },
    ads: adService(),
    analytics: sessionAnalytics,
    sheets: liveSheets(users),
    // Only a timed review has a clock: a level makes none of its ports.
    get review() {
      review ??= liveTimedReviewPorts();
      return review;
    },
    capturePage: (el) => (el ? drawElement(el) : Promise.resolve(null)),
    now: () => Date.now(),
    random: Math.random,
  };
}
