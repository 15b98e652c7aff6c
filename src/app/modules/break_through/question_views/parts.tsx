import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { PlayState } from "../../../../ffi/client/play_state";
import type { QuestionOption } from "../../../../ffi/client/question_option";
import { Words } from "../../../../ffi/client/words";
import { h, scheduleFrame, w } from "../../../../toolkit";
import { useTranslations } from "../../../i18n/strings";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { getLevelsPicture } from "../../../utils/clearing_levels_picture";
import { buildPlaySingleWidget, type QuestionAudio } from "../../../widget/audio_play";
import { argb } from "../../../widget/color";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { style, type TextStyle } from "../../../widget/style";
import type { BreakThroughController } from "../break_through_controller";
import { BreakThroughAnswerBtnView, tileLook } from "../views/answer_btn/break_through_answer_btn_view";
import { markPlay, playOnce } from "../views/play_marks";
import { chooseOption } from "../views/standalone_choice";
import { judgeChoice, RIGHT, wrongAnswerFor } from "./judging";

/** Pieces the question views share: the check button, the picture and speech bubble, the choice taps, the sounds. */

/** The session's player in the form the sound buttons take: normal and half speed. */
export function questionAudio(c: BreakThroughController): QuestionAudio {
  return {
    play: (url, opts) => c.resources.playSound(url, { onStopPlay: opts?.onStopPlay ?? undefined }),
    slowPlay: (url, onStopPlay) => c.audioPlayController.playSound(url, onStopPlay, 0.5),
  };
}

/** Logs the sound buttons' view once per sound shown. */
export function audioButtonShown(url: string): void {
  void AnalyticsUtils.viewChlgAudioBtn(url);
}

/** One character picture for the view's life, from the app's shared bag. */
export function useLevelPicture(): string {
  const [picture] = useState(getLevelsPicture);
  return picture;
}

/** Runs `start` once after the view's first frame (a view lives for one question). */
export function useAfterFirstFrame(start: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per view; cancelled if the view goes first
  useEffect(() => scheduleFrame(start), []);
}

/**
 * Plays `url` marking the question's word as sounding (`fastPlaying`) until the player reports
 * the stop, then `stopState`.
 */
export function playMarked(
  c: BreakThroughController,
  url: string,
  stopState: PlayState = PlayState.fastStop,
): void {
  markPlay(c, PlayState.fastPlaying);
  playOnce(c, url, () => markPlay(c, stopState));
}

/** The word's own sound, marked while it plays. */
export function playWordVoice(c: BreakThroughController, stopState?: PlayState): void {
  playMarked(c, c.currentQuestion.peek()?.words?.voice ?? "", stopState);
}

/**
 * A tap on a text or picture tile: choose it, or withdraw it when it was chosen. `sound` plays the
 * chosen option's word; `updateOnWithdraw` also has the session's whole-page watchers rebuild.
 */
export function tapOption(
  c: BreakThroughController,
  option: QuestionOption,
  opts: { sound?: boolean; updateOnWithdraw?: boolean } = {},
): void {
  const withdrawing = option.status === 1;
  if (withdrawing && opts.updateOnWithdraw) {
    option.status = 0;
    c.answerState.value = 0;
    c.update();
    c.publishQuestion();
    return;
  }
  chooseOption(c, option);
  if (!withdrawing && opts.sound) void c.resources.playSound(option.words?.voice ?? "");
}

/** The sound of an audio option: its own, else its word's. */
export function optionSound(option: QuestionOption): string {
  return option.optionVoice ?? option.words?.voice ?? "";
}

/**
 * A tap on an audio tile: withdraw it (its sound plays on), or choose it and play it, the tile's
 * wave moving until the sound stops. The sound of a tile chosen before no longer touches the marks.
 */
export function tapAudioOption(c: BreakThroughController, option: QuestionOption): void {
  const q = c.currentQuestion.peek();
  if (!q) return;
  if (option.status === 1) {
    option.status = 0;
    c.answerState.value = 0;
    if (option.words) option.words.playIng = false;
    c.publishQuestion();
    return;
  }
  for (const o of q.options ?? []) {
    o.status = 0;
    if (o.words) o.words.playIng = false;
  }
  c.resources.stopPlay();
  option.status = 1;
  c.answerState.value = 1;
  option.words ??= new Words({});
  const word = option.words;
  word.playIng = true;
  c.publishQuestion();
  playOnce(c, optionSound(option), () => {
    word.playIng = false;
    c.publishQuestion();
  });
}

/** The standalone views' "Check": enabled while something is chosen. */
export const CheckButton = observer(function CheckButton(props: {
  c: BreakThroughController;
  onTap: () => void;
  marginH?: string;
  bottom?: string;
  top?: string;
}) {
  const t = useTranslations();
  return (
    <div style={{ paddingBottom: props.bottom ?? h(30), paddingTop: props.top ?? h(8), flex: "none" }}>
      <LoginSubmitBtn
        enabled={props.c.answerState.value !== 0}
        title={t.clearing_levels.check}
        marginLeft={props.marginH ?? w(14)}
        marginRight={props.marginH ?? w(14)}
        testId="break_through.check"
        onTap={props.onTap}
      />
    </div>
  );
});

