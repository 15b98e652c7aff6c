import { observer } from "mobx-react-lite";
import { h, w } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import type { BreakThroughController } from "../../break_through_controller";
import { checkStandalone, tapOption } from "../choices";
import { BubbleRow, CheckButton, ContentArea, GridCell, OptionGrid, QuestionFrame } from "../layout";
import { FillTile } from "../tiles";
import { useLevelPicture } from "../view_hooks";
import "./question_views.css";

/**
 * Type 6: the word in a speech bubble; the learner picks its pinyin. The session page gives this
 * view no key, so a run of type-6 questions keeps one view and one character picture.
 */
export const WordToPinyinView = observer(function WordToPinyinView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const picture = useLevelPicture();
  const q = c.currentQuestion;
  return (
    <QuestionFrame testId="question.word-to-pinyin" type={6}>
      <ContentArea scroll>
        <BubbleRow
          below={h(90)}
          picture={picture}
          bubbleWidth={w(140)}
          padding={`${h(15)} ${w(15)}`}
          drop="0px"
        >
          <div
            className={`qv-word-below ${textClass("sentenceBold")} ${colorClass("textPrimary")}`}
            data-testid="question.word"
          >
            {q?.words?.content ?? ""}
          </div>
        </BubbleRow>
        <OptionGrid className="qv-pinyin-grid">
          {(q?.options ?? []).map((o, i) => (
            <GridCell key={o.id ?? i} ratio={151 / 106}>
              <FillTile
                status={o.status}
                text={o.words?.spell ?? o.option ?? ""}
                onTap={() => tapOption(c, o)}
                testId={`question.option-${i}`}
              />
            </GridCell>
          ))}
        </OptionGrid>
      </ContentArea>
      <CheckButton c={c} bottom={h(20)} onTap={() => checkStandalone(c, 6)} />
    </QuestionFrame>
  );
});
