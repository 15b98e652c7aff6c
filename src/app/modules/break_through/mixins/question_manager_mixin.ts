import { Question } from "../../../../ffi/client/question";
import type { QuestionListModel } from "../../../../ffi/client/question_list_model";
import type { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import type { Words } from "../../../../ffi/client/words";
import { assignList, obsList, obsRef } from "../../../../toolkit";
import type { BreakThroughController } from "../break_through_controller";
import { DIVIDER_TYPE, shuffleInPlace } from "../session_rules";

/** Two wrong answers are the same question when they are the same record or share a real id. */
function sameQuestion(a: Question, b: Question): boolean {
  if (a === b) return true;
  return !!a.id && a.id === b.id;
}

/**
 * The question list of the session: loading it, the current question and its word, the questions
 * answered wrong waiting to be asked again, and the example sentence the current question uses.
 */
export class QuestionManagerMixin {
  /** Set once the first two questions' resources are in; grows as wrong questions come back. */
  readonly questionListModel = obsRef<QuestionListModel | null>(null);
  readonly currentQuestion = obsRef<Question | null>(null);
  readonly wordsList = obsList<Words>();
  readonly shuffledWordsList = obsList<Words>();
  readonly currentWords = obsRef<Words | null>(null);
  /** Questions as first loaded; -1 without any. The progress bar divides by it. */
  questionCount = -1;
  /** Questions answered wrong since the last re-queue, one per question. */
  readonly errorList: Question[] = [];
  requestType: number | null = null;
  private _levelId = "";

  constructor(private readonly _host: BreakThroughController) {}

  initQuestionParams(levelId: string, requestType: number | null): void {
    this._levelId = levelId;
    this.requestType = requestType;
  }

  /** The questions now in the list (the divider and re-asked ones included). */
  get list(): Question[] {
    return this.questionListModel.peek()?.questionList ?? [];
  }

  /** Loads the level's list; a failed or empty load shows the network-error page with its retry. */
  async questionList(): Promise<void> {
    const host = this._host;
    const startedAt = host.ports.now();
    host.ui.isLoadError.value = false;
    try {
      const model = await host.ports.questionList(this._levelId, this.requestType);
      if (host.lifecycle.isDisposed) return;
      if (!model?.questionList?.length) {
        host.ui.isLoadError.value = true;
      } else {
        void this._initializeQuestionList(model);
      }
    } catch (e) {
      console.error("Error fetching question list: ", e);
      if (!host.lifecycle.isDisposed) host.ui.isLoadError.value = true;
    }
    host.ports.analytics.viewChlgPreLoadComplete(host.level, host.pageType, startedAt);
  }

  private async _initializeQuestionList(model: QuestionListModel): Promise<void> {
    const host = this._host;
    const words = model.wordsList ?? [];
    assignList(this.wordsList, words);
    assignList(
      this.shuffledWordsList,
      shuffleInPlace(
        words.map((w) => w.copyWith()),
        host.ports.random,
      ),
    );
    const questions = model.questionList ?? [];
    this.questionCount = questions.length ? questions.length : -1;
    const first = questions[0] ?? null;
    this._show(first);
    await host.resources.initializeDownloadTask(model, 2, 0);
    if (host.lifecycle.isDisposed) return;
    this.questionListModel.value = model;
    host.onQuestionListInitialized();
  }

  /** When the index has just moved past the last question, the wrong ones come back behind the divider. */
  processErrorList(index: number): void {
    const model = this.questionListModel.peek();
    const list = model?.questionList;
    if (!model || !list || index !== list.length || !this.errorList.length) return;
    const copies = this.errorList.map((q) =>
      q.copyWith({ options: (q.options ?? []).map((o) => o.copyWith({ status: 0 })) }),
    );
    shuffleInPlace(copies, this._host.ports.random);
    this.errorList.length = 0;
    if (!list.some((q) => q.subType === DIVIDER_TYPE)) list.push(new Question({ subType: DIVIDER_TYPE }));
    list.push(...copies);
    this.questionListModel.refresh();
  }

  /** Remembers the current question to ask it again; the divider never counts. */
  recordWrongQuestion(): void {
    try {
      const list = this.list;
      const i = this._host.ui.currentIndex.peek();
      if (!list.length || i < 0 || i >= list.length) return;
      const q = list[i]!;
      if (q.subType === DIVIDER_TYPE) return;
      if (this.errorList.some((e) => sameQuestion(e, q))) return;
      this.errorList.push(q);
    } catch (e) {
      console.error("Error recording wrong question: ", e);
    }
  }

  /** Moves the current question to `index` when it lies inside the list. */
  showQuestionAt(index: number): void {
    const list = this.list;
    if (index < 0 || index >= list.length) return;
    this._show(list[index]!);
  }

  private _show(q: Question | null): void {
    this.currentQuestion.value = q;
    this.currentWords.value = q?.words ?? null;
    // The right option of a question with options; a question without any keeps the last one.
    if (q?.options?.length)
      this._host.ui.correctOption.value = q.options.find((o) => o?.correct === true) ?? null;
  }

  getActualQuestionCount(): number {
    return this.list.length;
  }

  getWordsList(): Words[] {
    return [...(this.questionListModel.peek()?.wordsList ?? [])];
  }

  hasErrorList(): boolean {
    return this.errorList.length > 0;
  }

  private _usesFirstSentence(): boolean {
    const use = this.currentQuestion.value?.sentenceUse ?? 1;
    return use === 0 || use === 1;
  }

  private _word(): Words | null {
    return this.currentQuestion.value?.words ?? null;
  }

  getSentence(): string {
    const w = this._word();
    return (this._usesFirstSentence() ? w?.sentence : w?.sentenceTwo) ?? "";
  }

  getSentenceTranslation(): string {
    const w = this._word();
    return (this._usesFirstSentence() ? w?.sentenceTranslation : w?.sentenceTwoTranslation) ?? "";
  }

  getSentenceUseVoice(): string {
    const w = this._word();
    return (this._usesFirstSentence() ? w?.sentenceVoice : w?.sentenceTwoVoice) ?? "";
  }

  getSentenceCutList(): SentenceCutWord[] {
    const w = this._word();
    return (this._usesFirstSentence() ? w?.sentenceCutWords : w?.sentenceTwoCutWords) ?? [];
  }

  getQuestionSentenceCut(): string {
    const w = this.currentWords.value;
    return (this._usesFirstSentence() ? w?.sentenceCut : w?.sentenceTwoCut) ?? "";
  }

  /** Back to the state of a fresh controller (the list dropped). */
  reset(): void {
    this.errorList.length = 0;
    if (this.questionListModel.peek()) this.questionListModel.value = null;
    this.currentQuestion.value = null;
    this.currentWords.value = null;
  }
}
