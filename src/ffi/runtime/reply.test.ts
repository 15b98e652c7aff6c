/*
 * Checks that replies decoded in slices give what one uninterrupted reading of the same bytes
 * gives, for plain lists and for records that hold lists. Replies are built in memory by a
 * builder, with the action byte first, and decoded under a fake clock that decides how often a
 * slice runs out. Results are compared with a whole reading, turns of the UI thread are seen
 * through the order in which tasks log themselves, and failures are matched by error class.
 */
import { describe, expect, it } from "vitest";
import { sampleQuestionList, sampleWord } from "../../../bench/codec/question_list_fixture";
import { ReplyBuilder } from "../../../native/reply_builder";
import { Slices } from "../../platform/core/ui_thread";
import { readQuestionListModelInSlices } from "../codec/in_slices_readers";
import { readQuestionListModel, readWords, readWordsList } from "../codec/record_readers";
import { WireReader } from "../codec/wire_reader";
import { NativeCoreError, NativeCorePanic } from "../native_core_errors";
import { decodeListReply, decodeReplyInSlices } from "./reply";

const codec = { readItem: readWords, readError: (r: WireReader) => new NativeCoreError(r.string()) };

/** A clock that moves `stepMs` each time it is read: with 100, every record uses up its slice. */
function ticking(stepMs: number): () => number {
  let t = 0;
  // Adds before returning: a step of 100 gives 100, 200, 300, while a step of 0 stays at 0, so no
  // time ever passes.
  return () => (t += stepMs);
}

/** A success reply with `n` words, some of them the same record again (as a book's list may hold). */
function wordList(n: number): Uint8Array {
  // Indexes 6, 13, 20 and so on reuse sample 0, so 40 words hold it six times: at index 0 and at
  // five repeats.
  const words = Array.from({ length: n }, (_, i) => sampleWord(i % 7 === 6 ? 0 : i));
  return new ReplyBuilder()
    .u8(0)
    .list(words, (b, w) => b.words(w))
    .toBytes();
}

describe("a list reply read in slices", () => {
  it.each([
    ["in one slice", 0],
    ["a slice per record", 100],
  ])("%s: the records one reading of the whole reply gives", async (_name, stepMs) => {
    const reply = wordList(40);
    // Offset 1 skips the action byte, which the sliced path checks for itself.
    const whole = WireReader.readWhole(reply, 1, readWordsList);
    const sliced = await decodeListReply(reply, codec, new Slices(ticking(stepMs)));
    expect(sliced).toEqual(whole);
    // A Set compares objects by identity, so 40 means that even equal records are decoded into
    // separate objects.
    expect(new Set(sliced).size).toBe(40);
  });

  it("gives the UI thread a turn between slices, not within one", async () => {
    const order: string[] = [];
    const reply = wordList(3);
    // Queued before decoding starts, yet it can run only once the decoder gives up the thread.
    setImmediate(() => order.push("another task"));
    const reading = decodeListReply(
      reply,
      {
        ...codec,
        readItem: (r) => {
          order.push("record");
          return readWords(r);
        },
      },
      new Slices(ticking(100)),
    );
    await reading;
    // Above 0 means a record came first; it also fails if the task never ran, since indexOf then
    // gives -1.
    expect(order.indexOf("another task")).toBeGreaterThan(0);
    expect(order.indexOf("another task")).toBeLessThan(order.lastIndexOf("record"));
  });

  it.each([
    ["an error reply", new ReplyBuilder().u8(1).string("No such book.").toBytes(), NativeCoreError],
    ["a panic reply", new ReplyBuilder().u8(3).string("index out of range").toBytes(), NativeCorePanic],
    ["a list that ends early", wordList(5).slice(0, -20), RangeError],
    ["a count longer than the records", new ReplyBuilder().u8(0).int32(1_000_000).toBytes(), RangeError],
  ])("fails on %s as reading it whole does", async (_name, reply, kind) => {
    // The count of 1,000,000 has no records behind it, so the first read already runs past the
    // end.
    await expect(decodeListReply(reply, codec, new Slices(ticking(100)))).rejects.toBeInstanceOf(kind);
  });
});

describe("a record reply read with its lists in slices", () => {
  const questions = { readInSlices: readQuestionListModelInSlices, readError: codec.readError };
  /** A level's question list, its words and review time as given, with a test's own turns noted. */
  const level = (over: Parameters<ReplyBuilder["questionList"]>[0] = sampleQuestionList(12)) =>
    new ReplyBuilder().u8(0).questionList(over).toBytes();

  it.each([
    ["a level in one slice", level(), 0],
    ["a level, a slice per record", level(), 100],
    [
      "words and a review time after the questions",
      level({
        ...sampleQuestionList(3),
        wordsList: [sampleWord(1), sampleWord(2)],
        reviewTime: { difficult: 1n, normal: 2n, easy: 3n },
      }),
      100,
    ],
    ["no lists at all", level({ questionList: null, wordsList: null, reviewTime: null }), 100],
  ])("%s: the record one reading of the whole reply gives", async (_name, reply, stepMs) => {
    const whole = WireReader.readWhole(reply, 1, readQuestionListModel);
    expect(await decodeReplyInSlices(reply, questions, new Slices(ticking(stepMs)))).toEqual(whole);
  });

  it("gives the UI thread a turn between a level's questions", async () => {
    const order: string[] = [];
    setImmediate(() => order.push("another task"));
    const { questionList } = await decodeReplyInSlices(
      level(),
      {
        ...questions,
        // Wraps only the item reader, so the decoder's own list function still does the slicing
        // while each record logs itself.
        readInSlices: (r, list) =>
          readQuestionListModelInSlices(r, (rr, read) =>
            list(rr, (x) => {
              order.push("record");
              return read(x);
            }),
          ),
      },
      new Slices(ticking(100)),
    );
    expect(questionList).toHaveLength(12);
    expect(order.indexOf("another task")).toBeGreaterThan(0);
    expect(order.indexOf("another task")).toBeLessThan(order.lastIndexOf("record"));
  });

  it.each([
    ["an error reply", new ReplyBuilder().u8(1).string("No such level.").toBytes(), NativeCoreError],
    ["a panic reply", new ReplyBuilder().u8(3).string("index out of range").toBytes(), NativeCorePanic],
    ["a stream-closed reply", new ReplyBuilder().u8(2).toBytes(), Error],
    ["an empty reply", new Uint8Array(), RangeError],
    ["a question list that ends early", level().slice(0, -40), RangeError],
  ])("fails on %s as reading it whole does", async (_name, reply, kind) => {
    // An empty reply has no first byte to equal the success action, so it goes to decodeReply,
    // which throws the RangeError.
    await expect(decodeReplyInSlices(reply, questions, new Slices(ticking(100)))).rejects.toBeInstanceOf(
      kind,
    );
  });
});
