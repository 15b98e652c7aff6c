// @vitest-environment happy-dom
import { act, buildQueries, cleanup, fireEvent, queryHelpers, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayState } from "../../../ffi/client/play_state";
import { Question } from "../../../ffi/client/question";
import { SentenceCutWord } from "../../../ffi/client/sentence_cut_word";
import { Words } from "../../../ffi/client/words";
import { MemoryFileCache } from "../../../platform/file_cache/file_cache";
import { installPlatform, resetPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../platform/testing/fake_platform";
import { Get, NavigatorView } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { BreakThroughBinding } from "./break_through_binding";
import { BreakThroughController } from "./break_through_controller";
import { BreakThroughView } from "./break_through_view";
import { questionViewFor } from "./question_views/question_view_for";
import { FakeSessionPorts } from "./testing/fake_session_ports";
import { choiceQuestion, levelOf, wordCard } from "./testing/session_driver";

// What the learner sees: a face drawn ahead is on the page too, out of sight and inert.
const [queryShownByTestId, , getShownByTestId] = buildQueries(
  (c: HTMLElement, id: string) =>
    queryHelpers.queryAllByAttribute("data-testid", c, id).filter((el) => !el.closest("[inert]")),
  (_c, id) => `more than one shown element of test id ${id}`,
  (_c, id) => `no shown element of test id ${id}`,
);
const onScreen = {
  getByTestId: (id: string) => getShownByTestId(document.body, id),
  queryByTestId: (id: string) => queryShownByTestId(document.body, id),
};

/** A fiber as far as counting what a commit drew needs. */
interface Drawn {
  tag: number;
  flags: number;
  type: { name?: string; displayName?: string; type?: { name?: string } } | string | null;
  child: Drawn | null;
  sibling: Drawn | null;
  alternate: Drawn | null;
}

// The components each commit drew, by name, told by React's developer-tools hook (installed before
// React loads): a component drew when it is new or did its work this commit; a subtree whose
// children are the last commit's own was not visited.
const commits = vi.hoisted(() => {
  const drawn: string[][] = [];
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (f: Drawn) =>
    typeof f.type === "string" || !f.type
      ? String(f.type)
      : (f.type.displayName ?? f.type.name ?? f.type.type?.name ?? "?");
  const walk = (f: Drawn | null, out: string[]) => {
    for (let x = f; x; x = x.sibling) {
      const fresh = !x.alternate;
      if (COMPONENT.has(x.tag) && (fresh || x.flags & PERFORMED_WORK)) out.push(nameOf(x));
      if (fresh || x.child !== x.alternate?.child) walk(x.child, out);
    }
  };
  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Drawn }) => {
      const out: string[] = [];
      walk(root.current.child, out);
      drawn.push(out);
    },
  };
  return drawn;
});

// The device's property store: the sentences' one-time guide is already used up.
vi.mock("../../../ffi/api/export_utils", async (original) => ({
  ...(await original<typeof import("../../../ffi/api/export_utils")>()),
  loadBool: () => true,
  saveBool: () => {},
}));

// Which questions the stage asks a view for, and how often: each ask is the stage drawn again.
vi.mock("./question_views/question_view_for", async (original) => {
  const real = await original<typeof import("./question_views/question_view_for")>();
  return { ...real, questionViewFor: vi.fn(real.questionViewFor) };
});

const Blank = () => <div data-testid="main" />;

