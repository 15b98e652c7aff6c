import { assignDefined, ContentRecord, copyRecord } from "./value_support";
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

  id: string | null = null;
  wordsBookId: string | null = null;
  questionId: string | null = null;
  wordsId: string | null = null;
  /** Option text. */
  option: string | null = null;
  /** Audio address of the option. */
  optionVoice: string | null = null;
  /** True for the right option. */
  correct: boolean | null = null;
  subType: number | null = null;
  /** 0 = not chosen, 1 = chosen. */
  status: number | null = null;
  words: Words | null = null;

  constructor(f: QuestionOptionFields = {}) {
    super();
    assignDefined(this, f);
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: QuestionOptionFields = {}): QuestionOption {
    return copyRecord(this, f);
  }
}
