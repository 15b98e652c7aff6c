import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { QuestionExt } from "../../../../utils/question_ext";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone, tapOption } from "../choices";
import { BubbleRow, CheckButton, ContentArea, QuestionFrame } from "../layout";
import { playMarked } from "../sounds";
import { BubblePlayButton } from "../tiles";
import { useAfterFirstFrame, useLevelPicture } from "../view_hooks";
import { PictureGrid } from "./picture_grid";
import "./question_views.css";

/** Type 30: the word is only heard; the learner picks its picture. */
export const AudioToImageView = observer(function AudioToImageView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const q = c.questions.watch(props.question);
  const play = () => playMarked(c, QuestionExt.getWordVoice(props.question));
  useAfterFirstFrame(play);
  return (
    <QuestionFrame testId="question.audio-to-image" type={30}>
      <ContentArea scroll>
        <BubbleRow picture={picture} bubbleWidth={w(140)} padding={`${h(20)} ${w(35)}`} below={h(35)}>
          <BubblePlayButton c={c} q={props.question} onTap={play} />
        </BubbleRow>
        <PictureGrid options={q?.options ?? []} onTap={(o) => tapOption(c, o)} />
        <div className="qv-fill" />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 30)} />
    </QuestionFrame>
  );
});
