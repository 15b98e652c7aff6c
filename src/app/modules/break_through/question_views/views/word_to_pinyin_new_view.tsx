import { observer } from "mobx-react-lite";
import { h, w } from "../../../../../toolkit";
import { buildPlaySingleWidget } from "../../../../widget/audio_play";
import type { BreakThroughController } from "../../break_through_controller";
import { BreakThroughAnswerNewBtnView } from "../../views/answer_btn/break_through_answer_btn_view";
import { markPlay } from "../../views/play_marks";
import { judgeSameText, wrongAnswerFor } from "../judging";
import { playWordVoice, questionAudio, tapOption } from "../parts";
import { BaseLearnViewPage, type LearnViewTemplate } from "../template/base_learn_view_page";

const icon = (src: string) => (
  <img src={src} alt="" style={{ width: w(27), height: h(27), filter: "brightness(0) invert(1)" }} />
);

/** The word's size on the card: 100 shared by its characters (a word without text as one). */
export function cardFontSize(content: string): number {
  return 100 / Math.max(1, [...content].length);
}

/** Type 2: a word on a card, heard when the page is ready; the learner picks its pinyin. */
export const WordToPinyinNewView = observer(function WordToPinyinNewView(props: {
  controller: BreakThroughController;
}) {
  const c = props.controller;
  const template: LearnViewTemplate = {
    onPageReady: () => playWordVoice(c),
    isContentScrollable: () => true,
    checkAnswers: () => judgeSameText(c.currentQuestion.peek()),
    correctAnswer: () => wrongAnswerFor(2, c.currentQuestion.peek(), "").answer,
    getContentView: () => {
      const q = c.currentQuestion.value;
      const word = q?.words;
      const content = word?.content ?? "";
      return (
        <div data-testid="question.word-to-pinyin-new" data-type={2}>
          <div style={{ height: h(30) }} />
          <div
            style={{
              position: "relative",
              width: w(231),
              height: w(231),
              margin: "0 auto",
              boxSizing: "border-box",
              borderRadius: w(35),
              background: "#1cb0f6",
              borderBottom: `${w(3.5)} solid #1378a4`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span
              data-testid="question.word"
              style={{
                color: "#fff",
                fontFamily: '"OPPOSans-B", sans-serif',
                fontWeight: 400,
                fontSize: cardFontSize(content),
              }}
            >
              {content}
            </span>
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
          <div style={{ height: h(20) }} />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(10),
              padding: `0 ${w(14)}`,
            }}
          >
            {(q?.options ?? []).map((o, i) => (
              <div
                key={o.id ?? i}
                data-testid={`question.option-${i}`}
                data-status={o.status ?? 0}
                style={{ marginRight: w(16) }}
              >
                <BreakThroughAnswerNewBtnView
                  text={o.option ?? o.words?.content ?? ""}
                  status={o.status ?? 0}
                  callback={() => tapOption(c, o)}
                />
              </div>
            ))}
          </div>
        </div>
      );
    },
  };
  return <BaseLearnViewPage controller={c} template={template} />;
});
