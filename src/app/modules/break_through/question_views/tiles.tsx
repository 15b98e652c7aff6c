import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PlayState } from "../../../../ffi/client/play_state";
import type { Question } from "../../../../ffi/client/question";
import { h, w } from "../../../../toolkit";
import { textClass } from "../../../constants/text_classes";
import { assetUrl } from "../../../resource/asset_url";
import { pictureRatio } from "../../../resource/picture_sizes";
import { R } from "../../../resource/r";
import { buildPlaySingleWidget, WhilePlaying } from "../../../widget/audio_play";
import type { BreakThroughController } from "../break_through_controller";
import { BreakThroughAnswerBtnView, tileStateClass } from "../views/answer_btn/break_through_answer_btn_view";
import { tapAudioOption } from "./choices";
import { OptionColumn } from "./layout";
import { questionAudio } from "./sounds";
import "../../../widget/tap_target.css";
import "./tiles.css";

/** The tiles and buttons the question views draw: option tiles, audio tiles, play buttons, the word card. */

/** The inside of an audio tile: a speaker, a sound wave that moves while the option sounds, a spacer. */
function AudioTileContent(props: { playing: boolean }) {
  return (
    <div
      data-testid="question.audio-tile"
      data-playing={props.playing ? "true" : "false"}
      className="bt-audio-tile"
    >
      <img
        src={assetUrl(R.drawable.icPlaySound)}
        alt=""
        className="bt-audio-tile-speaker"
        style={{ aspectRatio: pictureRatio(R.drawable.icPlaySound) }}
      />
      <img
        src={assetUrl(props.playing ? R.drawable.audioPlayLoading : R.drawable.audioPlayLoadingIcon)}
        alt=""
        className="bt-audio-tile-wave"
        style={{ aspectRatio: pictureRatio(R.drawable.audioPlayLoadingIcon) }}
      />
      <div className="bt-audio-tile-end" />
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
      className="tap-target bt-play"
      data-testid={props.testId ?? "question.play"}
      data-playing={props.playing ? "true" : "false"}
      onClick={props.onTap}
    >
      <img
        src={assetUrl(
          props.playing
            ? (props.active ?? R.drawable.icPlayingSound)
            : (props.idle ?? R.drawable.icPlaySound),
        )}
        alt=""
        className="bt-play-picture"
        style={{ width: props.width, height: props.height }}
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
  return (
    <button
      type="button"
      className={`tap-target bt-fill-tile ${tileStateClass(props.status)}`}
      data-testid={props.testId}
      data-status={props.status ?? 0}
      onClick={props.onTap}
    >
      {props.child ?? (
        <span className={`bt-fill-tile-text bt-tile-ink ${textClass("sentenceBold")}`}>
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
    <div className="bt-bubble-play">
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
    <OptionColumn>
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

const whiteIcon = (src: string) => <img src={assetUrl(src)} alt="" className="bt-white-icon" />;

/** The blue square card of a word with its play button in the corner. */
export const WordCard = observer(function WordCard(props: {
  c: BreakThroughController;
  q: Question;
  children: ReactNode;
  /** A class of the caller's placing the card (its margins). */
  className?: string;
}) {
  const c = props.c;
  const word = c.questions.watch(props.q).words;
  return (
    <div
      data-testid="question.word-card"
      className={`bt-word-card${props.className ? ` ${props.className}` : ""}`}
    >
      {props.children}
      <div className="bt-word-card-play">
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
