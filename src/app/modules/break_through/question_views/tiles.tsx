import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { PlayState } from "../../../../ffi/client/play_state";
import type { Question } from "../../../../ffi/client/question";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { assetUrl } from "../../../resource/asset_url";
import { pictureRatio } from "../../../resource/picture_sizes";
import { R } from "../../../resource/r";
import { buildPlaySingleWidget, WhilePlaying } from "../../../widget/audio_play";
import type { BreakThroughController } from "../break_through_controller";
import { BreakThroughAnswerBtnView, tileLook } from "../views/answer_btn/break_through_answer_btn_view";
import { tapAudioOption } from "./choices";
import { OptionColumn } from "./layout";
import { questionAudio } from "./sounds";
import "../../../widget/tap_target.css";

/** The tiles and buttons the question views draw: option tiles, audio tiles, play buttons, the word card. */

/** The inside of an audio tile: a speaker, a sound wave that moves while the option sounds, a spacer. */
function AudioTileContent(props: { playing: boolean }) {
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
      <img
        src={assetUrl(R.drawable.icPlaySound)}
        alt=""
        style={{ width: w(22), aspectRatio: pictureRatio(R.drawable.icPlaySound) }}
      />
      <img
        src={assetUrl(props.playing ? R.drawable.audioPlayLoading : R.drawable.audioPlayLoadingIcon)}
        alt=""
        style={{ width: w(57), aspectRatio: pictureRatio(R.drawable.audioPlayLoadingIcon) }}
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
      className="tap-target"
      data-testid={props.testId ?? "question.play"}
      data-playing={props.playing ? "true" : "false"}
      onClick={props.onTap}
      style={{ background: "none", border: 0, padding: 0, display: "flex", cursor: "pointer" }}
    >
      <img
        src={assetUrl(
          props.playing
            ? (props.active ?? R.drawable.icPlayingSound)
            : (props.idle ?? R.drawable.icPlaySound),
        )}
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
      className="tap-target"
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
        borderColor: look.border,
        borderWidth: `${w(1.5)} ${w(1.5)} ${w(4)} ${w(1.5)}`,
        background: look.fill,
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
            ...typography.sentenceBold,
            color: look.text,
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

/** The play button in a speech bubble: the question word's sound, animated while it plays. */
export const BubblePlayButton = observer(function BubblePlayButton(props: {
  c: BreakThroughController;
  q: Question;
  onTap: () => void;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <PlayImageButton
        playing={props.c.questions.soundOf(props.q).words?.playState === PlayState.fastPlaying}
        onTap={props.onTap}
        width={w(43)}
        height={h(44)}
      />
    </div>
  );
});

/** The question's options as a column of audio tiles: choosing one plays it. */
export const AudioOptions = observer(function AudioOptions(props: {
  c: BreakThroughController;
  q: Question;
}) {
  const c = props.c;
  return (
    <OptionColumn side={w(20)} gap={h(10)}>
      {(c.questions.watch(props.q).options ?? []).map((o, i) => (
        <BreakThroughAnswerBtnView
          key={o.id ?? i}
          status={o.status ?? 0}
          child={
            <WhilePlaying playing={() => c.questions.soundOf(props.q).options?.[i]?.words?.playIng === true}>
              {(playing) => <AudioTileContent playing={playing} />}
            </WhilePlaying>
          }
          callback={() => tapAudioOption(c, o)}
          testId={`question.option-${i}`}
        />
      ))}
    </OptionColumn>
  );
});

const whiteIcon = (src: string) => (
  <img
    src={assetUrl(src)}
    alt=""
    style={{ width: w(27), height: h(27), filter: "brightness(0) invert(1)" }}
  />
);

/** The blue square card of a word with its play button in the corner. */
export const WordCard = observer(function WordCard(props: {
  c: BreakThroughController;
  q: Question;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const c = props.c;
  const word = c.questions.watch(props.q).words;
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
        background: colors.brand,
        borderBottom: `${w(3.5)} solid ${colors.brandShadow}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        ...props.style,
      }}
    >
      {props.children}
      <div style={{ position: "absolute", right: w(20), bottom: h(20) }}>
        <WhilePlaying playing={() => c.questions.soundOf(props.q).words?.playState === PlayState.fastPlaying}>
          {(playing) =>
            buildPlaySingleWidget(
              questionAudio(c),
              word?.voice ?? "",
              whiteIcon(R.drawable.fastAudioIconPlay),
              whiteIcon(R.drawable.icPlayingSound),
              playing ? PlayState.fastPlaying : null,
              (state) => c.markWordPlay(state),
            )
          }
        </WhilePlaying>
      </div>
    </div>
  );
});
