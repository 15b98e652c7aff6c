/*
 * Shows one word card and turns taps into calls on the page's controller. The page fetches the
 * controller and passes it to the card, which reads the current word and the sound flags as
 * observables, so moving to another word or starting a sound redraws the card in place. The
 * sentence rows are plain components fed by props. No state is kept here: playing, advancing and
 * closing are all decided by the controller.
 */
import { observer } from "mobx-react-lite";
import type { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import { h, useController, w, wn } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { CacheImage } from "../../../widget/image_load";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { PageFrame, whitePage } from "../../../widget/page_frame";
import { reportWordCardError } from "../../../widget/report_word_card_error";
import { BuildRichText } from "../../break_through/question_views/sentence/build_rich_text";
import { PlayCircle } from "../../break_through/views/play_circle";
import { WordDetailsPageController } from "./word_details_page_controller";

/** The close cross of the app bar. */
function CloseButton(props: { onTap: () => void }) {
  // The icon is a bare drawing hidden from assistive technology, so the button's label gives it
  // its name.
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="word_cards.close"
      onClick={props.onTap}
      style={{ marginLeft: w(10), background: "none", border: 0, padding: 0, width: 36, height: 36 }}
    >
      <svg viewBox="0 0 24 24" width={36} height={36} aria-hidden>
        <path
          d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
          fill={colors.iconSoft}
        />
      </svg>
    </button>
  );
}

/**
 * An example sentence with the card's word in bold and its pieces tappable, its meaning under it,
 * and its sound on the right. A word without this sentence has no line: no empty row with a
 * sound button that plays nothing.
 */
function SentenceLine(props: {
  /**
   * Goes into the test ids of the row and its sound button; the sound to play is chosen by the
   * caller's `onPlay`.
   */
  which: 1 | 2;
  /**
   * Empty means the word has no such sentence; the card turns a null into an empty string before
   * passing it.
   */
  text: string;
  /**
   * Null when the word record is absent or carries no pieces for this sentence; it is handed on to
   * the rich text as it is.
   */
  cutWords: readonly SentenceCutWord[] | null;
  /**
   * The card's own word, to be found within the sentence and set in bold.
   */
  target: string;
  /**
   * May be empty, in which case the row stays and its second line is blank.
   */
  translation: string;
  /**
   * Picks the icon and the `data-playing` mark. The card reads the observable flag, so this
   * component needs no observer of its own.
   */
  playing: boolean;
  /**
   * Called on each tap, also while the sound is playing; what a second tap does is up to the
   * controller.
   */
  onPlay: () => void;
}) {
  if (!props.text) return null;
  return (
    <div
      style={{ display: "flex", alignItems: "center", marginTop: h(15) }}
      data-testid={`word_cards.sentence-${props.which}`}
    >
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <BuildRichText text={props.text} cutWords={props.cutWords} targetWord={props.target} plain={true} />
        <div style={meaning}>{props.translation}</div>
      </div>
      <div style={{ width: w(15), flex: "none" }} />
      <button
        type="button"
        data-testid={`word_cards.play-sentence-${props.which}`}
        data-playing={props.playing ? "true" : "false"}
        onClick={props.onPlay}
        style={{ width: 24, height: 24, padding: 0, border: 0, background: "none", flex: "none" }}
      >
        <img
          src={props.playing ? R.drawable.icPlayingSound : R.drawable.icPlaySound}
          alt=""
          style={{ width: 24, height: 24, objectFit: "fill", display: "block" }}
        />
      </button>
    </div>
  );
}

/** A word's meaning on its card and in its sentence's translation. */
const meaning = { ...typography.meaning, color: colors.textMuted };

/**
 * Must stay an observer: the word and the three sound flags are read during its render, and
 * without tracking the card would keep showing the old word after a tap on the next button. Its
 * root element is attached to the capture controller that the error report at the bottom also
 * receives, so the two must keep sharing one controller.
 */
const Card = observer(function Card(props: { c: WordDetailsPageController }) {
  const { c } = props;
  const t = useTranslations();
  // Can be empty, so each field below falls back to an empty string or null. The card then draws
  // blank, without sentence rows, while the next button stays enabled.
  const word = c.currentWord.value;
  // Kept in one place because it is both the headline and the target that the two sentences
  // highlight.
  const content = word?.content ?? "";
  return (
    <div
      ref={c.captureController.attach}
      data-testid="word_cards.card"
      data-word-id={word?.id ?? ""}
      style={{
        ...whitePage,
      }}
    >
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: `0 ${w(23)}` }}>
        <div style={{ height: h(20) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div data-testid="word_cards.spell" style={{ ...typography.pinyin, color: colors.textPrimary }}>
              {word?.spell ?? ""}
            </div>
            <div data-testid="word_cards.word" style={{ ...typography.cardWord, color: colors.textPrimary }}>
              {content}
            </div>
            <div style={{ height: h(4) }} />
          </div>
          <div style={{ width: w(15), flex: "none" }} />
          <PlayCircle
            playing={c.wordAudioOn.value}
            size={58}
            inset={wn(14)}
            onTap={() => c.playWord()}
            testId="word_cards.play-word"
          />
        </div>
        <div data-testid="word_cards.translation" style={meaning}>
          {word?.translation ?? ""}
        </div>
        <SentenceLine
          which={1}
          text={word?.sentence ?? ""}
          cutWords={word?.sentenceCutWords ?? null}
          target={content}
          translation={word?.sentenceTranslation ?? ""}
          playing={c.sentenceAudioOn.value}
          onPlay={() => c.playSentence(1)}
        />
        <SentenceLine
          which={2}
          text={word?.sentenceTwo ?? ""}
          cutWords={word?.sentenceTwoCutWords ?? null}
          target={content}
          translation={word?.sentenceTwoTranslation ?? ""}
          playing={c.sentenceTwoAudioOn.value}
          onPlay={() => c.playSentence(2)}
        />
        <div style={{ height: h(10) }} />
        <div style={{ height: h(235), margin: `${h(8)} 0` }}>
          <CacheImage
            url={word?.image ?? ""}
            width={Number.NaN}
            height={Number.NaN}
            radius={10}
            testId="word_cards.image"
          />
        </div>
        <div style={{ height: h(10) }} />
        {reportWordCardError(word?.id ?? "", c.captureController)}
      </div>
      <div style={{ height: h(20), flex: "none" }} />
      <LoginSubmitBtn
        enabled
        title={t.home_index.next_word}
        marginLeft={w(23)}
        marginRight={w(23)}
        testId="word_cards.next"
        onTap={() => c.toNext()}
      />
      <div style={{ height: h(35), flex: "none" }} />
    </div>
  );
});

/** "/home/word_detail_page": one word card of the current book at a time, and the next-word button. */
export const WordDetailsPage = observer(function WordDetailsPage() {
  // The route's binding made it; it closes with the route.
  const c = useController(WordDetailsPageController);
  // Observables are read in the card and not here, so a change of word or sound redraws the card
  // without redrawing the frame and its app bar.
  return (
    <PageFrame
      testId="word_cards.page"
      appBar={{
        element: (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              background: colors.surface,
              paddingTop: "var(--status-bar, 0px)",
            }}
          >
            <CloseButton onTap={() => c.close()} />
          </div>
        ),
        preferredHeight: 56,
      }}
    >
      <Card c={c} />
    </PageFrame>
  );
});
