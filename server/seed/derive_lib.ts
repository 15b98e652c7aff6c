import { pinyin } from "pinyin-pro";
import { LANGS, type Lang } from "./book_texts";

/** A word as the seed teaches it, in `hsk.generated.json`. */
export interface SeedWord {
  content: string;
  /** Numbered pinyin, one syllable per character, "v" for ü, 5 for the neutral tone (儿 of erhua "r5"). */
  pinyinNum: string;
  /** Parts of speech (ICTCLAS-style tags, `,`-separated) from the word list. */
  pos: string;
  /** A short English gloss: our own meaning where the level has one, else the dictionary's. */
  gloss: string;
  /** Our own meaning in every interface language, once the level's meanings are written. */
  meanings?: Record<Lang, string>;
  /** Id of the word's picture in `emoji.generated.json`, when the picture table gives it one. */
  picture?: string;
}

export interface HskSeed {
  generatedBy: string;
  sources: string[];
  /** HSK levels 1 to 6, each a list of words in list order. */
  levels: SeedWord[][];
}

/** The dictionary facts of `dictionary.generated.json`: per word and reading, a gloss. */
export interface Dictionary {
  generatedBy: string;
  sources: string[];
  words: Record<string, Record<string, { gloss: string }>>;
}

/** A row of the HSK 2.0 word list (`hsk2-words.tsv`). */
export interface WordListRow {
  level: number;
  simplified: string;
  /** Numbered pinyin of every reading the dictionary knows, as given. */
  readings: string[];
  /** The same readings tone-marked. */
  marked: string[];
  pos: string;
}

/** Reads the word list: a header line, then tab-separated rows (level, simplified, traditional, pinyin_numeric, pinyin, pos, …). */
export function readWordList(text: string): WordListRow[] {
  const [header, ...lines] = text.replace(/\r/g, "").split("\n").filter(Boolean);
  const cols = header!.split("\t");
  const at = (name: string) => {
    const i = cols.indexOf(name);
    if (i < 0) throw new Error(`the word list has no "${name}" column`);
    return i;
  };
  const [lv, simp, num, marks, pos] = ["level", "simplified", "pinyin_numeric", "pinyin", "pos"].map(at);
  return lines.map((line) => {
    const c = line.split("\t");
    return {
      level: Number(c[lv!]),
      simplified: c[simp!]!.trim(),
      readings: c[num!]!.split("|"),
      marked: c[marks!]!.split("|"),
      pos: c[pos!] ?? "",
    };
  });
}

const pinyinProNum = (word: string): string =>
  pinyin(word, { toneType: "num", toneSandhi: false, type: "array" })
    .map((s) => s.replace(/0$/, "5").replace(/ü/g, "v"))
    .join(" ");

/**
 * Numbered pinyin in the seed's form for a word: one syllable per character, "v" for ü, a
 * toneless syllable neutral (5), an erhua "r" written onto its syllable ("na3r", "nar3") split
 * off onto its 儿. A reading written without tone numbers ("zhìlìyú") is taken when the
 * character-by-character reading marks the same way. Null when it does not fit the word.
 */
export function normalizeReading(word: string, reading: string, marked?: string): string | null {
  const chars = [...word];
  let syl = reading
    .trim()
    .replace(/u:|ü/g, "v")
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((s) => {
      // Erhua written onto its syllable, the tone before the r ("na3r") or after it ("nar3").
      const m = /^([a-zA-Z]+?)([1-5])r$/.exec(s) ?? /^([a-zA-Z]+?)r([1-5])$/.exec(s);
      return m && !/^e$/i.test(m[1]!) ? [`${m[1]}${m[2]}`, "r5"] : [s];
    })
    .map((s) => (/^[a-zA-Z]+$/.test(s) ? `${s}5` : s));
  if (syl.length !== chars.length && marked) {
    const guess = pinyinProNum(word);
    const plain = (s: string) => s.replace(/\s+/g, "").normalize("NFC").toLowerCase();
    if (plain(pinyin(word, { toneSandhi: false })) === plain(marked.replace(/u:/g, "ü")))
      syl = guess.split(" ");
  }
  if (syl.length !== chars.length || !syl.every((s) => /^[a-zA-Z]+[1-5]$/.test(s))) return null;
  // A 儿 after another syllable read without a tone of its own is erhua ("niu3 kou4 er" → r5).
  return syl.map((s, i) => (i > 0 && chars[i] === "儿" && /^er5$/i.test(s) ? "r5" : s)).join(" ");
}

