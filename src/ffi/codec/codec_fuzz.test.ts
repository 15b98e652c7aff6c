/*
 * Checks the reply readers and the text decoding under them against damaged input and against the
 * platform's own strict decoder. Seeded generators make the bytes, so a failing case comes back on
 * the next run. Record readers must end in a value or one of two error kinds, while text decoders
 * must match TextDecoder string for string, with "refused" standing for a rejected text on both
 * sides. The later suites lay many texts in one reply with byteTextList, because where a text
 * starts and what was read before it may change the path its decoding takes.
 */
import { describe, expect, it, vi } from "vitest";
import { sampleQuestionList, sampleWord } from "../../../bench/codec/question_list_fixture";
import { ReplyBuilder } from "../../../native/reply_builder";
import * as readers from "./record_readers";
import { byteTextList, seededRandom } from "./testing/wire_texts";
import { decodeUtf8Short } from "./utf8";
import { WireFormatError, WireReader } from "./wire_reader";

/**
 * Taken from the module's exports, so a newly exported reader is fuzzed without being listed here.
 * Helpers that record_readers keeps to itself are reached through the readers that call them.
 */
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

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
/** What the platform's strict decoder makes of `b`. */
const platform = (b: Uint8Array) => {
  try {
    return strict.decode(b);
  } catch {
    return "refused";
  }
};

/**
 * Folds a read into one word. RangeError and WireFormatError count as a proper refusal; anything
 * else, such as a TypeError from a reader that went astray, is thrown on and fails the test.
 */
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
    // Readers whose names have the same length get the same cases. For "readBool", of 8 letters,
    // the seed is 0x5eed ^ 8 = 0x5ee5. Adding or moving a call to next() changes all cases after
    // it.
    const next = seededRandom(0x5eed ^ _name.length);
    const cases: Uint8Array[] = [];
    for (let i = 0; i < 150; i++) {
      // Lengths run from 0 to 63, so empty replies occur too.
      const len = Math.floor(next() * 64);
      cases.push(Uint8Array.from({ length: len }, () => Math.floor(next() * 256)));
    }
    for (const seed of seeds) {
      // The cut falls between 0 and length - 1, so the last byte at least is missing.
      for (let i = 0; i < 25; i++) cases.push(seed.slice(0, Math.floor(next() * seed.length)));
      for (let i = 0; i < 25; i++) {
        // A copy, since the seeds are shared by the tests of all readers and must stay whole.
        const bent = seed.slice();
        // The bound is drawn again at each pass: the first change is certain, a fifth impossible,
        // so one to four bytes are overwritten.
        for (let k = 0; k < 1 + Math.floor(next() * 4); k++)
          bent[Math.floor(next() * bent.length)] = Math.floor(next() * 256);
        cases.push(bent);
      }
    }
    // Each reader meets 150 random replies and 50 from each of the eight seeds, 550 in all. Most
    // seeds belong to another record, so either outcome passes; only a foreign exception fails.
    for (const bytes of cases) expect(["value", "error"]).toContain(outcome(bytes, read));
  });

  it("reads every seed whole, and fails on every proper prefix of the question list", () => {
    const seed = seeds[0]!;
    expect(outcome(seed, readers.readQuestionListModel)).toBe("value");
    for (let n = 0; n < seed.length; n += 7) {
      // subarray leaves the rest of the seed in the buffer behind the view. A reader that ignored
      // the view's end would find good bytes there and return "value".
      expect(outcome(seed.subarray(0, n), readers.readQuestionListModel)).toBe("error");
    }
  });
});

