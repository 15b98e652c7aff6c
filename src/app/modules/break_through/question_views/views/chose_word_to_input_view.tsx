/*
 * Draws one multiple-choice question as a speech bubble above a column of answer buttons, with a
 * check button below. The options and their status come from what `watch` returns, while the
 * sentence and its meaning are read from the question in the props. A tap goes through `tapOption`
 * with sound on, and the check button calls `checkStandalone` with type 10. The component holds no
 * choice of its own.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { checkStandalone, tapOption } from "../choices";
import { BubbleRow, CheckButton, ContentArea, OptionColumn, QuestionFrame } from "../layout";
import { useLevelPicture } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/** Type 10: the sentence in a speech bubble with the word left out; the learner picks the word. */
export const ChoseWordToInputView = observer(function ChoseWordToInputView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  // Kept above the early return below: React needs the same hooks in the same order on each
  // render, including one where `q` is missing.
  const picture = useLevelPicture();
  const q = c.questions.watch(props.question);
  // The code below reads `q.options` without `?.`, so this guard has to come first.
  if (!q) return <div className="qv-none" />;
  return (
    <QuestionFrame testId="question.chose-word-to-input" type={10}>
      <ContentArea scroll>
        <BubbleRow
          below={h(47)}
          picture={picture}
          bubbleWidth={w(200)}
          padding={`${h(6)} ${w(24)} ${h(6)} ${w(25)}`}
        >
          <SentenceWithBlank c={c} q={props.question} />
          <div className={`qv-meaning-6 ${textClass("meaning")} ${colorClass("textMuted")}`}>
            {sentenceOf(props.question).translation}
          </div>
        </BubbleRow>
        <OptionColumn>
          {(q.options ?? []).map((o, i) => (
            <BreakThroughAnswerBtnView
              key={o.id ?? i}
              text={o.words?.content ?? ""}
              status={o.status ?? 0}
              callback={() => tapOption(c, o, { sound: true })}
              testId={`question.option-${i}`}
            />
          ))}
        </OptionColumn>
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 10)} />
    </QuestionFrame>
  );
});
