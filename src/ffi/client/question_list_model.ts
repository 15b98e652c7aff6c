import type { Question } from "./question";
import type { ReviewTime } from "./review_time";
import { ContentRecord, copyRecord } from "./value_support";
import type { Words } from "./words";

export interface QuestionListModelFields {
  questionList?: Question[] | null;
  wordsList?: Words[] | null;
  reviewTime?: ReviewTime | null;
}

/** The question list of one level, with its words and, for a timed review, the time limits. */
export class QuestionListModel extends ContentRecord {
  static readonly typeName = "QuestionListModel";
  static readonly fields = [
    "questionList",
    "wordsList",
    "reviewTime",
  ] as const satisfies readonly (keyof QuestionListModel)[];

  questionList: Question[] | null;
  wordsList: Words[] | null;
  /** Absent on levels that are not timed reviews. */
  reviewTime: ReviewTime | null;

  constructor(f: QuestionListModelFields = {}) {
    super();
    this.questionList = f.questionList ?? null;
    this.wordsList = f.wordsList ?? null;
    this.reviewTime = f.reviewTime ?? null;
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: QuestionListModelFields = {}): QuestionListModel {
    return copyRecord(this, f);
  }
}