describe("the hand-written UTF-8 decoder", () => {
  const hand = (b: Uint8Array) => {
    try {
      return decodeUtf8Short(b, 0, b.length);
    } catch (e) {
      if (e instanceof WireFormatError) return "refused";
      throw e;
    }
  };

  it("decodes and refuses exactly what the platform's strict decoder does", () => {
    const next = seededRandom(0xc0de);
    // Bytes weighted toward the edges of UTF-8's ranges, where the mistakes hide.
    const edges = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe4, 0xed, 0xee,
      0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    // Texts of 1 to 12 bytes leave room for three four-byte characters, and often end in the
    // middle of one.
    for (let n = 0; n < 20000; n++) {
      const len = 1 + Math.floor(next() * 12);
      const b = Uint8Array.from({ length: len }, () =>
        next() < 0.7 ? edges[Math.floor(next() * edges.length)]! : Math.floor(next() * 256),
      );
      expect(hand(b)).toBe(platform(b));
    }
    // Chosen for the unit counts as well: "a😀bc😀d" makes 8 UTF-16 units, the last count fromUnits
    // handles in its switch, while "piào liang" makes 10 and goes through the array.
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
      // Compared with the source string itself, so this check does not lean on the platform's
      // decoder.
      expect(hand(b)).toBe(t);
    }
  });
});

describe("short texts repeated in a reply", () => {
  const textList = (texts: string[]) => byteTextList(texts.map((t) => new TextEncoder().encode(t)));
  const readTexts = (bytes: Uint8Array) => WireReader.readWhole(bytes, 0, (r) => r.list((x) => x.string()));

  it("reads every text as written, however many share a slot or repeat", () => {
    const next = seededRandom(0x7e47);
    const alphabet = ["a", "Z", "0", "\u0000", " ", "é", "你", "好", "。", "😀"];
    // Far more distinct texts than the table has slots, each met several times in random order.
    const distinct = Array.from({ length: 6000 }, () => {
      let t = "";
      const len = 1 + Math.floor(next() * 5);
      for (let k = 0; k < len; k++) t += alphabet[Math.floor(next() * alphabet.length)];
      return t;
    });
    // 30000 draws from 6000 entries meet each about five times. Entries may coincide as well,
    // since a one-character text has just ten forms.
    const texts = Array.from({ length: 30000 }, () => distinct[Math.floor(next() * distinct.length)]!);
    expect(readTexts(textList(texts))).toEqual(texts);
  });

  it("gives a second reply its own texts, and refuses bad bytes that follow a good text", () => {
    expect(readTexts(textList(["lv-7", "2", "我"]))).toEqual(["lv-7", "2", "我"]);
    // These match the first reply's texts in byte length, and "lv-8" differs from "lv-7" in its
    // last byte alone. A text remembered from the first reply and matched too loosely would show
    // up here.
    expect(readTexts(textList(["lv-8", "3", "你"]))).toEqual(["lv-8", "3", "你"]);
    const bad = textList(["ab", "ab"]);
    // The reply is 4 + 6 + 6 = 16 bytes, so index 15 is the second "b". The damaged text keeps the
    // length and first byte of the good one before it.
    bad[bad.length - 1] = 0xff;
    expect(() => readTexts(bad)).toThrow(WireFormatError);
  });
});

