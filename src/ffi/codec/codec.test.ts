/*
 * Pins down the byte format exchanged with the native core, in both directions. Writing cases run
 * a WireWriter over native memory and compare the bytes as hex; reading cases pass hex text or
 * ReplyBuilder output through a WireReader and compare the decoded value or the class of the
 * error. Integers are little-endian, texts carry a four-byte count of their UTF-8 bytes, and
 * optional values begin with a flag byte. The closing cases cover repeated and nearly identical
 * words, which must each come out as a separate record.
 */
import { describe, expect, it } from "vitest";
import { sampleWord } from "../../../bench/codec/question_list_fixture";
import { ReplyBuilder } from "../../../native/reply_builder";
import { nativeMemory } from "../../platform/dynamic_library";
import { PlayState, QuestionOption, UILoginState, UserHp, Words } from "../client/index";
import {
  readNativeCoreError,
  readPlayState,
  readQuestion,
  readQuestionListModel,
  readUILoginState,
  readUserHp,
  readWords,
} from "./record_readers";
import { WireFormatError, WireReader } from "./wire_reader";
import { type VectorHost, WireWriter } from "./wire_writer";

/**
 * Empty pieces are dropped so that "" gives no bytes at all. Otherwise parseInt would yield NaN,
 * stored as a 0 byte, and the case of a missing flag would see a flag of 0 instead.
 */
const hex = (s: string) => Uint8Array.from(s.split(/\s+/).filter(Boolean), (b) => Number.parseInt(b, 16));
/**
 * Spread into a plain array first, because map on a Uint8Array would convert the hex strings back
 * to numbers.
 */
const toHex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/** Argument buffers in native memory, as the native library would hand them out. */
function memoryHost(): VectorHost & { resizes: Array<[number, number]> } {
  // The returned host exposes this same array, so a test can read the growth steps once the
  // writing is done.
  const resizes: Array<[number, number]> = [];
  return {
    resizes,
    newVector: (capacity) => nativeMemory.allocate(capacity),
    resizeVector: (address, oldCapacity, newCapacity) => {
      // The old capacity is needed only for this log; the reallocation itself takes just the
      // address and the new size.
      resizes.push([oldCapacity, newCapacity]);
      return nativeMemory.reallocate(address, newCapacity);
    },
    bytes: (address, length) => nativeMemory.bytes(address, length),
  };
}

/**
 * Runs the writes on a new buffer and returns them as hex. Only the written length is taken, since
 * the capacity can be larger, and the hex is made before the buffer is freed because the bytes lie
 * in native memory.
 */
function written(write: (w: WireWriter) => void): string {
  const host = memoryHost();
  const w = new WireWriter(host);
  write(w);
  const out = toHex(nativeMemory.bytes(w.address, w.length));
  nativeMemory.free(w.address);
  return out;
}

const read = <T>(bytes: Uint8Array, r: (x: WireReader) => T) => WireReader.readWhole(bytes, 0, r);

