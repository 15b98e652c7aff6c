import { WORD_ENTRY_LEAVES_OUT } from "../../contract/records";
import { MEMBERS_ONLY_LEVEL } from "../../contract/refusals";
import { type Ctx, dayOf } from "../context";
import type { Db } from "../db";
import { ApiError, notFound, ok } from "../envelope";
import { bookDescription, bookSubName, type Lang, recommendedTabName } from "../seed/book_texts";
import { BOOK_TYPES } from "../seed/seed";
import { isMember, userById } from "./users";
import type { BookTypesJson, CheckpointJson, UserStatisticJson, WordsBookJson, WordsJson } from "./wire_json";
import { WORD_COLUMNS, type WordIndex, type WordRow, wordsRecords } from "./words";

export interface BookRow {
  id: number;
  type_id: number;
  hsk_level: number;
  name: string;
  cover_color: string;
  free: number;
  recommend: number;
  difficulty_level: number;
  sort: number;
  /** The book's words and the learners who have it on their shelf, kept by the database's triggers. */
  word_count: number;
  study_count: number;
}

/** The words a book's cover shows a character of: its first three. */
export function coverSample(db: Db, bookId: number): string[] {
  const rows = db
    .prepare("SELECT content FROM words WHERE book_id = ? ORDER BY seq LIMIT 3")
    .all(bookId) as Array<{
    content: string;
  }>;
  return rows.map((r) => r.content);
}

export interface CheckpointRow {
  id: number;
  book_id: number;
  num: number;
  kind: number;
  free: number;
}

const coverUrl = (ctx: Ctx, bookId: number): string => `${ctx.origin}/media/cover/${bookId}.svg`;

/** The JSON object of a word book as the app reads it into `WordsbookModel` ("id" a number). */
export function wordsbookModels(ctx: Ctx, books: BookRow[]) {
  return books.map((b) => ({
    id: b.id,
    type: b.type_id,
    name: b.name,
    subName: bookSubName(ctx.lang, b.hsk_level),
    cover: coverUrl(ctx, b.id),
    coverColor: b.cover_color,
    description: bookDescription(ctx.lang, b.hsk_level, b.word_count),
    free: b.free === 1,
    recommend: b.recommend === 1,
    difficultyDesc: bookSubName(ctx.lang, b.hsk_level),
    difficultyLevel: b.difficulty_level,
    studyCount: b.study_count,
    wordsCount: b.word_count,
    del: false,
  }));
}

const PREVIEW_WORDS = 6;

/** The library's `WordsBook` records, each with a few preview words. */
export function wordsBookRecords(ctx: Ctx, index: WordIndex, books: BookRow[]): WordsBookJson[] {
  const models = wordsbookModels(ctx, books);
  const preview = ctx.db.prepare(
    `SELECT ${WORD_COLUMNS} FROM words w WHERE w.book_id = ? ORDER BY w.seq LIMIT ?`,
  );
  return models.map((m) => ({
    id: String(m.id),
    type: m.type,
    name: m.name,
    subName: m.subName,
    cover: m.cover,
    coverColor: m.coverColor,
    description: m.description,
    free: m.free,
    recommend: m.recommend,
    difficultyLevel: m.difficultyLevel,
    difficultyDesc: m.difficultyDesc,
    studyCount: m.studyCount,
    del: false,
    wordsCount: m.wordsCount,
    words: index.kept(`preview|${m.id}|${ctx.lang}|${ctx.origin}`, () =>
      wordsRecords(ctx, index, preview.all(m.id, PREVIEW_WORDS) as WordRow[], { sentences: false }),
    ),
  }));
}

/**
 * The library's first tab: it lists the books of every other tab, and the app shows them there in
 * one section per tab. No book has this type of its own.
 */
const RECOMMENDED_TYPE_ID = 0;

/** The library's tabs: the recommended tab (named in the asking language), then one per book type. */
export function bookTypes(lang: Lang): BookTypesJson[] {
  return [
    { id: RECOMMENDED_TYPE_ID, name: recommendedTabName(lang), layout: 1 },
    ...BOOK_TYPES.map((t) => ({ id: t.id, name: t.name, layout: t.layout })),
  ];
}

/** The books of a type, or of every type for the recommended tab, in their order. */
export function booksOfType(db: Db, typeId: number, offset: number, limit: number): BookRow[] {
  if (typeId === RECOMMENDED_TYPE_ID) {
    return db.prepare("SELECT * FROM books ORDER BY sort LIMIT ? OFFSET ?").all(limit, offset) as BookRow[];
  }
  return db
    .prepare("SELECT * FROM books WHERE type_id = ? ORDER BY sort LIMIT ? OFFSET ?")
    .all(typeId, limit, offset) as BookRow[];
}

function bookById(db: Db, id: number): BookRow | null {
  return (db.prepare("SELECT * FROM books WHERE id = ?").get(id) as BookRow | undefined) ?? null;
}

