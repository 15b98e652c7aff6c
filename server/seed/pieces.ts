import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LANGS, type Lang } from "./book_texts";

/** A sentence piece that is no listed word, or a listed word's everyday sense while its level is pending. */
interface PieceEntry {
  pinyinNum: string;
  meaning: Record<Lang, string>;
}

/**
 * A piece's meaning and/or reading in one sentence, where the sentence differs from the piece's
 * own: the measure word 只 zhī in a word list that teaches 只 zhǐ "only", and 得 dé "to get",
 * need both.
 */
interface PieceSense {
  sentence: string;
  piece: string;
  meaning?: Record<Lang, string>;
  pinyinNum?: string;
}

export interface PieceTexts {
  lexicon: Map<string, PieceEntry>;
  /** By sentence and piece, `${sentence}\0${piece}`. */
  senses: Map<string, PieceSense>;
}

const contentDir = join(import.meta.dirname, "content");

function checkMeaning(where: string, m: unknown): Record<Lang, string> {
  const rec = (typeof m === "object" && m !== null ? m : {}) as Record<string, unknown>;
  for (const l of LANGS) {
    if (typeof rec[l] !== "string" || !(rec[l] as string).trim())
      throw new Error(`${where}: no "${l}" meaning`);
  }
  return rec as Record<Lang, string>;
}

let cached: PieceTexts | null = null;

/** Our piece lexicon (`content/pieces.json`) and per-sentence senses (`content/piece_senses.json`), read once. */
export function pieceTexts(): PieceTexts {
  if (cached) return cached;
  const lex = JSON.parse(readFileSync(join(contentDir, "pieces.json"), "utf8")) as {
    pieces: Record<string, { pinyinNum: string; meaning: unknown }>;
  };
  const sen = JSON.parse(readFileSync(join(contentDir, "piece_senses.json"), "utf8")) as {
    senses: Array<{ sentence: string; piece: string; meaning?: unknown; pinyinNum?: string }>;
  };
  const lexicon = new Map<string, PieceEntry>();
  for (const [text, e] of Object.entries(lex.pieces)) {
    lexicon.set(text, { pinyinNum: e.pinyinNum, meaning: checkMeaning(`pieces.json ${text}`, e.meaning) });
  }
  const senses = new Map<string, PieceSense>();
  for (const s of sen.senses) {
    const where = `piece_senses.json ${s.sentence} ${s.piece}`;
    if (s.meaning === undefined && !s.pinyinNum) throw new Error(`${where}: neither a meaning nor a reading`);
    senses.set(`${s.sentence}\0${s.piece}`, {
      sentence: s.sentence,
      piece: s.piece,
      ...(s.pinyinNum ? { pinyinNum: s.pinyinNum } : {}),
      ...(s.meaning === undefined ? {} : { meaning: checkMeaning(where, s.meaning) }),
    });
  }
  cached = { lexicon, senses };
  return cached;
}

const DIGIT: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const UNIT: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

/**
 * The value of a number written in Chinese numerals ("二十" 20, "十二" 12, "三百零五" 305), as
 * digits every language reads; null for anything else (or above 9,999).
 */
export function numberValue(text: string): string | null {
  if (!/^[零一二两三四五六七八九十百千]+$/u.test(text)) return null;
  if (text === "零") return "0";
  let total = 0;
  let digit: number | null = null;
  let lastUnit = 10_000;
  for (const c of text) {
    // 零 only marks a skipped place ("三百零五").
    if (c === "零") continue;
    if (c in DIGIT) {
      if (digit !== null) return null;
      digit = DIGIT[c]!;
    } else {
      const unit = UNIT[c]!;
      if (unit >= lastUnit) return null;
      total += (digit ?? (unit === 10 && total === 0 ? 1 : Number.NaN)) * unit;
      digit = null;
      lastUnit = unit;
    }
  }
  total += digit ?? 0;
  return Number.isFinite(total) ? String(total) : null;
}