/** The session page over a level, drawn in the navigator; the list arrives when `release` runs. */
function openPage(
  questions: Question[],
  opts: { isVip?: boolean; hold?: boolean; pageType?: OpenPageStatus } = {},
) {
  const ports = new FakeSessionPorts();
  ports.model = levelOf(questions);
  ports.user.isVip.value = opts.isVip ?? false;
  let release = () => {};
  if (opts.hold) {
    const original = ports.questionList.bind(ports);
    ports.questionList = () => new Promise((r) => (release = () => r(original())));
  }
  Get.reset();
  Get.setRoutes([
    { name: AppRoutes.mainPage, page: Blank },
    { name: AppRoutes.breakThrough, page: BreakThroughView, binding: new BreakThroughBinding(() => ports) },
  ]);
  void Get.offAllNamed(AppRoutes.mainPage);
  void Get.toNamed(AppRoutes.breakThrough, {
    arguments: { id: "20003", level: 3, pageType: opts.pageType ?? OpenPageStatus.newWords },
  });
  render(<NavigatorView />);
  return { ports, release: () => release() };
}

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  // Nothing leaves the test: pictures, recordings and animation files all answer with a small file.
  const fetch = async () => new Response(new Blob([new Uint8Array([1, 2, 3])]), { status: 200 });
  vi.stubGlobal("fetch", fetch);
  resetPlatform();
  installPlatform({ ...fakePlatform(), fileCache: new MemoryFileCache({ fetch }) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

describe("the session page", () => {
  it("shows the loading view until the list is in; back there opens the exit prompt", async () => {
    vi.useFakeTimers();
    const { release } = openPage([choiceQuestion(1)], { hold: true });
    await settle();
    expect(onScreen.getByTestId("loading-view")).toBeTruthy();
    await act(() => Get.maybePop());
    expect(onScreen.getByTestId("break_through.exit-prompt")).toBeTruthy();
    fireEvent.click(onScreen.getByTestId("break_through.exit-continue"));
    release();
    await settle();
    expect(onScreen.getByTestId("break_through.meaning-choice")).toBeTruthy();
  });

  it("draws its parts as it opens, the page's slide-in showing them from its first frame, once however often it is opened", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1)], { hold: true });
    // Opened again in the same task, as a second tap on the level would: still the one page.
    void Get.toNamed(AppRoutes.breakThrough, { arguments: { id: "20003", level: 3 } });
    const page = onScreen.getByTestId("break_through.page");
    for (const id of ["break_through.close", "break_through.hearts", "loading-view"])
      expect(within(page).getByTestId(id)).toBeTruthy();
    expect(document.querySelectorAll('[data-testid="break_through.page"]')).toHaveLength(1);
  });

  it.each([
    { who: "a non-member", isVip: false, count: "3", infinite: false },
    { who: "a member", isVip: true, count: null, infinite: true },
  ])("shows $who's hearts", async ({ isVip, count, infinite }) => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1)], { isVip });
    await settle();
    expect(onScreen.queryByTestId("break_through.heart-count")?.textContent ?? null).toBe(count);
    expect(Boolean(onScreen.queryByTestId("break_through.infinite-hearts"))).toBe(infinite);
  });

  it("a right answer checked shows the praise; the streak line appears from the second in a row", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1), choiceQuestion(2), choiceQuestion(3)]);
    await settle();
    const c = Get.find(BreakThroughController);
    for (let i = 0; i < 2; i++) {
      const right = c.currentQuestion!.options!.findIndex((o) => o.correct);
      fireEvent.click(onScreen.getByTestId(`meaning.option-${right}`));
      fireEvent.click(onScreen.getByTestId("break_through.check"));
      expect(Get.top?.name).toBe("fake.correct");
      act(() => c.ports.sheets instanceof Object && (c.ports as FakeSessionPorts).sheets.top()!.press());
      await settle();
    }
    expect(onScreen.getByTestId("break_through.streak").textContent).toContain("2");
    expect(c.currentQuestion?.id).toBe("q3");
  });

  it("moving on draws neither the leaving face's Check nor that of the face drawn ahead, which is enabled once its own option is chosen", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1), choiceQuestion(2), choiceQuestion(3)]);
    await settle();
    const c = Get.find(BreakThroughController);
    const check = () => onScreen.getByTestId("break_through.check");
    const enabled = () => check().classList.contains("login-btn-brand");
    for (let i = 0; i < 2; i++) {
      expect(enabled()).toBe(false);
      const right = c.currentQuestion!.options!.findIndex((o) => o.correct);
      fireEvent.click(onScreen.getByTestId(`meaning.option-${right}`));
      expect(enabled()).toBe(true);
      fireEvent.click(check());
      // The next face is drawn ahead under the praise.
      await settle();
      commits.length = 0;
      act(() => (c.ports as FakeSessionPorts).sheets.top()!.press());
      const drawn = commits.flat();
      expect(c.currentIndex).toBe(i + 1);
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((n) => ["CheckButton", "LoginSubmitBtn", "BottomBtnView"].includes(n))).toEqual([]);
      await settle();
    }
    expect(enabled()).toBe(false);
  });

  it("a page whose session closed leaves with its question on it, and the session lets go once it is gone", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1), choiceQuestion(2)]);
    await settle();
    const c = Get.find(BreakThroughController);
    act(() => {
      Get.delete(BreakThroughController, { force: true });
      Get.until((r) => r.name === AppRoutes.mainPage);
    });
    const leaving = document.querySelector(`[data-route="${AppRoutes.breakThrough}"]`)!;
    expect(leaving.classList).toContain("tk-leaving");
    expect(within(leaving as HTMLElement).getByTestId("break_through.meaning-choice")).toBeTruthy();
    expect(within(leaving as HTMLElement).queryByTestId("loading-view")).toBeNull();
    expect(c.currentQuestion?.id).toBe("q1");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(document.querySelector(`[data-route="${AppRoutes.breakThrough}"]`)).toBeNull();
    expect(c.currentQuestion).toBeNull();
    expect(c.questionListModel).toBeNull();
  });

  it("the stage is drawn again when another question comes up, not when the one on screen plays its sound", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1, { subType: 8 }), choiceQuestion(2, { subType: 8 })]);
    await settle();
    const c = Get.find(BreakThroughController);
    const asked = () =>
      vi.mocked(questionViewFor).mock.calls.filter(([, q]) => q === c.currentQuestion).length;
    const before = asked();
    for (const state of [PlayState.fastPlaying, PlayState.fastStop]) act(() => c.markWordPlay(state));
    await settle();
    expect(asked()).toBe(before);
    await act(() => c.toNextQuestion());
    await settle();
    expect(c.currentQuestion?.id).toBe("q2");
    expect(asked()).toBeGreaterThan(0);
  });

  // What draws a sound's state: the watcher around a button and the button it draws.
  const SOUND_BUTTONS = new Set([
    "WhilePlaying",
    "CardPlayButton",
    "PlayCircle",
    "PlayImageButton",
    "BubblePlayButton",
    "SpeedButtons",
    "AudioTileContent",
  ]);

  it.each([
    ["the meaning choice", 3, "break_through.meaning-choice"],
    ["the word's sounds at two speeds", 4, "question.chose-audio"],
    ["the word heard, its picture chosen", 11, "question.word-to-image"],
    ["the word card with its play button", 29, "question.word-card"],
    ["the word in a speech bubble", 26, "question.audio-to-word"],
  ])(
    "%s: the word's sound starting and stopping draws only its sound buttons, which show it",
    async (_name, subType, face) => {
      vi.useFakeTimers();
      const q = choiceQuestion(1, { subType });
      // A word whose pinyin is one real syllable per character, as the word card needs.
      q.words = q.words!.copyWith({ content: "爱", spell: "ài" });
      openPage([q, choiceQuestion(2)]);
      await settle();
      expect(onScreen.getByTestId(face)).toBeTruthy();
      const c = Get.find(BreakThroughController);
      for (const [state, playing] of [
        [PlayState.fastPlaying, 1],
        [PlayState.fastStop, 0],
      ] as const) {
        commits.length = 0;
        act(() => c.markWordPlay(state));
        const drawn = commits.flat();
        expect(drawn.length).toBeGreaterThan(0);
        expect(drawn.filter((n) => !SOUND_BUTTONS.has(n))).toEqual([]);
        expect(document.querySelectorAll('[data-playing="true"]').length).toBe(playing);
      }
    },
  );

  it("a pair board's taps draw only the tiles they change, which show their states", async () => {
    vi.useFakeTimers();
    const pair = new Question({ id: "p", subType: 13, words: choiceQuestion(1).words });
    openPage([pair, choiceQuestion(2), choiceQuestion(3)]);
    await settle();
    const status = (side: string, i: number) =>
      onScreen.getByTestId(`pairs.${side}-${i}`).getAttribute("data-status");
    const right = [0, 1, 2].find(
      (i) => onScreen.getByTestId(`pairs.right-${i}`).textContent === "meaning 1",
    )!;
    const other = right === 0 ? 1 : 0;
    const flash = async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    };
    // The tiles a tap drew, and whether it drew anything but tiles and the check button.
    const tap = (id: string) => {
      commits.length = 0;
      fireEvent.click(onScreen.getByTestId(id));
      const drawn = commits.flat();
      const tilesOnly = new Set([
        "PairTile",
        "BreakThroughAnswerBtnView",
        "CheckButton",
        "LoginSubmitBtn",
        "BottomBtnView",
      ]);
      return {
        tiles: drawn.filter((n) => n === "PairTile").length,
        board: drawn.filter((n) => !tilesOnly.has(n)),
      };
    };
    expect(tap("pairs.left-1")).toEqual({ tiles: 1, board: [] });
    // Choosing another tile of the column puts the first one back.
    expect(tap("pairs.left-0")).toEqual({ tiles: 2, board: [] });
    expect([status("left", 0), status("left", 1)]).toEqual(["1", "0"]);
    // A right pair flashes both its tiles, then they stay matched.
    expect(tap(`pairs.right-${right}`)).toEqual({ tiles: 2, board: [] });
    expect([status("left", 0), status("right", right)]).toEqual(["2", "2"]);
    await flash();
    expect([status("left", 0), status("right", right)]).toEqual(["3", "3"]);
    // A wrong pair flashes red (its sheet opens over the board), then both go back to normal.
    fireEvent.click(onScreen.getByTestId("pairs.left-1"));
    fireEvent.click(onScreen.getByTestId(`pairs.right-${other}`));
    expect([status("left", 1), status("right", other)]).toEqual(["-1", "-1"]);
    await flash();
    expect([status("left", 1), status("right", other), status("left", 0)]).toEqual(["0", "0", "3"]);
  });

  it("the word card's sounds starting and stopping draw only their own buttons, which show them", async () => {
    vi.useFakeTimers();
    const { ports } = openPage([wordCard(1), wordCard(2)]);
    await settle();
    const playing = () =>
      [...document.querySelectorAll('[data-playing="true"]')].map((el) => el.getAttribute("data-testid"));
    // The opening sound plays the word's.
    expect(playing()).toEqual(["words_card.play-word"]);
    for (const [step, after] of [
      [() => ports.audio.finish(), []],
      [
        () => {
          fireEvent.click(onScreen.getByTestId("words_card.play-sentence"));
        },
        ["words_card.play-sentence"],
      ],
      [() => ports.audio.finish(), []],
    ] as const) {
      commits.length = 0;
      act(step);
      const drawn = commits.flat();
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((n) => !SOUND_BUTTONS.has(n))).toEqual([]);
      expect(playing()).toEqual(after);
    }
  });

  it("an audio option's sound stopping draws only its tile's wave", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1, { subType: 4 }), choiceQuestion(2)]);
    await settle();
    const c = Get.find(BreakThroughController);
    const option = c.currentQuestion!.options![1]!;
    act(() => {
      c.questions.chooseSoundOption(option);
    });
    expect(onScreen.getByTestId("question.option-1").querySelector('[data-playing="true"]')).toBeTruthy();
    commits.length = 0;
    act(() => c.questions.setOptionSounding(option.words, false));
    expect(commits.flat().filter((n) => !SOUND_BUTTONS.has(n))).toEqual([]);
    expect(commits.flat().length).toBeGreaterThan(0);
    expect(onScreen.getByTestId("question.option-1").querySelector('[data-playing="true"]')).toBeNull();
  });

  it("a press on a face's controls moves no focus, one on its word is the browser's as before", async () => {
    vi.useFakeTimers();
    openPage([wordCard(1), choiceQuestion(1)]);
    await settle();
    // A press whose default is prevented (the focus it moves, the caret it places) gives false.
    const press = (id: string) => fireEvent.mouseDown(onScreen.getByTestId(id));
    expect(press("words_card.word")).toBe(true);
    expect(press("words_card.got-it")).toBe(false);
    fireEvent.click(onScreen.getByTestId("words_card.got-it"));
    await settle();
    expect([press("meaning.option-0"), press("meaning.play-word"), press("break_through.check")]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("the check button does nothing until an option is chosen", async () => {
    vi.useFakeTimers();
    openPage([choiceQuestion(1)]);
    await settle();
    fireEvent.click(onScreen.getByTestId("break_through.check"));
    expect(Get.top?.isPopup).toBe(false);
  });

  it("a type without a view of its own is a word card without instruction line; a word card has its line", async () => {
    vi.useFakeTimers();
    openPage([wordCard(1), new Question({ id: "x", subType: 21, words: wordCard(2).words })]);
    await settle();
    expect(onScreen.getByTestId("break_through.title").textContent).toContain(
      "Remember the words and sentences",
    );
    fireEvent.click(onScreen.getByTestId("words_card.got-it"));
    await settle();
    expect(onScreen.getByTestId("break_through.words-card")).toBeTruthy();
    expect(onScreen.queryByTestId("break_through.title")).toBeNull();
  });

  it.each([
    ["a meaning choice without options", new Question({ id: "m", subType: 3, words: wordCard(2).words })],
    [
      "a pair question whose words have no ids",
      new Question({ id: "p", subType: 14, words: new Words({ content: "爱", translation: "love" }) }),
    ],
  ])("%s is shown as a word card, whose Got it moves on", async (_name, stuck) => {
    vi.useFakeTimers();
    openPage([stuck, choiceQuestion(1)]);
    await settle();
    expect(onScreen.queryByTestId("break_through.title")).toBeNull();
    fireEvent.click(onScreen.getByTestId("words_card.got-it"));
    await settle();
    expect(onScreen.getByTestId("break_through.meaning-choice")).toBeTruthy();
  });

  it.each([
    ["the word card", wordCard(1), "words_card.sentence"],
    ["the meaning choice", choiceQuestion(1), "meaning.sentence"],
  ])("%s draws its sentence with the pieces tappable and the word among them", async (_n, q, testId) => {
    vi.useFakeTimers();
    q.words!.sentenceCutWords = [
      new SentenceCutWord({ id: "p1", type: 1, words: "这是", translation: "this is" }),
      new SentenceCutWord({ id: "p2", type: 1, words: "词1", translation: "word 1" }),
    ];
    openPage([q]);
    await settle();
    const runs = within(onScreen.getByTestId(testId)).getAllByTestId("rich_text.word");
    expect(runs.map((r) => r.textContent)).toEqual(["这是", "词1"]);
    expect(onScreen.getByTestId(testId).textContent).toBe("这是词1。");
  });

  it("a word card has a row and a sound button only for the sentences its word has", async () => {
    vi.useFakeTimers();
    // The fixture's word has a first sentence and no second one.
    openPage([wordCard(1)]);
    await settle();
    const shown = (id: string) => onScreen.queryByTestId(id) !== null;
    expect(["sentence", "sentenceTwo"].map((r) => shown(`words_card.play-${r}`))).toEqual([true, false]);
    expect(shown("words_card.sentenceTwo")).toBe(false);
  });

  it.each([
    ["the word card", wordCard(1), "words_card.play-word"],
    ["the meaning choice", choiceQuestion(1), "meaning.play-word"],
  ])(
    "%s whose opening sound cannot be played says so once, however often it is tried again",
    async (_n, q, button) => {
      vi.useFakeTimers();
      const { ports } = openPage([q]);
      for (const url of [q.words!.voice!, q.words!.sentenceVoice!]) ports.audio.unplayable.add(url);
      await settle();
      expect(ports.audio.played).toContain(q.words!.voice);
      expect(ports.sheets.networkToasts).toHaveLength(1);
      fireEvent.click(onScreen.getByTestId(button));
      await settle();
      expect(ports.audio.played.filter((u) => u === q.words!.voice)).toHaveLength(2);
      expect(ports.sheets.networkToasts).toHaveLength(1);
    },
  );

  it("the next question's sound that cannot be played is said again; one that plays says nothing", async () => {
    vi.useFakeTimers();
    const { ports } = openPage([wordCard(1), wordCard(2), wordCard(3)]);
    for (const n of [1, 2]) ports.audio.unplayable.add(`https://cdn.test/voice/${n}.mp3`);
    await settle();
    for (const _ of [2, 3]) {
      fireEvent.click(onScreen.getByTestId("words_card.got-it"));
      await settle();
    }
    expect(ports.audio.played).toContain("https://cdn.test/voice/3.mp3");
    expect(ports.sheets.networkToasts).toHaveLength(2);
  });

  // While a card or a result sheet is up, the next question's face is drawn ahead on the page, out
  // of sight and inert: nothing of it may be heard or found before the tap that moves on, and that
  // tap only shows the elements drawn ahead and takes the old face off.
  it.each([
    {
      leaving: "a word card's Got it",
      questions: () => [wordCard(1), choiceQuestion(2)],
      answer: () => {},
      moveOn: () => fireEvent.click(onScreen.getByTestId("words_card.got-it")),
      old: "break_through.words-card",
      next: "break_through.meaning-choice",
    },
    ...[true, false].map((right) => ({
      leaving: `the ${right ? "right" : "wrong"}-answer sheet's button`,
      questions: () => [choiceQuestion(1), wordCard(2)],
      answer: () => {
        const c = Get.find(BreakThroughController);
        const pick = c.currentQuestion!.options!.findIndex((o) => o.correct === right);
        fireEvent.click(onScreen.getByTestId(`meaning.option-${pick}`));
        fireEvent.click(onScreen.getByTestId("break_through.check"));
      },
      moveOn: () =>
        act(() => (Get.find(BreakThroughController).ports as FakeSessionPorts).sheets.top()!.press()),
      old: "break_through.meaning-choice",
      next: "break_through.words-card",
    })),
  ])("$leaving shows the next face in its own tap, heard only from then", async (step) => {
    vi.useFakeTimers();
    const questions = step.questions();
    const { ports } = openPage(questions);
    await settle();
    step.answer();
    // Frames enough for the next face to be drawn and, were it on screen, to start its sound.
    for (let i = 0; i < 3; i++) await settle();
    const nextVoice = questions[1]!.words!.voice!;
    expect(ports.audio.played).not.toContain(nextVoice);
    expect(onScreen.queryByTestId(step.next)).toBeNull();
    const drawn = document.querySelector(`[data-testid="${step.next}"]`);
    expect(drawn?.closest('[inert][aria-hidden="true"]')).toBeTruthy();
    step.moveOn();
    expect(onScreen.getByTestId(step.next)).toBe(drawn);
    expect(onScreen.queryByTestId(step.old)).toBeNull();
    await settle();
    expect(ports.audio.played.filter((u) => u === nextVoice)).toHaveLength(1);
  });

  it("a kept view that comes back before the face after it is taken down is on the page again", async () => {
    vi.useFakeTimers();
    // Type 6 keeps one view over its questions: the third question takes back the first one's.
    openPage([
      choiceQuestion(1, { subType: 6 }),
      choiceQuestion(2, { subType: 8 }),
      choiceQuestion(3, { subType: 6 }),
    ]);
    await settle();
    const c = Get.find(BreakThroughController);
    const kept = onScreen.getByTestId("question.word-to-pinyin");
    // Both moves in one frame: the first face left is not yet taken down when it is shown again.
    await act(async () => {
      await c.toNextQuestion();
      await c.toNextQuestion();
    });
    expect(c.currentQuestion?.id).toBe("q3");
    expect(onScreen.getByTestId("question.word-to-pinyin")).toBe(kept);
    expect(kept.isConnected).toBe(true);
    expect(onScreen.getByTestId("question.word").textContent).toBe(c.currentQuestion?.words?.content);
  });

  it("the first question, drawn while its pictures and sounds load, shows and is heard only once they are in", async () => {
    vi.useFakeTimers();
    const card = wordCard(1);
    const { ports } = openPage([card]);
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    ports.downloadToCache = async (urls) => {
      await arrived;
      return urls;
    };
    for (let i = 0; i < 3; i++) await settle();
    expect(onScreen.getByTestId("loading-view")).toBeTruthy();
    expect(onScreen.queryByTestId("break_through.words-card")).toBeNull();
    expect(ports.audio.played).not.toContain(card.words!.voice);
    arrive();
    await settle();
    expect(onScreen.queryByTestId("loading-view")).toBeNull();
    expect(onScreen.getByTestId("break_through.words-card")).toBeTruthy();
    expect(ports.audio.played.filter((u) => u === card.words!.voice)).toHaveLength(1);
  });

  it("a timed review shows the clock and no new-word badge", async () => {
    vi.useFakeTimers();
    openPage([wordCard(1)], { pageType: OpenPageStatus.reviewSimple });
    await settle();
    expect(onScreen.getByTestId("break_through.hearts").textContent).toBe("00:00");
    expect(onScreen.getByTestId("break_through.title").textContent).not.toContain("New word");
  });
});
