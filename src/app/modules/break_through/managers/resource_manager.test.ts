import { describe, expect, it } from "vitest";
import type { SessionAudio } from "../session_ports";
import { ResourceManager } from "./resource_manager";

const WARM_UP = "asset:assets/audio/test.mp3";
const VOICE = "https://cdn.test/voice/1.mp3";

/** The player as the session sees it, journalling what it is asked in order. */
function journalled() {
  const journal: string[] = [];
  const audio: SessionAudio = {
    playAssets: (path) => void journal.push(`assets ${path}`),
    playSound: async (url) => {
      journal.push(`sound ${url}`);
      return true;
    },
    stopPlay: () => void journal.push("stopPlay"),
    resetPlayer: () => void journal.push("reset"),
    warmUp: (url) => void journal.push(`warmUp ${url}`),
    stop: async () => void journal.push("stop"),
  };
  const resources = new ResourceManager({ audio, downloadToCache: async () => [] });
  return { journal, resources };
}

describe("ResourceManager's fresh player", () => {
  it("is made and warmed up as the session starts it, and every sound plays on it", () => {
    const { journal, resources } = journalled();
    resources.start();
    void resources.playSound(VOICE);
    resources.playCorrectSound();
    resources.start();
    expect(journal).toEqual([
      "reset",
      `warmUp ${WARM_UP}`,
      `sound ${VOICE}`,
      "assets asset:assets/audio/correct.mp3",
    ]);
  });

  // The session starts the player a task after its page opens: a sound asked for before then must
  // not be cut by the reset, nor its stop watcher dropped.
  it.each([
    ["a recording", (r: ResourceManager) => void r.playSound(VOICE), `sound ${VOICE}`],
    ["a jingle", (r: ResourceManager) => r.playErrorSound(), "assets asset:assets/audio/error.mp3"],
    ["a stop watch", (r: ResourceManager) => r.stopPlay(), "stopPlay"],
  ])("asked for before the session starts it (%s), is made first and not reset under it", (_, ask, asked) => {
    const { journal, resources } = journalled();
    ask(resources);
    resources.start();
    expect(journal).toEqual(["reset", asked]);
  });
});
