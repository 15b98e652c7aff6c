/*
 * Shows a picture and a meaning above a set of sound options, inside a standalone question frame.
 * Drawing the options and handling their taps is left to `AudioOptions`, which gets the controller
 * and the question from the props; this component only adds the check button, which calls
 * `checkStandalone` with type 31.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { hn, wn } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone } from "../choices";
import { CheckButton, ContentArea, QuestionFrame } from "../layout";
import { AudioOptions } from "../tiles";
import "./question_views.css";

/** Type 31: the word's picture and meaning; the learner picks the word's sound. */
export const SeeImageSelectAudioView = observer(function SeeImageSelectAudioView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  // Below this line `q.words` is read without a check on `q` itself. The word may still be
  // missing, which gives an empty picture url and an empty meaning.
  if (!q) return <div className="qv-none" />;
  return (
    <QuestionFrame testId="question.see-image-select-audio" type={31}>
      <div className="qv-space-12" />
      <ContentArea scroll className="qv-see-audio-content">
        <CacheImage url={q.words?.image ?? ""} width={wn(300)} height={hn(225)} radius={wn(10)} />
        <div className={`qv-see-audio-prompt ${textClass("cardWord")} ${colorClass("textPrimary")}`}>
          {q.words?.translation ?? ""}
        </div>
        <div className="qv-stretch">
          <AudioOptions c={c} q={props.question} />
        </div>
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 31)} />
    </QuestionFrame>
  );
});
