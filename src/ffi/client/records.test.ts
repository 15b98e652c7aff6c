import { describe, expect, it } from "vitest";
import { encodeJson } from "../../app/data/json_text";
import { checkpointFromJson } from "./checkpoint_json";
import {
  BookTypes,
  Checkpoint,
  PlayState,
  Question,
  QuestionListModel,
  QuestionOption,
  ReviewTime,
  SentenceCutWord,
  UILoginState,
  UserHp,
  UserInfo,
  UserStatistic,
  Words,
  WordsBook,
} from "./index";

describe("account and library records compare by value", () => {
  const user = (f = {}) => new UserInfo({ userId: "u1", name: "Ann", vip: true, spareLong2: 7n, ...f });

  it.each([
    ["UserInfo", () => user(), () => user(), () => user({ spareText9: "x" })],
    ["UserInfo, int64 spare", () => user(), () => user(), () => user({ spareLong2: 8n })],
    [
      "UILoginState",
      () => new UILoginState({ state: 1n, message: "", userInfo: user() }),
      () => new UILoginState({ state: 1n, message: "", userInfo: user() }),
      () => new UILoginState({ state: 1n, message: "", userInfo: user({ token: "t" }) }),
    ],
    [
      "UILoginState without a user",
      () => new UILoginState({ state: 2n, message: "no" }),
      () => new UILoginState({ state: 2n, message: "no", userInfo: null }),
      () => new UILoginState({ state: 2n, message: "no", userInfo: new UserInfo() }),
    ],
    [
      "UserHp",
      () => new UserHp({ hp: 5, nextRecoverTime: 1_700_000_000_000n }),
      () => new UserHp({ hp: 5, nextRecoverTime: 1_700_000_000_000n }),
      () => new UserHp({ hp: 5 }),
    ],
    [
      "UserStatistic",
      () => new UserStatistic({ studyDays: 3, wordsLearned: 40 }),
      () => new UserStatistic({ studyDays: 3, wordsLearned: 40 }),
      () => new UserStatistic({ studyDays: 40, wordsLearned: 3 }),
    ],
    [
      "BookTypes",
      () => new BookTypes({ id: 1, name: "HSK", layout: 2 }),
      () => new BookTypes({ id: 1, name: "HSK", layout: 2 }),
      () => new BookTypes({ id: 1, name: "HSK", layout: 1 }),
    ],
  ])("%s: equal fields are equal with equal hashes, one differing field is not", (_n, a, b, c) => {
    expect(a().equals(b())).toBe(true);
    expect(a().hashCode).toBe(b().hashCode);
    expect(a().equals(c())).toBe(false);
    expect(c().equals(a())).toBe(false);
  });

  it("is never equal to another type with the same fields", () => {
    class Sub extends UserStatistic {}
    const a = new UserStatistic({ studyDays: 1, wordsLearned: 2 });
    expect(a.equals(new Sub({ studyDays: 1, wordsLearned: 2 }))).toBe(false);
    expect(a.equals({ studyDays: 1, wordsLearned: 2 })).toBe(false);
  });

  it("hashes as the exclusive-or of the field hashes, so swapping two equal-typed fields keeps it", () => {
    const a = new UserStatistic({ studyDays: 3, wordsLearned: 40 });
    const b = new UserStatistic({ studyDays: 40, wordsLearned: 3 });
    expect(a.hashCode).toBe(b.hashCode);
    expect(new UserStatistic({ studyDays: 3, wordsLearned: 0 }).hashCode).toBe(3);
  });

  it("compares a WordsBook's word list as the same list object only", () => {
    const words = [new Words({ id: "w" })];
    const a = new WordsBook({ id: "1", name: "HSK 1", words });
    expect(a.equals(new WordsBook({ id: "1", name: "HSK 1", words }))).toBe(true);
    expect(a.equals(new WordsBook({ id: "1", name: "HSK 1", words: [...words] }))).toBe(false);
  });

  it("keeps a heart count above three as given", () => {
    expect(new UserHp({ hp: 7 }).hp).toBe(7);
  });
});

