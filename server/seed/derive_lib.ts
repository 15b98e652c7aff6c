/** The derived seed data as committed in `hsk.generated.json`. */
export interface SeedWord {
  content: string;
  /** Numbered pinyin, one syllable per character, "v" for ü, 5 for the neutral tone. */
  pinyinNum: string;
  /** A short English gloss. */
  gloss: string;
}

export interface HskSeed {
  generatedBy: string;
  sources: string[];
  /** HSK levels 1 to 6, each a list of words in list order. */
  levels: SeedWord[][];
  /** Short English glosses of single characters, for sentence pieces that are no HSK word. */
  chars: Record<string, string>;
}

export interface CedictEntry {
  pinyin: string;
  english: string[];
}

/** Senses that say nothing to a learner on their own. */
const NOISE = /^(CL:|variant of|old variant|see |surname |\(surname\)|abbr\. for|used in )/i;

/**
 * The learner-facing gloss of a dictionary entry: the entry whose pinyin matches (any case),
 * else the first; its first senses up to about 40 characters, without measure-word notes.
 */
export function glossOf(entries: CedictEntry[], pinyinNum: string | null): string | null {
  if (entries.length === 0) return null;
  const want = pinyinNum?.toLowerCase().replace(/v/g, "u:");
  const sorted = [...entries].sort((a, b) => {
    const am = want !== undefined && a.pinyin.toLowerCase() === want ? 0 : 1;
    const bm = want !== undefined && b.pinyin.toLowerCase() === want ? 0 : 1;
    return am - bm;
  });
  for (const e of sorted) {
    const senses = e.english
      .flatMap((s) => s.split(/;\s*/))
      .filter((s) => !/\((Tw|dialect|Beijing dialect|Cantonese|slang|vulgar)\)/i.test(s))
      .map((s) =>
        s
          .replace(/\s*\[[^\]]*\]/g, "")
          .replace(/\|[^\s,;]+/g, "")
          .replace(/\s*\((CL|abbr\.)[^)]*\)/g, "")
          .replace(/^\((bound form|coll\.|literary|formal|old)\)\s*/i, "")
          .trim(),
      )
      .filter((s) => s && !NOISE.test(s));
    if (senses.length === 0) continue;
    let text = senses[0]!;
    for (const s of senses.slice(1)) {
      if (text.length + s.length + 2 > 40) break;
      text += `; ${s}`;
    }
    return text;
  }
  return null;
}
