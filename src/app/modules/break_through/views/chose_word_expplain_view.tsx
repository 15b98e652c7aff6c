import { observer } from "mobx-react-lite";
import { PlayState } from "../../../../ffi/client/play_state";
import type { Question } from "../../../../ffi/client/question";
import { h, hn, scheduleFrame, screen, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { WhilePlaying } from "../../../widget/audio_play";
import { CacheImage } from "../../../widget/image_load";
import type { BreakThroughController } from "../break_through_controller";
import { sentenceOf } from "../managers/question_queue";
import { CheckButton } from "../question_views/layout";
import { BuildRichText } from "../question_views/sentence/build_rich_text";
import { useWhenShown } from "../question_views/shown_signal";
import { playWordThenSentence } from "../question_views/sounds";
import { BreakThroughAnswerBtnView } from "./answer_btn/break_through_answer_btn_view";
import { PlayCircle } from "./play_circle";
import { checkChoice } from "./standalone_choice";

/**
 * The meaning choice (type 3): the word with its picture, pinyin and example sentence, played word
 * first and then sentence; the learner picks the word's meaning among text tiles.
 */
export const ChoseWordExpplainViewView = observer(function ChoseWordExpplainViewView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const q = c.questions.watch(props.question);
  // The opening sounds, once the view's first frame on screen is drawn (a view lives for one question).
  useWhenShown(() => scheduleFrame(() => playWordThenSentence(c, q)));
  const word = q.words;
  const sentence = sentenceOf(q);
  const playButton = (url: string, sentence: boolean, size: number) => (
    <WhilePlaying
      playing={() =>
        c.questions.soundOf(q).words?.playState === (sentence ? PlayState.slowPlaying : PlayState.fastPlaying)
      }
    >
      {(playing) => (
        <PlayCircle
          playing={playing}
          size={size}
          inset={sentence ? 6 : 8}
          testId={sentence ? "meaning.play-sentence" : "meaning.play-word"}
          onTap={() => {
            c.playQuestionSound(url, () =>
              c.markWordPlay(sentence ? PlayState.slowStop : PlayState.fastStop),
            );
            c.markWordPlay(sentence ? PlayState.slowPlaying : PlayState.fastPlaying);
          }}
        />
      )}
    </WhilePlaying>
  );
  const options = q.options ?? [];
  const tileWidth = (screen.width - wn(18.5) * 2 - wn(6.5)) / 2;
  return (
    <div
      data-testid="break_through.meaning-choice"
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ margin: `${h(14)} ${w(24)} 0` }}>
          <CacheImage
            url={word?.image ?? ""}
            height={hn(240)}
            width={screen.width - wn(48)}
            radius={wn(10)}
          />
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(15),
            marginTop: h(12),
          }}
        >
          <span style={{ ...typography.wordBold, color: colors.textPrimary }}>{word?.content ?? ""}</span>
          <span style={{ ...typography.bodyBold, color: colors.textPrimary }}>{word?.spell ?? ""}</span>
          {playButton(word?.voice ?? "", false, 35)}
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(10),
            margin: `${h(10)} ${w(20)} 0`,
          }}
        >
          <BuildRichText
            text={sentence.sentence}
            cutWords={sentence.cutList}
            targetWord={word?.content ?? ""}
            plain={true}
            testId="meaning.sentence"
          />
          {playButton(sentence.voice, true, 27)}
        </div>
        <div
          style={{
            ...typography.meaning,
            color: colors.textMuted,
            textAlign: "center",
            margin: `${h(4)} ${w(20)} ${h(16)}`,
          }}
        >
          {sentence.translation}
        </div>
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            columnGap: w(6.5),
            rowGap: w(9),
            padding: `0 ${w(18.5)} ${h(16)}`,
          }}
        >
          {options.map((o, i) => (
            <div key={o.id ?? i} style={{ height: tileWidth / 3.32, minHeight: h(50) }}>
              <BreakThroughAnswerBtnView
                text={o.words?.translation ?? o.option ?? ""}
                status={o.status ?? 0}
                compact={true}
                testId={`meaning.option-${i}`}
                callback={() => c.choose(o)}
              />
            </div>
          ))}
        </div>
      </div>
      <CheckButton
        c={c}
        top="0px"
        onTap={() => checkChoice(c, () => c.correctOption?.words?.translation ?? "")}
      />
    </div>
  );
});
