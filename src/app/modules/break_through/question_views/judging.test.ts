import { describe, expect, it } from "vitest";
import { Question } from "../../../../ffi/client/question";
import { QuestionOption } from "../../../../ffi/client/question_option";
import { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import { Words, type WordsFields } from "../../../../ffi/client/words";
import {
  judgeChoice,
  judgeMeaning,
  judgePinyinTiles,
  judgeSameText,
  judgeSameWord,
  judgeSentenceTiles,
  judgeToneTile,
  pinyinTiles,
  RIGHT,
  sentenceTiles,
  toneTiles,
  WRONG,
  wrongAnswerFor,
} from "./judging";

interface Opt {
  text?: string | null;
  correct?: boolean | null;
  chosen?: boolean;
  word?: WordsFields | null;
}

function question(word: WordsFields | null, ...options: Opt[]): Question {
  return new Question({
    subType: 0,
    words: word ? new Words(word) : null,
    options: options.map(
      (o) =>
        new QuestionOption({
          option: o.text ?? null,
          correct: o.correct ?? null,
          status: o.chosen ? 1 : 0,
          words: o.word ? new Words(o.word) : null,
        }),
    ),
  });
}

const love = { content: "爱", spell: "ài", translation: "love", sentence: "我爱妈妈。" };

describe("judging a choice", () => {
  it.each([
    ["the chosen option is marked right", [{ correct: true, chosen: true }, { correct: false }], RIGHT],
    ["the chosen option is marked wrong", [{ correct: true }, { correct: false, chosen: true }], WRONG],
    ["the chosen option has no mark", [{ correct: true }, { chosen: true }], WRONG],
    ["two options are marked right: either one", [{ correct: true }, { correct: true, chosen: true }], RIGHT],
    ["nothing is chosen", [{ correct: true }], WRONG],
  ] as const)("%s", (_n, options, expected) => {
    expect(judgeChoice(question(love, ...options))).toBe(expected);
  });

  it("an absent question or option list is wrong", () => {
    expect(judgeChoice(null)).toBe(WRONG);
    expect(judgeChoice(new Question({ subType: 9 }))).toBe(WRONG);
  });
});

describe("the pinyin choice compares texts (type 2)", () => {
  it.each([
    ["the right option", [{ text: "ài", correct: true, chosen: true }, { text: "āi" }], RIGHT],
    [
      "another option with the same text",
      [
        { text: "ài", correct: true },
        { text: "ài", chosen: true },
      ],
      RIGHT,
    ],
    [
      "a different text",
      [
        { text: "ài", correct: true },
        { text: "āi", chosen: true },
      ],
      WRONG,
    ],
    [
      "the second of two right options counts only with the first one's text",
      [
        { text: "ài", correct: true },
        { text: "āi", correct: true, chosen: true },
      ],
      WRONG,
    ],
    [
      "an option's word stands in for a missing text",
      [
        { word: { content: "爱" }, correct: true },
        { text: "爱", chosen: true },
      ],
      RIGHT,
    ],
    ["no option is marked right: two empty texts are no match", [{ chosen: true }, {}], WRONG],
  ] as const)("%s", (_n, options, expected) => {
    expect(judgeSameText(question(love, ...options))).toBe(expected);
  });
});

describe("the meaning of the sentence question (type 22)", () => {
  const meaning = (translation: string | null, wordMeaning: string | null = "love") =>
    judgeMeaning(
      question(
        { ...love, translation: wordMeaning },
        { word: { translation }, chosen: true },
        { correct: true },
      ),
    );
  it.each([
    ["the same meaning", "love", RIGHT],
    ["the same meaning with a final full stop", "love.", RIGHT],
    ["the same meaning in double quotes", '"love"', RIGHT],
    ["another letter case", "Love", WRONG],
    ["another meaning", "mother", WRONG],
    ["no meaning", null, WRONG],
  ] as const)("%s", (_n, chosen, expected) => {
    expect(meaning(chosen)).toBe(expected);
  });

  it("a question word without a meaning leaves the verdict to the option's mark", () => {
    const q = (chosenIsRight: boolean) =>
      question(
        { content: "爱" },
        { word: {}, correct: chosenIsRight, chosen: true },
        { correct: !chosenIsRight },
      );
    expect(judgeMeaning(q(true))).toBe(RIGHT);
    expect(judgeMeaning(q(false))).toBe(WRONG);
  });
});

describe("the audio fill compares words (type 23)", () => {
  it.each([
    ["the question's word, even marked wrong", { content: "爱" }, false, RIGHT],
    ["another word, even marked right", { content: "八" }, true, WRONG],
    ["an option without a word", null, true, WRONG],
  ] as const)("%s", (_n, word, correct, expected) => {
    expect(judgeSameWord(question(love, { word, correct, chosen: true }))).toBe(expected);
  });

  it("two missing words are no match: the option's mark decides", () => {
    expect(judgeSameWord(question({}, { word: {}, correct: false, chosen: true }))).toBe(WRONG);
    expect(judgeSameWord(question(null, { correct: true, chosen: true }))).toBe(RIGHT);
  });
});

describe("tiles", () => {
  it("the letters of a pinyin, without its spaces", () => {
    expect(pinyinTiles("nǐ hǎo")).toEqual(["n", "ǐ", "h", "ǎ", "o"]);
    expect(pinyinTiles(null)).toEqual([]);
  });

  it.each([
    ["all letters in order", ["n", "ǐ", "h", "ǎ", "o"], RIGHT],
    ["a wrong order", ["h", "ǎ", "o", "n", "ǐ"], WRONG],
    ["only some letters", ["n", "ǐ", null, null, null], WRONG],
  ] as const)("pinyin tiles: %s", (_n, placed, expected) => {
    expect(judgePinyinTiles(placed, "nǐ hǎo")).toBe(expected);
  });

  it("the tone tile is right when its text is the right option's, whichever tile it came from", () => {
    const q = question(love, { text: "ài", correct: true }, { text: "ài" }, { text: "āi" }, { text: "" }, {});
    expect(toneTiles(q)).toEqual(["ài", "ài", "āi"]);
    expect(judgeToneTile(["ài"], q)).toBe(RIGHT);
    expect(judgeToneTile(["āi"], q)).toBe(WRONG);
    expect(judgeToneTile(["ài"], question(love, { text: "ài" }))).toBe(WRONG);
  });

  it("sentence pieces make tiles, the marks among them make none, and the whole sentence is right", () => {
    const pieces = ["我", "爱", "妈妈", "。"].map((w) => new SentenceCutWord({ type: 1, words: w }));
    expect(sentenceTiles(pieces)).toEqual(["我", "爱", "妈妈"]);
    expect(judgeSentenceTiles(["我", "爱", "妈妈"], "我爱妈妈。")).toBe(RIGHT);
    expect(judgeSentenceTiles(["妈妈", "爱", "我"], "我爱妈妈。")).toBe(WRONG);
    expect(judgeSentenceTiles([], "")).toBe(WRONG);
  });
});

describe("the wrong-answer sheet", () => {
  const q = question(
    { ...love, sentence: '我爱"妈妈".' },
    { text: "ài", correct: true, word: { content: "爱", translation: "love" } },
    { text: "bā", word: { content: "八", translation: "eight" }, chosen: true },
  );
  const sentence = '我爱"妈妈".';
  it.each([
    [2, "ài", null],
    [4, "我爱妈妈", "爱"],
    [5, "我爱妈妈", "爱"],
    [6, "ài", null],
    [7, "ài", null],
    [8, "爱", null],
    [9, "爱", null],
    [35, "爱", null],
    [10, sentence, "爱"],
    [12, sentence, "爱"],
    [23, sentence, "爱"],
    [32, sentence, "爱"],
    [11, "love", null],
    [30, "love", null],
    [22, "ài love", null],
    [25, "ài", null],
    [26, "爱 love", null],
    [34, "爱 love", null],
    [29, "爱 ài", null],
    [31, "爱 ài", null],
    [33, "ài", null],
  ] as const)("type %i", (type, answer, blank) => {
    expect(wrongAnswerFor(type, q, sentence)).toEqual({ answer, blank });
  });

  it("type 4 underlines the right option's text when it has no word; type 25 without a word has no line", () => {
    expect(wrongAnswerFor(4, question(love, { text: "爱", correct: true }), "我爱妈妈").blank).toBe("爱");
    expect(wrongAnswerFor(25, question(null), "").answer).toBeNull();
  });
});
