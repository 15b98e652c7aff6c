// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PlayState } from "../../ffi/client/play_state";
import { obs } from "../../toolkit";
import { buildBreakThroughAudioButton, type QuestionAudio, type WordSound } from "./audio_play";

afterEach(cleanup);

class Player implements QuestionAudio {
  stop: (() => void) | null = null;
  readonly log: string[] = [];
  async play(url: string, opts?: { onStopPlay?: (() => void) | null }) {
    this.log.push(`play ${url}`);
    this.stop = opts?.onStopPlay ?? null;
  }
  async slowPlay(url: string, onStopPlay: (() => void) | null) {
    this.log.push(`slow ${url}`);
    this.stop = onStopPlay;
  }
}

const src = (id: string) => screen.getByTestId(id).querySelector("img")!.getAttribute("src");

describe("the question's sound buttons", () => {
  it("tapping slow while the normal sound plays animates only the slow button; its stop rests it", () => {
    const state = obs<PlayState | null>(null);
    const sound: WordSound = {
      get playState() {
        return state.value;
      },
      mark: (s) => {
        state.value = s;
      },
    };
    const player = new Player();
    render(<div>{buildBreakThroughAudioButton(player, "s.mp3", sound)}</div>);
    fireEvent.click(screen.getByTestId("audio.normal"));
    expect(src("audio.normal")).toContain("ic_complete_playing.gif");
    fireEvent.click(screen.getByTestId("audio.slow"));
    expect(src("audio.normal")).toContain("ic_complete_play.webp");
    expect(src("audio.slow")).toContain("low_audio_icon_playing.gif");
    act(() => player.stop?.());
    expect(state.peek()).toBe(PlayState.slowStop);
    expect(src("audio.slow")).toContain("low_audio_icon.webp");
    expect(player.log).toEqual(["play s.mp3", "slow s.mp3"]);
  });
});
