/*
 * Tests the book, level and word lists on a running back end, mostly by comparing a reply's exact
 * text with JSON built by calling the model functions on the same database. This catches a changed
 * key order or a stale reply as well as a wrong value. The tests share one server, so they use
 * guests with names of their own to keep shelves and progress apart. The upgrade from a release
 * runs on a separate database in a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "../db";
import { ok } from "../envelope";
import { ensureSeeded } from "../seed/seed";
import { startBackEnd, type TestBackEnd } from "../test_server";
import { booksOfType, bookWordEntries, bookWords, levelList, wordsBookRecords } from "./books";
import { deleteUser } from "./users";
import { WordIndex } from "./words";

let be: TestBackEnd;
// Book counters cover the learners of the whole database, so an exact count such as the 2 for book
// 3 holds only while no earlier test puts that book on another shelf.
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(() => be.close());

/** Each book's stored counters next to the counts of the rows they stand for. */
const counters = (db: Db) =>
  db
    .prepare(
      `SELECT id, word_count, study_count,
         (SELECT count(*) FROM words w WHERE w.book_id = b.id) AS words,
         (SELECT count(*) FROM user_books ub WHERE ub.book_id = b.id) AS learners
       FROM books b ORDER BY id`,
    )
    .all() as Array<{ id: number; word_count: number; study_count: number; words: number; learners: number }>;
/**
 * The id stands on both sides so that a mismatch names its book: with two learners, book 3 must
 * give [3, 147, 2] from the stored columns and from the counted rows.
 */
const expectCountersRight = (db: Db) => {
  for (const b of counters(db))
    expect([b.id, b.word_count, b.study_count]).toEqual([b.id, b.words, b.learners]);
};

