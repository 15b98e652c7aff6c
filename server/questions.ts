import { gzipSync } from "node:zlib";
import { questionTypesWhere } from "../contract/question_types";
import type { Ctx } from "./context";
import { ok } from "./envelope";
import { couldFill, type Gap, sameKind } from "./gap_fill";
import { glosses, removeSymbols } from "./glosses";
import type { CheckpointRow } from "./model/books";
import type { QuestionJson, QuestionListJson, WordsJson } from "./model/wire_json";
import { WORD_COLUMNS, type WordIndex, type WordRow, wordsRecords } from "./model/words";
import { toneMarks } from "./seed/seed";

/** How a level is played: the run's kind, also sent as `Question.passType`. */
export const RUN_NEW = 1;
export const RUN_ENHANCE = 2;
export const RUN_MIX = 3;
export const RUN_REVIEW = 4;
type RunKind = typeof RUN_NEW | typeof RUN_ENHANCE | typeof RUN_MIX | typeof RUN_REVIEW;

/** Types of a new-word run (after each word's card, type 1), in the order they take turns. */
const NEW_TYPES = [3, 2, 29, 11, 6, 7, 8, 9, 26, 30, 33, 34, 5, 10, 12];
/** Types of strengthen practice. */
const ENHANCE_TYPES = [22, 23, 32, 4, 31, 35, 25, 26, 30, 34, 6, 8];
/** Types of a timed review: every type made but the word card and pair matching, in number order. */
const REVIEW_TYPES = questionTypesWhere((q) => !q.retired && q.answer !== "card" && q.answer !== "pairs");
/** Types that always work, for a word where the turn's type does not. */
const FALLBACK_TYPES = [8, 34, 9, 26, 3];

/** Types that show the word's picture as what is asked about, and types with a picture on each option. */
const PICTURE_PROMPT_TYPES = new Set(questionTypesWhere((q) => q.picture === "prompt"));
const PICTURE_OPTION_TYPES = new Set(questionTypesWhere((q) => q.picture === "options"));
/**
 * What a word without a picture is asked instead of a picture type: the same question without
 * the picture (the meaning or the sound instead of the picture, the gap without it).
 */
const INSTEAD_OF_PICTURE: Record<number, number> = { 9: 8, 11: 3, 12: 10, 30: 26, 31: 33, 32: 10, 35: 22 };
const isPictureType = (type: number): boolean =>
  PICTURE_PROMPT_TYPES.has(type) || PICTURE_OPTION_TYPES.has(type);

/** Every type the generator makes (the app's views answer them, the retired ones too). */
export const GENERATED_TYPES = questionTypesWhere((q) => !q.retired);

const SENTENCE_TYPES = new Set(questionTypesWhere((q) => q.sentence));
const PAIR_TYPES = new Set(questionTypesWhere((q) => q.answer === "pairs"));
const AUDIO_TYPES = new Set(questionTypesWhere((q) => q.options === "sound"));
const MEANING_TYPES = new Set(questionTypesWhere((q) => q.options === "meaning"));
const SPELL_TYPES = new Set(questionTypesWhere((q) => q.options === "spell"));
/** Types whose options are words for the sentence's gap, shown or heard. */
const GAP_TYPES = new Set(
  questionTypesWhere((q) => q.sentence && (q.options === "content" || q.options === "sound")),
);

/** Seconds per question of a timed review, by difficulty. */
const REVIEW_SECONDS = { easy: 15, normal: 12, difficult: 10 };

