import { useContext, useState } from "react";
import { PlayState } from "../../../../ffi/client/play_state";
import type { Question } from "../../../../ffi/client/question";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import type { QuestionAudio } from "../../../widget/audio_play";
import type { BreakThroughController } from "../break_through_controller";
import { sentenceOf } from "../managers/question_queue";
import { ShownContext } from "./shown_signal";

/** The question views' sounds: the player in the buttons' form, and sounds that mark the word as sounding. */

/** The session's player in the form the sound buttons take: normal and half speed. */
export function questionAudio(c: BreakThroughController): QuestionAudio {
  return {
    play: (url, opts) => c.resources.playSound(url, { onStopPlay: opts?.onStopPlay ?? undefined }),
    slowPlay: (url, onStopPlay) =>
      c.resources.playSound(url, { onStopPlay: onStopPlay ?? undefined, rate: 0.5 }),
  };
}

/**
 * What logs the sound buttons' view once per sound shown: for a view drawn ahead, once it is on
 * screen. The same function for the view's life, so the buttons log a sound once.
 */
export function useAudioButtonShown(): (url: string) => void {
  const signal = useContext(ShownContext);
  const [log] = useState(() => (url: string) => {
    signal.whenShown(() => void AnalyticsUtils.viewChlgAudioBtn(url));
  });
  return log;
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

/** Question `q`'s word's own sound, marked while it plays. */
export function playWordVoice(c: BreakThroughController, q: Question, stopState?: PlayState): void {
  playMarked(c, q.words?.voice ?? "", stopState);
}

/** The opening of the meaning choice: `q`'s word, then its sentence, each marked while it plays. */
export function playWordThenSentence(c: BreakThroughController, q: Question): void {
  c.markWordPlay(PlayState.fastPlaying);
  c.playQuestionSound(q.words?.voice ?? "", () => {
    c.markWordPlay(PlayState.slowPlaying);
    c.playQuestionSound(sentenceOf(q).voice, () => c.markWordPlay(PlayState.slowStop));
  });
}
