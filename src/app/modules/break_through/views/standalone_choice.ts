import type { QuestionOption } from "../../../../ffi/client/question_option";
import type { BreakThroughController } from "../break_through_controller";

/**
 * What every standalone question view shares: choosing an option (a second tap withdraws it),
 * and the check that hands the verdict to the session.
 */

/** Marks `option` as the one choice (or withdraws it when it was chosen) and publishes the question. */
export function chooseOption(controller: BreakThroughController, option: QuestionOption): void {
  const q = controller.currentQuestion.peek();
  if (!q) return;
  if (option.status === 1) {
    option.status = 0;
    controller.answerState.value = 0;
  } else {
    for (const o of q.options ?? []) if (o) o.status = 0;
    option.status = 1;
    controller.answerState.value = 1;
  }
  controller.publishQuestion();
}

/** The chosen option of the current question, if any. */
export function chosenOption(controller: BreakThroughController): QuestionOption | null {
  return controller.currentQuestion.peek()?.options?.find((o) => o?.status === 1) ?? null;
}

/**
 * The check button: nothing unless an answer is chosen; right only when the chosen option is
 * marked correct (an absent mark counts as wrong); a wrong answer shows `answerText()`.
 */
export function checkChoice(controller: BreakThroughController, answerText: () => string | null): void {
  if (controller.answerState.peek() !== 1) return;
  const chosen = chosenOption(controller);
  if (chosen?.correct === true) controller.buildCorrectView();
  else controller.buildUnCorrectView(answerText());
}
