import { describe, expect, it } from "vitest";
import { Slices } from "../src/platform/dynamic_library";
import { BackendError } from "./backend_client";
import { toQuestionList, toWords } from "./backend_records";
import { listReply, questionListReply } from "./list_reply";
import { ReplyBuilder } from "./reply_builder";

const word = (i: number) => ({ id: String(700000 + i), checkpointNum: 1 + (i >> 4), content: `词${i}` });

/** A clock that moves `stepMs` each time it is read: every record then uses up a slice. */
function ticking(stepMs: number): () => number {
  let t = 0;
  return () => (t += stepMs);
}

describe("a list answer written a slice at a time", () => {
  it.each([
    ["in one slice", 0],
    ["a slice per record", 100],
  ])("%s: the bytes of the whole list written at once", async (_name, stepMs) => {
    const data = Array.from({ length: 300 }, (_, i) => word(i));
    const at = new ReplyBuilder()
      .u8(0)
      .list(data.map(toWords), (b, w) => b.words(w))
      .toBytes();
    const sliced = await listReply(
      data,
      "bookWordList",
      toWords,
      (b, w) => b.words(w),
      new Slices(ticking(stepMs)),
    );
    expect(sliced).toEqual(at);
  });

  it("lets other tasks run between slices, not within one", async () => {
    const ran: string[] = [];
    const data = Array.from({ length: 3 }, (_, i) => word(i));
    setImmediate(() => ran.push("other task"));
    const done = listReply(
      data,
      "bookWordList",
      (v) => {
        ran.push("record");
        return toWords(v);
      },
      (b, w) => b.words(w),
      new Slices(ticking(100)),
    );
    await done;
    expect(ran.indexOf("other task")).toBeGreaterThan(0);
    expect(ran.indexOf("other task")).toBeLessThan(ran.lastIndexOf("record"));
    expect(ran.filter((r) => r === "record")).toHaveLength(3);
  });

  it.each([
    ["an answer that is no list", { words: [] }],
    ["a record of the wrong shape in the middle", [word(0), { id: 5 }, word(2)]],
  ])("fails on %s with the back end's unreadable answer", async (_name, data) => {
    await expect(
      listReply(data, "bookWordList", toWords, (b, w) => b.words(w), new Slices(ticking(100))),
    ).rejects.toBeInstanceOf(BackendError);
  });
});

describe("a level's question list written a slice at a time", () => {
  const question = (i: number) => ({
    id: String(900 + i),
    wordsId: String(700000 + i),
    subType: 1 + (i % 6),
    options: [0, 1, 2].map((k) => ({
      id: `${i}-${k}`,
      option: `选${k}`,
      correct: k === 0,
      words: word(i + k),
    })),
    words: word(i),
  });
  const whole = (data: unknown) => new ReplyBuilder().u8(0).questionList(toQuestionList(data)).toBytes();

  it.each([
    [
      "a level's questions, words and review time, a slice per question",
      100,
      {
        questionList: Array.from({ length: 40 }, (_, i) => question(i)),
        wordsList: [word(1), word(2)],
        reviewTime: { difficult: 1, normal: 3, easy: 7 },
      },
    ],
    ["questions only, in one slice", 0, { questionList: [question(0), question(1)] }],
    ["no questions at all", 100, { questionList: null, wordsList: [word(3)] }],
    ["an empty list", 100, { questionList: [] }],
  ])("%s: the bytes of the whole record written at once", async (_name, stepMs, data) => {
    expect(await questionListReply(data, new Slices(ticking(stepMs)))).toEqual(whole(data));
  });

  it("starts writing in a task of its own, after the tasks queued before it", async () => {
    const ran: string[] = [];
    setImmediate(() => ran.push("other task"));
    const data = { questionList: [question(0)] };
    const done = questionListReply(
      new Proxy(data, {
        get: (o, k) => {
          if (k === "questionList") ran.push("questions read");
          return Reflect.get(o, k);
        },
      }),
      new Slices(ticking(0)),
    );
    await done;
    expect(ran.slice(0, 2)).toEqual(["other task", "questions read"]);
  });

  it.each([
    ["an answer that is no record", []],
    ["questions that are no list", { questionList: { id: "1" } }],
    ["a question without its type, after others", { questionList: [question(0), question(1), { id: "9" }] }],
    [
      "a word list of the wrong shape after good questions",
      { questionList: [question(0)], wordsList: [{ id: 5 }] },
    ],
    ["a review time that is text", { questionList: [question(0)], reviewTime: { easy: "soon" } }],
  ])("fails on %s as the whole record's check does", async (_name, data) => {
    const wanted = (() => {
      try {
        whole(data);
      } catch (e) {
        return e;
      }
      throw new Error("the fixture is readable");
    })();
    const got = await questionListReply(data, new Slices(ticking(100))).catch((e: unknown) => e);
    expect(got).toBeInstanceOf(BackendError);
    expect((got as BackendError).message).toBe((wanted as BackendError).message);
    expect(String((got as Error).cause ?? "")).toBe(String((wanted as Error).cause ?? ""));
  });
});
