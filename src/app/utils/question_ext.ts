import type { Question } from "../../ffi/client/question";
import type { QuestionOption } from "../../ffi/client/question_option";

/** The text of an option: its own text, else its word's Chinese, else empty. */
function optionText(option: QuestionOption | null | undefined): string {
  if (!option) return "";
  return option.option ?? option.words?.content ?? "";
}

/** Small readers of a question that the question views share; each gives a text, never null. */
export const QuestionExt = {
  /** The first option marked chosen (`status` 1). */
  selectedOption(q: Question | null | undefined): QuestionOption | null {
    return q?.options?.find((o) => o?.status === 1) ?? null;
  },
  /** The first option marked right. */
  correctOption(q: Question | null | undefined): QuestionOption | null {
    return q?.options?.find((o) => o?.correct === true) ?? null;
  },
  /** The text of the first chosen option, "" when none is chosen. */
  getSelectOption(q: Question | null | undefined): string {
    return optionText(QuestionExt.selectedOption(q));
  },
  /** The text of the first right option, "" when none is marked. */
  getCorrectOptionContent(q: Question | null | undefined): string {
    return optionText(QuestionExt.correctOption(q));
  },
  /** The meaning of the first right option's word, "" when missing. */
  getCorrectOptionTranslation(q: Question | null | undefined): string {
    return QuestionExt.correctOption(q)?.words?.translation ?? "";
  },
  /** The sound of the question's word, "" when missing. */
  getWordVoice(q: Question | null | undefined): string {
    return q?.words?.voice ?? "";
  },
};