/** The user's books, the one added last first (it is the current book after an add). */
export function myBooks(db: Db, userId: number): BookRow[] {
  return db
    .prepare(
      `SELECT b.* FROM user_books ub JOIN books b ON b.id = ub.book_id
       WHERE ub.user_id = ? ORDER BY ub.added_at DESC, b.sort`,
    )
    .all(userId) as BookRow[];
}

/** Adds books to the user's list (again: it moves to the front), all or none. */
export function addBooks(ctx: Ctx, userId: number, ids: number[]): void {
  ctx.db.transaction(() => {
    // Order by adding, even when two adds fall in the same millisecond.
    const last = ctx.db
      .prepare("SELECT max(added_at) AS t FROM user_books WHERE user_id = ?")
      .get(userId) as {
      t: number | null;
    };
    const now = Math.max(ctx.settings.now(), (last.t ?? 0) + 1);
    ids.forEach((id, i) => {
      if (!bookById(ctx.db, id)) throw notFound(`There is no word book ${id}.`);
      // Later ids of one request come after earlier ones, as chosen.
      ctx.db
        .prepare(
          `INSERT INTO user_books (user_id, book_id, added_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, book_id) DO UPDATE SET added_at = excluded.added_at`,
        )
        .run(userId, id, now + ids.length - i);
    });
  })();
}

export function checkpointById(db: Db, id: number): CheckpointRow | null {
  return (db.prepare("SELECT * FROM checkpoints WHERE id = ?").get(id) as CheckpointRow | undefined) ?? null;
}

/** A level the user may play: it exists, and a members-only level needs a member. */
export function playableCheckpoint(ctx: Ctx, userId: number, id: number): CheckpointRow {
  const cp = checkpointById(ctx.db, id);
  if (!cp) throw notFound("This level does not exist.");
  if (cp.free !== 1 && !isMember(userById(ctx.db, userId)!, ctx.settings)) {
    throw new ApiError(403, MEMBERS_ONLY_LEVEL);
  }
  return cp;
}

type LevelRecord = Omit<CheckpointJson, "passStatus" | "star">;

/** A book's levels as records without progress, read from the database. */
function bookLevels(db: Db, bookId: number): LevelRecord[] {
  if (!bookById(db, bookId)) throw notFound(`There is no word book ${bookId}.`);
  const rows = db
    .prepare("SELECT id, book_id, num, kind, free FROM checkpoints WHERE book_id = ? ORDER BY num")
    .all(bookId) as CheckpointRow[];
  return rows.map((r) => ({
    id: String(r.id),
    wordsBookId: String(r.book_id),
    num: r.num,
    checkpointType: r.kind,
    free: r.free === 1,
    sort: r.num,
    del: false,
  }));
}

/** The learner's progress on the levels of one book, by level id: one query. */
function progressIn(db: Db, userId: number, bookId: number) {
  const out = new Map<string, { pass_status: number; star: number | null }>();
  for (const p of db
    .prepare(
      `SELECT p.checkpoint_id, p.pass_status, p.star FROM progress p
       JOIN checkpoints c ON c.id = p.checkpoint_id WHERE p.user_id = ? AND c.book_id = ?`,
    )
    .all(userId, bookId) as Array<{ checkpoint_id: number; pass_status: number; star: number | null }>) {
    out.set(String(p.checkpoint_id), p);
  }
  return out;
}

/** The `Checkpoint` records of a book with the user's progress on each. */
export function levelList(db: Db, userId: number, bookId: number): CheckpointJson[] {
  const progress = progressIn(db, userId, bookId);
  return bookLevels(db, bookId).map((l) => {
    const p = progress.get(l.id ?? "");
    return { ...l, passStatus: p?.pass_status ?? null, star: p?.star ?? null };
  });
}

interface KeptLevels {
  ids: string[];
  /** Each level's record as JSON up to its progress fields. */
  heads: string[];
}

const [ENVELOPE_HEAD, ENVELOPE_TAIL] = JSON.stringify(ok("\u0000")).split(JSON.stringify("\u0000")) as [
  string,
  string,
];

/**
 * The success envelope of `levelList` as the JSON text it is sent as, the same bytes as the
 * records serialised: the book's levels are serialised once and kept with the content, and each
 * request only adds the learner's progress (one query) to them.
 */
export function levelListEnvelope(db: Db, index: WordIndex, userId: number, bookId: number): string {
  const kept = index.kept(`levels|${bookId}`, (): KeptLevels => {
    const levels = bookLevels(db, bookId);
    return {
      ids: levels.map((l) => l.id ?? ""),
      heads: levels.map((l) => `${JSON.stringify(l).slice(0, -1)},"passStatus":`),
    };
  });
  const progress = progressIn(db, userId, bookId);
  const items = kept.heads.map((head, i) => {
    const p = progress.get(kept.ids[i]!);
    return p ? `${head}${p.pass_status},"star":${p.star ?? "null"}}` : `${head}null,"star":null}`;
  });
  return `${ENVELOPE_HEAD}[${items.join(",")}]${ENVELOPE_TAIL}`;
}

