/*
 * Lets the learner build a spelling from tiles and judges what has been placed. `useWordTiles`
 * gives one controller that is shared: `WordAnimationScreen` draws it, and the check callback
 * reads the placed tiles from it.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { useWordTiles, WordAnimationScreen } from "../anim/word_animation_screen";
import { judgePinyinTiles, pinyinTiles, wrongAnswerFor } from "../judging";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import "./question_views.css";

/** Type 25: the word; the learner builds its pinyin from letter tiles (the spaces give none). */
export const SelectedPinyinView = observer(function SelectedPinyinView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  // The tiles are made from the same `spell` that the check below compares with, so the two have
  // to change together. The question is read here without `?.` and must be present.
  const tiles = useWordTiles(c, props.question, () => pinyinTiles(props.question.words?.spell));
  const template: LearnViewTemplate = {
    isContentScrollable: () => true,
    // `tiles.placed` is read when the check runs, not when the template is built, so the
    // arrangement judged is the one at that moment.
    checkAnswers: () => judgePinyinTiles(tiles.placed, props.question.words?.spell),
    correctAnswer: () => wrongAnswerFor(25, props.question, "").answer,
    getContentView: () => (
      <div data-testid="question.selected-pinyin" data-type={25}>
        <div
          data-testid="question.word"
          className={`qv-spelled-word ${textClass("displayBold")} ${colorClass("textPrimary")}`}
        >
          {props.question.words?.content ?? ""}
        </div>
        <WordAnimationScreen controller={tiles} />
        <div className="qv-space-20" />
      </div>
    ),
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
