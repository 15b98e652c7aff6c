import { PlayState } from "../../../ffi/client/play_state";
import { Words } from "../../../ffi/client/words";
import { Get, GetxController, nextTask, obs, obsList } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { shuffleInPlace } from "../../utils/shuffle";
import { isNormalLevel } from "../break_through/session_rules";

/** The praise lists of the catalogue, by the streak they are for. */
export interface PraiseLists {
  /** Five or more right answers in a row at the end. */
  one: readonly string[];
  /** Three or four. */
  two: readonly string[];
  /** Fewer. */
  three: readonly string[];
}

/** What the complete page reaches outside itself. The binding wires the app's services; tests hand in fakes. */
export interface CompletePorts {
  /** Marks that a level has been finished once (the home tab's guide and the profile read it). */
  markLevelFinished(): void;
  /** Has the home tab reload the current word book's levels, when there is a current book. */
  reloadCurrentBook(): void;
  playAssets(path: string): void;
  playSound(url: string, onStopPlay: () => void): Promise<void>;
  praiseLists(): PraiseLists;
  viewChlgCompletePage(level: number, pageType: OpenPageStatus, time: number): void;
  viewCompleteReviewPage(level: number, time: number): void;
  clickChlgCompleteContinueBtn(): void;
  clickCompleteReviewContinueBtn(level: number, pageType: OpenPageStatus): void;
  /** Where "Continue" leads after the level of `pageType`: the rating prompt, an ad for a non-member, the notification step. */
  leave(pageType: OpenPageStatus): void;
  random(): number;
}

export const PASS_SOUND = "asset:assets/audio/pass.mp3";

/** The stages of the page appear this long after its first frame. */
const REVEAL_TIMES_MS = [500, 1500, 2500, 3500] as const;

/** The praise for the final streak: one entry of the list for its size, picked at random. */
export function choosePraise(lists: PraiseLists, streak: number, random: () => number): string {
  const list = streak >= 5 ? lists.one : streak >= 3 ? lists.two : lists.three;
  return shuffleInPlace([...list], random)[0] ?? "";
}

/** Whole minutes, a colon and the seconds padded to two digits: 75 000 ms is "1:15". */
export function formatStudyTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  return `${Math.trunc(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The page after a finished level or review: the result in four staged reveals, the pass sound,
 * the reload of the level map, and "Continue".
 */
export class LearningCompleteController extends GetxController {
  readonly wordsList = obsList<Words>();
  readonly topVisible = obs(false);
  readonly statsVisible = obs(false);
  readonly wordListVisible = obs(false);
  readonly continueVisible = obs(false);
  pageType: OpenPageStatus = OpenPageStatus.newWords;
  showTopSection = true;
  showWordList = true;
  correctRate = 100;
  time = 0;
  continuousCorrectCount = 0;
  praiseText = "";
  level = 0;
  private _left = false;
  private _marked = false;
  private readonly _timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(readonly ports: CompletePorts) {
    super();
  }

  override onInit(): void {
    const args = (Get.arguments ?? {}) as Record<string, unknown>;
    this.time = isInt(args.time) ? args.time : 0;
    this.continuousCorrectCount = isInt(args.continuousCorrectCount) ? args.continuousCorrectCount : 0;
    this.correctRate = isInt(args.correctRate) ? args.correctRate : 100;
    if (Array.isArray(args.wordsList)) {
      this.wordsList.push(...args.wordsList.filter((w): w is Words => w instanceof Words));
    }
    this.pageType = args.pageType instanceof OpenPageStatus ? args.pageType : OpenPageStatus.newWords;
    this.level = isInt(args.level) ? args.level : 0;
    this.praiseText = choosePraise(this.ports.praiseLists(), this.continuousCorrectCount, this.ports.random);
    if (!isNormalLevel(this.pageType)) {
      this.showTopSection = false;
      this.showWordList = false;
    }
  }

  /**
   * What the page's first frame does not show waits for it: the device's mark, the page's view
   * event and the level map's reload run in a task after that frame, not in the one that ends
   * the level and swaps the pages.
   */
  override onReady(): void {
    this._markFinished();
    if (isNormalLevel(this.pageType)) this.ports.viewChlgCompletePage(this.level, this.pageType, this.time);
    else this.ports.viewCompleteReviewPage(this.level, this.time);
    this.ports.reloadCurrentBook();
    this.startAnimationSequence();
    this.ports.playAssets(PASS_SOUND);
  }

  startAnimationSequence(): void {
    const flags = [this.topVisible, this.statsVisible, this.wordListVisible, this.continueVisible];
    REVEAL_TIMES_MS.forEach((ms, i) => {
      this._timers.push(
        setTimeout(() => {
          flags[i]!.value = true;
        }, ms),
      );
    });
  }

  /** A word's sound from its row; the row animates until the player reports the stop. */
  playWord(word: Words): void {
    void this.ports.playSound(word.voice ?? "", () => {
      word.playState = PlayState.fastStop;
      this.refreshWords();
    });
    word.playState = PlayState.fastPlaying;
    this.refreshWords();
  }

  refreshWords(): void {
    this.wordsList.replace([...this.wordsList]);
  }

  /**
   * "Continue": once, whatever the taps. The way on starts in a task after the tap's: the tap's own
   * handling (its press, its events' listeners) and the drawing of the page it leads to (the
   * notification step, the ad, home uncovered) are then two tasks, neither long at phone speed.
   * A page closed in between (the back key) leads nowhere.
   */
  async showAdOrFeedback(): Promise<void> {
    if (this._left) return;
    this._left = true;
    this.ports.clickChlgCompleteContinueBtn();
    await nextTask();
    if (this.isClosed) return;
    this.ports.leave(this.pageType);
    try {
      this.ports.clickCompleteReviewContinueBtn(this.level, this.pageType);
    } catch {
      // Logging never stands in the learner's way.
    }
  }

  formatTime(ms: number): string {
    return formatStudyTime(ms);
  }

  /** Once, on the first frame or, for a page closed before it, as it closes. */
  private _markFinished(): void {
    if (this._marked) return;
    this._marked = true;
    this.ports.markLevelFinished();
  }

  override onClose(): void {
    this._markFinished();
    for (const t of this._timers.splice(0)) clearTimeout(t);
    this.topVisible.value = false;
    this.statsVisible.value = false;
    this.wordListVisible.value = false;
  }
}
