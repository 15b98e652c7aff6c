import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { weights } from "../../../../constants/text_styles";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerNewBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { tapOption } from "../choices";
import { judgeSameText, wrongAnswerFor } from "../judging";
import { playWordVoice } from "../sounds";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { WordCard } from "../tiles";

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
          <div style={{ height: h(30) }} />
          <WordCard c={c} q={props.question}>
            <span
              data-testid="question.word"
              style={{
                color: colors.textOnColor,
                ...weights.bold,
                fontSize: cardFontSize(content),
              }}
            >
              {content}
            </span>
          </WordCard>
          <div style={{ height: h(20) }} />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(10),
              padding: `0 ${w(14)}`,
            }}
          >
            {(q?.options ?? []).map((o, i) => (
              <div
                key={o.id ?? i}
                data-testid={`question.option-${i}`}
                data-status={o.status ?? 0}
                style={{ marginRight: w(16) }}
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
