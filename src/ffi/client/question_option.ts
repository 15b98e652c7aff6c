import { ContentRecord, copyRecord } from "./value_support";
import type { Words } from "./words";

export interface QuestionOptionFields {
  id?: string | null;
  wordsBookId?: string | null;
  questionId?: string | null;
  wordsId?: string | null;
  option?: string | null;
  optionVoice?: string | null;
  correct?: boolean | null;
  subType?: number | null;
  status?: number | null;
  words?: Words | null;
}

/** One answer option of a question. A mutable holder: the question views set `status` and `words`. */
export class QuestionOption extends ContentRecord {
  static readonly typeName = "QuestionOption";
  static readonly fields = [
    "id",
    "wordsBookId",
    "questionId",
    "wordsId",
    "option",
    "optionVoice",
    "correct",
    "subType",
    "status",
    "words",
  ] as const satisfies readonly (keyof QuestionOption)[];

  id: string | null;
  wordsBookId: string | null;
  questionId: string | null;
  wordsId: string | null;
  /** Option text. */
  option: string | null;
  /** Audio address of the option. */
  optionVoice: string | null;
  /** True for the right option. */
  correct: boolean | null;
  subType: number | null;
  /** 0 = not chosen, 1 = chosen. */
  status: number | null;
  words: Words | null;

  constructor(f: QuestionOptionFields = {}) {
    super();
    this.id = f.id ?? null;
    this.wordsBookId = f.wordsBookId ?? null;
    this.questionId = f.questionId ?? null;
    this.wordsId = f.wordsId ?? null;
    this.option = f.option ?? null;
    this.optionVoice = f.optionVoice ?? null;
    this.correct = f.correct ?? null;
    this.subType = f.subType ?? null;
    this.status = f.status ?? null;
    this.words = f.words ?? null;
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: QuestionOptionFields = {}): QuestionOption {
    return copyRecord(this, f);
  }
}
