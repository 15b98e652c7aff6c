import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { ExString } from "../../../../utils/extension";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { tapOption } from "../choices";
import { judgeMeaning, wrongAnswerFor } from "../judging";
import { GridCell, OptionGrid } from "../layout";
import { BuildRichText } from "../sentence/build_rich_text";
import { playMarked, questionAudio, useAudioButtonShown } from "../sounds";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";
import { FillTile } from "../tiles";
import "./question_views.css";

const NO_BLANKS: readonly string[] = [];

/** Type 22: the sentence heard and read with the word marked; the learner picks the word's meaning. */
export const ChooseWordMeaning = observer(function ChooseWordMeaning(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const audioButtonShown = useAudioButtonShown();
  const template: LearnViewTemplate = {
    onPageReady: () => playMarked(c, sentenceOf(props.question).voice),
    isContentScrollable: () => false,
    checkAnswers: () => judgeMeaning(props.question),
    correctAnswer: () => wrongAnswerFor(22, props.question, "").answer,
    getContentView: () => {
      const q = c.questions.watch(props.question);
      return (
        <div data-testid="question.choose-word-meaning" data-type={22} className="qv-column">
          {buildBreakThroughAudioButton(
            questionAudio(c),
            sentenceOf(props.question).voice,
            c.wordSoundOf(props.question),
            audioButtonShown,
          )}
          <div className="qv-sentence-20">
            <BreakThroughSentence c={c} q={props.question} />
          </div>
          <div className="qv-column-centred">
            <OptionGrid spacing="narrow" className="qv-meaning-grid">
              {(q?.options ?? []).map((o, i) => (
                <GridCell key={o.id ?? i} ratio={76 / 53}>
                  <FillTile
                    status={o.status}
                    text={o.words?.translation ?? ""}
                    onTap={() => tapOption(c, o)}
                    testId={`question.option-${i}`}
                  />
                </GridCell>
              ))}
            </OptionGrid>
          </div>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});

/** The sentence without ASCII quotes, commas and full stops, the word marked and the pieces tappable. */
const BreakThroughSentence = observer(function BreakThroughSentence(props: {
  c: BreakThroughController;
  q: Question;
}) {
  const q = props.c.questions.watch(props.q);
  const { sentence, cutList } = sentenceOf(q);
  const cut = q.words ? cutList : null;
  return (
    <BuildRichText
      text={ExString.removeSymbols(sentence)}
      blankWords={NO_BLANKS}
      cutWords={cut}
      targetWord={q?.words?.content ?? ""}
      testId="question.sentence"
    />
  );
});
