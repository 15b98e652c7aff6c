/*
 * Shows a word with its pinyin and a play button above a grid of pictures, inside a standalone
 * question frame. The same `play` function serves the opening sound and the button. Tapping a
 * picture passes its option to `tapOption`, and the check button calls `checkStandalone` with type
 * 11.
 */
import { observer } from "mobx-react-lite";
import { PlayState } from "../../../../../ffi/client/play_state";
import type { Question } from "../../../../../ffi/client/question";
import { w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { R } from "../../../../resource/r";
import { WhilePlaying } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { playWordVoice } from "../sounds";
import { splitSyllables } from "../syllables";
import { PlayImageButton } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import { PictureGrid } from "./picture_grid";
import "./question_views.css";

/** Type 11: the word with its pinyin, shown and heard; the learner picks its picture. */
export const WordToImageView = observer(function WordToImageView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  // Shared by the first-frame hook and the button, so both start the voice with the same
  // `PlayState` argument.
  const play = () => playWordVoice(c, props.question, PlayState.slowStop);
  // Stays outside any condition on the word, both because it is a hook and because the voice is
  // wanted even when the pinyin cannot be laid out.
  useAfterFirstFrame(play);
  // Undefined when the question or its word is missing; the split below is given undefined values
  // then.
  const word = q?.words;
  // Extra syllables are left out; too few leave the word out and only the play button shows.
  const columns = splitSyllables(word?.spell, word?.content, { extraSyllables: true });
  // With `extraSyllables`, two characters and three syllables still give two columns, where the
  // type 29 card would not be shown; two characters and one syllable give none, and `?? []` leaves
  // the row empty beside the button. The playing test is passed as a function, so the play state
  // is read when `WhilePlaying` calls it, not while this component builds its own markup.
  return (
    <QuestionFrame testId="question.word-to-image" type={11}>
      <ContentArea scroll>
        <div className="qv-space-20-fixed" />
        <div className="qv-word-row">
          <WhilePlaying playing={() => c.questions.soundOf(q).words?.playState === PlayState.fastPlaying}>
            {(playing) => (
              <PlayImageButton
                playing={playing}
                onTap={play}
                width={w(33)}
                idle={R.drawable.icCompletePlay}
                active={R.drawable.icCompletePlaying}
              />
            )}
          </WhilePlaying>
          <div className="qv-row" data-testid="question.word">
            {(columns ?? []).map(({ ch, syllable, at }) => (
              <div key={at} className="qv-stack">
                <span className={`${textClass("pinyin")} ${colorClass("textPrimary")}`}>{syllable}</span>
                <span className={`${textClass("cardWord")} ${colorClass("textPrimary")}`}>{ch}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="qv-space-50" />
        <PictureGrid options={q?.options ?? []} onTap={(o) => tapOption(c, o)} />
        <div className="qv-fill" />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 11)} />
    </QuestionFrame>
  );
});