describe("writing arguments", () => {
  it.each([
    [
      "levelList 12 / true",
      (w: WireWriter) => {
        w.string("12");
        w.bool(true);
      },
      "02 00 00 00 31 32 01",
    ],
    [
      "wordTabPage 1 / -1 / 3",
      (w: WireWriter) => {
        w.int32(1);
        w.int32(-1);
        w.int32(3);
      },
      "01 00 00 00 FF FF FF FF 03 00 00 00",
    ],
    [
      "loginAnonymous none / abc",
      (w: WireWriter) => {
        // An absent optional is the single byte 00 with no count after it, so the count of "abc"
        // follows at once.
        w.optString(null);
        w.string("abc");
      },
      "00 03 00 00 00 61 62 63",
    ],
    ["questionList request type 0", (w: WireWriter) => w.optInt32(0), "01 00 00 00 00"],
    ["the empty text", (w: WireWriter) => w.string(""), "00 00 00 00"],
    ["the largest 64-bit integer as int32", (w: WireWriter) => w.int32(9223372036854775807n), "FF FF FF FF"],
    ["2147483648 as int32", (w: WireWriter) => w.int32(2147483648), "00 00 00 80"],
    ["a lone surrogate", (w: WireWriter) => w.string("\ud800"), "03 00 00 00 EF BF BD"],
    ["a character above U+FFFF", (w: WireWriter) => w.string("😀"), "04 00 00 00 F0 9F 98 80"],
  ])("%s", (_name, write, bytes) => {
    // An integer outside the 32-bit range keeps its low 32 bits: 2147483648 becomes 00 00 00 80.
    // The count before a text is in bytes, not characters, so the lone surrogate, replaced by
    // U+FFFD, is counted as 3.
    expect(written(write)).toBe(bytes);
  });

  it("refuses a fractional int32 instead of rounding it", () => {
    expect(() => written((w) => w.int32(1.5))).toThrow(RangeError);
  });

  it("grows a buffer to twice its capacity, or to the needed length when larger", () => {
    const host = memoryHost();
    const w = new WireWriter(host);
    w.string("abcd"); // 8 bytes: fits the first 8
    w.bool(true); // 9: doubles to 16
    w.string("x".repeat(40)); // 53: more than 32, so exactly 53
    // The 40 characters need 9 + 4 + 40 = 53 bytes, which doubling 16 to 32 would not hold.
    expect(host.resizes).toEqual([
      [8, 16],
      [16, 53],
    ]);
    // The writer's own capacity and the size of the allocation must agree after growth, and the
    // first nine bytes must have survived both moves.
    expect(w.capacity).toBe(53);
    expect(nativeMemory.sizeOf(w.address)).toBe(53);
    expect(toHex(nativeMemory.bytes(w.address, 9))).toBe("04 00 00 00 61 62 63 64 01");
    nativeMemory.free(w.address);
  });
});

