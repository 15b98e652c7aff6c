/*
 * Draws a picture, a gapped sentence with its meaning and a grid of word tiles inside a standalone
 * question frame. The picture and the options come from the watched question, and the sentence
 * from the question in the props. Tapping a tile passes its option to `tapOption` with sound on;
 * the check button then calls `checkStandalone` with type 12.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { hn, screen, wn } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, GridCell, OptionGrid, QuestionFrame } from "../layout";
import { FillTile } from "../tiles";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/** Type 12: the word's picture and the sentence with the word left out; the learner picks the word. */
export const ImageToWordsView = observer(function ImageToWordsView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  // May be missing, and there is no early return here, so the markup reads it with `?.`. In that
  // case the picture gets an empty url and the grid has no cells, while the frame and the check
  // button are still drawn.
  const q = c.questions.watch(props.question);
  // The picture's width follows the screen, less `wn(48)`, while its height is set by `hn(245)`
  // alone. Tiles are keyed by option id and fall back to the index only when the id is null or
  // undefined, so an id of 0 is kept.
  return (
    <QuestionFrame testId="question.image-to-words" type={12}>
      <ContentArea scroll>
        <div className="qv-image-box">
          <CacheImage
            url={q?.words?.image ?? ""}
            height={hn(245)}
            width={screen.width - wn(48)}
            radius={wn(10)}
          />
        </div>
        <div className="qv-fill" />
        <div className="qv-sentence-20">
          <SentenceWithBlank c={c} q={props.question} />
        </div>
        <div className={`qv-meaning-centred-10 ${textClass("meaning")} ${colorClass("textMuted")}`}>
          {sentenceOf(props.question).translation}
        </div>
        <OptionGrid spacing="wide" className="qv-image-grid">
          {(q?.options ?? []).map((o, i) => (
            <GridCell key={o.id ?? i} ratio={2.92}>
              <FillTile
                status={o.status}
                text={o.words?.content ?? ""}
                onTap={() => tapOption(c, o, { sound: true })}
                testId={`question.option-${i}`}
              />
            </GridCell>
          ))}
        </OptionGrid>
        <div className="qv-fill" />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 12)} />
    </QuestionFrame>
  );
});
