import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Question } from "../../../../ffi/client/question";
import type { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import type { Words } from "../../../../ffi/client/words";
import { hn, scheduleFrame, wn } from "../../../../toolkit";
import { colorClass, textClass } from "../../../constants/text_classes";
import { useTranslations } from "../../../i18n/strings";
import { CacheImage } from "../../../widget/image_load";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import type { BreakThroughController } from "../break_through_controller";
import { BuildRichText } from "../question_views/sentence/build_rich_text";
import { useWhenShown } from "../question_views/shown_signal";
import { PlayCircle } from "./play_circle";
import { ReportPill } from "./report_pill";
import "./words_card_view.css";

const meaningClass = `${textClass("meaning")} ${colorClass("textMuted")}`;

/**
 * A play button of the card that keeps whether its own sound plays: a sound starting or stopping
 * draws this button alone, not the card with its sentences and picture. The word's button plays
 * its sound once the card's first frame on screen is drawn (a view lives for one question).
 */
function CardPlayButton(props: {
  c: BreakThroughController;
  url: string;
  playWhenShown?: boolean;
  size: number;
  inset: number;
  unscaled?: boolean;
  testId: string;
}) {
  const { c, url } = props;
  const [playing, setPlaying] = useState(false);
  const play = () => {
    setPlaying(true);
    c.playQuestionSound(url, () => setPlaying(false));
  };
  useWhenShown(() => (props.playWhenShown ? scheduleFrame(play) : undefined));
  return (
    <PlayCircle
      playing={playing}
      size={props.size}
      inset={props.inset}
      unscaled={props.unscaled}
      onTap={play}
      testId={props.testId}
    />
  );
}

/**
 * The card that introduces a word (type 1), also shown for every type without a view of its own:
 * the word, its meaning, both example sentences and its picture; "Got it" moves on.
 */
export const WordsCardView = observer(function WordsCardView(props: {
  controller: BreakThroughController;
  question: Question;
}) {
  const c = props.controller;
  const t = useTranslations();
  const q = c.questions.watch(props.question);
  const word: Words | null = q.words;
  const sentenceRow = (
    row: "sentence" | "sentenceTwo",
    text: string,
    cutWords: readonly SentenceCutWord[] | null,
    translation: string,
    voice: string,
  ) =>
    // A word without this sentence has no row: no empty line with a sound that plays nothing.
    text ? (
      <div className="wc-sentence-row">
        <div className="wc-sentence">
          <BuildRichText
            text={text}
            cutWords={cutWords}
            targetWord={word?.content ?? ""}
            plain={true}
            testId={`words_card.${row}`}
          />
          <div className={meaningClass}>{translation}</div>
        </div>
        <div className="wc-gap" />
        <CardPlayButton
          c={c}
          url={voice}
          size={24}
          inset={0}
          unscaled={true}
          testId={`words_card.play-${row}`}
        />
      </div>
    ) : null;
  return (
    <div data-testid="break_through.words-card" className="wc-card">
      <div className="wc-scroll">
        <div className="wc-top" />
        <div className="wc-word-row">
          <div>
            <div className={`${textClass("pinyin")} ${colorClass("textPrimary")}`}>{word?.spell ?? ""}</div>
            <div
              className={`${textClass("cardWord")} ${colorClass("textPrimary")}`}
              data-testid="words_card.word"
            >
              {word?.content ?? ""}
            </div>
          </div>
          <div className="wc-gap" />
          <CardPlayButton
            c={c}
            url={word?.voice ?? ""}
            playWhenShown={true}
            size={58}
            inset={wn(14)}
            testId="words_card.play-word"
          />
        </div>
        <div className={`wc-translation ${meaningClass}`} data-testid="words_card.translation">
          {word?.translation ?? ""}
        </div>
        {sentenceRow(
          "sentence",
          word?.sentence ?? "",
          word?.sentenceCutWords ?? null,
          word?.sentenceTranslation ?? "",
          word?.sentenceVoice ?? "",
        )}
        {sentenceRow(
          "sentenceTwo",
          word?.sentenceTwo ?? "",
          word?.sentenceTwoCutWords ?? null,
          word?.sentenceTwoTranslation ?? "",
          word?.sentenceTwoVoice ?? "",
        )}
        <div className="wc-space" />
        <CacheImage url={word?.image ?? ""} height={hn(235)} width={Number.POSITIVE_INFINITY} radius={10} />
        <div className="wc-space" />
        <ReportPill controller={c} />
      </div>
      <div className="wc-foot">
        <LoginSubmitBtn
          enabled={true}
          title={t.clearing_levels.word_card_got_it}
          boxClass="wc-got-it-box"
          testId="words_card.got-it"
          onTap={() => c.updateNoNeedAnswerQuestions()}
        />
      </div>
    </div>
  );
});
