import type { QuestionOption } from "../../../../ffi/client/question_option";
import type { BreakThroughController } from "../break_through_controller";

/**
 * What every standalone question view shares: choosing an option (a second tap withdraws it),
 * and the check that hands the verdict to the session.
 */

/** The chosen option of the current question, if any. */
function chosenOption(controller: BreakThroughController): QuestionOption | null {
  return controller.currentQuestion?.options?.find((o) => o?.status === 1) ?? null;
}

/**
 * The check button: nothing unless an answer is chosen; right only when the chosen option is
 * marked correct (an absent mark counts as wrong); a wrong answer shows `answerText()`.
 */
export function checkChoice(controller: BreakThroughController, answerText: () => string | null): void {
  if (controller.answerState !== 1) return;
  const chosen = chosenOption(controller);
  if (chosen?.correct === true) controller.buildCorrectView();
  else controller.buildUnCorrectView(answerText());
}
