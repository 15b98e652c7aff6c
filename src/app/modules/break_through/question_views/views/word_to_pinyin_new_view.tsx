import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { colorClass, weightClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerNewBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { tapOption } from "../choices";
import { judgeSameText, wrongAnswerFor } from "../judging";
import { playWordVoice } from "../sounds";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { WordCard } from "../tiles";
import "./question_views.css";

/** The word's size on the card: 100 shared by its characters (a word without text as one). */
function cardFontSize(content: string): number {
  return 100 / Math.max(1, [...content].length);
}

/** Type 2: a word on a card, heard when the page is ready; the learner picks its pinyin. */
export const WordToPinyinNewView = observer(function WordToPinyinNewView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const template: LearnViewTemplate = {
    onPageReady: () => playWordVoice(c, props.question),
    isContentScrollable: () => true,
    checkAnswers: () => judgeSameText(props.question),
    correctAnswer: () => wrongAnswerFor(2, props.question, "").answer,
    getContentView: () => {
      const q = c.questions.watch(props.question);
      const word = q?.words;
      const content = word?.content ?? "";
      return (
        <div data-testid="question.word-to-pinyin-new" data-type={2}>
          <div className="qv-space-30" />
          <WordCard c={c} q={props.question}>
            <span
              data-testid="question.word"
              className={`${weightClass("bold")} ${colorClass("textOnColor")}`}
              style={{ fontSize: cardFontSize(content) }}
            >
              {content}
            </span>
          </WordCard>
          <div className="qv-space-20" />
          <div className="qv-pinyin-options">
            {(q?.options ?? []).map((o, i) => (
              <div
                key={o.id ?? i}
                data-testid={`question.option-${i}`}
                data-status={o.status ?? 0}
                className="qv-pinyin-option"
              >
                <BreakThroughAnswerNewBtnView
                  text={o.option ?? o.words?.content ?? ""}
                  status={o.status ?? 0}
                  callback={() => tapOption(c, o)}
                />
              </div>
            ))}
          </div>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