/** A small seeded generator, so a level's list is the same every time it is asked for. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

interface Pool {
  rows: WordRow[];
  recs: Map<number, WordsJson>;
}

interface Cache {
  pools: Map<string, Pool>;
  lists: Map<string, CachedList>;
}
const caches = new WeakMap<WordIndex, Cache>();
const MAX_CACHED_LISTS = 2000;

function cacheOf(index: WordIndex): Cache {
  let c = caches.get(index);
  if (!c) {
    c = { pools: new Map(), lists: new Map() };
    caches.set(index, c);
  }
  return c;
}

/** The words of a book without their sentences: the options' words and the source of wrong options. */
function poolOf(ctx: Ctx, index: WordIndex, bookId: number): Pool {
  const c = cacheOf(index);
  const key = `${bookId}|${ctx.lang}|${ctx.origin}`;
  let pool = c.pools.get(key);
  if (!pool) {
    const rows = ctx.db
      .prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.book_id = ? ORDER BY w.seq`)
      .all(bookId) as WordRow[];
    const recs = wordsRecords(ctx, index, rows, { sentences: false });
    pool = { rows, recs: new Map(rows.map((r, i) => [r.id, recs[i]!])) };
    c.pools.set(key, pool);
  }
  return pool;
}

/** Which run a level request asks for. */
export function runKind(cp: CheckpointRow, requestType: number, passStatus: number | null): RunKind {
  if (cp.kind === 2 || (requestType >= 4 && requestType <= 6)) return RUN_REVIEW;
  if (cp.kind === 3) return RUN_MIX;
  if (requestType === 1) return RUN_NEW;
  if (requestType === 2) return RUN_ENHANCE;
  if (requestType === 3) return RUN_MIX;
  if (passStatus === 2) return RUN_ENHANCE;
  if (passStatus === 3) return RUN_MIX;
  return RUN_NEW;
}

/** The words a level teaches or, for a review or an ad level, the words since the previous review. */
function levelWords(ctx: Ctx, cp: CheckpointRow): WordRow[] {
  if (cp.kind === 1) {
    return ctx.db
      .prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.checkpoint_id = ? ORDER BY w.seq`)
      .all(cp.id) as WordRow[];
  }
  const prev = ctx.db
    .prepare("SELECT coalesce(max(num), 0) AS n FROM checkpoints WHERE book_id = ? AND kind = 2 AND num < ?")
    .get(cp.book_id, cp.num) as { n: number };
  return ctx.db
    .prepare(
      `SELECT ${WORD_COLUMNS} FROM words w JOIN checkpoints c ON c.id = w.checkpoint_id
       WHERE c.book_id = ? AND c.kind = 1 AND c.num > ? AND c.num < ? ORDER BY w.seq`,
    )
    .all(cp.book_id, prev.n, cp.num) as WordRow[];
}

/** The example sentence (1 or 2) that has the word as one of its pieces, preferring `prefer`. */
function sentenceWithWord(index: WordIndex, w: WordRow, prefer: 1 | 2): 1 | 2 | null {
  const order: Array<1 | 2> = prefer === 1 ? [1, 2] : [2, 1];
  for (const n of order) if (index.pieces(w, n).some((p) => p.text === w.content)) return n;
  return null;
}

/** Tone variants of a word's pinyin, each differing from it in at least one tone. */
function toneVariants(w: WordRow, count: number, rand: () => number): string[] {
  const syl = w.pinyin_num.split(/\s+/);
  const right = w.spell;
  const out = new Set<string>();
  for (let tries = 0; tries < 60 && out.size < count; tries++) {
    const changed = syl.map((s, i) => {
      const base = s.replace(/[0-5]$/, "");
      const flip = i === Math.floor(rand() * syl.length) || rand() < 0.3;
      return flip ? `${base}${1 + Math.floor(rand() * 4)}` : s;
    });
    const text = toneMarks(changed.join(" "));
    if (text !== right) out.add(text);
  }
  return [...out];
}

interface Built {
  type: number;
  sentenceUse: number | null;
  options: Array<{ word: WordRow | null; text: string; correct: boolean }>;
}

function optionText(type: number, rec: WordsJson): string {
  if (SPELL_TYPES.has(type)) return rec.spell ?? "";
  if (MEANING_TYPES.has(type)) return rec.translation ?? "";
  return rec.content ?? "";
}

/** What two options of a type must not share: where pictures are shown, a picture too. */
function optionKeys(type: number, w: WordRow, rec: WordsJson): string[] {
  const keys = [`c:${w.content}`];
  if (isPictureType(type) && w.emoji) keys.push(`i:${w.emoji}`);
  if (AUDIO_TYPES.has(type)) keys.push(`p:${w.pinyin_num.toLowerCase()}`);
  if (SPELL_TYPES.has(type)) keys.push(`s:${w.spell.toLowerCase().replace(/\s+/g, "")}`);
  if (MEANING_TYPES.has(type)) {
    keys.push(
      `m:${removeSymbols(rec.translation ?? "")
        .trim()
        .toLowerCase()}`,
    );
    for (const g of glosses(rec.translation ?? "")) keys.push(`g:${g}`);
  }
  return keys;
}

/** The gap of a sentence question: the sentence, its pieces and where the word stands. */
function gapOf(index: WordIndex, w: WordRow, n: 1 | 2): Gap | null {
  const pieces = index.pieces(w, n).map((p) => p.text);
  const at = pieces.indexOf(w.content);
  const sentence = n === 1 ? w.s1_zh : w.s2_zh;
  return at < 0 || !sentence ? null : { sentence, pieces, at };
}

/**
 * Builds one question of `type` about `w`, or null when the word cannot carry it (no sentence
 * with the word in it, too few distinct wrong options, a pinyin too long for tiles).
 */
