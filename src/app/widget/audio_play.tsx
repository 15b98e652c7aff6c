import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { PlayState } from "../../ffi/client/play_state";
import { h, w } from "../../toolkit";
import { assetUrl } from "../resource/asset_url";
import { R } from "../resource/r";
import "./tap_target.css";

/** What the sound buttons need of the audio controller. */
export interface QuestionAudio {
  play(url: string, opts?: { onStopPlay?: (() => void) | null }): Promise<unknown>;
  slowPlay(url: string, onStopPlay: (() => void) | null): Promise<unknown>;
}

/** The sound state of the word the buttons play, kept by its owner: the buttons read it and report to it. */
export interface WordSound {
  readonly playState: PlayState | null;
  mark(state: PlayState): void;
}

/**
 * Draws `children` with whether a sound plays, `playing()` read here: a sound starting or stopping
 * draws this button alone, not the view around it.
 */
export const WhilePlaying = observer(function WhilePlaying(props: {
  playing: () => boolean;
  children: (playing: boolean) => ReactNode;
}) {
  return props.children(props.playing());
});

function playAt(audio: QuestionAudio, url: string, sound: WordSound, slow: boolean): void {
  const stopped = () => sound.mark(slow ? PlayState.slowStop : PlayState.fastStop);
  if (slow) void audio.slowPlay(url, stopped);
  else void audio.play(url, { onStopPlay: stopped });
  sound.mark(slow ? PlayState.slowPlaying : PlayState.fastPlaying);
}

const SpeedButtons = observer(function SpeedButtons(props: {
  audio: QuestionAudio;
  url: string;
  sound: WordSound;
  column: boolean;
  onShown?: (url: string) => void;
}) {
  const { audio, url, sound, column, onShown } = props;
  useEffect(() => {
    onShown?.(url);
  }, [onShown, url]);
  const state = sound.playState;
  const normal = state === PlayState.fastPlaying;
  const slow = state === PlayState.slowPlaying;
  const button = (testId: string, playing: boolean, src: string, width: number, onTap: () => void) => (
    <button
      type="button"
      className="tap-target"
      data-testid={testId}
      data-playing={playing ? "true" : "false"}
      onClick={onTap}
      style={{ background: "none", border: 0, padding: 0, width: w(width) }}
    >
      <img src={assetUrl(src)} alt="" style={{ width: "100%" }} />
    </button>
  );
  return (
    <div
      style={{
        display: "flex",
        flexDirection: column ? "column" : "row",
        alignItems: "center",
        justifyContent: "center",
        gap: column ? h(12) : w(16),
        margin: column ? 0 : `${h(40)} 0 ${h(30)}`,
      }}
    >
      {button(
        "audio.normal",
        normal,
        normal ? R.drawable.icCompletePlaying : R.drawable.icCompletePlay,
        column ? 46 : 60,
        () => playAt(audio, url, sound, false),
      )}
      {button(
        "audio.slow",
        slow,
        slow ? R.drawable.lowAudioIconPlaying : R.drawable.lowAudioIcon,
        column ? 33 : 43,
        () => playAt(audio, url, sound, true),
      )}
    </div>
  );
});

/**
 * A question's sound at normal and at half speed, side by side; the animated picture follows the
 * word's sound state. `onShown` logs the buttons' view once per sound.
 */
export function buildBreakThroughAudioButton(
  audio: QuestionAudio,
  url: string,
  sound: WordSound,
  onShown?: (url: string) => void,
): ReactNode {
  return <SpeedButtons audio={audio} url={url} sound={sound} column={false} onShown={onShown} />;
}

/** The same two buttons stacked. */
export function buildBreakThroughColumnAudioButton(
  audio: QuestionAudio,
  url: string,
  sound: WordSound,
): ReactNode {
  return <SpeedButtons audio={audio} url={url} sound={sound} column={true} />;
}

/** One play element: the playing picture while the state is `fastPlaying`; a tap plays at normal speed. */
export function buildPlaySingleWidget(
  audio: QuestionAudio,
  url: string,
  idle: ReactNode,
  playing: ReactNode,
  state: PlayState | null,
  onState: (s: PlayState) => void,
): ReactNode {
  return (
    <button
      type="button"
      className="tap-target"
      data-testid="audio.single"
      data-playing={state === PlayState.fastPlaying ? "true" : "false"}
      style={{ background: "none", border: 0, padding: 0 }}
      onClick={() => {
        void audio.play(url, { onStopPlay: () => onState(PlayState.fastStop) });
        onState(PlayState.fastPlaying);
      }}
    >
      {state === PlayState.fastPlaying ? playing : idle}
    </button>
  );
}
