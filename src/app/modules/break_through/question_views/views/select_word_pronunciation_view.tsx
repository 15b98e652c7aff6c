import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../../../../toolkit";
import { buildPlaySingleWidget } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { markPlay } from "../../views/play_marks";
import {
  AudioTileContent,
  CheckButton,
  ContentArea,
  checkStandalone,
  OptionColumn,
  playWordVoice,
  QuestionFrame,
  questionAudio,
  splitSyllables,
  tapAudioOption,
  useAfterFirstFrame,
} from "../parts";

const icon = (src: string) => (
  <img src={src} alt="" style={{ width: w(27), height: h(27), filter: "brightness(0) invert(1)" }} />
);

/** Type 29: the word on a card with its pinyin, heard first; the learner picks its sound. */
export const SelectWordPronunciationView = observer(function SelectWordPronunciationView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const q = c.currentQuestion.value;
  useAfterFirstFrame(() => playWordVoice(c));
  const word = q?.words;
  // A pinyin that does not match the characters one to one shows no card.
  const columns = splitSyllables(word?.spell, word?.content);
  return (
    <QuestionFrame testId="question.select-word-pronunciation" type={29}>
      <ContentArea scroll>
        {columns ? (
          <div
            data-testid="question.word-card"
            style={{
              position: "relative",
              width: w(231),
              height: w(231),
              margin: `0 auto ${h(20)}`,
              boxSizing: "border-box",
              borderRadius: w(35),
              background: "#1cb0f6",
              borderBottom: `${w(3.5)} solid #1378a4`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            <div style={{ display: "flex" }}>
              {columns.map(({ ch, syllable, at }) => (
                <div
                  key={at}
                  style={{ display: "flex", flexDirection: "column", alignItems: "center", color: "#fff" }}
                >
                  <span style={{ fontSize: sp(18) }}>{syllable}</span>
                  <span style={{ fontSize: 45, fontWeight: 700 }}>{ch}</span>
                </div>
              ))}
            </div>
            <div style={{ position: "absolute", right: w(20), bottom: h(20) }}>
              {buildPlaySingleWidget(
                questionAudio(c),
                word?.voice ?? "",
                icon("assets/images/fast_audio_icon_play.webp"),
                icon("assets/images/ic_playing_sound.gif"),
                word?.playState ?? null,
                (state) => markPlay(c, state),
              )}
            </div>
          </div>
        ) : null}
        <OptionColumn side={w(20)} gap={h(10)}>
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
      <CheckButton c={c} onTap={() => checkStandalone(c, 29)} />
    </QuestionFrame>
  );
});
