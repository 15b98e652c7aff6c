import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { checkStandalone } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { playMarked, questionAudio, useAudioButtonShown } from "../sounds";
import { AudioOptions } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/**
 * Type 4: the example sentence with the word left out, heard and read; the learner picks the
 * sound that fills the gap.
 */
export const ChoseAudioView = observer(function ChoseAudioView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const audioButtonShown = useAudioButtonShown();
  // Once, after the first frame: a second start would cut the first playback off.
  useAfterFirstFrame(() => playMarked(c, sentenceOf(props.question).voice));
  return (
    <QuestionFrame testId="question.chose-audio" type={4}>
      <ContentArea scroll>
        {buildBreakThroughAudioButton(
          questionAudio(c),
          sentenceOf(props.question).voice,
          c.wordSoundOf(props.question),
          audioButtonShown,
        )}
        <div className="qv-audio-sentence">
          <SentenceWithBlank c={c} q={props.question} stripSymbols />
          <div className={`qv-meaning-10 ${textClass("meaning")} ${colorClass("textMuted")}`}>
            {sentenceOf(props.question).translation}
          </div>
        </div>
        <div className="qv-space-24" />
        <AudioOptions c={c} q={props.question} />
      </ContentArea>
      <CheckButton
        c={c}
        marginH={w(31.5)}
        top={h(30)}
        onTap={() => checkStandalone(c, 4, { markJudged: true })}
      />
    </QuestionFrame>
  );
});