function build(
  type: number,
  w: WordRow,
  turn: number,
  index: WordIndex,
  pool: Pool,
  rand: () => number,
): Built | null {
  const has1 = !!w.s1_zh;
  const has2 = !!w.s2_zh;
  let sentenceUse: number | null = has1 && has2 ? 1 + (turn % 2) : has1 ? 1 : has2 ? 2 : null;
  if (SENTENCE_TYPES.has(type)) {
    const n = sentenceWithWord(index, w, sentenceUse === 2 ? 2 : 1);
    if (n === null) return null;
    sentenceUse = n;
  }
  if (PAIR_TYPES.has(type) || type === 1) return { type, sentenceUse, options: [] };
  // A word without a picture of its own would show its drawn card, which prints the answer.
  if (isPictureType(type) && !w.emoji) return null;
  if (type === 25) {
    const letters = [...w.spell.replace(/\s+/g, "")];
    return letters.length >= 2 && letters.length <= 14 ? { type, sentenceUse, options: [] } : null;
  }
  const rec = pool.recs.get(w.id)!;
  const count = AUDIO_TYPES.has(type) ? 3 : 4;
  if (type === 7) {
    const variants = toneVariants(w, count - 1, rand);
    if (variants.length < count - 1) return null;
    const options = [
      { word: w, text: w.spell, correct: true },
      ...variants.map((text) => ({ word: null, text, correct: false })),
    ];
    return { type, sentenceUse, options: shuffle(options, rand) };
  }
  const taken = new Set(optionKeys(type, w, rec));
  if (MEANING_TYPES.has(type) && !rec.translation) return null;
  // A gap's wrong options are words that cannot stand in it; they may come from further away.
  const gap = GAP_TYPES.has(type) && sentenceUse !== null ? gapOf(index, w, sentenceUse === 2 ? 2 : 1) : null;
  if (GAP_TYPES.has(type) && !gap) return null;
  // Wrong options come from the same book, from the words nearest to this one first.
  const byDistance = pool.rows
    .filter((o) => o.id !== w.id)
    .map((o) => ({ o, d: Math.abs(o.seq - w.seq) + rand() * 20 }))
    .sort((a, b) => a.d - b.d)
    .map((x) => x.o);
  const near = shuffle(byDistance.slice(0, 60), rand);
  const pictured = PICTURE_OPTION_TYPES.has(type);
  const wide = gap || pictured ? [...near, ...byDistance.slice(60)] : near;
  // A gap's wrong options are words of its word's kind first, so that they look possible.
  const candidates = gap
    ? [
        ...wide.filter((o) => sameKind(w.content, o.content)),
        ...wide.filter((o) => !sameKind(w.content, o.content)),
      ]
    : wide;
  const wrong: WordRow[] = [];
  for (const o of candidates) {
    if (wrong.length >= count - 1) break;
    const orec = pool.recs.get(o.id)!;
    if (MEANING_TYPES.has(type) && !orec.translation) continue;
    if (pictured && !o.emoji) continue;
    if (gap && couldFill(gap, w.content, o.content)) continue;
    const keys = optionKeys(type, o, orec);
    if (keys.some((k) => taken.has(k))) continue;
    for (const k of keys) taken.add(k);
    wrong.push(o);
  }
  if (wrong.length < count - 1) return null;
  const options = [w, ...wrong].map((o, i) => ({
    word: o,
    text: optionText(type, pool.recs.get(o.id)!),
    correct: i === 0,
  }));
  return { type, sentenceUse, options: shuffle(options, rand) };
}

/** The plan of a run: for each word, the types it is asked in; pair matching closes the run. */
function plan(kind: RunKind, words: WordRow[], cpNum: number): { perWord: number[][]; pair: number | null } {
  const many = words.length >= 2;
  const turn = (list: number[], i: number) => list[(cpNum * 5 + i) % list.length]!;
  switch (kind) {
    case RUN_NEW:
      return {
        perWord: words.map((_, i) => [1, turn(NEW_TYPES, 2 * i), turn(NEW_TYPES, 2 * i + 1)]),
        pair: many ? (cpNum % 2 ? 13 : 14) : null,
      };
    case RUN_ENHANCE:
      return {
        perWord: words.map((_, i) => [turn(ENHANCE_TYPES, 2 * i), turn(ENHANCE_TYPES, 2 * i + 1)]),
        pair: many ? (cpNum % 2 ? 27 : 28) : null,
      };
    case RUN_MIX:
      return {
        perWord: words.map((_, i) => [turn(NEW_TYPES, i), turn(ENHANCE_TYPES, i)]),
        pair: many && words.length <= 8 ? (cpNum % 2 ? 13 : 27) : null,
      };
    case RUN_REVIEW: {
      const each = words.length < 8 ? 2 : 1;
      return {
        perWord: words.map((_, i) =>
          Array.from({ length: each }, (_v, j) => turn(REVIEW_TYPES, i * each + j)),
        ),
        pair: null,
      };
    }
    default:
      return exhaustive(kind);
  }
}

