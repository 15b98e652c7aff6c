import { action, makeObservable, observable } from "mobx";
import type { Words } from "../../../../ffi/client/words";
import { LocaleSettings } from "../../../i18n/strings";
import { PAIR } from "../session_rules";
import type { QuestionQueue } from "./question_queue";

/** How long a right or wrong pair flashes before it settles. */
export const PAIR_FLASH_MS = 800;

/** Pair types whose left tiles are sounds. */
const VOICE_PAIR_TYPES: readonly number[] = [14, 28];

/**
 * What the pair board needs of its session, handed over by the session controller: the level's
 * words and the queue that writes their tile states, the player, the clock and the verdicts.
 */
export interface PairBoardPorts {
  readonly questions: Pick<
    QuestionQueue,
    | "wordsList"
    | "shuffledWordsList"
    | "resetPairs"
    | "choosePairTile"
    | "withdrawPairTile"
    | "markPair"
    | "pairSoundEnded"
    | "watchPairTile"
  >;
  /** Plays a tile's sound; `onStop` runs when it ends or fails. */
  playOnce(url: string, onStop: () => void): void;
  /** Runs `task` after `ms`, unless the session has closed by then. */
  later(ms: number, task: () => void): void;
  /** Whether something is chosen: the check button follows. */
  markChosen(any: boolean): void;
  /** The question's verdict. */
  markJudged(right: boolean): void;
  /** The right-answer sheet; `then` runs when it closes. */
  showCorrect(then: () => void): void;
  /** The wrong-answer sheet with its own title; `onClosed` runs when it closes. */
  showIncorrect(title: string, onClosed: () => void): void;
  /** Something is left to ask after this question. */
  canMoveToNext(): boolean;
  next(): void;
  finish(): Promise<void>;
}

/** Two words are a pair when they are the same word: the same real id. */
function samePair(a: Words, b: Words): boolean {
  return !!a.id && a.id === b.id;
}

/**
 * Pair matching (types 13, 14, 27, 28): the level's words on the left, their meanings shuffled on
 * the right. One tile chosen on each side forms a pair, judged at once: a right pair flashes and
 * stays matched, a wrong one flashes red. The first wrong pair of a question counts as a wrong
 * answer; when every pair is matched the question is right. The board keeps only what is
 * chosen and whether a pair flashes; the tiles' states are written by the question queue.
 */
export class PairMatching {
  hadWrongPair = false;
  /** The chosen tile of each column, by index; -1 for none. */
  selectLeft = -1;
  selectRight = -1;
  /** A pair is flashing; taps wait for it. */
  isAnimating = false;

  constructor(
    private readonly _c: PairBoardPorts,
    readonly subType: number,
  ) {
    makeObservable<this, "_select" | "_clearSelection" | "_settle">(this, {
      selectLeft: observable,
      selectRight: observable,
      isAnimating: observable,
      reset: action,
      tap: action,
      _select: action,
      _clearSelection: action,
      _settle: action,
    });
  }

  private _clearSelection(): void {
    this.selectLeft = -1;
    this.selectRight = -1;
  }

  get isVoiceType(): boolean {
    return VOICE_PAIR_TYPES.includes(this.subType);
  }

  /** A new pair question: nothing chosen, nothing matched (the lists serve every pair question). */
  reset(): void {
    this._clearSelection();
    this._c.questions.resetPairs();
  }

  /** `word`, its tile drawn again whenever its state or its sound changes. */
  watchTile(word: Words): Words {
    return this._c.questions.watchPairTile(word);
  }

  /** The text of a tile: a left tile of a sound type has none. */
  label(word: Words, isLeft: boolean): string {
    if (isLeft) return this.isVoiceType ? "" : (word.content ?? "");
    return word.translation ?? "";
  }

  tap(word: Words, isLeft: boolean): void {
    if (this.isAnimating || word.status === PAIR.matched) return;
    this._select(word, isLeft);
    this._checkSelect();
  }

  private _select(word: Words, isLeft: boolean): void {
    const c = this._c;
    if (word.status === PAIR.chosen) {
      c.questions.withdrawPairTile(word, isLeft);
      c.markChosen(false);
      if (isLeft) this.selectLeft = -1;
      else this.selectRight = -1;
      return;
    }
    const index = c.questions.choosePairTile(word, isLeft);
    if (isLeft) {
      this.selectLeft = index;
      c.playOnce(word.voice ?? "", () => c.questions.pairSoundEnded(word));
    } else {
      this.selectRight = index;
      c.markChosen(true);
    }
  }

  private _checkSelect(): void {
    const c = this._c;
    const left = c.questions.wordsList[this.selectLeft] ?? null;
    const right = c.questions.shuffledWordsList[this.selectRight] ?? null;
    if (!left || !right) return;
    if (samePair(left, right)) {
      this._runAnimation(left, right, PAIR.flashRight, PAIR.matched);
      this._toNextQuestion();
    } else {
      this._runAnimation(left, right, PAIR.flashWrong, PAIR.normal);
      this._wrongPair();
    }
  }

  private _runAnimation(left: Words, right: Words, flash: number, settle: number): void {
    const c = this._c;
    c.questions.markPair(left, right, flash);
    this.isAnimating = true;
    c.later(PAIR_FLASH_MS, () => this._settle(left, right, settle));
  }

  private _settle(left: Words, right: Words, settle: number): void {
    this._c.questions.markPair(left, right, settle);
    this._clearSelection();
    this.isAnimating = false;
  }

  /** Every pair matched: the right-answer sheet, or the end of the session when nothing follows. */
  private _toNextQuestion(): void {
    const c = this._c;
    if (this.isAnimating) {
      c.later(PAIR_FLASH_MS, () => this._toNextQuestion());
      return;
    }
    if (!c.questions.shuffledWordsList.every((w) => w.status === PAIR.matched)) return;
    if (c.canMoveToNext()) {
      c.showCorrect(() => c.next());
    } else {
      void c.finish();
    }
  }

  /** The first wrong pair of the question is a wrong answer; later ones only flash. */
  private _wrongPair(): void {
    if (this.hadWrongPair) return;
    const c = this._c;
    this.hadWrongPair = true;
    c.markJudged(false);
    c.showIncorrect(
      LocaleSettings.instance.currentTranslations.clearing_levels.please_try_matching_again,
      () => c.markChosen(false),
    );
  }
}
