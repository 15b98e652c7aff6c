import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { useWordTiles, WordAnimationScreen } from "../anim/word_animation_screen";
import { judgeToneTile, RIGHT, toneTiles, wrongAnswerFor } from "../judging";
import { BubbleRow, CheckButton, ContentArea, QuestionFrame } from "../layout";
import { useLevelPicture } from "../view_hooks";
import "./question_views.css";

/** Type 7: the word in a speech bubble; the learner places the tile with its right tones. */
export const WordToYdView = observer(function WordToYdView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  const tiles = useWordTiles(c, props.question, () => toneTiles(props.question));
  const picture = useLevelPicture();
  const check = () => {
    if (c.answerState !== 1) return;
    const question = props.question;
    if (judgeToneTile(tiles.placed, question) === RIGHT) c.buildCorrectView();
    else c.buildUnCorrectView(wrongAnswerFor(7, question, "").answer);
  };
  return (
    <QuestionFrame testId="question.word-to-yd" type={7}>
      <ContentArea scroll>
        <BubbleRow below={h(47)} picture={picture} bubbleWidth={w(140)} padding={`${h(15)} ${w(15)}`}>
          <div
            className={`${textClass("sentenceBold")} ${colorClass("textPrimary")}`}
            data-testid="question.word"
          >
            {q?.words?.content ?? ""}
          </div>
        </BubbleRow>
        <WordAnimationScreen controller={tiles} singleSelection />
        <div className="qv-space-20-fixed" />
      </ContentArea>
      <CheckButton c={c} onTap={check} />
    </QuestionFrame>
  );
});
