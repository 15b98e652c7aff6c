import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "../../db";
import { levelList, userStatistic } from "../../model/books";
import { ensureSeeded, isSeeded, levelChunks, loadHskSeed } from "../seed";

// A database as the release of commit ed0e796 made it (see make_release_db.ts): HSK 1–2 seeded
// from the old word lists, a learner part-way through HSK 1 and 2, a guest on HSK 1.
const dir = mkdtempSync(join(tmpdir(), "plenoria-upgrade-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function releaseDb(): Db {
  const path = join(dir, `release-${Math.random().toString(36).slice(2)}.sqlite`);
  writeFileSync(path, gunzipSync(readFileSync(join(import.meta.dirname, "release_ed0e796.sqlite.gz"))));
  return openDatabase(path);
}

/** Everything of a learner's that an upgrade must keep. */
function learnerState(db: Db) {
  const all = (sql: string) => db.prepare(sql).all();
  const users = all("SELECT id FROM users ORDER BY id") as Array<{ id: number }>;
  return {
    users: all("SELECT * FROM users ORDER BY id"),
    sessions: all("SELECT * FROM sessions ORDER BY token_hash"),
    books: all("SELECT * FROM user_books ORDER BY user_id, book_id"),
    progress: all("SELECT * FROM progress ORDER BY user_id, checkpoint_id"),
    days: all("SELECT * FROM study_days ORDER BY user_id, day"),
    statistics: users.map((u) => userStatistic(db, u.id)),
    maps: users.map((u) =>
      [2, 3].map((book) =>
        levelList(db, u.id, book)
          .filter((l) => l.passStatus !== null)
          .map((l) => [l.id, l.checkpointType, l.passStatus, l.star]),
      ),
    ),
  };
}

describe("seeding new content over a database of the last release", () => {
  it("keeps every learner's accounts, books, progress, stars, study days and words learned", () => {
    const db = releaseDb();
    expect(isSeeded(db)).toBe(false);
    const before = learnerState(db);
    expect(before.statistics[0]).toEqual({ studyDays: 3, wordsLearned: 25 });

    expect(ensureSeeded(db).seeded).toBe(true);
    expect(learnerState(db)).toEqual(before);

    // The books now teach the new lists, level by level from the same ids.
    const seed = loadHskSeed();
    const firstLevel = db.prepare("SELECT content FROM words WHERE checkpoint_id = 20001 ORDER BY seq").all();
    expect(firstLevel.map((r) => (r as { content: string }).content)).toEqual(
      seed.levels[0]!.slice(0, 5).map((w) => w.content),
    );
    expect(db.prepare("SELECT count(*) AS n FROM books").get()).toEqual({ n: 6 });
    expect(db.prepare("SELECT count(*) AS n FROM words WHERE book_id = 3").get()).toEqual({ n: 147 });
    expect(ensureSeeded(db).seeded).toBe(false);
    db.close();
  });

  it("never drops a level a learner has progress on, even beyond the new layout", () => {
    const db = releaseDb();
    // Progress on the last level of HSK 2 and on a level past the end of its new layout.
    const last = db.prepare("SELECT max(num) AS n FROM checkpoints WHERE book_id = 3").get() as { n: number };
    db.prepare(
      "INSERT INTO progress (user_id, checkpoint_id, pass_status, star, updated_at) VALUES (1, ?, 3, 3, 0)",
    ).run(30000 + last.n);
    db.prepare("INSERT INTO checkpoints (id, book_id, num, kind, free) VALUES (?, 3, ?, 2, 1)").run(
      30000 + last.n + 5,
      last.n + 5,
    );
    db.prepare(
      "INSERT INTO progress (user_id, checkpoint_id, pass_status, star, updated_at) VALUES (1, ?, 3, 2, 0)",
    ).run(30000 + last.n + 5);
    const before = learnerState(db);
    ensureSeeded(db, { levels: [1, 2] });
    expect(learnerState(db).progress).toEqual(before.progress);
    expect(db.prepare("SELECT count(*) AS n FROM words WHERE book_id = 3").get()).toEqual({ n: 147 });
    db.close();
  });

  it.each([
    [10, 5, 0, [5, 5]],
    [10, 5, 3, [5, 3, 2]],
    [17, 8, 4, [8, 5, 2, 2]],
    [18, 8, 4, [8, 4, 4, 2]],
  ])("lays %i words at %i a level into at least %i levels as %j", (n, size, atLeast, sizes) => {
    const words = Array.from({ length: n }, (_, i) => i);
    const chunks = levelChunks(words, size, atLeast);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(words);
  });
});
