import { PlayState } from "../../../../ffi/client/play_state";
import type { BreakThroughController } from "../break_through_controller";

/** Writes the current question's word's sound state in place and publishes the question. */
export function markPlay(controller: BreakThroughController, state: PlayState): void {
  const word = controller.currentQuestion.peek()?.words;
  if (!word) return;
  word.playState = state;
  controller.publishQuestion();
}

/**
 * Plays `url` through the session and runs `onStop` once, however often (or late) the player
 * reports the stop.
 */
export function playOnce(controller: BreakThroughController, url: string, onStop: () => void): void {
  let done = false;
  void controller.resources.playSound(url, {
    onStopPlay: () => {
      if (done) return;
      done = true;
      onStop();
    },
  });
}

/** The opening of the meaning choice: the word, then its sentence, each marked while it plays. */
export function playWordThenSentence(controller: BreakThroughController): void {
  const word = controller.currentQuestion.peek()?.words;
  markPlay(controller, PlayState.fastPlaying);
  playOnce(controller, word?.voice ?? "", () => {
    markPlay(controller, PlayState.slowPlaying);
    playOnce(controller, controller.questions.getSentenceUseVoice(), () =>
      markPlay(controller, PlayState.slowStop),
    );
  });
}
