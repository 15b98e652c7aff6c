import type { QuestionOption } from "./question_option";
import { ContentRecord, copyRecord } from "./value_support";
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
  id: string | null;
  wordsId: string | null;
  wordsBookId: string | null;
  checkpointId: string | null;
  passType: number | null;
  /** The question type number; -1 marks the divider before the questions asked again. */
  subType: number;
  options: QuestionOption[] | null;
  words: Words | null;
  /** 0, 1 or absent = the word's first example sentence; any other value = the second. */
  sentenceUse: number | null;

  constructor(f: QuestionFields) {
    super();
    this.id = f.id ?? null;
    this.wordsId = f.wordsId ?? null;
    this.wordsBookId = f.wordsBookId ?? null;
    this.checkpointId = f.checkpointId ?? null;
    this.passType = f.passType ?? null;
    this.subType = f.subType;
    this.options = f.options ?? null;
    this.words = f.words ?? null;
    this.sentenceUse = f.sentenceUse ?? null;
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: Partial<QuestionFields> = {}): Question {
    return copyRecord(this, f);
  }
}
