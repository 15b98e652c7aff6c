/** The derived seed data as committed in `hsk.generated.json`. */
export interface SeedWord {
  content: string;
  /** Numbered pinyin, one syllable per character, "v" for ü, 5 for the neutral tone. */
  pinyinNum: string;
  /** A short English gloss. */
  gloss: string;
  /** Id of the word's emoji picture in `emoji.generated.json`, when its meaning has one. */
  picture?: string;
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

/** Meanings that name no thing a picture could show. */
const NO_PICTURE = new Set([
  "not",
  "no",
  "this",
  "that",
  "one",
  "it",
  "is",
  "be",
  "are",
  "to be",
  "of",
  "and",
  "or",
  "very",
  "also",
  "all",
  "what",
  "who",
  "which",
  "how",
  "some",
  "many",
  "much",
  "few",
  "more",
  "most",
  "other",
  "again",
  "here",
  "there",
  "now",
  "then",
  "already",
  "still",
  "only",
  "just",
  "ever",
  "never",
  "too",
  "so",
  "can",
  "you",
  "number",
  "root",
  "thing",
  "big",
  "good",
  "friend",
  "lump",
  "to circle",
  "year",
]);

const NUMBERS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];

/**
 * The emoji for a gloss: the first sense (without "to ", "a ", "the ") that is an emoji's
 * name, else one of its keywords; none for grammar words or a sense of more than two words.
 */
export function emojiFor(
  gloss: string,
  keywords: Record<string, string[]>,
  hasPicture: (emoji: string) => boolean,
): string | null {
  const byName = new Map<string, string>();
  const byKeyword = new Map<string, string>();
  for (const [emoji, words] of Object.entries(keywords)) {
    if (!hasPicture(emoji)) continue;
    const [name, ...rest] = words;
    if (name && !byName.has(name)) byName.set(name, emoji);
    // Only an emoji's first keyword says what it shows.
    for (const k of rest.slice(0, 1)) if (!byKeyword.has(k)) byKeyword.set(k, emoji);
  }
  const senses = gloss
    .split(/;\s*/)
    .map((s) =>
      s
        .toLowerCase()
        .replace(/\([^)]*\)/g, "")
        .replace(/^(to|a|an|the)\s+/, "")
        .trim(),
    )
    .filter((s) => s.length >= 3 && s.split(/\s+/).length <= 2 && !NO_PICTURE.has(s) && !/company/.test(s));
  for (const s of senses) {
    const n = NUMBERS.indexOf(s);
    const keycap = n >= 0 ? (n === 10 ? "keycap_10" : `keycap_${n}`) : null;
    if (keycap && byName.has(keycap)) return byName.get(keycap)!;
    const key = s.replace(/\s+/g, "_");
    const hit = byName.get(key) ?? byName.get(`${key}_face`);
    if (hit) return hit;
  }
  for (const s of senses) {
    const hit = byKeyword.get(s.replace(/\s+/g, "_")) ?? byKeyword.get(s);
    if (hit) return hit;
  }
  return null;
}
