import { pinyin } from "pinyin-pro";
import type { Ctx } from "../context";
import type { Db } from "../db";
import type { Lang } from "../seed/book_texts";
import { numberValue, type PieceTexts, pieceTexts } from "../seed/pieces";
import type { SentenceCutWordJson, WordsJson } from "./wire_json";

/** A word as stored. */
export interface WordRow {
  id: number;
  book_id: number;
  checkpoint_id: number;
  seq: number;
  content: string;
  pinyin_num: string;
  spell: string;
  gloss_en: string;
  emoji: string | null;
  s1_zh: string | null;
  s1_pieces: string | null;
  s2_zh: string | null;
  s2_pieces: string | null;
}

export const WORD_COLUMNS =
  "w.id, w.book_id, w.checkpoint_id, w.seq, w.content, w.pinyin_num, w.spell, w.gloss_en, w.emoji, w.s1_zh, w.s1_pieces, w.s2_zh, w.s2_pieces";

/** Kinds of a sentence piece (`SentenceCutWord.type`). */
const PIECE_WORD = 1;
const PIECE_TEXT = 2;
const PIECE_PUNCTUATION = 3;

export interface Piece {
  text: string;
  kind: number;
  /** Numbered pinyin of the piece in its sentence; empty for punctuation. */
  pinyinNum: string;
  /** A word of ours whose content the piece is. */
  linkId: number | null;
  /** The piece's meaning in this sentence, where the sentence uses it in a sense of its own. */
  sense: Record<Lang, string> | null;
  /** Our meaning of a piece that is no word of ours (or of a word whose level is pending). */
  lexicon: Record<Lang, string> | null;
  /** A number's value in digits ("二十" → "20"), for a number that is no word of ours. */
  number: string | null;
}

interface WordIndexEntry {
  id: number;
  bookId: number;
  pinyinNum: string;
}

/** How many values made from the content are kept (the least recently asked is dropped first). */
const KEPT_VALUES = 48;

/** Lookups that every reply shares; built once per database. */
export class WordIndex {
  private readonly _kept = new Map<string, unknown>();
  private readonly _byContent = new Map<string, WordIndexEntry[]>();
  private readonly _pieces = new Map<string, Piece[]>();
  private readonly _checkpointNum = new Map<number, number>();
  private readonly _texts: PieceTexts = pieceTexts();

  constructor(db: Db) {
    for (const w of db
      .prepare("SELECT id, book_id, content, pinyin_num FROM words ORDER BY book_id, seq")
      .all() as Array<{
      id: number;
      book_id: number;
      content: string;
      pinyin_num: string;
    }>) {
      const list = this._byContent.get(w.content) ?? [];
      list.push({ id: w.id, bookId: w.book_id, pinyinNum: w.pinyin_num });
      this._byContent.set(w.content, list);
    }
    for (const c of db.prepare("SELECT id, num FROM checkpoints").all() as Array<{
      id: number;
      num: number;
    }>) {
      this._checkpointNum.set(c.id, c.num);
    }
  }

  /**
   * A value made from the content alone (words, texts, levels; nothing of a learner's), made once
   * and kept as long as this index is, up to `KEPT_VALUES` of them. Keys name what is made, with
   * every request detail it depends on (book, language, origin).
   */
  kept<T>(key: string, make: () => T): T {
    if (this._kept.has(key)) {
      const value = this._kept.get(key) as T;
      this._kept.delete(key);
      this._kept.set(key, value);
      return value;
    }
    const value = make();
    if (this._kept.size >= KEPT_VALUES) this._kept.delete(this._kept.keys().next().value!);
    this._kept.set(key, value);
    return value;
  }

  checkpointNum(id: number): number | null {
    return this._checkpointNum.get(id) ?? null;
  }

  private _entry(text: string, bookId: number): WordIndexEntry | null {
    const list = this._byContent.get(text);
    if (!list) return null;
    return list.find((e) => e.bookId === bookId) ?? list[0]!;
  }

  /** The word of ours that a text is, preferring the given book. */
  link(text: string, bookId: number): number | null {
    return this._entry(text, bookId)?.id ?? null;
  }

