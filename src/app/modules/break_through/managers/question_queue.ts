import {
  action,
  computed,
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import type { PlayState } from "../../../../ffi/client/play_state";
import { Question } from "../../../../ffi/client/question";
import type { QuestionListModel } from "../../../../ffi/client/question_list_model";
import type { QuestionOption } from "../../../../ffi/client/question_option";
import type { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import { Words } from "../../../../ffi/client/words";
import { assignList, obsList } from "../../../../toolkit";
import { shuffleInPlace } from "../../../utils/shuffle";
import type { QuestionListResult, SessionPorts } from "../session_ports";
import { DIVIDER_TYPE, PAIR } from "../session_rules";
import type { SessionLife } from "./lifecycle_manager";

/** What the question queue reaches outside the session. */
export type QuestionQueuePorts = Pick<SessionPorts, "questionList" | "random">;

/** The example sentence a question uses, with its translation, sound and pieces. */
export interface QuestionSentence {
  sentence: string;
  translation: string;
  voice: string;
  cutList: SentenceCutWord[];
  cut: string;
}

/** The sentence of `q`'s word that it asks about: the first unless it says the second. */
export function sentenceOf(q: Question | null): QuestionSentence {
  const w = q?.words;
  const use = q?.sentenceUse ?? 1;
  const first = use === 0 || use === 1;
  return {
    sentence: (first ? w?.sentence : w?.sentenceTwo) ?? "",
    translation: (first ? w?.sentenceTranslation : w?.sentenceTwoTranslation) ?? "",
    voice: (first ? w?.sentenceVoice : w?.sentenceTwoVoice) ?? "",
    cutList: (first ? w?.sentenceCutWords : w?.sentenceTwoCutWords) ?? [],
    cut: (first ? w?.sentenceCut : w?.sentenceTwoCut) ?? "",
  };
}

/** `q`'s change count in `boxes`, made on first use. */
function boxOf<K extends object>(
  boxes: WeakMap<K, IObservableValue<number>>,
  q: K,
): IObservableValue<number> {
  let box = boxes.get(q);
  if (!box) {
    box = observable.box(0);
    boxes.set(q, box);
  }
  return box;
}

/** Tells the watchers of `q`'s count in `boxes` (if any) that it changed. */
function bump<K extends object>(boxes: WeakMap<K, IObservableValue<number>>, q: K | null): void {
  const box = q ? boxes.get(q) : undefined;
  if (box) box.set(box.get() + 1);
}

/** Two wrong answers are the same question when they are the same record or share a real id. */
function sameQuestion(a: Question, b: Question): boolean {
  if (a === b) return true;
  return !!a.id && a.id === b.id;
}

/**
 * The session's questions: loading the level's list, the index and the question on screen, the
 * questions answered wrong that come back behind the divider, and the example sentence the
 * current question uses. It is the one writer of the question records and the pair words: the
 * views ask it to mark an option chosen, a pair tile's state or a sound playing, and it tells
 * their watchers.
 */
export class QuestionQueue {
  /** Published once the first questions' resources are in; the page shows the questions from then. */
  private _model: QuestionListModel | null = null;
  private _current: Question | null = null;
  /** The question the last move took off the screen (null before the first move). */
  private _left: Question | null = null;
  /** Bumped whenever a record on screen changes in place, so its watchers draw it again. */
  private _revision = 0;
  /**
   * Each question's own change count, bumped with `_revision` while it is on screen: a view drawn
   * ahead for the next question watches its own and is not drawn again when the one on screen changes.
   */
  private readonly _revisions = new WeakMap<Question, IObservableValue<number>>();
  /**
   * Each question's sound count, bumped as a sound of it starts or stops: only the sound buttons
   * watch it, so a sound draws them and not the whole view.
   */
  private readonly _sounds = new WeakMap<Question, IObservableValue<number>>();
  /**
   * Each pair word's change count, bumped as its tile's state or sound changes: each tile watches
   * its own, so a tap on the board draws the tiles it changed, not the whole board.
   */
  private readonly _pairTiles = new WeakMap<Words, IObservableValue<number>>();
  /** Bumped when questions are appended to the published list. */
  private _listRevision = 0;
  /** The last load came back failed or empty: the page offers a retry. */
  loadFailed = false;
  /** The back end refused the level as members-only: no retry loads it for this learner. */
  membersOnly = false;
  currentIndex = 0;
  /** The right option of the last question that had options. */
  correctOption: QuestionOption | null = null;
  /** Questions as first loaded; -1 without any. The progress bar divides by it. */
  questionCount = -1;
  readonly wordsList = obsList<Words>();
  readonly shuffledWordsList = obsList<Words>();
  /** Questions answered wrong since the last re-queue, one per question. */
  private readonly _wrong = observable.array<Question>([], { deep: false });
  private readonly _levelId: string;
  private readonly _requestType: number | null;

  constructor(
    private readonly _ports: QuestionQueuePorts,
    private readonly _life: Pick<SessionLife, "isDisposed">,
    level: { levelId: string; requestType: number | null },
  ) {
    this._levelId = level.levelId;
    this._requestType = level.requestType;
    makeObservable<this, "_model" | "_current" | "_left" | "_revision" | "_listRevision" | "_show">(this, {
      _model: observableRef,
      _current: observableRef,
      _left: observableRef,
      _revision: observable,
      _listRevision: observable,
      loadFailed: observable,
      membersOnly: observable,
      currentIndex: observable,
      correctOption: observableRef,
      questionCount: observable,
      sentence: computed,
      sentenceTranslation: computed,
      sentenceVoice: computed,
      sentenceCutList: computed,
      questionSentenceCut: computed,
      stage: action,
      publish: action,
      advance: action,
      recordWrong: action,
      toggleOption: action,
      chooseSoundOption: action,
      setOptionSounding: action,
      markWordPlay: action,
      resetPairs: action,
      choosePairTile: action,
      withdrawPairTile: action,
      markPair: action,
      pairSoundEnded: action,
      reset: action,
      _show: action,
    });
  }

  get requestType(): number | null {
    return this._requestType;
  }

  /** The published list, or null while it loads. */
  get model(): QuestionListModel | null {
    void this._listRevision;
    return this._model;
  }

  /** The question on screen; its watchers hear of every change made to it in place. */
  get current(): Question | null {
    void this._revision;
    return this._current;
  }

  /**
   * The question on screen, heard of only when another one takes its place: for what follows which
   * question is up (the stage's faces), not what it shows (a sound's state, a choice), which
   * would draw the stage again with every sound the question plays.
   */
  get shown(): Question | null {
    return this._current;
  }

  /** The question the last move took off the screen, its face leaving with it. */
  get left(): Question | null {
    return this._left;
  }

  /** `q`, its view drawn again whenever it changes in place (while on screen), its sounds apart. */
  watch(q: Question): Question {
    void boxOf(this._revisions, q).get();
    return q;
  }

  /** `q`, for what shows its sounds' state: drawn again as one starts or stops (while on screen). */
  soundOf(q: Question): Question {
    void boxOf(this._sounds, q).get();
    return q;
  }

  /** The question on screen, for what shows its sounds' state. */
  get currentSound(): Question | null {
    const q = this._current;
    return q ? this.soundOf(q) : null;
  }

  /**
   * The question the next move shows, when it is already in the list: null on the last one, where
   * the move may bring the divider and the questions to ask again.
   */
  get upNext(): Question | null {
    return this.list[this.currentIndex + 1] ?? null;
  }

  get currentWords(): Words | null {
    return this.current?.words ?? null;
  }

  /** The questions now in the list (the divider and re-asked ones included). */
  get list(): Question[] {
    return this.model?.questionList ?? [];
  }

  /** The question at the current index (the divider included), or null. */
  get atIndex(): Question | null {
    return this.list[this.currentIndex] ?? null;
  }

  get onDivider(): boolean {
    return this.atIndex?.subType === DIVIDER_TYPE;
  }

  /** Something is left to ask: a later question, or the wrong ones waiting to come back. */
  canMoveToNext(): boolean {
    return this.currentIndex < this.list.length - 1 || this._wrong.length > 0;
  }

  /** The index is on the last question of the list. */
  get isOnLast(): boolean {
    return this.currentIndex >= this.list.length - 1;
  }

  /** The level's words, as they were loaded. */
  levelWords(): Words[] {
    return [...(this._model?.wordsList ?? [])];
  }

  /**
   * Loads the level's list; a failed or empty load marks the queue failed, a members-only refusal
   * marks it refused (both return null).
   */
  async fetch(): Promise<QuestionListModel | null> {
    runInAction(() => {
      this.loadFailed = false;
      this.membersOnly = false;
    });
    let reply: QuestionListResult = { kind: "failed" };
    try {
      reply = await this._ports.questionList(this._levelId, this._requestType);
    } catch (e) {
      console.error("Error fetching question list: ", e);
    }
    if (this._life.isDisposed) return null;
    const usable = reply.kind === "list" && reply.model.questionList?.length ? reply.model : null;
    runInAction(() => {
      this.membersOnly = reply.kind === "membersOnly";
      this.loadFailed = usable === null && !this.membersOnly;
    });
    return usable;
  }

  /** A loaded list before it is shown: the pair words, the count, the first question. */
  stage(model: QuestionListModel): void {
    const words = model.wordsList ?? [];
    assignList(this.wordsList, words);
    assignList(
      this.shuffledWordsList,
      shuffleInPlace(
        words.map((w) => w.copyWith()),
        () => this._ports.random(),
      ),
    );
    const questions = model.questionList ?? [];
    this.questionCount = questions.length ? questions.length : -1;
    this._show(questions[0] ?? null);
  }

  publish(model: QuestionListModel): void {
    this._model = model;
  }

  /** On to the next question; past the last one the wrong ones come back behind the divider. */
  advance(): void {
    this.currentIndex++;
    this._requeueWrong(this.currentIndex);
    const list = this.list;
    if (this.currentIndex < list.length) this._show(list[this.currentIndex]!);
  }

  private _requeueWrong(index: number): void {
    const list = this._model?.questionList;
    if (!list || index !== list.length || !this._wrong.length) return;
    const copies = this._wrong.map((q) =>
      q.copyWith({ options: (q.options ?? []).map((o) => o.copyWith({ status: 0 })) }),
    );
    shuffleInPlace(copies, () => this._ports.random());
    this._wrong.clear();
    if (!list.some((q) => q.subType === DIVIDER_TYPE)) list.push(new Question({ subType: DIVIDER_TYPE }));
    list.push(...copies);
    this._listRevision++;
  }

  /** Remembers the question at the index to ask it again; the divider never counts. */
  recordWrong(): void {
    const q = this.atIndex;
    if (!q || q.subType === DIVIDER_TYPE) return;
    if (this._wrong.some((e) => sameQuestion(e, q))) return;
    this._wrong.push(q);
  }

  private _show(q: Question | null): void {
    if (q !== this._current) this._left = this._current;
    this._current = q;
    this._revision++;
    // The right option of a question with options; a question without any keeps the last one.
    if (q?.options?.length) this.correctOption = q.options.find((o) => o?.correct === true) ?? null;
  }

  private _touch(): void {
    this._revision++;
    bump(this._revisions, this._current);
  }

  /** A sound of the question on screen started or stopped: only its sound's watchers hear of it. */
  private _sounded(): void {
    bump(this._sounds, this._current);
  }

  /**
   * A tap on an option of the question on screen: it becomes the one choice, or is withdrawn when
   * it was chosen. True when it is chosen now.
   */
  toggleOption(option: QuestionOption): boolean {
    const q = this._current;
    if (!q) return false;
    const chosen = option.status !== 1;
    if (chosen) for (const o of q.options ?? []) if (o) o.status = 0;
    option.status = chosen ? 1 : 0;
    this._touch();
    return chosen;
  }

  /** An audio option chosen: the only one chosen, the only one sounding. */
  chooseSoundOption(option: QuestionOption): Words {
    for (const o of this._current?.options ?? []) {
      o.status = 0;
      if (o.words) o.words.playIng = false;
    }
    option.status = 1;
    option.words ??= new Words({});
    option.words.playIng = true;
    this._touch();
    this._sounded();
    return option.words;
  }

  /** An audio option's sound started or stopped (its tile's wave follows). */
  setOptionSounding(word: Words | null, playing: boolean): void {
    if (!word) return;
    word.playIng = playing;
    this._sounded();
  }

  /** The sound state of the question's word (its play buttons follow). */
  markWordPlay(state: PlayState): void {
    const word = this._current?.words;
    if (!word) return;
    word.playState = state;
    this._sounded();
  }

  /** `word`, its pair tile drawn again whenever its state or its sound changes. */
  watchPairTile(word: Words): Words {
    void boxOf(this._pairTiles, word).get();
    return word;
  }

  /** A new pair question: every tile of both columns back to normal, no sound playing. */
  resetPairs(): void {
    for (const word of this.wordsList) {
      word.status = PAIR.normal;
      word.playIng = false;
    }
    for (const word of this.shuffledWordsList) word.status = PAIR.normal;
    this._redrawTiles([...this.wordsList, ...this.shuffledWordsList]);
  }

  /**
   * A pair tile chosen: the only chosen one of its column, the column's other tiles that are not
   * matched back to normal and silent; a left tile sounds. Its index in its column.
   */
  choosePairTile(word: Words, isLeft: boolean): number {
    const column = isLeft ? this.wordsList : this.shuffledWordsList;
    const before = column.map((w) => [w.status, w.playIng === true] as const);
    for (const w of column) {
      if (w.status !== PAIR.matched) w.status = PAIR.normal;
      w.playIng = false;
    }
    word.status = PAIR.chosen;
    if (isLeft) word.playIng = true;
    this._redrawTiles(column.filter((w, i) => w.status !== before[i]![0] || w.playIng !== before[i]![1]));
    return column.indexOf(word);
  }

  /** A chosen pair tile tapped again: back to normal, and a left one stops sounding. */
  withdrawPairTile(word: Words, isLeft: boolean): void {
    word.status = PAIR.normal;
    if (isLeft) word.playIng = false;
    this._redrawTiles([word]);
  }

  /** Both tiles of a pair take a state: a flash, matched, or back to normal. */
  markPair(left: Words, right: Words, status: number): void {
    left.status = status;
    right.status = status;
    this._redrawTiles([left, right]);
  }

  /** A left pair tile's sound ended (its wave stops). */
  pairSoundEnded(word: Words): void {
    word.playIng = false;
    this._redrawTiles([word]);
  }

  /** Pair words changed in place: their tiles draw again, and only theirs. */
  private _redrawTiles(words: readonly Words[]): void {
    for (const word of words) bump(this._pairTiles, word);
  }

  get sentence(): string {
    return sentenceOf(this.current).sentence;
  }

  get sentenceTranslation(): string {
    return sentenceOf(this.current).translation;
  }

  get sentenceVoice(): string {
    return sentenceOf(this.current).voice;
  }

  get sentenceCutList(): SentenceCutWord[] {
    return sentenceOf(this.current).cutList;
  }

  get questionSentenceCut(): string {
    return sentenceOf(this.current).cut;
  }

  /** Back to the state of a fresh queue (the list dropped). */
  reset(): void {
    this._wrong.clear();
    this._model = null;
    this._current = null;
    this._left = null;
    this.currentIndex = 0;
  }
}