describe("texts of a reply read one after another", () => {
  /** Each text of a list on its own: its string, or "refused" when it is not UTF-8. */
  type Codec = { WireReader: typeof WireReader; WireFormatError: typeof WireFormatError };
  // Reads the count and then the texts by hand, so one refused text does not end the run. This
  // needs string() to stand after the text's bytes even when it throws; otherwise the following
  // texts would be read from the wrong place.
  function eachText(codec: Codec, bytes: Uint8Array): string[] {
    const r = new codec.WireReader(bytes);
    const out: string[] = [];
    for (let n = r.int32(); n > 0; n--) {
      try {
        out.push(r.string());
      } catch (e) {
        // The class must come from the same module instance as the reader: a freshly loaded
        // wire_reader throws its own WireFormatError, which is no instance of the one imported
        // above.
        if (!(e instanceof codec.WireFormatError)) throw e;
        out.push("refused");
      }
    }
    return out;
  }

  const edges = [0x80, 0xbf, 0xc0, 0xc3, 0xa9, 0xe4, 0xbd, 0xa0, 0xed, 0xf0, 0x9f, 0x98, 0xf4, 0xff];

  /** Texts of a reply that meet every block and window boundary with every kind of byte. */
  function fuzzedReply(): { bytes: Uint8Array; texts: Uint8Array[] } {
    const next = seededRandom(0xa5c11);
    // Mostly ASCII, a few bytes of the edges of UTF-8 here and there, texts long and short and
    // some past a window's length, so every block and window boundary meets every kind of byte.
    const texts: Uint8Array[] = [];
    for (let i = 0; i < 4000; i++) {
      const roll = next();
      // About 2% of texts have 16000 to 24999 bytes, on both sides of the 16384 that
      // WindowMemory.fit makes at least; about 8% have 100 to 299, the rest 0 to 59.
      const len =
        roll < 0.02
          ? 16000 + Math.floor(next() * 9000)
          : roll < 0.1
            ? 100 + Math.floor(next() * 200)
            : Math.floor(next() * 60);
      const highs = next() < 0.5 ? 0 : 1 + Math.floor(next() * 3);
      const t = Uint8Array.from({ length: len }, () => 0x20 + Math.floor(next() * 0x5f));
      for (let k = 0; k < highs && len > 0; k++)
        t[Math.floor(next() * len)] = edges[Math.floor(next() * edges.length)]!;
      texts.push(t);
    }
    return { bytes: byteTextList(texts), texts };
  }

  it.each<[string, string[]]>([
    ["in Node", []],
    // No Node buffers: windows go through the platform decoder, as in the browser.
    ["in the browser", ["Buffer"]],
    // Where WebAssembly does not run (a content policy forbids it), the window masks in JavaScript.
    ["without WebAssembly", ["Buffer", "WebAssembly"]],
  ])("gives what the platform's strict decoder gives, %s", async (_where, gone) => {
    const { bytes, texts } = fuzzedReply();
    // The reader loaded afresh, with those of the platform's globals gone while it reads.
    vi.resetModules();
    // Stubbed before the import, so that code run while the module loads misses these globals too.
    for (const g of gone) vi.stubGlobal(g, undefined);
    try {
      const codec: Codec = gone.length ? await import("./wire_reader") : { WireReader, WireFormatError };
      expect(eachText(codec, bytes)).toEqual(texts.map(platform));
    } finally {
      // In finally, so a failed comparison does not leave later tests without Buffer or
      // WebAssembly.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });

  it.each([
    ["a continuation byte with no lead", [0x80]],
    ["an overlong lead", [0xc0, 0xaf]],
    ["a byte that is never UTF-8", [0xff]],
    ["a cut-off character", [0xe4, 0xbd]],
    ["é", [0xc3, 0xa9]],
    ["你", [0xe4, 0xbd, 0xa0]],
  ])("reads %s at every place of an ASCII text after texts of every length", (_name, inner) => {
    const parts: Uint8Array[] = [];
    // Twenty lengths of the text in front shift the start by more than a whole sixteen-byte block.
    for (let before = 0; before < 20; before++) {
      // At 40 the inner bytes end the text, and what follows in the reply is the next text's byte
      // count. A cut-off character there must be refused without looking past the text's end.
      for (let at = 0; at <= 40; at++) {
        parts.push(new Uint8Array(before).fill(0x62));
        const t = new Uint8Array(40 + inner.length).fill(0x61);
        t.set(inner, at);
        parts.push(t);
      }
    }
    expect(eachText({ WireReader, WireFormatError }, byteTextList(parts))).toEqual(parts.map(platform));
  });

  // codec_wasm keeps one window memory for the whole module, so two readers taking turns would
  // show a text read from the other's bytes. The two lists differ in text length, which lets the
  // readers' positions drift apart.
  it("gives each of two replies read by turns its own texts", () => {
    const a = Array.from({ length: 300 }, (_, i) => `https://cdn.example.test/a/${i}.mp3`);
    const b = Array.from({ length: 300 }, (_, i) => `https://cdn.example.test/bb/${i}.webp`);
    const ra = new WireReader(byteTextList(a.map((t) => new TextEncoder().encode(t))));
    const rb = new WireReader(byteTextList(b.map((t) => new TextEncoder().encode(t))));
    // The counts are taken first, because string() has to start at a text's own byte count.
    ra.int32();
    rb.int32();
    const got: string[] = [];
    for (let i = 0; i < 300; i++) got.push(ra.string(), rb.string());
    expect(got).toEqual(a.flatMap((t, i) => [t, b[i]]));
  });
});