describe("learning-content records", () => {
  it("prints the text form in field order with nested records, lists and PlayState", () => {
    const cut = new SentenceCutWord({ type: 1, words: "你好" });
    const w = new Words({
      id: "w1",
      sentenceCutWords: [cut, cut],
      playIng: false,
      playState: PlayState.slowStop,
    });
    const text = w.toString();
    expect(
      text.startsWith("Words(id: w1, wordsBookId: null, checkpointId: null, checkpointNum: null, "),
    ).toBe(true);
    expect(text).toContain(
      "sentenceCutWords: [SentenceCutWord(id: null, wordsId: null, type: 1, linkWordsId: null, words: 你好, " +
        "translation: null, voice: null), SentenceCutWord(",
    );
    expect(
      text.endsWith(
        "sentenceTwoCutWords: null, status: null, playIng: false, playState: PlayState.slowStop)",
      ),
    ).toBe(true);
    expect(new Checkpoint({ id: "7", star: 0 }).toString()).toBe(
      "Checkpoint(id: 7, wordsBookId: null, num: null, checkpointType: null, free: null, sort: null, del: null, " +
        "passStatus: null, star: 0)",
    );
    expect(new ReviewTime({ easy: 30n }).toString()).toBe(
      "ReviewTime(difficult: null, normal: null, easy: 30)",
    );
  });

  it("writes the JSON form in field order, absent as null, PlayState by name, nested records as records", () => {
    const w = new Words({ id: "w1" });
    expect(Object.keys(w.toJson())).toEqual([...Words.fields]);
    expect(w.toJson().playState).toBeNull();
    w.playState = PlayState.slowStop;
    expect(JSON.parse(JSON.stringify(w)).playState).toBe("slowStop");
    const q = new Question({ subType: 3, words: w, options: [new QuestionOption({ id: "o", words: w })] });
    expect(q.toJson().words).toBe(w);
    const model = new QuestionListModel({
      questionList: [q],
      reviewTime: new ReviewTime({ easy: 9007199254740993n }),
    });
    const viaStringify = JSON.parse(JSON.stringify(model));
    expect(viaStringify.questionList[0].options[0].words.playState).toBe("slowStop");
    expect(encodeJson(model)).toContain(
      '"reviewTime":{"difficult":null,"normal":null,"easy":9007199254740993}',
    );
  });

  it("builds a divider question with only its type", () => {
    const q = new Question({ subType: -1 });
    expect(Object.values(q.toJson()).filter((v) => v !== null)).toEqual([-1]);
    expect(q.options).toBeNull();
  });

  it("copies shallowly: replaced fields are the copy's own, nested records are shared", () => {
    const words = new Words({ id: "w" });
    const options = [new QuestionOption({ id: "a", status: 1 })];
    const q = new Question({ id: "q", subType: 4, options, words });
    const copy = q.copyWith({ options: options.map((o) => o.copyWith({ status: 0 })) });
    expect(copy).toBeInstanceOf(Question);
    expect(copy.words).toBe(words);
    expect(q.options).toBe(options);
    expect(q.options?.[0]?.status).toBe(1);
    expect(copy.options?.[0]?.status).toBe(0);
    expect(copy.id).toBe("q");
    expect(q.copyWith({ id: null }).id).toBeNull();
    expect(q.copyWith({ id: undefined }).id).toBe("q");
  });

  it("compares ReviewTime by value; an absent limit differs from 0", () => {
    const a = new ReviewTime({ difficult: 30n, normal: 60n, easy: 90n });
    const b = new ReviewTime({ difficult: 30n, normal: 60n, easy: 90n });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(new ReviewTime({ easy: 0n }).equals(new ReviewTime())).toBe(false);
    expect(new ReviewTime({ difficult: 1n, easy: 2n }).hashCode).not.toBe(
      new ReviewTime({ difficult: 2n, easy: 1n }).hashCode,
    );
  });
});

describe("checkpointFromJson", () => {
  it.each([
    [{ num: 4.9 }, "num", 4],
    [{ num: -4.9 }, "num", 0 - 4],
    [{ num: -0.5 }, "num", 0],
    [{ num: null }, "num", null],
    [{}, "num", null],
    [{ id: "12", wordsBookId: "2" }, "wordsBookId", "2"],
    [{ free: true, del: false }, "del", false],
    [{ type: 3 }, "checkpointType", null],
    [{ checkpointType: 3 }, "checkpointType", 3],
  ])("%j gives %s = %j", (json, field, value) => {
    expect(checkpointFromJson(json)[field as keyof Checkpoint]).toBe(value);
  });

  it.each([
    [{ id: 7 }],
    [{ wordsBookId: true }],
    [{ free: 1 }],
    [{ del: "false" }],
    [{ num: "4" }],
    [[]],
    [null],
  ])("refuses %j with a TypeError", (json) => {
    expect(() => checkpointFromJson(json)).toThrow(TypeError);
  });

  it("reads a first-use level entry, ignoring its bookkeeping keys", () => {
    const c = checkpointFromJson({
      id: "101",
      createUserId: "1",
      createTime: "2024-01-01",
      lastEditUserId: "1",
      lastEditTime: "2024-01-02",
      wordsBookId: "2",
      num: 4,
      type: 3,
      free: true,
      del: false,
      passStatus: null,
      star: null,
    });
    expect(c.toJson()).toEqual({
      id: "101",
      wordsBookId: "2",
      num: 4,
      checkpointType: null,
      free: true,
      sort: null,
      del: false,
      passStatus: null,
      star: null,
    });
  });
});