  /**
   * The pieces of a word's sentence n (1 or 2), each read as the word it is (its own reading),
   * else as our piece lexicon or the sentence's sense of it says, else as the pinyin converter
   * reads the sentence; none without a sentence.
   */
  pieces(w: WordRow, n: 1 | 2): Piece[] {
    const zh = n === 1 ? w.s1_zh : w.s2_zh;
    const raw = n === 1 ? w.s1_pieces : w.s2_pieces;
    if (!zh || !raw) return [];
    const key = `${w.id}/${n}/${zh}`;
    const hit = this._pieces.get(key);
    if (hit) return hit;
    let texts: string[];
    try {
      const parsed: unknown = JSON.parse(raw);
      texts = Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === "string") : [];
    } catch {
      texts = [];
    }
    const chars = [...zh];
    let syll = pinyin(zh, { toneType: "num", type: "array", toneSandhi: false });
    if (syll.length !== chars.length)
      syll = chars.map((c) => pinyin(c, { toneType: "num", toneSandhi: false }));
    const out: Piece[] = [];
    let at = 0;
    for (const text of texts) {
      const len = [...text].length;
      const isHan = /\p{Script=Han}/u.test(text);
      const isPunct = !isHan && /^[\p{P}\p{S}\s]+$/u.test(text);
      const linked = isHan ? this._entry(text, w.book_id) : null;
      const sense = isHan ? (this._texts.senses.get(`${zh}\0${text}`) ?? null) : null;
      const lexicon = isHan ? (this._texts.lexicon.get(text) ?? null) : null;
      const pinyinNum =
        sense?.pinyinNum ??
        (text === w.content
          ? w.pinyin_num
          : isPunct
            ? ""
            : (linked?.pinyinNum ??
              lexicon?.pinyinNum ??
              syll
                .slice(at, at + len)
                .map((s) => s.replace(/0$/, "5").replace(/ü/g, "v"))
                .join(" ")));
      const linkId = linked?.id ?? null;
      out.push({
        text,
        kind: isPunct ? PIECE_PUNCTUATION : linkId !== null ? PIECE_WORD : PIECE_TEXT,
        pinyinNum,
        linkId,
        sense: sense?.meaning ?? null,
        lexicon: lexicon?.meaning ?? null,
        number: isHan && linkId === null ? numberValue(text) : null,
      });
      at += len;
    }
    this._pieces.set(key, out);
    return out;
  }
}

interface WordTexts {
  meaning: string | null;
  /** Whether `meaning` is in the asked language (not the English behind it). */
  meaningInLang: boolean;
  s1: string | null;
  s2: string | null;
}

/** Meanings and sentence translations of many words in one language, with English behind it. */
function textsOf(db: Db, ids: number[], lang: Lang): Map<number, WordTexts> {
  const out = new Map<number, WordTexts>();
  if (ids.length === 0) return out;
  const stmt = db.prepare(
    `SELECT word_id, lang, meaning, s1, s2 FROM word_texts
     WHERE word_id IN (SELECT value FROM json_each(?)) AND lang IN (?, 'en')`,
  );
  const rows = stmt.all(JSON.stringify(ids), lang) as Array<{
    word_id: number;
    lang: string;
    meaning: string | null;
    s1: string | null;
    s2: string | null;
  }>;
  // The asked language first, English filling what it lacks.
  rows.sort((a, b) => (a.lang === lang ? 0 : 1) - (b.lang === lang ? 0 : 1));
  for (const r of rows) {
    const t = out.get(r.word_id) ?? { meaning: null, meaningInLang: false, s1: null, s2: null };
    if (t.meaning === null && r.meaning !== null) {
      t.meaning = r.meaning;
      t.meaningInLang = r.lang === lang;
    }
    t.s1 ??= r.s1;
    t.s2 ??= r.s2;
    out.set(r.word_id, t);
  }
  return out;
}

const wordVoiceUrl = (ctx: Ctx, id: number): string => `${ctx.origin}/media/audio/word/${id}.mp3`;
const sentenceVoiceUrl = (ctx: Ctx, id: number, n: number): string =>
  `${ctx.origin}/media/audio/sentence/${id}/${n}.mp3`;
const pieceVoiceUrl = (ctx: Ctx, id: number, n: number, i: number): string =>
  `${ctx.origin}/media/audio/piece/${id}/${n}/${i}.mp3`;
const wordImageUrl = (ctx: Ctx, id: number): string => `${ctx.origin}/media/image/word/${id}.svg`;

export interface WordsOptions {
  /** With the example sentences and their pieces (the question's own word, word details). */
  sentences: boolean;
}

/**
 * Builds `Words` records for the rows, in their order, in the context's language. Rows are
 * read by the caller; this reads the texts of all of them (and of their pieces) in two queries.
 */
