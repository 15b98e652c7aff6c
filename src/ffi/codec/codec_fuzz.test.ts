import { describe, expect, it } from "vitest";
import { sampleQuestionList, sampleWord } from "../../../bench/codec/question_list_fixture";
import { ReplyBuilder } from "../../../native/reply_builder";
import * as readers from "./record_readers";
import { decodeUtf8Short } from "./utf8";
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

function outcome(bytes: Uint8Array, read: (r: WireReader) => unknown): string {
  try {
    WireReader.readWhole(bytes, 0, read);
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
    for (const bytes of cases) expect(["value", "error"]).toContain(outcome(bytes, read));
  });

  it("reads every seed whole, and fails on every proper prefix of the question list", () => {
    const seed = seeds[0]!;
    expect(outcome(seed, readers.readQuestionListModel)).toBe("value");
    for (let n = 0; n < seed.length; n += 7) {
      expect(outcome(seed.subarray(0, n), readers.readQuestionListModel)).toBe("error");
    }
  });
});

describe("the hand-written UTF-8 decoder", () => {
  const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  const platform = (b: Uint8Array) => {
    try {
      return strict.decode(b);
    } catch {
      return "refused";
    }
  };
  const hand = (b: Uint8Array) => {
    try {
      return decodeUtf8Short(b, 0, b.length);
    } catch (e) {
      if (e instanceof WireFormatError) return "refused";
      throw e;
    }
  };

  it("decodes and refuses exactly what the platform's strict decoder does", () => {
    const next = rng(0xc0de);
    // Bytes weighted toward the edges of UTF-8's ranges, where the mistakes hide.
    const edges = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe4, 0xed, 0xee,
      0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    for (let n = 0; n < 20000; n++) {
      const len = 1 + Math.floor(next() * 12);
      const b = Uint8Array.from({ length: len }, () =>
        next() < 0.7 ? edges[Math.floor(next() * edges.length)]! : Math.floor(next() * 256),
      );
      expect(hand(b)).toBe(platform(b));
    }
    const samples = [
      "你好，我叫小明。",
      "piào liang",
      "😀",
      "\ufeffa",
      "Ünïcödé",
      "\u{10ffff}",
      "a😀bc😀d",
      "😀😀😀",
      "abc😀",
    ];
    for (const t of samples) {
      const b = new TextEncoder().encode(t);
      expect(hand(b)).toBe(t);
    }
  });
});

describe("short texts repeated in a reply", () => {
  /** A list of texts as the wire carries it: a count, then each text's byte count and bytes. */
  function textList(texts: string[]): Uint8Array {
    const parts = texts.map((t) => new TextEncoder().encode(t));
    const out = new Uint8Array(4 + parts.reduce((n, p) => n + 4 + p.length, 0));
    const view = new DataView(out.buffer);
    view.setInt32(0, texts.length, true);
    let at = 4;
    for (const p of parts) {
      view.setInt32(at, p.length, true);
      out.set(p, at + 4);
      at += 4 + p.length;
    }
    return out;
  }
  const readTexts = (bytes: Uint8Array) => WireReader.readWhole(bytes, 0, (r) => r.list((x) => x.string()));

  it("reads every text as written, however many share a slot or repeat", () => {
    const next = rng(0x7e47);
    const alphabet = ["a", "Z", "0", "\u0000", " ", "é", "你", "好", "。", "😀"];
    // Far more distinct texts than the table has slots, each met several times in random order.
    const distinct = Array.from({ length: 6000 }, () => {
      let t = "";
      const len = 1 + Math.floor(next() * 5);
      for (let k = 0; k < len; k++) t += alphabet[Math.floor(next() * alphabet.length)];
      return t;
    });
    const texts = Array.from({ length: 30000 }, () => distinct[Math.floor(next() * distinct.length)]!);
    expect(readTexts(textList(texts))).toEqual(texts);
  });

  it("gives a second reply its own texts, and refuses bad bytes that follow a good text", () => {
    expect(readTexts(textList(["lv-7", "2", "我"]))).toEqual(["lv-7", "2", "我"]);
    expect(readTexts(textList(["lv-8", "3", "你"]))).toEqual(["lv-8", "3", "你"]);
    const bad = textList(["ab", "ab"]);
    bad[bad.length - 1] = 0xff;
    expect(() => readTexts(bad)).toThrow(WireFormatError);
  });
});
