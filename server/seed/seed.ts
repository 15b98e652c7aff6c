import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "pinyin-pro";
import type { Db } from "../db";
import { LANGS } from "./book_texts";
import type { HskSeed, SeedWord } from "./derive_lib";

const seedDir = import.meta.dirname;
export const defaultContentDir = join(seedDir, "content");

/** Bumped whenever the seeded books or levels change shape; a database of another version is reseeded. */
const SEED_VERSION = "2";

/** A book's id is its HSK level plus one (the first-use placeholder map is of book "2", HSK 1). */
export const bookIdOf = (hskLevel: number): number => hskLevel + 1;
export const checkpointIdOf = (bookId: number, num: number): number => bookId * 10_000 + num;
export const wordIdOf = (bookId: number, seq: number): number => bookId * 100_000 + seq;

const WORDS_PER_LEVEL = [5, 5, 6, 6, 8, 8];
/** Books open to non-members, by HSK level. */
const FREE_LEVELS = new Set([1, 2, 3, 4]);
const COVER_COLORS = ["yellow", "red", "green", "blue", "purple", "orange"];

export interface BookType {
  id: number;
  name: string;
  layout: number;
}
export const BOOK_TYPES: BookType[] = [
  { id: 1, name: "HSK 1–3", layout: 1 },
  { id: 2, name: "HSK 4–6", layout: 2 },
];

/** Tone-marked pinyin ("nǐ hǎo") from numbered pinyin ("ni3 hao3"; 5 or 0 the neutral tone). */
export function toneMarks(pinyinNum: string): string {
  return convert(pinyinNum.replace(/([a-zA-Zü:]+)5\b/g, "$10").replace(/u:/g, "v"), { format: "numToSymbol" })
    .replace(/(\p{L})[0-5]\b/gu, "$1")
    .trim();
}

/** Splits a book's words into the levels that teach them: a last level of one word joins the one before. */
export function chunkWords<T>(words: T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < words.length; i += size) chunks.push(words.slice(i, i + size));
  if (chunks.length > 1 && chunks[chunks.length - 1]!.length < 2) {
    const last = chunks.pop()!;
    chunks[chunks.length - 1]!.push(...last);
  }
  return chunks;
}

/**
 * The level kinds of a book with `normals` new-word levels, in map order: three new-word
 * levels, an ad level, a review; the book ends on a review (no ad level right before it).
 */
export function levelPattern(normals: number): Array<1 | 2 | 3> {
  const kinds: Array<1 | 2 | 3> = [];
  for (let i = 1; i <= normals; i++) {
    kinds.push(1);
    if (i % 3 === 0 && i < normals) kinds.push(3, 2);
  }
  if (kinds[kinds.length - 1] !== 2) kinds.push(2);
  return kinds;
}

export function loadHskSeed(): HskSeed {
  return JSON.parse(readFileSync(join(seedDir, "hsk.generated.json"), "utf8")) as HskSeed;
}

export interface SeedOptions {
  /** HSK levels to seed (all six by default; tests may seed fewer). */
  levels?: number[];
  contentDir?: string;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
    | { value: string }
    | undefined;
  return row?.value === SEED_VERSION;
}

/** Seeds the books, levels and words once; then applies the word-text files (again whenever they changed). */
export function ensureSeeded(db: Db, opts: SeedOptions = {}): { seeded: boolean; content: ContentResult } {
  let seeded = false;
  if (!isSeeded(db)) {
    seedBooks(db, loadHskSeed(), opts.levels ?? [1, 2, 3, 4, 5, 6]);
    seeded = true;
  }
  const content = applyContent(db, opts.contentDir ?? defaultContentDir);
  return { seeded, content };
}

