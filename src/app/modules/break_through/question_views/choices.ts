import type { QuestionOption } from "../../../../ffi/client/question_option";
import type { BreakThroughController } from "../break_through_controller";
import { judgeChoice, RIGHT, wrongAnswerFor } from "./judging";

/** What the learner does with the options of a question: taps that choose, and the check. */

/**
 * A tap on a text or picture tile: choose it, or withdraw it when it was chosen. `sound` plays the
 * chosen option's word.
 */
export function tapOption(
  c: BreakThroughController,
  option: QuestionOption,
  opts: { sound?: boolean } = {},
): void {
  const withdrawing = option.status === 1;
  c.choose(option);
  if (!withdrawing && opts.sound) void c.resources.playSound(option.words?.voice ?? "");
}

/** The sound of an audio option: its own, else its word's. */
function optionSound(option: QuestionOption): string {
  return option.optionVoice ?? option.words?.voice ?? "";
}

/**
 * A tap on an audio tile: withdraw it (its sound plays on), or choose it and play it, the tile's
 * wave moving until the sound stops.
 */
export function tapAudioOption(c: BreakThroughController, option: QuestionOption): void {
  c.chooseSound(option, optionSound(option));
}

/**
 * The standalone views' check: nothing unless an answer is chosen; right when the chosen option
 * is marked right; a wrong answer shows the type's answer (and its gap). `markJudged` keeps the
 * verdict in the answer state until the session moves on.
 */
export function checkStandalone(
  c: BreakThroughController,
  type: number,
  opts: { markJudged?: boolean } = {},
): void {
  if (c.answerState !== 1) return;
  const q = c.currentQuestion;
  const right = judgeChoice(q) === RIGHT;
  if (right) c.buildCorrectView();
  else {
    const { answer, blank } = wrongAnswerFor(type, q, c.questions.sentence);
    c.buildUnCorrectView(answer, blank === null ? undefined : { blank });
  }
  if (opts.markJudged) c.markJudged(right);
}