describe("the books' stored counters", () => {
  it("follow every add, re-add and account deletion, and the lists show them", async () => {
    const shelf = async (token: string) =>
      (await be.post("/native/v1/myWordsBook", {}, token)).json().data as Array<{
        id: number;
        studyCount: number;
        wordsCount: number;
      }>;
    const a = await be.guest("counter-a");
    const b = await be.guest("counter-b");
    await be.post("/api/v1/user/addWordsBook", [2, 3], a);
    await be.post("/api/v1/user/addWordsBook", [3], b);
    await be.get("/api/v1/user/addWordsBook/2", a); // again: moves to the front, counts once
    const page = async () =>
      (await be.post("/api/v1/wordsbook/page", { type: 1, current: 1, size: 6 }, b))
        .json()
        .data.find((x: { id: number }) => x.id === 3).studyCount as number;
    // Both guests have book 3, so its count is 2; it comes first for b because the shelf is
    // ordered by the latest add.
    expect((await shelf(b))[0]).toMatchObject({ id: 3, studyCount: 2, wordsCount: 147 });
    expect(await page()).toBe(2);
    expectCountersRight(be.server.db);

    await be.get("/api/v1/user/deleteUserInfo", a);
    expect((await shelf(b))[0]).toMatchObject({ id: 3, studyCount: 1 });
    expect(await page()).toBe(1);
    expectCountersRight(be.server.db);
  });

  it("are filled from a database of the last release and stay right when its content is seeded again", () => {
    const dir = mkdtempSync(join(tmpdir(), "plenoria-counters-"));
    try {
      const path = join(dir, "release.sqlite");
      const fixture = join(import.meta.dirname, "..", "seed", "upgrade", "release_ed0e796.sqlite.gz");
      writeFileSync(path, gunzipSync(readFileSync(fixture)));
      const db = openDatabase(path);
      const filled = counters(db);
      // Counters of 0 beside empty tables would agree as well, so the fixture must bring a book
      // with words and a learner for the comparison to prove anything.
      expect(filled.some((c) => c.study_count > 0 && c.word_count > 0)).toBe(true);
      expectCountersRight(db);
      ensureSeeded(db);
      expectCountersRight(db);
      const learner = db.prepare("SELECT user_id FROM user_books LIMIT 1").get() as { user_id: number };
      deleteUser(db, learner.user_id);
      expectCountersRight(db);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the level list's reply", () => {
  it("is the records' own JSON, with the learner's progress and nothing of another's", async () => {
    const token = await be.guest("levels-a");
    const other = await be.guest("levels-b");
    await be.post("/api/v1/checkpoint/pass/20001", {}, token); // strengthen practice due
    await be.post("/api/v1/checkpoint/pass/20005", { star: 2 }, token); // a review, with stars
    // The other learner passes a level of the same book; it must stay null in the first learner's
    // list below.
    await be.post("/api/v1/checkpoint/pass/20002", {}, other);
    const id = (
      be.server.db.prepare("SELECT id FROM users WHERE device_id = 'levels-a'").get() as { id: number }
    ).id;
    // Book 2 is asked for twice so that a reply made from kept level records is compared as well
    // as the first one; book 3 then shows that the levels of two books are not mixed up.
    for (const bookId of [2, 2, 3]) {
      const r = await be.post("/native/v1/levelList", { bookId: String(bookId) }, token);
      expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(r.body).toBe(JSON.stringify(ok(levelList(be.server.db, id, bookId))));
    }
    const list = (await be.post("/native/v1/levelList", { bookId: "2" }, token)).json().data;
    // The first level reaches 2 after one pass, as a new-word level does, and has no stars. The
    // fifth is a review: it goes straight to 3 and keeps max(0, 2) = 2 stars.
    expect(
      list.slice(0, 5).map((l: { passStatus: number | null; star: number | null }) => [l.passStatus, l.star]),
    ).toEqual([
      [2, null],
      [null, null],
      [null, null],
      [null, null],
      [3, 2],
    ]);
    expect((await be.post("/native/v1/levelList", { bookId: "999" }, token)).json()).toMatchObject({
      status: 404,
      data: null,
    });
  });
});

describe("the word list's reply", () => {
  it("is the records' JSON in either form, for each order and language, compressed for a client that takes gzip", async () => {
    const token = await be.guest("words-a");
    const index = new WordIndex(be.server.db);
    for (const [path, make] of [
      ["bookWordList", bookWords],
      ["bookWordEntries", bookWordEntries],
    ] as const) {
      // The first pair comes back at the end, after another order and another language, so a reply
      // kept under too coarse a key would show up as the wrong text.
      for (const [sort, lang] of [
        [1, "en"],
        [2, "en"],
        [1, "de"],
        [1, "en"],
      ] as const) {
        const ask = (encoding: string) =>
          be.post(`/native/v1/${path}`, { bookId: "2", sort }, token, {
            lang,
            "accept-encoding": encoding,
          });
        const ctx = { db: be.server.db, settings: be.server.settings, origin: "http://test", lang };
        const want = JSON.stringify(ok(make(ctx, index, 2, sort)));
        const plain = await ask("identity");
        expect(plain.headers["content-encoding"]).toBeUndefined();
        expect(plain.body).toBe(want);
        const packed = await ask("gzip, deflate");
        expect(packed.headers["content-encoding"]).toBe("gzip");
        expect(gunzipSync(packed.rawPayload).toString("utf8")).toBe(want);
      }
      expect((await be.post(`/native/v1/${path}`, { bookId: "999", sort: 1 }, token)).json()).toMatchObject({
        status: 404,
      });
    }
  });

  it("lists the words as entries in the full records' order, with what a word card draws (its sentences too) and no empty field", () => {
    const index = new WordIndex(be.server.db);
    const drawn = new Set(["id", "checkpointNum", "content", "spell", "translation", "image", "voice"]);
    for (const lang of ["en", "fr"] as const) {
      const ctx = { db: be.server.db, settings: be.server.settings, origin: "http://test", lang };
      for (const sort of [1, 2]) {
        // Order 1 follows seq; order 2 sorts by lower-case numbered pinyin and falls back to seq
        // for equal readings, so both lists have one fixed order and can be compared by index.
        const full = bookWords(ctx, index, 2, sort);
        const entries = bookWordEntries(ctx, index, 2, sort);
        expect(entries.map((e) => e.id)).toEqual(full.map((w) => w.id));
        entries.forEach((e, i) => {
          const w = full[i]!;
          // The card opened from a row shows the sentences before (or without) the word's details.
          expect(w.sentence && w.sentenceCutWords?.length).toBeTruthy();
          expect(e).toMatchObject({
            sentence: w.sentence,
            sentenceTranslation: w.sentenceTranslation,
            sentenceVoice: w.sentenceVoice,
            sentenceCutWords: w.sentenceCutWords,
          });
          for (const [k, v] of Object.entries(e)) {
            expect(v, k).not.toBeNull();
            // Names starting with "sentence" pass by their prefix; other fields must be in the
            // drawn set, so a new field in the entries has to be added there too.
            if (!k.startsWith("sentence")) expect(drawn.has(k), k).toBe(true);
            expect(v, k).toEqual(w[k as keyof typeof w]);
          }
          // What only the full records carry (the book's and level's ids, the play state) stays out.
          for (const k of ["wordsBookId", "checkpointId", "status", "playIng", "playState"])
            expect(e).not.toHaveProperty(k);
        });
      }
    }
  });
});

describe("the library tab's reply", () => {
  it("is the records' JSON and follows the books' counters as learners add them", async () => {
    const token = await be.guest("tab-a");
    const index = new WordIndex(be.server.db);
    // The cover addresses start with the origin, so it must equal the one the server uses for the
    // test request, or the texts differ.
    const ctx = {
      db: be.server.db,
      settings: be.server.settings,
      origin: "http://test",
      lang: "en" as const,
    };
    // Type 0 stands for the books of all types, and size -1 has to give the same ones as offset 0
    // with limit 100.
    const tab = async () => {
      const r = await be.post("/native/v1/wordTabPage", { page: 1, size: -1, typeId: 0 }, token, {
        lang: "en",
        "accept-encoding": "gzip",
      });
      const text = gunzipSync(r.rawPayload).toString("utf8");
      expect(text).toBe(
        JSON.stringify(ok(wordsBookRecords(ctx, index, booksOfType(be.server.db, 0, 0, 100)))),
      );
      return (JSON.parse(text).data as Array<{ id: string; studyCount: number }>).find((b) => b.id === "4")!;
    };
    // Reading the tab before the add means that a reply kept from then would fail the second
    // check; comparing the difference makes earlier adds of book 4 irrelevant.
    const before = (await tab()).studyCount;
    await be.get("/api/v1/user/addWordsBook/4", await be.guest("tab-b"));
    expect((await tab()).studyCount).toBe(before + 1);
  });
});