/** A white speech bubble with a grey border whose tail points left, at the character beside it. */
export function SpeechBubble(props: {
  width: string;
  padding: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const edge = "rgba(158,158,158,0.3)";
  return (
    <div
      data-testid="question.bubble"
      style={{
        position: "relative",
        width: props.width,
        boxSizing: "border-box",
        background: "#fff",
        border: `${w(3)} solid ${edge}`,
        borderRadius: w(13),
        padding: props.padding,
        ...props.style,
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: `calc(${w(-9)} - ${w(3)} / 2)`,
          top: h(22),
          width: w(14),
          height: w(14),
          background: "#fff",
          borderLeft: `${w(3)} solid ${edge}`,
          borderBottom: `${w(3)} solid ${edge}`,
          transform: "rotate(45deg)",
        }}
      />
      <div style={{ position: "relative" }}>{props.children}</div>
    </div>
  );
}

/** The character picture and, a little lower, the speech bubble, centred in a row. */
export function PictureBubbleRow(props: {
  picture: string;
  bubbleWidth: string;
  padding: string;
  drop?: string;
  gap?: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", gap: props.gap ?? w(8) }}
    >
      <img
        src={props.picture}
        alt=""
        data-testid="question.picture"
        style={{ height: h(128), flex: "none" }}
      />
      <SpeechBubble
        width={props.bubbleWidth}
        padding={props.padding}
        style={{ marginTop: props.drop ?? h(5) }}
      >
        {props.children}
      </SpeechBubble>
    </div>
  );
}

/** The light line under the picture row, `above` over the options. */
export function Divider(props: { below: string }) {
  return (
    <div
      style={{
        height: h(2),
        background: argb(0xffe4e4e2),
        margin: `0 ${w(20)}`,
        marginBottom: props.below,
        flex: "none",
      }}
    />
  );
}

/** The inside of an audio tile: a speaker, a sound wave that moves while the option sounds, a spacer. */
export function AudioTileContent(props: { playing: boolean }) {
  return (
    <div
      data-testid="question.audio-tile"
      data-playing={props.playing ? "true" : "false"}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        padding: `0 ${w(15)}`,
        boxSizing: "border-box",
      }}
    >
      <img src="assets/images/ic_play_sound.webp" alt="" style={{ width: w(22) }} />
      <img
        src={
          props.playing ? "assets/images/audio_play_loading.gif" : "assets/images/audio_play_loading_icon.png"
        }
        alt=""
        style={{ width: w(57) }}
      />
      <div style={{ width: w(22) }} />
    </div>
  );
}

/** A round play button in a bubble or beside a word: the playing picture while `playing`. */
export function PlayImageButton(props: {
  playing: boolean;
  onTap: () => void;
  width: string;
  height?: string;
  idle?: string;
  active?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId ?? "question.play"}
      data-playing={props.playing ? "true" : "false"}
      onClick={props.onTap}
      style={{ background: "none", border: 0, padding: 0, display: "flex", cursor: "pointer" }}
    >
      <img
        src={
          props.playing
            ? (props.active ?? "assets/images/ic_playing_sound.gif")
            : (props.idle ?? "assets/images/ic_play_sound.webp")
        }
        alt=""
        style={{ width: props.width, height: props.height, objectFit: "contain" }}
      />
    </button>
  );
}

/**
 * An option tile that fills the box its grid gives it (the column tiles keep their fixed height):
 * the colours of its state around a text or a picture.
 */