describe("reading results", () => {
  it("reads the heart record reply of the worked example", () => {
    const bytes = hex("01 02 00 00 00 75 31 03 00 00 00 00");
    // The expected record omits nextRecoverTime, which its constructor makes null, matching the
    // final 00 flag in the reply.
    expect(read(bytes, readUserHp).equals(new UserHp({ userId: "u1", hp: 3 }))).toBe(true);
  });

  it("reads the error value no", () => {
    expect(read(hex("02 00 00 00 6E 6F"), readNativeCoreError).message).toBe("no");
  });

  it.each([
    ["an int32 of -1", "FF FF FF FF", (r: WireReader) => r.int32(), -1],
    ["the smallest int64", "00 00 00 00 00 00 00 80", (r: WireReader) => r.int64(), -9223372036854775808n],
    ["the largest int64", "FF FF FF FF FF FF FF 7F", (r: WireReader) => r.int64(), 9223372036854775807n],
    ["the empty text", "00 00 00 00", (r: WireReader) => r.string(), ""],
    ["flag 2 as present", "02 05 00 00 00", (r: WireReader) => r.optInt32(), 5],
    ["flag 0 as absent", "00", (r: WireReader) => r.optInt32(), null],
    ["bool byte 7 as true", "07", (r: WireReader) => r.bool(), true],
    ["a list of count 0", "00 00 00 00", (r: WireReader) => r.list(readWords), []],
    ["a negative list count as empty", "FE FF FF FF", (r: WireReader) => r.list(readWords), []],
    ["an absent list", "00", (r: WireReader) => r.optList(readWords), null],
    ["PlayState 3", "03 00 00 00", readPlayState, PlayState.slowStop],
    ["a text keeping its byte-order mark", "03 00 00 00 EF BB BF", (r: WireReader) => r.string(), "\ufeff"],
    [
      "an optional text with flag 3 as present",
      "03 02 00 00 00 68 69",
      (r: WireReader) => r.optString(),
      "hi",
    ],
    ["an absent optional text", "00", (r: WireReader) => r.optString(), null],
    ["a present empty optional text", "01 00 00 00 00", (r: WireReader) => r.optString(), ""],
  ] as Array<[string, string, (r: WireReader) => unknown, unknown]>)("%s", (_name, bytes, reader, value) => {
    // A nonzero flag or bool byte counts as set, whatever its value. A negative list count gives
    // an empty list, unlike a negative text count, which is an error in the next table.
    expect(read(hex(bytes), reader)).toEqual(value);
  });

  it.each([
    ["a cut-off int32", "01 02", (r: WireReader) => r.int32(), RangeError],
    ["a text longer than the reply", "05 00 00 00 61", (r: WireReader) => r.string(), RangeError],
    ["a negative byte count", "FF FF FF FF", (r: WireReader) => r.string(), RangeError],
    ["an optional text without its flag", "", (r: WireReader) => r.optString(), RangeError],
    ["an optional text cut off in its count", "01 02 00", (r: WireReader) => r.optString(), RangeError],
    ["an optional text of negative count", "01 FF FF FF FF", (r: WireReader) => r.optString(), RangeError],
    [
      "an optional text longer than the reply",
      "01 05 00 00 00 61",
      (r: WireReader) => r.optString(),
      RangeError,
    ],
    [
      "an optional text that is not UTF-8",
      "01 01 00 00 00 FF",
      (r: WireReader) => r.optString(),
      WireFormatError,
    ],
    ["PlayState 4", "04 00 00 00", readPlayState, RangeError],
    ["PlayState -1", "FF FF FF FF", readPlayState, RangeError],
    ["an overlong slash", "02 00 00 00 C0 AF", (r: WireReader) => r.string(), WireFormatError],
    ["a surrogate", "03 00 00 00 ED A0 80", (r: WireReader) => r.string(), WireFormatError],
    ["a cut-off character", "02 00 00 00 E4 BD", (r: WireReader) => r.string(), WireFormatError],
    ["above U+10FFFF", "04 00 00 00 F4 90 80 80", (r: WireReader) => r.string(), WireFormatError],
  ] as Array<[string, string, (r: WireReader) => unknown, ErrorConstructor]>)(
    "fails on %s",
    (_name, bytes, reader, error) => {
      // The error class tells the causes apart: RangeError for a reply that ends too soon, a
      // negative text count or an unknown enum value, WireFormatError for bytes that are not
      // strict UTF-8. C0 AF, for instance, has a valid count but spells "/" in two bytes where one
      // is required.
      expect(() => read(hex(bytes), reader)).toThrow(error);
    },
  );

  it("does not let a cut-off character borrow the next text's bytes", () => {
    // "E4 BD" + "A0": together they would be 你; apart, both are malformed.
    const bytes = hex("02 00 00 00 E4 BD 01 00 00 00 A0");
    // Both reads share one callback, so the check holds whichever of the two texts raises the
    // error.
    expect(() => read(bytes, (r) => [r.string(), r.string()])).toThrow(WireFormatError);
  });

  it("reads a UILoginState without a user", () => {
    const bytes = new ReplyBuilder().loginState({ state: 2n, message: "密码错误" }).toBytes();
    const s = read(bytes, readUILoginState);
    expect(s.equals(new UILoginState({ state: 2n, message: "密码错误" }))).toBe(true);
  });

  it("reads Words nested in an option nested in a question with all 25 fields in order", () => {
    const cut = {
      id: "c",
      wordsId: "w",
      type: 2,
      linkWordsId: "l",
      words: "学",
      translation: "learn",
      voice: "v",
    };
    // Most values equal the field's position in the wire order, so two neighbours read in the
    // wrong order would show up as a mismatch.
    const words = {
      id: "1",
      wordsBookId: "2",
      checkpointId: "3",
      checkpointNum: 4,
      content: "学校",
      spell: "xué xiào",
      firstSpell: "7",
      charFirstSpell: "8",
      translation: "school",
      image: "10",
      voice: "11",
      prompt: "12",
      sentence: "13",
      sentenceCut: "14",
      sentenceTranslation: "15",
      sentenceVoice: "16",
      sentenceTwo: "17",
      sentenceTwoCut: "18",
      sentenceTwoTranslation: "19",
      sentenceTwoVoice: "20",
      sentenceCutWords: [cut],
      sentenceTwoCutWords: [],
      status: 23,
      playIng: true,
      playState: 2,
    };
    const option = { id: "o", correct: true, status: 0, words };
    const bytes = new ReplyBuilder()
      .question({ id: "q", subType: 5, options: [option], sentenceUse: 1 })
      .toBytes();
    const q = read(bytes, readQuestion);
    const w = q.options![0]!.words!;
    expect(w).toBeInstanceOf(Words);
    expect(q.options![0]).toBeInstanceOf(QuestionOption);
    // toJson leaves nested records as objects, so the cut word is matched by its fields and the
    // wire value 2 is expected as the PlayState constant.
    expect(w.toJson()).toEqual({
      ...words,
      sentenceCutWords: [expect.objectContaining(cut)],
      playState: PlayState.slowPlaying,
    });
    // The question's own word stays absent although its option carries one.
    expect(q.words).toBeNull();
    expect(q.sentenceUse).toBe(1);
  });

  it("reads a question list with its review time exactly", () => {
    // 2^60 has its only set bit in the upper 32 bits, so a reader that dropped that half would
    // return 0. The omitted normal time must come back as null.
    const bytes = new ReplyBuilder()
      .questionList({ questionList: [], wordsList: null, reviewTime: { difficult: 1n, easy: 2n ** 60n } })
      .toBytes();
    const m = read(bytes, readQuestionListModel);
    // An empty list and an absent one stay distinct: [] here, null for the words.
    expect(m.questionList).toEqual([]);
    expect(m.wordsList).toBeNull();
    expect([m.reviewTime?.difficult, m.reviewTime?.normal, m.reviewTime?.easy]).toEqual([
      1n,
      null,
      2n ** 60n,
    ]);
  });

  it("reads texts of every length and script", () => {
    // ASCII and other texts alternate so that their bytes lie side by side in the reply. The 300
    // letters need a count above one byte, the 200 characters take 600 bytes, and the zero
    // character must not end its text.
    const texts = [
      "",
      "a",
      "你好，我叫小明。",
      "piào liang",
      "😀 ok",
      "x".repeat(300),
      "学".repeat(200),
      "\u0000z",
      "y".repeat(64),
    ];
    const b = new ReplyBuilder().list(texts, (w, t) => w.string(t)).toBytes();
    expect(read(b, (r) => r.list((x) => x.string()))).toEqual(texts);
  });

  it("reads a word met again in one reply as an equal record with objects of its own", () => {
    const word = sampleWord(3);
    const bytes = new ReplyBuilder()
      .questionList({
        questionList: [{ subType: 1, words: word, options: [{ id: "a", words: word }] }],
        wordsList: [word],
      })
      .toBytes();
    const m = read(bytes, readQuestionListModel);
    const [a, b, c] = [m.questionList![0]!.words!, m.questionList![0]!.options![0]!.words!, m.wordsList![0]!];
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    // Equal contents were checked above; the set compares by identity, so a size of 3 proves three
    // separate objects.
    expect(new Set([a, b, c]).size).toBe(3);
    expect(b.sentenceCutWords).not.toBe(a.sentenceCutWords);
    expect(b.sentenceCutWords![0]).not.toBe(a.sentenceCutWords![0]);
    // Words can be changed after reading, so a shared record would carry this status over to the
    // option's word.
    a.status = 1;
    expect(b.status).toBe(0);
    // A word that differs in its last byte is read for itself.
    const other = { ...word, playState: 3 };
    const both = read(new ReplyBuilder().list([word, other], (x, w) => x.words(w)).toBytes(), (r) =>
      r.list(readWords),
    );
    expect(both.map((w) => w.playState?.name)).toEqual(["fastStop", "slowStop"]);
  });

  it("reads many different words that share their first bytes, each as itself", () => {
    // Same id, book, level and text: only the recording differs. Comparing each with every
    // earlier one would take hours at this count; the run guard stops that long before.
    const base = sampleWord(3);
    // Comparing each word with every earlier one would mean about 1.8 billion comparisons for
    // 60,000 words.
    const words = Array.from({ length: 60_000 }, (_, i) => ({
      ...base,
      sentenceCutWords: null,
      sentenceTwoCutWords: null,
      voice: `v${i}`,
    }));
    const bytes = new ReplyBuilder().list(words, (x, w) => x.words(w)).toBytes();
    const got = read(bytes, (r) => r.list(readWords));
    // The length is checked first, because every also passes on a list that is too short or empty.
    expect(got.length).toBe(words.length);
    // The numbered voice ties each record to its place, so a swapped or wrongly reused word fails
    // the check.
    expect(got.every((w, i) => w.voice === `v${i}` && w.content === base.content)).toBe(true);
  });
});