/** A word list row's readings in the seed's form, without repeats, as listed. */
export function readingsOf(r: WordListRow): string[] {
  const out: string[] = [];
  r.readings.forEach((reading, i) => {
    const n = normalizeReading(r.simplified, reading, r.marked[i]);
    if (n && !out.includes(n)) out.push(n);
  });
  return out;
}

/**
 * The reading a word is taught in until its level's meanings choose one: the everyday reading
 * (as the pinyin converter reads the word alone) when it is listed, else the first reading
 * that is no proper name's.
 */
export function defaultReading(r: WordListRow): string | null {
  const list = readingsOf(r);
  const usual = pinyinProNum(r.simplified).toLowerCase();
  return (
    list.find((x) => x === usual) ??
    list.find((x) => x.toLowerCase() === usual) ??
    list.find((x) => x === x.toLowerCase()) ??
    list[0] ??
    null
  );
}

/** A meanings file: `level simplified pinyin_numeric pinyin pos` and one column per interface language. */
export interface MeaningRow {
  level: number;
  simplified: string;
  pinyinNum: string;
  meanings: Record<Lang, string>;
}

export function readMeanings(text: string, source: string): MeaningRow[] {
  const [header, ...lines] = text
    .replace(/\r/g, "")
    .split("\n")
    .filter((l) => l.trim());
  const cols = (header ?? "").split("\t").map((c) => c.trim());
  const at = (name: string) => {
    const i = cols.indexOf(name);
    if (i < 0) throw new Error(`${source}: no "${name}" column`);
    return i;
  };
  const lv = at("level");
  const simp = at("simplified");
  const num = at("pinyin_numeric");
  const langAt = LANGS.map((l) => [l, at(l)] as const);
  return lines.map((line, i) => {
    const c = line.split("\t");
    const meanings = {} as Record<Lang, string>;
    for (const [l, j] of langAt) meanings[l] = (c[j] ?? "").trim();
    const row = {
      level: Number(c[lv]),
      simplified: (c[simp] ?? "").trim(),
      pinyinNum: (c[num] ?? "").trim(),
      meanings,
    };
    if (!row.simplified || !row.pinyinNum)
      throw new Error(`${source}:${i + 2}: a row without a word or its reading`);
    return row;
  });
}

export interface CedictEntry {
  pinyin: string;
  english: string[];
}

/** Senses that say nothing to a learner on their own. */
const NOISE = /^(CL:|variant of|old variant|see |surname |\(surname\)|abbr\. for|used in )/i;

/**
 * The learner-facing gloss of a dictionary entry: the entry whose pinyin matches (the same case
 * first), else the first; its first senses up to about 40 characters, without measure-word notes.
 */
export function glossOf(entries: CedictEntry[], pinyinNum: string | null): string | null {
  if (entries.length === 0) return null;
  const want = pinyinNum?.replace(/v/g, "u:");
  // The entry of exactly this reading first, then one that differs only in case (a name's), then the rest.
  const rank = (e: CedictEntry) =>
    want === undefined ? 0 : e.pinyin === want ? 0 : e.pinyin.toLowerCase() === want.toLowerCase() ? 1 : 2;
  const sorted = [...entries].sort((a, b) => rank(a) - rank(b));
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

/** A row of our picture table (`content/pictures.tsv`): the word, in the reading its level teaches, and its emoji. */
export interface PictureRow {
  level: number;
  simplified: string;
  pinyinNum: string;
  emoji: string;
  /** What the picture shows, in plain words, for the reviewer. */
  shows: string;
}

/** Reads the picture table: a header line, then `level simplified pinyin_numeric picture shows` rows. */
export function readPictures(text: string, source: string): PictureRow[] {
  const [header, ...lines] = text.replace(/\r/g, "").split("\n").filter(Boolean);
  if (header !== "level\tsimplified\tpinyin_numeric\tpicture\tshows")
    throw new Error(`${source}: the header is not "level simplified pinyin_numeric picture shows"`);
  return lines.map((line, i) => {
    const [level, simplified, pinyinNum, emoji, shows, ...rest] = line.split("\t");
    if (!level || !simplified || !pinyinNum || !emoji || !shows || rest.length)
      throw new Error(`${source}:${i + 2}: a row needs exactly five columns`);
    return { level: Number(level), simplified, pinyinNum, emoji, shows };
  });
}

/**
 * The Noto artwork id of an emoji ("1F34E"; sequences joined by "-"), as the artwork set names
 * it: with its variation selectors, or without them where only that form is drawn.
 */
export function pictureIdOf(emoji: string, drawn: (id: string) => boolean): string | null {
  const codes = [...emoji].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0"));
  const full = codes.join("-");
  const bare = codes.filter((c) => c !== "FE0F").join("-");
  return drawn(full) ? full : drawn(bare) ? bare : null;
}