export function FillTile(props: {
  status: number | null | undefined;
  text?: string;
  child?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  const look = tileLook(props.status);
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-status={props.status ?? 0}
      onClick={props.onTap}
      style={{
        boxSizing: "border-box",
        font: "inherit",
        width: "100%",
        height: "100%",
        padding: 0,
        borderRadius: w(12),
        borderStyle: "solid",
        borderColor: argb(look.border),
        borderWidth: `${w(1.5)} ${w(1.5)} ${w(4)} ${w(1.5)}`,
        background: argb(look.fill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {props.child ?? (
        <span
          style={{
            ...textCss(style.normalStyleBold),
            color: argb(look.text),
            lineHeight: 0.9,
            textAlign: "center",
            padding: `0 ${w(6)}`,
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {props.text ?? ""}
        </span>
      )}
    </button>
  );
}

/** A two-column grid of cells with a fixed width-to-height ratio. */
export function OptionGrid(props: {
  rowGap: string;
  columnGap: string;
  side: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="question.grid"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: "auto",
        rowGap: props.rowGap,
        columnGap: props.columnGap,
        padding: `0 ${props.side}`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A grid cell holding one tile at the grid's ratio. */
export function GridCell(props: { ratio: number; children: ReactNode }) {
  return <div style={{ aspectRatio: String(props.ratio), minWidth: 0 }}>{props.children}</div>;
}

/** A text style as CSS. */
export function textCss(s: TextStyle): CSSProperties {
  return { fontSize: s.fontSize, fontWeight: s.fontWeight, color: s.color, fontFamily: s.fontFamily };
}

/** One column per character with its pinyin syllable above; nothing when the counts differ. */
export function splitSyllables(
  spell: string | null | undefined,
  content: string | null | undefined,
  opts: { extraSyllables?: boolean } = {},
): Array<{ ch: string; syllable: string; at: number }> | null {
  const syllables = (spell ?? "").split(" ");
  const characters = [...(content ?? "")];
  if (!characters.length) return null;
  const fits = opts.extraSyllables
    ? syllables.length >= characters.length
    : syllables.length === characters.length;
  if (!fits) return null;
  return characters.map((ch, at) => ({ ch, syllable: syllables[at] ?? "", at }));
}

/**
 * The standalone views' check: nothing unless an answer is chosen; right when the chosen option
 * is marked right; a wrong answer shows the type's answer (and its gap). `markJudged` keeps the
 * verdict in the answer state until the session moves on.
 */
export function checkStandalone(
  c: BreakThroughController,
  type: number,
  opts: { markJudged?: boolean } = {},
): void {
  if (c.answerState.peek() !== 1) return;
  const q = c.currentQuestion.peek();
  const right = judgeChoice(q) === RIGHT;
  if (right) c.buildCorrectView();
  else {
    const { answer, blank } = wrongAnswerFor(type, q, c.questions.getSentence());
    c.buildUnCorrectView(answer, blank === null ? undefined : { blank });
  }
  if (opts.markJudged) c.answerState.value = right ? 2 : 3;
}

/** A view filling the room under the instruction line. */
export function QuestionFrame(props: { testId: string; type: number; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      data-type={props.type}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {props.children}
    </div>
  );
}

/** The part of a view above its check button; `scroll` lets it scroll. */
export function ContentArea(props: { scroll?: boolean; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: props.scroll ? "auto" : "hidden",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A column of option tiles. */
export function OptionColumn(props: { side: string; gap: string; children: ReactNode; top?: string }) {
  return (
    <div
      data-testid="question.options"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: props.gap,
        padding: `0 ${props.side}`,
        marginTop: props.top,
      }}
    >
      {props.children}
    </div>
  );
}

/** The character picture and speech bubble above the light line, `below` over the options. */
export function BubbleRow(props: {
  picture: string;
  bubbleWidth: string;
  padding: string;
  below: string;
  drop?: string;
  gap?: string;
  children: ReactNode;
}) {
  return (
    <>
      <PictureBubbleRow
        picture={props.picture}
        bubbleWidth={props.bubbleWidth}
        padding={props.padding}
        drop={props.drop}
        gap={props.gap}
      >
        {props.children}
      </PictureBubbleRow>
      <div style={{ height: h(16), flex: "none" }} />
      <Divider below={props.below} />
    </>
  );
}

/** The play button in a speech bubble: the question word's sound, animated while it plays. */
export const BubblePlayButton = observer(function BubblePlayButton(props: {
  c: BreakThroughController;
  onTap: () => void;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <PlayImageButton
        playing={props.c.currentQuestion.value?.words?.playState === PlayState.fastPlaying}
        onTap={props.onTap}
        width={w(43)}
        height={h(44)}
      />
    </div>
  );
});

/** The question's options as a column of audio tiles: choosing one plays it. */
export const AudioOptions = observer(function AudioOptions(props: { c: BreakThroughController }) {
  const c = props.c;
  return (
    <OptionColumn side={w(20)} gap={h(10)}>
      {(c.currentQuestion.value?.options ?? []).map((o, i) => (
        <BreakThroughAnswerBtnView
          key={o.id ?? i}
          status={o.status ?? 0}
          child={<AudioTileContent playing={o.words?.playIng === true} />}
          callback={() => tapAudioOption(c, o)}
          testId={`question.option-${i}`}
        />
      ))}
    </OptionColumn>
  );
});

const whiteIcon = (src: string) => (
  <img src={src} alt="" style={{ width: w(27), height: h(27), filter: "brightness(0) invert(1)" }} />
);

/** The blue square card of a word with its play button in the corner. */
export const WordCard = observer(function WordCard(props: {
  c: BreakThroughController;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const c = props.c;
  const word = c.currentQuestion.value?.words;
  return (
    <div
      data-testid="question.word-card"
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
        flex: "none",
        ...props.style,
      }}
    >
      {props.children}
      <div style={{ position: "absolute", right: w(20), bottom: h(20) }}>
        {buildPlaySingleWidget(
          questionAudio(c),
          word?.voice ?? "",
          whiteIcon("assets/images/fast_audio_icon_play.webp"),
          whiteIcon("assets/images/ic_playing_sound.gif"),
          word?.playState ?? null,
          (state) => markPlay(c, state),
        )}
      </div>
    </div>
  );
});
