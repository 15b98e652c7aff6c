/*
 * Builds a template of callbacks and hands it to `BaseLearnViewPage`, so the frame and the check
 * button are not drawn here as they are in the standalone questions. One component serves two
 * question types by swapping the two texts: the side that is the prompt in one type is the option
 * label in the other. Taps go through `tapOption`, and the judging reads the question from the
 * props.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { hn, wn } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { tapOption } from "../choices";
import { judgeChoice, wrongAnswerFor } from "../judging";
import { OptionColumn } from "../layout";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import "./question_views.css";

/**
 * Types 9 and 35: the word's picture with its meaning (9) or with the word (35); the learner picks
 * the word (9, which sounds when chosen) or its meaning (35).
 */
export const ExToWordView = observer(function ExToWordView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  // Anything but 35 counts as 9, so a missing question or a `subType` of 12 also gives the layout
  // of type 9. The choices of prompt, label, sound and answer below all test this one value and so
  // stay in step.
  const type = props.question?.subType === 35 ? 35 : 9;
  const template: LearnViewTemplate = {
    isContentScrollable: () => true,
    checkAnswers: () => judgeChoice(props.question),
    // Only the `answer` part of the result is handed on; this template gives no blank.
    correctAnswer: () => wrongAnswerFor(type, props.question, "").answer,
    getContentView: () => {
      const q = c.questions.watch(props.question);
      // Returning null leaves the content area empty; the lines below read `q.words` and
      // `q.options` directly and rely on this.
      if (!q) return null;
      // May be undefined, hence the `?.` and `?? ""` below: without a word, the picture gets an
      // empty url and the prompt an empty text.
      const word = q.words;
      return (
        <div data-testid="question.ex-to-word" data-type={type} className="qv-ex-body">
          <div className="qv-row-centred">
            <CacheImage url={word?.image ?? ""} width={wn(300)} height={hn(225)} radius={wn(10)} />
          </div>
          <div
            data-testid="question.prompt"
            className={`qv-ex-prompt ${textClass("cardWord")} ${colorClass("textPrimary")}`}
          >
            {(type === 9 ? word?.translation : word?.content) ?? ""}
          </div>
          <OptionColumn side="0px">
            {(q.options ?? []).map((o, i) => (
              <BreakThroughAnswerBtnView
                key={o.id ?? i}
                text={(type === 9 ? o.words?.content : o.words?.translation) ?? ""}
                status={o.status ?? 0}
                callback={() => tapOption(c, o, { sound: type === 9 })}
                testId={`question.option-${i}`}
              />
            ))}
          </OptionColumn>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
