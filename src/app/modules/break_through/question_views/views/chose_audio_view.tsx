import { observer } from "mobx-react-lite";
import { h, w } from "../../../../../toolkit";
import { buildBreakThroughAudioButton } from "../../../../widget/audio_play";
import { style } from "../../../../widget/style";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import {
  AudioTileContent,
  audioButtonShown,
  CheckButton,
  ContentArea,
  checkStandalone,
  OptionColumn,
  playMarked,
  QuestionFrame,
  questionAudio,
  tapAudioOption,
  textCss,
  useAfterFirstFrame,
} from "../parts";
import { SentenceWithBlank } from "./sentence_blank";

/**
 * Type 4: the example sentence with the word left out, heard and read; the learner picks the
 * sound that fills the gap.
 */
export const ChoseAudioView = observer(function ChoseAudioView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const q = c.currentQuestion.value;
  // Once, after the first frame: a second start would cut the first playback off.
  useAfterFirstFrame(() => playMarked(c, c.questions.getSentenceUseVoice()));
  return (
    <QuestionFrame testId="question.chose-audio" type={4}>
      <ContentArea scroll>
        {buildBreakThroughAudioButton(
          questionAudio(c),
          c.questions.getSentenceUseVoice(),
          c.currentQuestion,
          audioButtonShown,
        )}
        <div style={{ textAlign: "center", padding: `${h(16)} ${w(16)}` }}>
          <SentenceWithBlank c={c} stripSymbols />
          <div style={{ ...textCss(style.translateNormalStyle), marginTop: h(10) }}>
            {c.questions.getSentenceTranslation()}
          </div>
        </div>
        <OptionColumn side={w(20)} gap={h(10)} top={h(24)}>
          {(q?.options ?? []).map((o, i) => (
            <BreakThroughAnswerBtnView
              key={o.id ?? i}
              status={o.status ?? 0}
              child={<AudioTileContent playing={o.words?.playIng === true} />}
              callback={() => tapAudioOption(c, o)}
              testId={`question.option-${i}`}
            />
          ))}
        </OptionColumn>
      </ContentArea>
      <CheckButton
        c={c}
        marginH={w(31.5)}
        top={h(30)}
        onTap={() => checkStandalone(c, 4, { markJudged: true })}
      />
    </QuestionFrame>
  );
});
