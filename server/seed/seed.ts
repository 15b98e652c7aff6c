import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "pinyin-pro";
import type { Db } from "../db";
import { LANGS } from "./book_texts";
import type { HskSeed, SeedWord } from "./derive_lib";

const seedDir = import.meta.dirname;
export const defaultContentDir = join(seedDir, "content");

/**
 * Bumped whenever the seeded books or levels change shape. A database seeded from another
 * version (or from other derived data) is seeded again in place, keeping its learners.
 */
const LAYOUT_VERSION = "3";

/** A book's id is its HSK level plus one (the first-use placeholder map is of book "2", HSK 1). */
const bookIdOf = (hskLevel: number): number => hskLevel + 1;
const checkpointIdOf = (bookId: number, num: number): number => bookId * 10_000 + num;
const wordIdOf = (bookId: number, seq: number): number => bookId * 100_000 + seq;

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

/**
 * Tone-marked pinyin ("nǐ hǎo") from numbered pinyin ("ni3 hao3"; 5 or 0 the neutral tone), the
 * 儿 of erhua written onto its syllable ("na3 r5" → "nǎr").
 */
export function toneMarks(pinyinNum: string): string {
  return convert(pinyinNum.replace(/([a-zA-Zü:]+)5\b/g, "$10").replace(/u:/g, "v"), { format: "numToSymbol" })
    .replace(/(\p{L})[0-5]\b/gu, "$1")
    .replace(/(\p{L}) r\b/gu, "$1r")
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

let cachedSeed: { seed: HskSeed; version: string } | null = null;

/** The committed word data, and the seed version it makes (the layout's and the data's own). */
function committedSeed(): { seed: HskSeed; version: string } {
  if (!cachedSeed) {
    const text = readFileSync(join(seedDir, "hsk.generated.json"));
    const hash = createHash("sha256").update(text).digest("hex").slice(0, 16);
    cachedSeed = { seed: JSON.parse(text.toString("utf8")) as HskSeed, version: `${LAYOUT_VERSION}:${hash}` };
  }
  return cachedSeed;
}

export function loadHskSeed(): HskSeed {
  return committedSeed().seed;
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
  return row?.value === committedSeed().version;
}

/** Seeds the books, levels and words once; then applies the word-text files (again whenever they changed). */
export function ensureSeeded(db: Db, opts: SeedOptions = {}): { seeded: boolean; content: ContentResult } {
  let seeded = false;
  if (!isSeeded(db)) {
    const { seed, version } = committedSeed();
    seedBooks(db, seed, version, opts.levels ?? [1, 2, 3, 4, 5, 6]);
    seeded = true;
  }
  const content = applyContent(db, opts.contentDir ?? defaultContentDir);
  return { seeded, content };
}

/**
 * Splits a book's words into its new-word levels: `chunkWords`, then, where the database already
 * has more new-word levels (an older list was longer), the last levels split further so that no
 * level a learner may have reached disappears and the earlier levels keep their size.
 */
export function levelChunks<T>(words: T[], size: number, atLeast: number): T[][] {
  const chunks = chunkWords(words, size);
  while (chunks.length < Math.min(atLeast, words.length)) {
    const last = (min: number) => chunks.findLastIndex((c) => c.length >= min);
    const at = last(4) >= 0 ? last(4) : last(2);
    if (at < 0) break;
    const c = chunks[at]!;
    chunks.splice(at, 1, c.slice(0, Math.ceil(c.length / 2)), c.slice(Math.ceil(c.length / 2)));
  }
  return chunks;
}

/**
 * Seeds the books, their levels and words, in one transaction. A database seeded before keeps
 * its learners: books and levels keep their ids (a level keeps its number in its book, so
 * progress, stars and the words it counts as learned stay with it), only the words are laid
 * anew, and a book never loses a level (see `levelChunks`).
 */
function seedBooks(db: Db, seed: HskSeed, version: string, levels: number[]): void {
  const now = Date.now();
  db.transaction(() => {
    // Words and their texts are the seed's own: no learner's row refers to them. Sentence pieces
    // that are no word take their meanings from our piece lexicon, no longer from character glosses.
    for (const t of ["word_texts", "words", "char_glosses"]) db.prepare(`DELETE FROM ${t}`).run();
    const typeStmt = db.prepare(
      `INSERT INTO book_types (id, name, layout, sort) VALUES (?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, layout = excluded.layout, sort = excluded.sort`,
    );
    for (const [i, t] of BOOK_TYPES.entries()) typeStmt.run(t.id, t.name, t.layout, i + 1);
    const bookStmt = db.prepare(
      `INSERT INTO books (id, type_id, hsk_level, name, cover_color, free, recommend, difficulty_level, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET type_id = excluded.type_id, hsk_level = excluded.hsk_level,
         name = excluded.name, cover_color = excluded.cover_color, free = excluded.free,
         recommend = excluded.recommend, difficulty_level = excluded.difficulty_level, sort = excluded.sort`,
    );
    const cpStmt = db.prepare(
      `INSERT INTO checkpoints (id, book_id, num, kind, free) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, free = excluded.free`,
    );
    const normalsOf = db.prepare("SELECT count(*) AS n FROM checkpoints WHERE book_id = ? AND kind = 1");
    const dropAfter = db.prepare(
      `DELETE FROM checkpoints WHERE book_id = ? AND num > ?
       AND id NOT IN (SELECT checkpoint_id FROM progress)`,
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
      const before = (normalsOf.get(bookId) as { n: number }).n;
      const chunks = levelChunks(words, WORDS_PER_LEVEL[level - 1] ?? 5, before);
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
      dropAfter.run(bookId, num);
    }
    const meta = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)");
    meta.run("seed_version", version);
    meta.run("seeded_at", String(now));
    meta.run("seed_sources", seed.sources.join("; "));
    meta.run("content_signature", "");
  })();
}

