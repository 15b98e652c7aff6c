import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { judgeSameWord, wrongAnswerFor } from "../judging";
import { BubbleRow } from "../layout";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { AudioOptions } from "../tiles";
import { useLevelPicture } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";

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
        <div
          data-testid="question.chose-audio-input"
          data-type={23}
          style={{ flex: 1, display: "flex", flexDirection: "column" }}
        >
          <BubbleRow
            picture={picture}
            bubbleWidth={w(200)}
            gap={w(3)}
            padding={`${h(6)} ${w(14)}`}
            below={h(47)}
          >
            <SentenceWithBlank c={c} q={props.question} />
            <div style={{ ...typography.meaning, color: colors.textMuted, marginTop: h(6) }}>
              {sentenceOf(props.question).translation}
            </div>
          </BubbleRow>
          <AudioOptions c={c} q={props.question} />
          <div style={{ flex: 1 }} />
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
