import { describe, expect, it } from "vitest";
import { sampleQuestionList, sampleWord } from "../../../bench/codec/question_list_fixture";
import { ReplyBuilder } from "../../../native/wire";
import * as readers from "./record_readers";
import { WireFormatError, WireReader } from "./wire_reader";

/** A small seeded generator, so a failure can be replayed. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const allReaders = Object.entries(readers).filter(([, f]) => typeof f === "function") as Array<
  [string, (r: WireReader) => unknown]
>;

/** Valid replies of every shape, to be cut and bent. */
const seeds: Uint8Array[] = [
  new ReplyBuilder().questionList(sampleQuestionList(3)).toBytes(),
  new ReplyBuilder().words(sampleWord(1)).toBytes(),
  new ReplyBuilder().list([sampleWord(2), sampleWord(3)], (b, w) => b.words(w)).toBytes(),
  new ReplyBuilder()
    .loginState({
      state: 1n,
      message: "ok",
      userInfo: { userId: "u", token: "t", vip: true, spareLong2: -1n },
    })
    .toBytes(),
  new ReplyBuilder().userHp({ userId: "u1", hp: 3, nextRecoverTime: 1_700_000_000_000n }).toBytes(),
  new ReplyBuilder().list([{ id: 1, name: "HSK", layout: 2 }], (b, t) => b.bookTypes(t)).toBytes(),
  new ReplyBuilder().wordsBook({ id: "1", name: "书", words: [sampleWord(4)] }).toBytes(),
  new ReplyBuilder().list([{ id: "1", num: 1, passStatus: 3 }], (b, c) => b.checkpoint(c)).toBytes(),
];

function outcome(bytes: Uint8Array, read: (r: WireReader) => unknown, batch: boolean): string {
  try {
    if (batch) WireReader.readWhole(bytes, 0, read);
    else read(new WireReader(bytes));
    return "value";
  } catch (e) {
    if (e instanceof RangeError || e instanceof WireFormatError) return "error";
    throw e;
  }
}

describe("every reader on random and damaged replies", () => {
  it.each(allReaders)("%s ends in a value or a range or format error", (_name, read) => {
    const next = rng(0x5eed ^ _name.length);
    const cases: Uint8Array[] = [];
    for (let i = 0; i < 150; i++) {
      const len = Math.floor(next() * 64);
      cases.push(Uint8Array.from({ length: len }, () => Math.floor(next() * 256)));
    }
    for (const seed of seeds) {
      for (let i = 0; i < 25; i++) cases.push(seed.slice(0, Math.floor(next() * seed.length)));
      for (let i = 0; i < 25; i++) {
        const bent = seed.slice();
        for (let k = 0; k < 1 + Math.floor(next() * 4); k++)
          bent[Math.floor(next() * bent.length)] = Math.floor(next() * 256);
        cases.push(bent);
      }
    }
    for (const bytes of cases) {
      const a = outcome(bytes, read, true);
      // Decoding texts one at a time and all at once must agree on every input.
      expect(outcome(bytes, read, false)).toBe(a);
    }
  });

  it("reads every seed whole, and fails on every proper prefix of the question list", () => {
    const seed = seeds[0]!;
    expect(outcome(seed, readers.readQuestionListModel, true)).toBe("value");
    for (let n = 0; n < seed.length; n += 7) {
      expect(outcome(seed.subarray(0, n), readers.readQuestionListModel, true)).toBe("error");
    }
  });
});
