import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { colorClass, textClass } from "../../../../constants/text_classes";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, GridCell, OptionGrid, QuestionFrame } from "../layout";
import { playMarked, questionAudio, useAudioButtonShown } from "../sounds";
import { FillTile } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";
import "./question_views.css";

/** Type 5: the sentence heard and read with the word left out; the learner picks the word. */
export const ChoseWordInputView = observer(function ChoseWordInputView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const audioButtonShown = useAudioButtonShown();
  const q = c.questions.watch(props.question);
  useAfterFirstFrame(() => playMarked(c, sentenceOf(props.question).voice));
  return (
    <QuestionFrame testId="question.chose-word-input" type={5}>
      <ContentArea scroll>
        <div className="qv-space-30" />
        {buildBreakThroughAudioButton(
          questionAudio(c),
          sentenceOf(props.question).voice,
          c.wordSoundOf(props.question),
          audioButtonShown,
        )}
        <div className="qv-input-sentence">
          <SentenceWithBlank c={c} q={props.question} stripSymbols />
        </div>
        <div className={`qv-input-meaning ${textClass("meaning")} ${colorClass("textMuted")}`}>
          {sentenceOf(props.question).translation}
        </div>
        <div className="qv-stretch-16" />
        <OptionGrid spacing="narrow">
          {(q?.options ?? []).map((o, i) => (
            <GridCell key={o.id ?? i} ratio={76 / 53}>
              <FillTile
                status={o.status}
                text={o.words?.content ?? ""}
                onTap={() => tapOption(c, o, { sound: true })}
                testId={`question.option-${i}`}
              />
            </GridCell>
          ))}
        </OptionGrid>
        <div className="qv-stretch-16" />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 5)} />
    </QuestionFrame>
  );
});
