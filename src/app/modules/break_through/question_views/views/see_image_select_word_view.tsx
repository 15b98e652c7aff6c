/*
 * Supplies `BaseLearnViewPage` with the content and judging for a question that is both heard and
 * read. The sentence's sound is started from the page's ready callback and can be played again
 * with the button beside the picture. A tile tap goes through `tapOption`, `judgeChoice` then
 * judges the question, and a single helper supplies both texts about the right answer.
 */
import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { hn, wn } from "../../../../../toolkit";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { buildBreakThroughColumnAudioButton } from "../../../../widget/audio_play";
import { CacheImage } from "../../../../widget/image_load";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { tapOption } from "../choices";
import { judgeChoice, wrongAnswerFor } from "../judging";
import { GridCell, OptionGrid } from "../layout";
import { playMarked, questionAudio } from "../sounds";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { FillTile } from "../tiles";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/** Type 32: the word's picture and the sentence heard and read with the word left out; the learner picks the word. */
export const SeeImageSelectWordView = observer(function SeeImageSelectWordView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  // A function rather than a value, so `wrongAnswerFor` runs when the page asks and not on each
  // render. The answer and the blank below come from the same arguments and therefore belong
  // together.
  const wrong = () => wrongAnswerFor(32, props.question, sentenceOf(props.question).sentence);
  const template: LearnViewTemplate = {
    // Only the sentence's voice is played here; the button in the content is given the word's
    // sound as well.
    onPageReady: () => playMarked(c, sentenceOf(props.question).voice),
    // The page is told not to scroll because the content brings its own `qv-scroll` wrapper.
    isContentScrollable: () => false,
    checkAnswers: () => judgeChoice(props.question),
    correctAnswer: () => wrong().answer,
    // The `blank` half of the same result. Types 9 and 35 leave this callback out, since they show
    // no sentence with a gap.
    getBottomBlack: () => wrong().blank,
    getContentView: () => {
      // May be missing, so the picture and the tiles fall back to an empty url and an empty list.
      // The audio button, the sentence and its meaning use the question from the props instead.
      const q = c.questions.watch(props.question);
      return (
        <div data-testid="question.see-image-select-word" data-type={32} className="qv-scroll">
          <div className="qv-space-20" />
          <div className="qv-see-word-head">
            <CacheImage url={q?.words?.image ?? ""} width={wn(250)} height={hn(198)} radius={wn(10)} />
            {buildBreakThroughColumnAudioButton(
              questionAudio(c),
              sentenceOf(props.question).voice,
              c.wordSoundOf(props.question),
            )}
          </div>
          <div className="qv-see-word-sentence">
            <SentenceWithBlank c={c} q={props.question} />
          </div>
          <div className={`qv-meaning-centred-10 ${textClass("meaning")} ${colorClass("textMuted")}`}>
            {sentenceOf(props.question).translation}
          </div>
          <OptionGrid spacing="wide" className="qv-see-word-grid">
            {(q?.options ?? []).map((o, i) => (
              <GridCell key={o.id ?? i} ratio={2.92}>
                <FillTile
                  status={o.status}
                  text={o.words?.content ?? ""}
                  onTap={() => tapOption(c, o)}
                  testId={`question.option-${i}`}
                />
              </GridCell>
            ))}
          </OptionGrid>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