function exhaustive(x: never): never {
  throw new Error(`unexpected run kind ${String(x)}`);
}

function passStatusOf(ctx: Ctx, userId: number, cpId: number): number | null {
  const row = ctx.db
    .prepare("SELECT pass_status FROM progress WHERE user_id = ? AND checkpoint_id = ?")
    .get(userId, cpId) as { pass_status: number } | undefined;
  return row?.pass_status ?? null;
}

/**
 * The envelope text of a level's question list, kept with the list; `gzip` gives it compressed
 * (once, then kept too), for a client that takes a gzip body.
 */
export function questionListEnvelope(
  ctx: Ctx,
  index: WordIndex,
  userId: number,
  cp: CheckpointRow,
  requestType: number,
  opts: { gzip?: boolean } = {},
): Buffer {
  const entry = cachedList(ctx, index, userId, cp, requestType);
  if (!opts.gzip) return entry.text;
  entry.gzip ??= gzipSync(entry.text);
  return entry.gzip;
}

interface CachedList {
  list: QuestionListJson;
  text: Buffer;
  gzip: Buffer | null;
}

function cachedList(
  ctx: Ctx,
  index: WordIndex,
  userId: number,
  cp: CheckpointRow,
  requestType: number,
): CachedList {
  const kind = runKind(cp, requestType, passStatusOf(ctx, userId, cp.id));
  const cache = cacheOf(index);
  const key = `${cp.id}|${kind}|${ctx.lang}|${ctx.origin}`;
  const hit = cache.lists.get(key);
  if (hit) return hit;
  const list = generate(ctx, index, cp, kind);
  const entry: CachedList = { list, text: Buffer.from(JSON.stringify(ok(list))), gzip: null };
  if (cache.lists.size >= MAX_CACHED_LISTS) cache.lists.delete(cache.lists.keys().next().value!);
  cache.lists.set(key, entry);
  return entry;
}

export function generate(ctx: Ctx, index: WordIndex, cp: CheckpointRow, kind: RunKind): QuestionListJson {
  const words = levelWords(ctx, cp);
  const pool = poolOf(ctx, index, cp.book_id);
  const full = wordsRecords(ctx, index, words, { sentences: true });
  const fullOf = new Map(words.map((w, i) => [w.id, full[i]!]));
  const rand = rng(cp.id * 7 + kind);
  const { perWord, pair } = plan(kind, words, cp.num);
  const built: Array<{ w: WordRow; q: Built }> = [];
  words.forEach((w, i) => {
    for (const [j, planned] of perWord[i]!.entries()) {
      const type = !w.emoji && isPictureType(planned) ? INSTEAD_OF_PICTURE[planned]! : planned;
      const q =
        build(type, w, i + j, index, pool, rand) ??
        FALLBACK_TYPES.map((t) => build(t, w, i + j, index, pool, rand)).find((b) => b !== null) ??
        build(1, w, i + j, index, pool, rand)!;
      built.push({ w, q });
    }
  });
  if (pair !== null && words.length)
    built.push({ w: words[0]!, q: build(pair, words[0]!, 0, index, pool, rand)! });

  const questionList = built.map(({ w, q }, i): QuestionJson => {
    const id = `${cp.id}-${kind}-${i + 1}`;
    return {
      id,
      wordsId: String(w.id),
      wordsBookId: String(cp.book_id),
      checkpointId: String(cp.id),
      passType: kind,
      subType: q.type,
      options: q.options.map((o, k) => ({
        id: `${id}-${k + 1}`,
        wordsBookId: String(cp.book_id),
        questionId: id,
        wordsId: o.word ? String(o.word.id) : null,
        option: o.text,
        optionVoice: o.word ? (pool.recs.get(o.word.id)?.voice ?? null) : null,
        correct: o.correct,
        subType: q.type,
        status: 0,
        words: o.word ? { ...pool.recs.get(o.word.id)! } : null,
      })),
      words: { ...fullOf.get(w.id)! },
      sentenceUse: q.sentenceUse,
    };
  });
  const n = questionList.length;
  return {
    questionList,
    wordsList: full,
    reviewTime:
      kind === RUN_REVIEW
        ? {
            difficult: REVIEW_SECONDS.difficult * n,
            normal: REVIEW_SECONDS.normal * n,
            easy: REVIEW_SECONDS.easy * n,
          }
        : null,
  };
}