/** A headword we can teach: Chinese characters only, one numbered syllable per character. */
export function usableWord(w: SeedWord): boolean {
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
 * Writes the words' texts: our own meanings from the committed word data (the levels that have
 * them), and the example sentences and their translations from `dir` (`hsk1.zh.json`,
 * `hsk1.<lang>.json`, … for any level), a sentence going to its word wherever the word is
 * listed. Runs when the files or the word data differ from the last ones applied. Anything
 * malformed is skipped and reported; nothing else changes.
 */
export function applyContent(db: Db, dir: string): ContentResult {
  const result: ContentResult = { applied: false, sentences: 0, texts: 0, problems: [] };
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /^hsk[1-6]\.(zh|en|de|es|fr|ja|ko|pt|ru|th|vi)\.json$/.test(f))
        .sort()
    : [];
  const { seed, version } = committedSeed();
  const hash = createHash("sha256").update(version).update("\0");
  for (const f of files)
    hash
      .update(f)
      .update("\0")
      .update(readFileSync(join(dir, f)))
      .update("\0");
  const signature = hash.digest("hex");
  const row = db.prepare("SELECT value FROM meta WHERE key = 'content_signature'").get() as
    | { value: string }
    | undefined;
  if ((row?.value ?? "") === signature) return result;

  const own = new Map(seed.levels.flat().map((w) => [w.content, w.meanings]));
  const ids = new Map(
    (
      db.prepare("SELECT id, content FROM words ORDER BY book_id, seq").all() as Array<{
        id: number;
        content: string;
      }>
    )
      .reverse()
      .map((w) => [w.content, w.id]),
  );
  const setSentences = db.prepare(
    "UPDATE words SET s1_zh = ?, s1_pieces = ?, s2_zh = ?, s2_pieces = ? WHERE id = ?",
  );
  const setText = db.prepare(
    `INSERT INTO word_texts (word_id, lang, meaning, s1, s2) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (word_id, lang) DO UPDATE SET
       meaning = coalesce(word_texts.meaning, excluded.meaning), s1 = excluded.s1, s2 = excluded.s2`,
  );
  db.transaction(() => {
    db.prepare("UPDATE words SET s1_zh = NULL, s1_pieces = NULL, s2_zh = NULL, s2_pieces = NULL").run();
    db.prepare("DELETE FROM word_texts").run();
    for (const [content, id] of ids) {
      const meanings = own.get(content);
      if (!meanings) continue;
      for (const lang of LANGS) if (meanings[lang]) setText.run(id, lang, meanings[lang], null, null);
    }
    for (const level of [1, 2, 3, 4, 5, 6]) {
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
          // Our reviewed meaning of the word, where its level has them, wins over the file's.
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
