/*
 * Checks that a home snapshot survives being written to text and read back, and that unusable text
 * is read as null. One fixture is encoded and decoded for the same owner. The rejection cases take
 * the fixture encoded for a different owner, raw strings, or the fixture's JSON with one part
 * altered through `edited`.
 */
import { describe, expect, it } from "vitest";
import { Checkpoint } from "../../../ffi/client/checkpoint";
import { UserHp } from "../../../ffi/client/user_hp";
import { UserStatistic } from "../../../ffi/client/user_statistic";
import { WordsbookModel } from "../../data/wordsbook_model";
import { decodeHomeSnapshot, encodeHomeSnapshot, type HomeSnapshot } from "./home_snapshot";

const owner = { userId: "u1", lang: "de" };
/**
 * `nextRecoverTime` is a bigint, which `JSON.stringify` cannot write; the encoder stores it as a
 * digit string and the decoder turns it back. The second level leaves several fields out, so
 * absent values take the round trip too.
 */
const snapshot: HomeSnapshot = {
  books: [WordsbookModel.fromJson({ id: 7, name: "HSK 1", coverColor: "red", wordsCount: 150 })],
  levels: [
    new Checkpoint({ id: "7-1", num: 1, checkpointType: 1, free: true, passStatus: 3, star: 2 }),
    new Checkpoint({ id: "7-2", num: 2, checkpointType: 3 }),
  ],
  hearts: new UserHp({ userId: "u1", hp: 2, nextRecoverTime: 1766800000000n }),
  statistic: new UserStatistic({ studyDays: 4, wordsLearned: 37 }),
};

/** The stored text of `snapshot` with `change` made to its JSON form. */
function edited(change: (v: Record<string, unknown>) => void): string {
  const v = JSON.parse(encodeHomeSnapshot(owner, snapshot)) as Record<string, unknown>;
  // `change` works on `v` in place and its result is ignored, so a case can be a bare `delete` or
  // assignment.
  change(v);
  return JSON.stringify(v);
}

describe("the home tab's snapshot on the device", () => {
  it("reads back the books with their theme, the levels, the hearts and the counters", () => {
    const back = decodeHomeSnapshot(owner, encodeHomeSnapshot(owner, snapshot))!;
    expect(back.books[0]!.toJson()).toEqual(snapshot.books[0]!.toJson());
    // The fixture names just the cover colour "red"; the theme colour has to come from the rebuilt
    // model.
    expect(back.books[0]!.mainColor).toBe("FF5F3F");
    expect(back.levels.map((l) => l.toJson())).toEqual(snapshot.levels.map((l) => l.toJson()));
    expect(back.hearts!.equals(snapshot.hearts)).toBe(true);
    expect(back.statistic!.equals(snapshot.statistic)).toBe(true);
  });

  it("reads a snapshot without hearts or counters", () => {
    const text = encodeHomeSnapshot(owner, { ...snapshot, hearts: null, statistic: null });
    expect(decodeHomeSnapshot(owner, text)).toMatchObject({ hearts: null, statistic: null });
  });

  // The table is built while the suite is being collected, so an encoder that throws breaks
  // collection rather than a single case.
  it.each([
    ["nothing stored", ""],
    ["damaged text", '{"form":1,"books":['],
    ["another account's", encodeHomeSnapshot({ userId: "u2", lang: "de" }, snapshot)],
    ["another language's", encodeHomeSnapshot({ userId: "u1", lang: "fr" }, snapshot)],
    ["an older form", edited((v) => delete v.form)],
    ["no books", edited((v) => (v.books = []))],
    ["a first book without id", edited((v) => (v.books = [{ name: "x" }]))],
    ["a book of the wrong shape", edited((v) => (v.books = [{ id: "7" }]))],
    ["a level of the wrong shape", edited((v) => (v.levels = [{ id: 7 }]))],
    ["hearts that are no count", edited((v) => (v.hearts = { hp: 1.5 }))],
    ["a next heart time that is no integer", edited((v) => (v.hearts = { hp: 1, nextRecoverTime: "soon" }))],
    ["counters that are no counts", edited((v) => (v.statistic = { studyDays: "4", wordsLearned: 1 }))],
  ])("gives none for %s", (_name, text) => {
    // One bad part discards the whole snapshot: `hp: 1.5` makes `count` throw, and the decoder's
    // catch returns null although books and levels were readable.
    expect(decodeHomeSnapshot(owner, text)).toBeNull();
  });
});
