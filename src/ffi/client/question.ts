import type { QuestionOption } from "./question_option";
import { assignDefined, ContentRecord, copyRecord } from "./value_support";
import type { Words } from "./words";

export interface QuestionFields {
  id?: string | null;
  wordsId?: string | null;
  wordsBookId?: string | null;
  checkpointId?: string | null;
  passType?: number | null;
  subType: number;
  options?: QuestionOption[] | null;
  words?: Words | null;
  sentenceUse?: number | null;
}

/** One question of a level. A mutable holder. */
export class Question extends ContentRecord {
  static readonly typeName = "Question";
  static readonly fields = [
    "id",
    "wordsId",
    "wordsBookId",
    "checkpointId",
    "passType",
    "subType",
    "options",
    "words",
    "sentenceUse",
  ] as const satisfies readonly (keyof Question)[];

  /** Reported with a wrong answer; wrong questions are told apart by it. */
  id: string | null = null;
  wordsId: string | null = null;
  wordsBookId: string | null = null;
  checkpointId: string | null = null;
  passType: number | null = null;
  /** The question type number; -1 marks the divider before the questions asked again. */
  subType: number;
  options: QuestionOption[] | null = null;
  words: Words | null = null;
  /** 0, 1 or absent = the word's first example sentence; any other value = the second. */
  sentenceUse: number | null = null;

  constructor(f: QuestionFields) {
    super();
    this.subType = f.subType;
    assignDefined(this, f);
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: Partial<QuestionFields> = {}): Question {
    return copyRecord(this, f);
  }
}
