import { PlayState } from "../../../../ffi/client/play_state";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import type { QuestionAudio } from "../../../widget/audio_play";
import type { BreakThroughController } from "../break_through_controller";

/** The question views' sounds: the player in the buttons' form, and sounds that mark the word as sounding. */

/** The session's player in the form the sound buttons take: normal and half speed. */
export function questionAudio(c: BreakThroughController): QuestionAudio {
  return {
    play: (url, opts) => c.resources.playSound(url, { onStopPlay: opts?.onStopPlay ?? undefined }),
    slowPlay: (url, onStopPlay) =>
      c.resources.playSound(url, { onStopPlay: onStopPlay ?? undefined, rate: 0.5 }),
  };
}

/** Logs the sound buttons' view once per sound shown. */
export function audioButtonShown(url: string): void {
  void AnalyticsUtils.viewChlgAudioBtn(url);
}

/**
 * Plays `url` marking the question's word as sounding (`fastPlaying`) until the player reports
 * the stop, then `stopState`; the learner hears of a sound that cannot be played.
 */
export function playMarked(
  c: BreakThroughController,
  url: string,
  stopState: PlayState = PlayState.fastStop,
): void {
  c.markWordPlay(PlayState.fastPlaying);
  c.playQuestionSound(url, () => c.markWordPlay(stopState));
}

/** The word's own sound, marked while it plays. */
export function playWordVoice(c: BreakThroughController, stopState?: PlayState): void {
  playMarked(c, c.currentQuestion?.words?.voice ?? "", stopState);
}

/** The opening of the meaning choice: the word, then its sentence, each marked while it plays. */
export function playWordThenSentence(c: BreakThroughController): void {
  const word = c.currentQuestion?.words;
  c.markWordPlay(PlayState.fastPlaying);
  c.playQuestionSound(word?.voice ?? "", () => {
    c.markWordPlay(PlayState.slowPlaying);
    c.playQuestionSound(c.questions.sentenceVoice, () => c.markWordPlay(PlayState.slowStop));
  });
}
