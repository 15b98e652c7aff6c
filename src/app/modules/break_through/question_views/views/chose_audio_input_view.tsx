import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { judgeSameWord, wrongAnswerFor } from "../judging";
import { BubbleRow } from "../layout";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { AudioOptions } from "../tiles";
import { useLevelPicture } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/** Type 23: the sentence in a speech bubble with the word left out; the learner picks the sound that fills it. */
export const ChoseAudioInputView = observer(function ChoseAudioInputView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const wrong = () => wrongAnswerFor(23, props.question, sentenceOf(props.question).sentence);
  const template: LearnViewTemplate = {
    isContentScrollable: () => false,
    checkAnswers: () => judgeSameWord(props.question),
    correctAnswer: () => wrong().answer,
    getBottomBlack: () => wrong().blank,
    getContentView: () => {
      return (
        <div data-testid="question.chose-audio-input" data-type={23} className="qv-column">
          <BubbleRow
            picture={picture}
            bubbleWidth={w(200)}
            gap={w(3)}
            padding={`${h(6)} ${w(14)}`}
            below={h(47)}
          >
            <SentenceWithBlank c={c} q={props.question} />
            <div className={`qv-meaning-6 ${textClass("meaning")} ${colorClass("textMuted")}`}>
              {sentenceOf(props.question).translation}
            </div>
          </BubbleRow>
          <AudioOptions c={c} q={props.question} />
          <div className="qv-fill" />
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