export function wordsRecords(ctx: Ctx, index: WordIndex, rows: WordRow[], opts: WordsOptions): WordsJson[] {
  const pieceIds = new Set<number>();
  const pieceRows = new Map<number, { s1: Piece[]; s2: Piece[] }>();
  if (opts.sentences) {
    for (const w of rows) {
      const s1 = index.pieces(w, 1);
      const s2 = index.pieces(w, 2);
      pieceRows.set(w.id, { s1, s2 });
      for (const p of [...s1, ...s2]) if (p.linkId !== null) pieceIds.add(p.linkId);
    }
  }
  const texts = textsOf(ctx.db, [...new Set([...rows.map((w) => w.id), ...pieceIds])], ctx.lang);
  const glossOf = (id: number): string | null => texts.get(id)?.meaning ?? null;
  /**
   * What a piece means in its sentence, in the asked language: the sentence's own sense of it,
   * the word's meaning, our lexicon's, a number's value; the English of a word whose level's
   * meanings are pending comes last.
   */
  const pieceMeaning = (p: Piece): string | null => {
    if (p.kind === PIECE_PUNCTUATION) return null;
    if (p.sense) return p.sense[ctx.lang];
    const t = p.linkId !== null ? texts.get(p.linkId) : undefined;
    if (t?.meaning && t.meaningInLang) return t.meaning;
    if (p.lexicon) return p.lexicon[ctx.lang];
    if (p.number) return p.number;
    return p.linkId !== null ? (glossOf(p.linkId) ?? glossEn.get(p.linkId) ?? null) : null;
  };
  const glossEn = new Map<number, string>();
  if (pieceIds.size) {
    for (const r of ctx.db
      .prepare("SELECT id, gloss_en FROM words WHERE id IN (SELECT value FROM json_each(?))")
      .all(JSON.stringify([...pieceIds])) as Array<{ id: number; gloss_en: string }>) {
      glossEn.set(r.id, r.gloss_en);
    }
  }
  return rows.map((w) => {
    const t = texts.get(w.id);
    const pieces = pieceRows.get(w.id);
    const cut = (list: Piece[] | undefined, n: 1 | 2): SentenceCutWordJson[] | null =>
      list?.length
        ? list.map((p, i) => ({
            id: `${w.id}-${n}-${i + 1}`,
            wordsId: String(w.id),
            type: p.kind,
            linkWordsId: p.linkId === null ? null : String(p.linkId),
            words: p.text,
            translation: pieceMeaning(p),
            voice: p.kind === PIECE_PUNCTUATION ? null : pieceVoiceUrl(ctx, w.id, n, i + 1),
          }))
        : opts.sentences
          ? []
          : null;
    const has1 = opts.sentences && !!w.s1_zh;
    const has2 = opts.sentences && !!w.s2_zh;
    return {
      id: String(w.id),
      wordsBookId: String(w.book_id),
      checkpointId: String(w.checkpoint_id),
      checkpointNum: index.checkpointNum(w.checkpoint_id),
      content: w.content,
      spell: w.spell,
      firstSpell: w.pinyin_num,
      charFirstSpell: w.pinyin_num
        .split(/\s+/)
        .map((s) => s[0] ?? "")
        .join("")
        .toLowerCase(),
      translation: t?.meaning ?? w.gloss_en,
      image: wordImageUrl(ctx, w.id),
      voice: wordVoiceUrl(ctx, w.id),
      prompt: null,
      sentence: has1 ? w.s1_zh : null,
      sentenceCut: has1 ? (pieces?.s1.map((p) => p.text).join(" ") ?? null) : null,
      sentenceTranslation: has1 ? (t?.s1 ?? null) : null,
      sentenceVoice: has1 ? sentenceVoiceUrl(ctx, w.id, 1) : null,
      sentenceTwo: has2 ? w.s2_zh : null,
      sentenceTwoCut: has2 ? (pieces?.s2.map((p) => p.text).join(" ") ?? null) : null,
      sentenceTwoTranslation: has2 ? (t?.s2 ?? null) : null,
      sentenceTwoVoice: has2 ? sentenceVoiceUrl(ctx, w.id, 2) : null,
      sentenceCutWords: cut(pieces?.s1, 1),
      sentenceTwoCutWords: cut(pieces?.s2, 2),
      status: 0,
      playIng: false,
      playState: null,
    };
  });
}