export interface PassBody {
  useTime?: number;
  correctRate?: number;
  star?: number;
}

/**
 * A finished level: not started → 2 (strengthen practice due) → 3 (passed); a review or an ad
 * level is passed at once, a review keeping its best stars. Today becomes a study day.
 */
export function passLevel(ctx: Ctx, userId: number, cp: CheckpointRow, body: PassBody): void {
  const db = ctx.db;
  const now = ctx.settings.now();
  db.transaction(() => {
    const cur = db
      .prepare("SELECT pass_status, star FROM progress WHERE user_id = ? AND checkpoint_id = ?")
      .get(userId, cp.id) as { pass_status: number; star: number | null } | undefined;
    const status = cp.kind === 1 ? ((cur?.pass_status ?? 1) >= 2 ? 3 : 2) : 3;
    const star = cp.kind === 2 ? Math.max(cur?.star ?? 0, body.star ?? 0) : (cur?.star ?? null);
    db.prepare(
      `INSERT INTO progress (user_id, checkpoint_id, pass_status, star, use_time, correct_rate, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, checkpoint_id) DO UPDATE SET pass_status = excluded.pass_status,
         star = excluded.star, use_time = excluded.use_time, correct_rate = excluded.correct_rate,
         updated_at = excluded.updated_at`,
    ).run(
      userId,
      cp.id,
      Math.max(status, cur?.pass_status ?? 0),
      star,
      body.useTime ?? null,
      body.correctRate ?? null,
      now,
    );
    db.prepare("INSERT OR IGNORE INTO study_days (user_id, day) VALUES (?, ?)").run(userId, dayOf(now));
  })();
}

/** Days with a finished level, and the words of the new-word levels finished at least once. */
export function userStatistic(db: Db, userId: number): UserStatisticJson {
  const days = (
    db.prepare("SELECT count(*) AS n FROM study_days WHERE user_id = ?").get(userId) as { n: number }
  ).n;
  const words = (
    db
      .prepare(
        `SELECT count(*) AS n FROM words w JOIN progress p ON p.checkpoint_id = w.checkpoint_id
         WHERE p.user_id = ? AND p.pass_status >= 2`,
      )
      .get(userId) as { n: number }
  ).n;
  return { studyDays: days, wordsLearned: words };
}

/** A book's word rows, by level (`sort` 1) or by pinyin (2). */
function bookWordRows(ctx: Ctx, bookId: number, sort: number): WordRow[] {
  if (!bookById(ctx.db, bookId)) throw notFound(`There is no word book ${bookId}.`);
  const rows = ctx.db
    .prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.book_id = ? ORDER BY w.seq`)
    .all(bookId) as WordRow[];
  if (sort === 2) {
    rows.sort((a, b) => {
      const pa = a.pinyin_num.toLowerCase();
      const pb = b.pinyin_num.toLowerCase();
      return pa < pb ? -1 : pa > pb ? 1 : a.seq - b.seq;
    });
  }
  return rows;
}

/** A book's words as full records, their sentences and pieces with them. */
export function bookWords(ctx: Ctx, index: WordIndex, bookId: number, sort: number): WordsJson[] {
  return wordsRecords(ctx, index, bookWordRows(ctx, bookId, sort), { sentences: true });
}

const LEFT_OUT_OF_ENTRIES: ReadonlySet<string> = new Set(WORD_ENTRY_LEAVES_OUT);

export type WordEntryJson = Partial<Omit<WordsJson, (typeof WORD_ENTRY_LEAVES_OUT)[number]>>;

/**
 * A book's words as its word list reads them: what the list and a word card draw (the card opened
 * from a row shows its sentences at once, offline too), without {@link WORD_ENTRY_LEAVES_OUT} and
 * without a field that has no value: the full records of a long book are mostly keys and nulls
 * nobody draws, and the reply is read whole before the list can draw.
 */
export function bookWordEntries(ctx: Ctx, index: WordIndex, bookId: number, sort: number): WordEntryJson[] {
  const records = wordsRecords(ctx, index, bookWordRows(ctx, bookId, sort), { sentences: true });
  return records.map(
    (r) =>
      Object.fromEntries(
        Object.entries(r).filter(([k, v]) => v !== null && !LEFT_OUT_OF_ENTRIES.has(k)),
      ) as WordEntryJson,
  );
}

export function wordDetails(ctx: Ctx, index: WordIndex, wordId: number): WordsJson {
  const row = ctx.db.prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.id = ?`).get(wordId) as
    | WordRow
    | undefined;
  if (!row) throw notFound("This word does not exist.");
  return wordsRecords(ctx, index, [row], { sentences: true })[0]!;
}
