import { describe, expect, it } from "vitest";
import { Question } from "../../ffi/client/question";
import { QuestionOption } from "../../ffi/client/question_option";
import { SentenceCutWord } from "../../ffi/client/sentence_cut_word";
import { Words } from "../../ffi/client/words";
import { ResourceExtractor } from "./resource_extractor";

const word = new Words({
  image: "img",
  voice: "voice",
  sentenceVoice: "s1",
  sentenceTwoVoice: "s2",
  sentenceCutWords: [new SentenceCutWord({ type: 0, voice: "p1" })],
  sentenceTwoCutWords: [
    new SentenceCutWord({ type: 0, voice: "p2" }),
    new SentenceCutWord({ type: 0, voice: "" }),
  ],
});
const options = [
  new QuestionOption({ optionVoice: "ov1", words: new Words({ image: "oi1", voice: "ow1" }) }),
  new QuestionOption({ optionVoice: "ov2" }),
];
const tail = ["voice", "p1", "p2"];

describe("ResourceExtractor.extractResourceUrls", () => {
  it.each([
    { subType: 1, use: 2, images: ["img"], audio: ["voice", "s2", "s2", ...tail] },
    { subType: 1, use: null, images: ["img"], audio: ["voice", "s1", "s2", ...tail] },
    { subType: 2, use: null, images: [], audio: ["voice", ...tail] },
    { subType: 3, use: 0, images: ["img"], audio: ["voice", "s1", ...tail] },
    { subType: 4, use: null, images: [], audio: ["voice", "ov1", "ow1", "ov2", ...tail] },
    { subType: 5, use: 3, images: [], audio: ["s2", "ov1", "ow1", "ov2", ...tail] },
    { subType: 11, use: null, images: ["oi1"], audio: [...tail] },
    { subType: 12, use: null, images: ["img"], audio: ["ov1", "ow1", "ov2", ...tail] },
    { subType: 13, use: null, images: [], audio: [...tail] },
    { subType: 26, use: null, images: ["oi1"], audio: ["voice", ...tail] },
    { subType: 32, use: 1, images: ["img"], audio: ["s1", ...tail] },
    { subType: 99, use: null, images: [], audio: [...tail] },
  ])("type $subType (sentence $use)", ({ subType, use, images, audio }) => {
    const q = new Question({ subType, words: word, options, sentenceUse: use });
    expect(ResourceExtractor.extractResourceUrls(q)).toEqual({ imageUrls: images, audioUrls: audio });
  });

  it("a question without word or options yields nothing", () => {
    expect(ResourceExtractor.extractResourceUrls(new Question({ subType: 4 }))).toEqual({
      imageUrls: [],
      audioUrls: [],
    });
  });
});

describe("ResourceExtractor.getWordListResUrls", () => {
  it("keeps the sounds of the words that have one, in order", () => {
    const list = [
      new Words({ voice: "a" }),
      new Words({ voice: "" }),
      new Words({}),
      new Words({ voice: "b" }),
    ];
    expect(ResourceExtractor.getWordListResUrls(list)).toEqual(["a", "b"]);
    expect(ResourceExtractor.getWordListResUrls(null)).toEqual([]);
  });
});
