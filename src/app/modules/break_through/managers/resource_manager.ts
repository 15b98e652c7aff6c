import type { Question } from "../../../../ffi/client/question";
import type { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { ResourceExtractor } from "../../../utils/resource_extractor";
import type { SessionAudio } from "../session_ports";

const CORRECT_SOUND = "asset:assets/audio/correct.mp3";
const ERROR_SOUND = "asset:assets/audio/error.mp3";
const WARM_UP_SOUND = "asset:assets/audio/test.mp3";

/** What the resource manager reaches outside the session. */
export interface ResourcePorts {
  readonly audio: SessionAudio;
  downloadToCache(urls: string[], maxConcurrent: number): Promise<string[]>;
  /**
   * Fetches the bold faces' files that draw `text` (the questions draw their Chinese in bold);
   * resolves once they came or failed, or after a short wait of its own. Never rejects.
   */
  boldGlyphsFor(text: string): Promise<void>;
}

function unique(urls: string[]): string[] {
  return [...new Set(urls)];
}

/** Chinese characters and CJK punctuation: what the Chinese faces' files draw. */
const CHINESE = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

/**
 * The Chinese characters of the questions' words and their options' words, each once: what the
 * questions draw in bold. Their sentences' other characters are drawn in bold by no first question
 * and would fetch files of their own.
 */
function chineseOf(questions: readonly Question[]): string {
  const chars = new Set<string>();
  for (const question of questions) {
    const texts = [question.words?.content];
    for (const o of question.options ?? []) texts.push(o?.words?.content);
    for (const text of texts) for (const c of text ?? "") if (CHINESE.test(c)) chars.add(c);
  }
  return [...chars].join("");
}

/**
 * The session's sounds and downloads: the right and wrong jingles, the questions' recordings
 * through the app-wide player, and the prefetch of the questions' pictures and sounds into the
 * file cache ahead of the learner. Disposing of it stops the player and drops its stop watchers.
 */
export class ResourceManager {
  /** Whether the session's fresh player has been made: every sound of the session plays on it. */
  private _fresh = false;

  constructor(private readonly _ports: ResourcePorts) {}

  /**
   * A fresh player, warmed up with the built-in test sound. The session calls it a task after the
   * page opens; a sound asked for before then makes the fresh player first and warms it up itself,
   * so the reset never cuts one of the session's sounds or drops its stop watcher.
   */
  start(): void {
    if (this._fresh) return;
    this._audio().warmUp(WARM_UP_SOUND);
  }

  /** The player, made fresh before the session's first use of it. */
  private _audio(): SessionAudio {
    if (!this._fresh) {
      this._fresh = true;
      this._ports.audio.resetPlayer();
    }
    return this._ports.audio;
  }

  /**
   * Fetches the first `end` questions' resources as {@link prefetch} does and, alongside them,
   * the bold faces' files their Chinese is drawn with: the first question is laid out under the
   * loading view, and a face file that came after it was shown laid the question out again in a
   * long task. Settles when both have; a font file that fails or never comes holds nothing
   * longer than its own short wait.
   */
  async prefetchFirst(model: QuestionListModel, end: number): Promise<void> {
    const text = chineseOf((model.questionList ?? []).slice(0, end));
    await Promise.all([this.prefetch(model, end, 0), text ? this._ports.boldGlyphsFor(text) : undefined]);
  }

  /** Fetches the resources of questions `start`..`end`-1 and the level's word sounds; failures are only printed. */
  async prefetch(model: QuestionListModel, end: number, start: number): Promise<void> {
    const list = model.questionList ?? [];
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
    try {
      const imageUrls = unique(images);
      if (imageUrls.length) await this._ports.downloadToCache(imageUrls, 5);
      const audioUrls = unique(audio);
      if (audioUrls.length) await this._ports.downloadToCache(audioUrls, 3);
    } catch (e) {
      console.error("Error initializing download tasks: ", e);
    }
  }

  playCorrectSound(): void {
    this._audio().playAssets(CORRECT_SOUND);
  }

  playErrorSound(): void {
    this._audio().playAssets(ERROR_SOUND);
  }

  /**
   * A question's recording at `rate`; `onStopPlay` runs when it stops or fails. False when it
   * could not be played at all.
   */
  playSound(url: string, opts?: { onStopPlay?: () => void; rate?: number }): Promise<boolean> {
    return this._audio().playSound(url, opts?.onStopPlay ?? null, opts?.rate ?? 1.0);
  }

  /**
   * Plays `url` and runs `onStop` once, however often (or late) the player reports the stop;
   * `onFailed` follows when the sound could not be played at all.
   */
  playOnce(url: string, onStop: () => void, onFailed?: () => void): void {
    let done = false;
    void this.playSound(url, {
      onStopPlay: () => {
        if (done) return;
        done = true;
        onStop();
      },
    }).then((played) => {
      if (!played) onFailed?.();
    });
  }

  /** Drops the pending stop watchers (the next stop goes to `callback`); stops nothing. */
  stopPlay(opts?: { callback?: () => void }): void {
    this._audio().stopPlay(opts?.callback ?? null);
  }

  /** Stops the player and every stop watcher; a failure never fails the close. */
  dispose(): void {
    try {
      void this._ports.audio
        .stop()
        .catch((e: unknown) => console.error("Error during resource cleanup: ", e));
    } catch (e) {
      console.error("Error during resource cleanup: ", e);
    }
  }
}
