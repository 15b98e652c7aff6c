/*
 * Draws a bubble with the word's spelling above a column of answer buttons, inside a standalone
 * question frame. A tap calls `tapOption` without the sound setting that some sibling questions
 * pass, and the check button calls `checkStandalone` with type 8.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { checkStandalone, tapOption } from "../choices";
import { BubbleRow, CheckButton, ContentArea, OptionColumn, QuestionFrame } from "../layout";
import { useLevelPicture } from "../view_hooks";
import "./question_views.css";

/** Type 8: the pinyin in a speech bubble; the learner picks the word. */
export const PinyinToWordView = observer(function PinyinToWordView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  // Read with `?.` throughout, as there is no early return: without a question the bubble is empty
  // and the column has no buttons, but the check button stays.
  const q = c.questions.watch(props.question);
  // An option's label is its word's content, else its own `option` text, else empty. An option
  // without `words` whose `option` is "ma" shows "ma", but a content that is an empty string is
  // kept, because `??` passes over only null and undefined.
  return (
    <QuestionFrame testId="question.pinyin-to-word" type={8}>
      <ContentArea scroll>
        <BubbleRow
          below={h(47)}
          picture={picture}
          bubbleWidth={w(140)}
          padding={`${h(20)} ${w(24)} ${h(20)} ${w(25)}`}
        >
          <div
            className={`qv-centred ${textClass("sentence")} ${colorClass("textPrimary")}`}
            data-testid="question.word"
          >
            {q?.words?.spell ?? ""}
          </div>
        </BubbleRow>
        <OptionColumn>
          {(q?.options ?? []).map((o, i) => (
            <BreakThroughAnswerBtnView
              key={o.id ?? i}
              text={o.words?.content ?? o.option ?? ""}
              status={o.status ?? 0}
              callback={() => tapOption(c, o)}
              testId={`question.option-${i}`}
            />
          ))}
        </OptionColumn>
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 8)} />
    </QuestionFrame>
  );
});
