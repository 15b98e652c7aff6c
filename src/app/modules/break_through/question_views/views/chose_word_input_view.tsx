import { observer } from "mobx-react-lite";
import type { Question } from "../../../../../ffi/client/question";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { sentenceOf } from "../../managers/question_queue";
import { checkStandalone, tapOption } from "../choices";
import { CheckButton, ContentArea, GridCell, OptionGrid, QuestionFrame } from "../layout";
import { playMarked, questionAudio, useAudioButtonShown } from "../sounds";
import { FillTile } from "../tiles";
import { useAfterFirstFrame } from "../view_hooks";
import { SentenceWithBlank } from "./sentence_blank";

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
        <div style={{ height: h(30) }} />
        {buildBreakThroughAudioButton(
          questionAudio(c),
          sentenceOf(props.question).voice,
          c.wordSoundOf(props.question),
          audioButtonShown,
        )}
        <div style={{ textAlign: "center", margin: `${h(16)} ${w(20)} ${h(5)}` }}>
          <SentenceWithBlank c={c} q={props.question} stripSymbols />
        </div>
        <div
          style={{
            ...typography.meaning,
            color: colors.textMuted,
            textAlign: "center",
            margin: `0 ${w(46)}`,
          }}
        >
          {sentenceOf(props.question).translation}
        </div>
        <div style={{ flex: 1, minHeight: h(16) }} />
        <OptionGrid rowGap={w(9)} columnGap={w(6.5)} side={w(18.5)}>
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
        <div style={{ flex: 1, minHeight: h(16) }} />
      </ContentArea>
      <CheckButton c={c} onTap={() => checkStandalone(c, 5)} />
    </QuestionFrame>
  );
});
