import { describe, expect, it } from "vitest";
import { Question } from "../../../../ffi/client/question";
import { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { QuestionOption } from "../../../../ffi/client/question_option";
import { Words } from "../../../../ffi/client/words";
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
  const resources = new ResourceManager({
    audio,
    downloadToCache: async () => [],
    boldGlyphsFor: async () => {},
  });
  return { journal, resources, audio };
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

describe("ResourceManager's first window", () => {
  const question = (n: number, word: string, sentence: string, option: string) =>
    new Question({
      id: `q${n}`,
      subType: 3,
      words: new Words({ content: word, sentence, image: `https://cdn.test/img/${n}.webp` }),
      options: [new QuestionOption({ option: `meaning ${n}`, words: new Words({ content: option }) })],
    });

  it("asks for the bold font files of the first questions' Chinese alongside their pictures, not waiting for one before the other", async () => {
    const asked: string[] = [];
    let arrive = () => {};
    const pictures = new Promise<string[]>((resolve) => (arrive = () => resolve([])));
    const resources = new ResourceManager({
      audio: journalled().audio,
      downloadToCache: (urls) => {
        asked.push(...urls);
        return pictures;
      },
      boldGlyphsFor: async (text) => void asked.push(text),
    });
    const questionList = [
      question(1, "你好", "你好，OK！", "再见"),
      question(2, "好", "好。", "谢谢"),
      question(3, "猫", "猫。", "狗"),
    ];
    let done = false;
    const first = resources
      .prefetchFirst(new QuestionListModel({ questionList, wordsList: [] }), 2)
      .then(() => (done = true));
    await Promise.resolve();
    // The words' characters once each (the sentences' are not drawn in bold), Latin letters left to
    // the faces the app has from its start; the third question's are its own view's.
    expect(asked).toEqual(["https://cdn.test/img/1.webp", "https://cdn.test/img/2.webp", "你好再见谢"]);
    expect(done).toBe(false);
    arrive();
    await first;
    expect(done).toBe(true);
  });
});
