import type { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { ResourceExtractor } from "../../../utils/resource_extractor";
import type { BreakThroughController } from "../break_through_controller";

export const CORRECT_SOUND = "asset:assets/audio/correct.mp3";
export const ERROR_SOUND = "asset:assets/audio/error.mp3";
export const WARM_UP_SOUND = "asset:assets/audio/test.mp3";

function unique(urls: string[]): string[] {
  return [...new Set(urls)];
}

/**
 * The session's sounds and downloads: the right and wrong jingles, the questions' recordings
 * through the app-wide player, and the prefetch of each question's pictures and sounds into the
 * file cache two questions ahead.
 */
export class ResourceManagerMixin {
  constructor(private readonly _host: BreakThroughController) {}

  /** A fresh player, warmed up with the built-in test sound. */
  initAudioPlayer(): void {
    const audio = this._host.ports.audio;
    audio.resetPlayer();
    audio.warmUp(WARM_UP_SOUND);
  }

  /** Fetches the resources of questions `start`..`end`-1 and the level's word sounds; failures are only printed. */
  async initializeDownloadTask(model: QuestionListModel, end: number, start: number): Promise<void> {
    const list = model.questionList ?? [];
    if (!list.length) return;
    const from = Math.max(start, 0);
    const to = Math.min(end, list.length);
    if (from >= to) return;
    const images: string[] = [];
    const audio: string[] = [];
    for (let i = from; i < to; i++) {
      const urls = ResourceExtractor.extractResourceUrls(list[i]!);
      images.push(...urls.imageUrls);
      audio.push(...urls.audioUrls);
    }
    audio.push(...ResourceExtractor.getWordListResUrls(model.wordsList));
    const ports = this._host.ports;
    try {
      const imageUrls = unique(images);
      if (imageUrls.length) await ports.downloadToCache(imageUrls, 5);
      const audioUrls = unique(audio);
      if (audioUrls.length) await ports.downloadToCache(audioUrls, 3);
    } catch (e) {
      console.error("Error initializing download tasks: ", e);
    }
  }

  playCorrectSound(): void {
    this._host.ports.audio.playAssets(CORRECT_SOUND);
  }

  playErrorSound(): void {
    this._host.ports.audio.playAssets(ERROR_SOUND);
  }

  /** A question's recording at normal speed; `onStopPlay` runs when it stops or fails. */
  playSound(url: string, opts?: { onStopPlay?: () => void }): Promise<void> {
    return this._host.ports.audio.playSound(url, opts?.onStopPlay ?? null, 1.0);
  }

  stopPlay(opts?: { callback?: () => void }): void {
    this._host.ports.audio.stopPlay(opts?.callback ?? null);
  }

  /** Stops the player and every stop watcher; a failure never fails the close. */
  cleanupResources(): void {
    try {
      void this._host.ports.audio
        .stop()
        .catch((e: unknown) => console.error("Error during resource cleanup: ", e));
    } catch (e) {
      console.error("Error during resource cleanup: ", e);
    }
  }
}
