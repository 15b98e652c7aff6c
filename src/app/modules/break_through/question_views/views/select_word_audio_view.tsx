/*
 * Places a word in a bubble above its sound options, inside a standalone question frame.
 * `AudioOptions` handles the choosing, and the check button calls `checkStandalone` with type 33.
 * Unlike the pronunciation question, it has no first-frame hook that plays the word.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone } from "../choices";
import { BubbleRow, CheckButton, ContentArea, QuestionFrame } from "../layout";
import { AudioOptions } from "../tiles";
import { useLevelPicture } from "../view_hooks";
import "./question_views.css";

/** Type 33: the word in a speech bubble; the learner picks its sound. Nothing plays before a choice. */
export const SelectWordAudioView = observer(function SelectWordAudioView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  // Used only for the word's text, which becomes empty when the question or its word is missing.
  // `AudioOptions` gets the question from the props, so it is drawn either way.
  const q = c.questions.watch(props.question);
  return (
    <QuestionFrame testId="question.select-word-audio" type={33}>
      <ContentArea scroll>
        <BubbleRow picture={picture} bubbleWidth={w(140)} padding={`0 ${w(24)} 0 ${w(25)}`} below={h(47)}>
          <div
            data-testid="question.word"
            className={`qv-audio-word ${textClass("sentenceBold")} ${colorClass("textPrimary")}`}
          >
            {q?.words?.content ?? ""}
          </div>
        </BubbleRow>
        <AudioOptions c={c} q={props.question} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 33)} />
    </QuestionFrame>
  );
});
