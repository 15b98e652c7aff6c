import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { checkStandalone, tapOption } from "../choices";
import { BubbleRow, CheckButton, ContentArea, OptionColumn, QuestionFrame } from "../layout";
import { playWordVoice } from "../sounds";
import { BubblePlayButton } from "../tiles";
import { useAfterFirstFrame, useLevelPicture } from "../view_hooks";
import "./question_views.css";

/** Types 26 and 34: the word is only heard; the learner picks its meaning (26) or its Chinese (34). */
export const AudioToWordView = observer(function AudioToWordView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const q = c.questions.watch(props.question);
  const play = () => playWordVoice(c, props.question);
  useAfterFirstFrame(play);
  const chinese = q?.subType === 34;
  return (
    <QuestionFrame testId="question.audio-to-word" type={q?.subType ?? 26}>
      <ContentArea scroll>
        <BubbleRow picture={picture} bubbleWidth={w(140)} padding={`${h(20)} ${w(35)}`} below={h(47)}>
          <BubblePlayButton c={c} q={props.question} onTap={play} />
        </BubbleRow>
        <OptionColumn>
          {(q?.options ?? []).map((o, i) => (
            <BreakThroughAnswerBtnView
              key={o.id ?? i}
              text={(chinese ? o.words?.content : o.words?.translation) ?? ""}
              status={o.status ?? 0}
              callback={() => tapOption(c, o)}
              testId={`question.option-${i}`}
            />
          ))}
        </OptionColumn>
        <div className="qv-fill" />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, q?.subType ?? 26)} />
    </QuestionFrame>
  );
});
