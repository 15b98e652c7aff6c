import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayState } from "../../../../ffi/client/play_state";
import { Question } from "../../../../ffi/client/question";
import { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { QuestionOption } from "../../../../ffi/client/question_option";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { LEARNING_COMPLETE_ROUTE } from "../break_through_controller";
import { PAIR_FLASH_MS } from "../managers/pair_matching";
import { PAIR } from "../session_rules";
import { choiceQuestion, SessionDriver } from "../testing/session_driver";
import { canPresent } from "./question_view_for";
import { type LearnViewTemplate, runTemplateCheck } from "./template/base_learn_view_page";

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

const word = (n: number) =>
  new Words({ id: `w${n}`, content: `词${n}`, translation: `meaning ${n}`, voice: `v${n}.mp3` });

function pairLevel(questions: Question[], words = [word(1), word(2)]): QuestionListModel {
  return new QuestionListModel({ questionList: questions, wordsList: words });
}

function openPairs(questions: Question[], words?: Words[]) {
  return SessionDriver.open({
    questions,
    configure: (ports) => {
      ports.model = pairLevel(questions, words);
    },
  });
}

describe("choosing options", () => {
  it("a tap chooses, a tap on another moves the choice, a second tap withdraws it", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s.expectChosen(null).tapOption(1).expectChosen(1).tapOption(2).expectChosen(2).tapOption(2);
    await s.expectChosen(null);
  });

  it("an audio tile plays its sound with its wave moving until the sound stops; another tile takes over", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s.tapSound(0).expectChosen(0).expectSounding(0).soundEnds().expectSounding().expectChosen(0);
    await s.tapSound(1).tapSound(2).expectChosen(2).expectSounding(2);
    expect(s.ports.audio.played.slice(-3)).toEqual([
      "https://cdn.test/voice/1.mp3",
      "https://cdn.test/voice/101.mp3",
      "https://cdn.test/voice/201.mp3",
    ]);
    // A tile withdrawn while it plays stops its wave; the sound of the tile before never touches it.
    await s.tapSound(2).expectChosen(null).expectSounding().tapSound(0).soundEnds().expectSounding();
  });

  it("an audio tile whose sound cannot be played stays chosen, says so, and plays again at its next tap", async () => {
    const s = SessionDriver.open({
      questions: [choiceQuestion(1)],
      configure: (p) => p.audio.unplayable.add("https://cdn.test/voice/101.mp3"),
    });
    await s.tapSound(1).expectChosen(1).expectSounding();
    expect(s.ports.sheets.networkToasts).toHaveLength(1);
    // The network is back: the tap plays the sound instead of withdrawing the tile.
    s.ports.audio.unplayable.clear();
    await s.tapSound(1).expectChosen(1).expectSounding(1).soundEnds();
    expect(s.ports.audio.played.filter((u) => u.endsWith("/101.mp3"))).toHaveLength(2);
    // Heard once, the tile is withdrawn by a tap as any other.
    await s.tapSound(1).expectChosen(null);
    expect(s.ports.sheets.networkToasts).toHaveLength(1);
  });

  it("a sound still playing when the learner moves on no longer reports into the next question", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s.tapSound(1).expectSounding(1).answerRight().expectQuestion("q2");
    expect(s.ports.audio.watchers).toHaveLength(0);
  });

  it("the play buttons follow the word's sound state as the session keeps it", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s;
    expect(s.controller.wordSound.playState).toBeNull();
    s.controller.wordSound.mark(PlayState.slowPlaying);
    expect(s.controller.wordSound.playState).toBe(PlayState.slowPlaying);
    expect(s.controller.currentQuestion?.words?.playState).toBe(PlayState.slowPlaying);
  });
});

describe("the template's check", () => {
  const template = (verdict: number, extra: Partial<LearnViewTemplate> = {}): LearnViewTemplate => ({
    isContentScrollable: () => true,
    getContentView: () => null,
    checkAnswers: () => verdict,
    correctAnswer: () => "ài",
    ...extra,
  });

  it("does nothing while nothing is chosen, and nothing while its sheet is up", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s.wait(100);
    runTemplateCheck(s.controller, template(2));
    expect(s.topSheet).toBeNull();
    s.controller.markChosen(true);
    runTemplateCheck(s.controller, template(2));
    expect(s.controller.answerState).toBe(2);
    runTemplateCheck(s.controller, template(2));
    expect(s.ports.sheets.opened.filter((o) => o.kind === "correct")).toHaveLength(1);
    await s.pressGotIt().expectQuestion("q2");
    expect(s.controller.answerState).toBe(0);
  });

  it("a wrong verdict opens the sheet with the answer, the default title and the gap, and moves on from it", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1), choiceQuestion(2)] });
    await s.wait(100);
    s.controller.markChosen(true);
    runTemplateCheck(s.controller, template(3, { getBottomBlack: () => "爱" }));
    expect(s.topSheet?.kind).toBe("incorrect");
    expect(s.topSheet?.data).toMatchObject({ answer: "ài", title: null, blank: "爱" });
    await s.pressGotIt().expectQuestion("q2");
    expect(s.ports.wrongAnswers).toHaveLength(1);
  });

  it("a verdict of 1 (pair matching) opens nothing and keeps the check enabled", async () => {
    const s = SessionDriver.open({ questions: [choiceQuestion(1)] });
    await s.wait(100);
    s.controller.markChosen(true);
    runTemplateCheck(s.controller, template(1));
    expect(s.topSheet).toBeNull();
    expect(s.controller.answerState).toBe(1);
  });
});