function seedBooks(db: Db, seed: HskSeed, levels: number[]): void {
  const now = Date.now();
  db.transaction(() => {
    // A database of an older seed is reseeded only while no learner refers to its books.
    const used = (db.prepare("SELECT count(*) AS n FROM user_books").get() as { n: number }).n;
    if (used > 0) throw new Error("refusing to reseed a database that holds learners' books");
    for (const t of ["word_texts", "words", "checkpoints", "books", "book_types", "char_glosses"]) {
      db.prepare(`DELETE FROM ${t}`).run();
    }
    const typeStmt = db.prepare("INSERT INTO book_types (id, name, layout, sort) VALUES (?, ?, ?, ?)");
    for (const [i, t] of BOOK_TYPES.entries()) typeStmt.run(t.id, t.name, t.layout, i + 1);
    const bookStmt = db.prepare(
      `INSERT INTO books (id, type_id, hsk_level, name, cover_color, free, recommend, difficulty_level, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const cpStmt = db.prepare(
      "INSERT INTO checkpoints (id, book_id, num, kind, free) VALUES (?, ?, ?, ?, ?)",
    );
    const wordStmt = db.prepare(
      `INSERT INTO words (id, book_id, checkpoint_id, seq, content, pinyin_num, spell, gloss_en, emoji)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const level of levels) {
      const bookId = bookIdOf(level);
      const free = FREE_LEVELS.has(level) ? 1 : 0;
      bookStmt.run(
        bookId,
        level <= 3 ? 1 : 2,
        level,
        `HSK ${level}`,
        COVER_COLORS[level - 1],
        free,
        level === 1 ? 1 : 0,
        level,
        level,
      );
      const words = (seed.levels[level - 1] ?? []).filter(usableWord);
      const chunks = chunkWords(words, WORDS_PER_LEVEL[level - 1] ?? 5);
      let num = 0;
      let chunk = 0;
      let seq = 0;
      for (const kind of levelPattern(chunks.length)) {
        num++;
        const cpId = checkpointIdOf(bookId, num);
        cpStmt.run(cpId, bookId, num, kind, free);
        if (kind !== 1) continue;
        for (const w of chunks[chunk++]!) {
          seq++;
          wordStmt.run(
            wordIdOf(bookId, seq),
            bookId,
            cpId,
            seq,
            w.content,
            w.pinyinNum,
            toneMarks(w.pinyinNum),
            w.gloss,
            w.picture ?? null,
          );
        }
      }
    }
    const charStmt = db.prepare("INSERT INTO char_glosses (ch, gloss) VALUES (?, ?)");
    for (const [ch, gloss] of Object.entries(seed.chars)) charStmt.run(ch, gloss);
    const meta = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)");
    meta.run("seed_version", SEED_VERSION);
    meta.run("seeded_at", String(now));
    meta.run("seed_sources", seed.sources.join("; "));
    meta.run("content_signature", "");
  })();
}

/** A headword we can teach: Chinese characters only, one numbered syllable per character. */
function usableWord(w: SeedWord): boolean {
  return /^\p{Script=Han}+$/u.test(w.content) && w.pinyinNum.split(/\s+/).length === [...w.content].length;
}

export interface ContentResult {
  applied: boolean;
  sentences: number;
  texts: number;
  problems: string[];
}

interface ZhFile {
  [headword: string]: { sentences?: Array<{ zh?: unknown; pieces?: unknown }> };
}
interface LangFile {
  [headword: string]: { meaning?: unknown; sentences?: unknown };
}

function readJson(path: string, problems: string[]): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    problems.push(`${path}: ${(e as Error).message}`);
    return null;
  }
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/**
 * Reads the own sentences and the word texts of the HSK 1 and 2 books from `dir`
 * (`hsk1.zh.json`, `hsk1.<lang>.json`, …) into the words, when the files differ from the
 * last ones applied. Anything malformed is skipped and reported; nothing else changes.
 */