describe("pair matching", () => {
  const pairQuestion = (id: string) => new Question({ id, subType: 13, words: word(1) });

  function matcher(s: SessionDriver) {
    const pairs = s.controller.pairBoard(13);
    pairs.reset();
    const left = (n: number) => s.controller.wordsList.find((w) => w.id === `w${n}`)!;
    const right = (n: number) => s.controller.shuffledWordsList.find((w) => w.id === `w${n}`)!;
    return { pairs, left, right };
  }

  it("a right pair flashes and stays matched; the last pair of the last question ends the level without a sheet", async () => {
    const s = openPairs([pairQuestion("p1")]);
    await s.wait(100);
    const { pairs, left, right } = matcher(s);
    pairs.tap(left(1), true);
    expect(s.ports.audio.played.at(-1)).toBe("v1.mp3");
    pairs.tap(right(1), false);
    expect([left(1).status, right(1).status]).toEqual([PAIR.flashRight, PAIR.flashRight]);
    // Taps during the flash are ignored.
    pairs.tap(left(2), true);
    expect(left(2).status).toBe(PAIR.normal);
    await s.wait(PAIR_FLASH_MS);
    expect([left(1).status, right(1).status]).toEqual([PAIR.matched, PAIR.matched]);
    pairs.tap(left(1), true);
    expect(left(1).status).toBe(PAIR.matched);
    pairs.tap(right(2), false);
    pairs.tap(left(2), true);
    await s
      .wait(PAIR_FLASH_MS * 2)
      .settle()
      .expectRoute(LEARNING_COMPLETE_ROUTE);
    expect(s.ports.sheets.opened.map((o) => o.kind)).toEqual([]);
  });

  it("only the first wrong pair is a wrong answer; the question then waits to be asked again", async () => {
    const s = openPairs([pairQuestion("p1"), choiceQuestion(3)]);
    await s.wait(100);
    const { pairs, left, right } = matcher(s);
    pairs.tap(left(1), true);
    pairs.tap(right(2), false);
    expect(left(1).status).toBe(PAIR.flashWrong);
    expect(s.topSheet?.kind).toBe("incorrect");
    expect(s.topSheet?.data).toMatchObject({ answer: null, title: "Please try matching again" });
    expect(s.controller.answerState).toBe(3);
    await s.pressGotIt().wait(PAIR_FLASH_MS);
    expect(s.controller.answerState).toBe(0);
    expect([left(1).status, right(2).status]).toEqual([PAIR.normal, PAIR.normal]);
    pairs.tap(left(2), true);
    pairs.tap(right(1), false);
    await s.wait(PAIR_FLASH_MS);
    expect(s.ports.wrongAnswers).toHaveLength(1);
    expect(s.topSheet).toBeNull();
    // All matched: the right-answer sheet, and on to the next question.
    pairs.tap(left(1), true);
    pairs.tap(right(1), false);
    await s.wait(PAIR_FLASH_MS * 2);
    pairs.tap(left(2), true);
    pairs.tap(right(2), false);
    await s
      .wait(PAIR_FLASH_MS * 2)
      .expectSheet("correct")
      .pressGotIt()
      .expectQuestion("q3");
  });

  it("tapping the chosen tile withdraws it and clears only its own side", async () => {
    const s = openPairs([pairQuestion("p1")]);
    await s.wait(100);
    const { pairs, left, right } = matcher(s);
    pairs.tap(right(1), false);
    expect(s.controller.answerState).toBe(1);
    pairs.tap(right(1), false);
    expect(s.controller.answerState).toBe(0);
    expect(pairs.selectRight).toBe(-1);
    pairs.tap(left(1), true);
    expect([left(1).status, left(1).playIng]).toEqual([PAIR.chosen, true]);
    expect(pairs.isAnimating).toBe(false);
    // Another left tile takes the choice and the sound; withdrawing it silences it.
    pairs.tap(left(2), true);
    expect([left(1).status, left(1).playIng, left(2).playIng]).toEqual([PAIR.normal, false, true]);
    pairs.tap(left(2), true);
    expect([left(2).status, left(2).playIng, pairs.selectLeft]).toEqual([PAIR.normal, false, -1]);
  });

  it("a second pair question starts with every tile normal", async () => {
    const s = openPairs([pairQuestion("p1")]);
    await s.wait(100);
    const { pairs, left } = matcher(s);
    for (const w of s.controller.wordsList) w.status = PAIR.matched;
    pairs.reset();
    expect(left(1).status).toBe(PAIR.normal);
    expect(pairs.selectLeft).toBe(-1);
  });
});

describe("questions that cannot be answered in their own view are shown as a word card", () => {
  it.each([
    ["a choice without options", new Question({ subType: 4, words: word(1) }), false],
    [
      "a choice with options",
      new Question({ subType: 4, words: word(1), options: [new QuestionOption({})] }),
      true,
    ],
    [
      "a tone question without texts",
      new Question({ subType: 7, words: word(1), options: [new QuestionOption({})] }),
      false,
    ],
    [
      "pinyin tiles without a pinyin",
      new Question({ subType: 25, words: new Words({ content: "爱" }) }),
      false,
    ],
    ["pinyin tiles", new Question({ subType: 25, words: new Words({ spell: "ài" }) }), true],
    ["a sentence to build without pieces", new Question({ subType: 20, words: word(1) }), false],
  ])("%s", async (_n, q, expected) => {
    const s = SessionDriver.open({ questions: [q] });
    await s.wait(100);
    expect(canPresent(s.controller, q)).toBe(expected);
  });

  it("pair matching needs the level's words", async () => {
    const q = new Question({ id: "p", subType: 14 });
    const s = openPairs([q], []);
    await s.wait(100);
    expect(canPresent(s.controller, q)).toBe(false);
  });
});