export function applyContent(db: Db, dir: string): ContentResult {
  const result: ContentResult = { applied: false, sentences: 0, texts: 0, problems: [] };
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /^hsk[12]\.(zh|en|de|es|fr|ja|ko|pt|ru|th|vi)\.json$/.test(f))
        .sort()
    : [];
  const hash = createHash("sha256");
  for (const f of files)
    hash
      .update(f)
      .update("\0")
      .update(readFileSync(join(dir, f)))
      .update("\0");
  const signature = files.length ? hash.digest("hex") : "";
  const row = db.prepare("SELECT value FROM meta WHERE key = 'content_signature'").get() as
    | { value: string }
    | undefined;
  if ((row?.value ?? "") === signature) return result;

  const wordsOf = db.prepare("SELECT id, content FROM words WHERE book_id = ?");
  const setSentences = db.prepare(
    "UPDATE words SET s1_zh = ?, s1_pieces = ?, s2_zh = ?, s2_pieces = ? WHERE id = ?",
  );
  const setText = db.prepare(
    "INSERT OR REPLACE INTO word_texts (word_id, lang, meaning, s1, s2) VALUES (?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    db.prepare(
      "UPDATE words SET s1_zh = NULL, s1_pieces = NULL, s2_zh = NULL, s2_pieces = NULL WHERE book_id IN (?, ?)",
    ).run(bookIdOf(1), bookIdOf(2));
    db.prepare("DELETE FROM word_texts WHERE word_id IN (SELECT id FROM words WHERE book_id IN (?, ?))").run(
      bookIdOf(1),
      bookIdOf(2),
    );
    for (const level of [1, 2]) {
      const ids = new Map(
        (wordsOf.all(bookIdOf(level)) as Array<{ id: number; content: string }>).map((w) => [
          w.content,
          w.id,
        ]),
      );
      const zhPath = join(dir, `hsk${level}.zh.json`);
      const zh = existsSync(zhPath) ? readJson(zhPath, result.problems) : null;
      if (isRecord(zh)) {
        for (const [head, entry] of Object.entries(zh as ZhFile)) {
          const id = ids.get(head);
          if (id === undefined || !isRecord(entry) || !Array.isArray(entry.sentences)) continue;
          const ok = entry.sentences.map((s) => checkSentence(head, s, result.problems));
          const [a, b] = ok;
          if (!a) continue;
          setSentences.run(
            a.zh,
            JSON.stringify(a.pieces),
            b?.zh ?? null,
            b ? JSON.stringify(b.pieces) : null,
            id,
          );
          result.sentences += b ? 2 : 1;
        }
      }
      for (const lang of LANGS) {
        const path = join(dir, `hsk${level}.${lang}.json`);
        if (!existsSync(path)) continue;
        const data = readJson(path, result.problems);
        if (!isRecord(data)) continue;
        for (const [head, entry] of Object.entries(data as LangFile)) {
          const id = ids.get(head);
          if (id === undefined || !isRecord(entry)) continue;
          const meaning =
            typeof entry.meaning === "string" && entry.meaning.trim() ? entry.meaning.trim() : null;
          const ss = Array.isArray(entry.sentences) ? entry.sentences : [];
          const s1 = typeof ss[0] === "string" ? ss[0] : null;
          const s2 = typeof ss[1] === "string" ? ss[1] : null;
          setText.run(id, lang, meaning, s1, s2);
          result.texts++;
        }
      }
    }
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('content_signature', ?)").run(signature);
  })();
  result.applied = true;
  return result;
}

function checkSentence(
  head: string,
  s: { zh?: unknown; pieces?: unknown },
  problems: string[],
): { zh: string; pieces: string[] } | null {
  if (!isRecord(s) || typeof s.zh !== "string" || !Array.isArray(s.pieces)) {
    problems.push(`${head}: a sentence without "zh" and "pieces"`);
    return null;
  }
  const pieces = s.pieces.filter((p): p is string => typeof p === "string" && p.length > 0);
  if (pieces.length !== s.pieces.length || pieces.join("") !== s.zh) {
    problems.push(`${head}: the pieces of "${s.zh}" do not join to it`);
    return null;
  }
  return { zh: s.zh, pieces };
}
