import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pinyin } from "pinyin-pro";
import { describe, expect, it } from "vitest";
import { type Ctx, settingsFromEnv } from "../../context";
import { openDatabase } from "../../db";
import { readSecondFits } from "../../gap_fill";
import { SILENT_MP3, Speech, speechText, speechToolsPresent } from "../../media";
import { WORD_COLUMNS, WordIndex, type WordRow, wordsRecords } from "../../model/words";
import { type HskSeed, normalizeReading, pictureIdOf, readPictures } from "../derive_lib";
import { pieceTexts } from "../pieces";
import { ensureSeeded, toneMarks } from "../seed";

// The example sentences and their translations are written by hand; these checks keep them in the
// shape the seeder relies on and at the level of the book they belong to.

/** The app's interface languages; every one has a meaning and both translations for every word. */
const LANGS = ["en", "de", "es", "fr", "ja", "ko", "pt", "ru", "th", "vi"] as const;
type Lang = (typeof LANGS)[number];

interface ZhSentence {
  zh: string;
  pieces: string[];
}
type ZhFile = Record<string, { sentences: ZhSentence[] }>;
type LangFile = Record<string, { meaning: string; sentences: string[] }>;

/** A content file without the `generatedBy` line of the files a script writes. */
const read = (name: string): unknown => {
  const { generatedBy: _, ...data } = JSON.parse(
    readFileSync(join(import.meta.dirname, name), "utf8"),
  ) as Record<string, unknown>;
  return data;
};
const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "hsk.generated.json"), "utf8"),
) as HskSeed;
/** The level each listed word is taught at. */
const levelOf = new Map(seed.levels.flatMap((words, i) => words.map((w) => [w.content, i + 1] as const)));

/** Only the marks the sentence renderer treats as punctuation, so every other piece stays tappable. */
const PUNCTUATION = new Set(["，", "、", "。", "！", "？"]);
const HAN = /\p{Script=Han}/u;
const NUMBER = /^[零一二三四五六七八九十百千两]+$/u;

// Pieces a sentence may use besides the listed words of its level and the levels below: our piece
// lexicon's (everyday words the lists leave out such as 说, 天, 一下; plural pronouns; family names).
const EXTRA_WORDS = [...pieceTexts().lexicon.keys()];
// Listed words that the HSK 1–2 sentences use although the list puts them higher: 等 "to wait",
// 对 "right", 过 (a finished experience) are HSK 2 words in their everyday sense but share a row
// with their HSK 4 senses; 马上 is HSK 3; 张 and 把 are the measure words 桌子 and 椅子 take.
const ABOVE_LEVEL = ["等", "对", "过", "马上", "张", "把"];
// Listed words of HSK 4 and up that the HSK 3 sentences use in the sense their word has: the
// measure words the nouns of the level take (支 铅笔, 座 城市, 匹 马, 顶 帽子, 棵 树, 遍),
// and everyday words a sentence of the level can hardly do without.
const ABOVE_LEVEL_3 = [
  ...["支", "座", "匹", "顶", "棵", "遍", "往"],
  ...[
    "预报",
    "座位",
    "叶子",
    "钥匙",
    "凉快",
    "数字",
    "中文",
    "空气",
    "重",
    "竹子",
    "戴",
    "当",
    "存",
    "圆",
    "安全",
  ],
];
// Listed words of HSK 5 and up that the HSK 4 sentences use in the sense their word has: 出口
// "exit", which 入口's sentence sets beside it (这里是出口，入口在那边).
const ABOVE_LEVEL_4 = ["出口"];
/** Words that are a pattern said twice in their sentence (越下越大), so the only ones it holds twice. */
const REPEATED = ["越"];

/** Words of HSK 1–3 whose two example sentences are still to be written (HSK 4's come in batches). */
const PENDING_SENTENCES: Record<1 | 2 | 3, readonly string[]> = { 1: [], 2: [], 3: [] };

/** The content files, one per level they were written for (a word may since have moved). */
const FILE_LEVELS = [1, 2, 3, 4, 5, 6].filter((l) =>
  existsSync(join(import.meta.dirname, `hsk${l}.zh.json`)),
);

/** What each language's text must be written in (a script it has to contain). */
const SCRIPT: Record<Lang, RegExp> = {
  en: /\p{Script=Latin}/u,
  de: /\p{Script=Latin}/u,
  es: /\p{Script=Latin}/u,
  fr: /\p{Script=Latin}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  pt: /\p{Script=Latin}/u,
  ru: /\p{Script=Cyrillic}/u,
  th: /\p{Script=Thai}/u,
  vi: /\p{Script=Latin}/u,
};

describe("HSK 4 sentences", () => {
  const incoming = join(import.meta.dirname, "incoming");
  const batched = new Map<string, ZhSentence[]>();
  for (const f of readdirSync(incoming).filter((x) => /^hsk4[a-z]?\.json$/.test(x)))
    for (const [w, ss] of Object.entries(
      JSON.parse(readFileSync(join(incoming, f), "utf8")) as Record<string, ZhSentence[]>,
    ))
      batched.set(w, ss);
  const zh = read("hsk4.zh.json") as ZhFile;

  // A batch is seeded by running level_sentences.ts 4 once its review is in; one waiting for its
  // review may sit in incoming/ unseeded.
  it("gives words of the batches, in list order, their two sentences as the batch has them", () => {
    const order = seed.levels[3]!.map((w) => w.content);
    expect(Object.keys(zh)).toEqual(order.filter((w) => zh[w]));
    for (const [w, entry] of Object.entries(zh)) {
      const from = batched.get(w);
      expect(from, `${w}: in no batch`).toBeDefined();
      expect(entry.sentences, `${w}: not as its batch has it (run level_sentences.ts 4)`).toEqual(
        from!.map((x) => ({ zh: x.zh, pieces: x.pieces })),
      );
    }
  });
});

describe("example sentences across the level files", () => {
  it("gives a word its sentences in one level file only", () => {
    const seen = new Map<string, number>();
    const twice = FILE_LEVELS.flatMap((level) =>
      Object.keys(read(`hsk${level}.zh.json`) as ZhFile).flatMap((w) => {
        const other = seen.get(w);
        seen.set(w, level);
        return other ? [`${w}: HSK ${other} and HSK ${level}`] : [];
      }),
    );
    expect(twice).toEqual([]);
  });
});

describe.each([1, 2, 3] as const)("HSK %i sentences", (level) => {
  const words = seed.levels[level - 1]!.map((w) => w.content);
  const all: ZhFile = Object.assign({}, ...FILE_LEVELS.map((l) => read(`hsk${l}.zh.json`)));

  it("gives every word of the list two sentences, but for the words still pending", () => {
    expect(words.filter((w) => !all[w])).toEqual([...PENDING_SENTENCES[level]]);
    for (const w of words) if (all[w]) expect(all[w].sentences, w).toHaveLength(2);
  });
});

describe.each(FILE_LEVELS)("content file of HSK %i", (level) => {
  const zh = read(`hsk${level}.zh.json`) as ZhFile;
  const words = Object.keys(zh);
  const sentences = words.flatMap((w) => (zh[w]?.sentences ?? []).map((s) => ({ word: w, ...s })));

  it("is about listed words only", () => {
    expect(words.filter((w) => !levelOf.has(w))).toEqual([]);
  });

  it("cuts every sentence into pieces that join back into it", () => {
    for (const s of sentences) {
      expect(s.pieces.join(""), s.word).toBe(s.zh);
      for (const p of s.pieces) expect(p, s.zh).toMatch(/^\S+$/u);
    }
  });

  it("uses the word once in each sentence, as one whole piece", () => {
    for (const s of sentences) {
      const times = REPEATED.includes(s.word) ? 2 : 1;
      expect(
        s.pieces.filter((p) => p === s.word),
        s.zh,
      ).toHaveLength(times);
      expect(s.zh.split(s.word).length - 1, s.zh).toBe(times);
    }
  });

  it("writes sentences in Chinese characters with punctuation as pieces of their own", () => {
    for (const s of sentences) {
      expect(PUNCTUATION.has(s.pieces[s.pieces.length - 1]) && !/[，、]$/u.test(s.zh), s.zh).toBe(true);
      for (const p of s.pieces) {
        const ok = PUNCTUATION.has(p) || [...p].every((c) => HAN.test(c));
        expect(ok, `${s.zh}: ${p}`).toBe(true);
      }
    }
  });

  it("builds sentences only from words a learner of the word's level knows", () => {
    const known = new Set([
      ...EXTRA_WORDS,
      ...(level >= 4 ? ABOVE_LEVEL_4 : level >= 3 ? ABOVE_LEVEL_3 : ABOVE_LEVEL),
    ]);
    const { senses } = pieceTexts();
    const unknown = sentences.flatMap((s) => {
      const at = Math.max(levelOf.get(s.word) ?? level, level);
      // From HSK 3 on a sentence may also use a word it gives its own meaning of.
      const explained = (p: string) => level >= 3 && !!senses.get(`${s.zh}\0${p}`)?.meaning;
      return s.pieces
        .filter(
          (p) =>
            !PUNCTUATION.has(p) &&
            !NUMBER.test(p) &&
            !known.has(p) &&
            !explained(p) &&
            !((levelOf.get(p) ?? 9) <= at),
        )
        .map((p) => `${s.zh} ${p}`);
    });
    expect(unknown).toEqual([]);
  });

  it("does not repeat a sentence", () => {
    const texts = sentences.map((s) => s.zh);
    expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);
  });

  // French sets a no-break space before these marks; a plain one lets a line break strand the mark.
  // Meanings keep "; " as the separator between glosses, as in every language.
  it("keeps French ? ! : ; on the line of the word before them", () => {
    const fr = read(`hsk${level}.fr.json`) as LangFile;
    for (const w of words) {
      expect(fr[w].meaning, w).not.toMatch(/[ \S][?!:]/u);
      for (const t of fr[w].sentences) expect(t, w).not.toMatch(/[ \S][?!:;]/u);
    }
  });

  describe.each(LANGS)("%s", (lang) => {
    const file = read(`hsk${level}.${lang}.json`) as LangFile;
    const entries = words.map((w) => ({ word: w, ...file[w] }));

    it("has the list's words in order, a meaning and two translations each", () => {
      expect(Object.keys(file)).toEqual([...words]);
      for (const e of entries) {
        expect(e.sentences, e.word).toHaveLength(2);
        for (const t of [e.meaning, ...e.sentences]) {
          expect(typeof t === "string" && t.length > 0 && t === t.trim(), `${e.word}: ${t}`).toBe(true);
        }
      }
    });

    it("writes every text in the language's own script", () => {
      for (const e of entries) {
        for (const t of [e.meaning, ...e.sentences]) {
          // A meaning may show a pattern of the word itself (分之: 三分之一 = one third).
          const own = t === e.meaning ? withoutPattern(t, e.word) : t;
          if (lang !== "ja") expect(HAN.test(own), `${e.word}: ${t}`).toBe(false);
          // A Japanese gloss may be all kanji (学校); its sentences always carry kana.
          if (lang !== "ja" || t !== e.meaning) expect(t, e.word).toMatch(SCRIPT[lang]);
        }
      }
    });

    // Every Chinese sentence differs, so a translation given twice is a line pasted into the wrong word.
    it("translates no two sentences alike", () => {
      const texts = entries.flatMap((e) => e.sentences);
      expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);
    });

    it("keeps questions questions", () => {
      for (const e of entries) {
        zh[e.word].sentences.forEach((s, i) => {
          const isQuestion = s.zh.endsWith("？");
          const t = e.sentences[i];
          // Thai marks a question with its particles rather than a question mark.
          if (lang !== "th") expect(/[?？]$/u.test(t), `${s.zh} / ${t}`).toBe(isQuestion);
          if (lang === "es" && isQuestion) expect(t, s.zh).toMatch(/¿/u);
        });
      }
    });
  });
});

/** Levels whose own meanings are still being written: their words show the dictionary gloss. */
const PENDING_MEANINGS: number[] = [];

/** What a meaning must never carry: dictionary notes, senses a learner should not meet first. */
const DEBRIS = [
  /also pr\./i,
  /\bCL:/,
  /variant of/i,
  /\babbr\./i,
  /\bsurname [A-Z]/,
  /\bused in\b/i,
  /\[[a-z]+\d/i,
  /\|/,
  // Place names and legends where a common word is meant (成功 "… town in Taitung County", 克 "Ke (c. 2000 BC)").
  /\bTaiwan\b/,
  /\b[A-Z][a-z]+ (County|District|Province)\b/,
  /\(c\. \d|\bBC\b/,
];

/** A meaning in a Latin-script language carries no other script; the others carry their own. */
const OWN_SCRIPT: Record<Lang, RegExp> = {
  en: /^[\p{Script=Latin}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  de: /^[\p{Script=Latin}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  es: /^[\p{Script=Latin}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  fr: /^[\p{Script=Latin}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  pt: /^[\p{Script=Latin}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  vi: /^[\p{Script=Latin}\p{M}\p{P}\p{N}\p{Zs}…~/+'’()-]+$/u,
  ja: /^(?=.*[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}])[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー々〜～\p{P}\p{N}\p{Zs}・（）]+$/u,
  ko: /^(?=.*\p{Script=Hangul})[\p{Script=Hangul}\p{P}\p{N}\p{Zs}·~()]+$/u,
  ru: /^(?=.*\p{Script=Cyrillic})[\p{Script=Cyrillic}\p{P}\p{N}\p{Zs}…~()-]+$/u,
  th: /^(?=.*\p{Script=Thai})[\p{Script=Thai}\p{P}\p{N}\p{Zs}()-]+$/u,
};

/** A reading hint in pinyin, "(zhī)", may stand in any script: it says which sense of a polyphone is meant. */
const withoutPinyinHint = (t: string): string => t.replace(/\s?\((\p{Script=Latin}|\p{M})+\)/gu, "");

/** A usage pattern of the word itself, "连…都/也", "三分之一", may stand in any language's meaning. */
const withoutPattern = (t: string, word: string): string =>
  t.replace(/[\p{Script=Han}…/]+/gu, (m) => (m.includes(word) ? "" : m));

const balanced = (t: string): boolean => {
  const open: string[] = [];
  const pairs: Record<string, string> = { ")": "(", "）": "（", "]": "[", "」": "「" };
  for (const c of t) {
    if ("(（[「".includes(c)) open.push(c);
    else if (pairs[c] && open.pop() !== pairs[c]) return false;
  }
  return open.length === 0;
};

/**
 * The readings of a word's characters other than the one its level teaches that a meaning names in
 * brackets, "(zhī)" in 只 zhǐ's: such a meaning mixes the senses of two readings.
 */
function otherReadingsNamed(word: string, pinyinNum: string, meaning: string): string[] {
  const chars = [...word];
  const own = toneMarks(pinyinNum).toLowerCase().replace(/\s+/g, "");
  const readings = chars.map((c) => new Set(pinyin(c, { multiple: true, type: "array" })));
  return [...meaning.matchAll(/[(（]([^()（）]+)[)）]/gu)]
    .map((m) => m[1]!.trim().toLowerCase())
    .filter((hint) => {
      // One syllable a character, each one of that character's readings, and not the word's own.
      const syllables = hint.split(/\s+/);
      return (
        syllables.length === chars.length &&
        syllables.join("") !== own &&
        syllables.every((s, i) => readings[i]!.has(s))
      );
    });
}

describe("word meanings", () => {
  const withFile = [1, 2, 3, 4, 5, 6].filter((l) =>
    existsSync(join(import.meta.dirname, "meanings", `hsk${l}.tsv`)),
  );

  it("names the levels whose meanings are still pending", () => {
    expect([1, 2, 3, 4, 5, 6].filter((l) => !withFile.includes(l))).toEqual(PENDING_MEANINGS);
  });

  describe.each(withFile)("HSK %i", (level) => {
    const words = seed.levels[level - 1]!;
    const rows = readFileSync(join(import.meta.dirname, "meanings", `hsk${level}.tsv`), "utf8")
      .split("\n")
      .filter(Boolean)
      .map((l) => l.split("\t"));
    const header = rows[0]!;

    it("is the seed's word data: the file's words in list order, its readings and meanings", () => {
      expect(header).toEqual(["level", "simplified", "pinyin_numeric", "pinyin", "pos", ...LANGS]);
      expect(rows.slice(1).map((r) => r[1])).toEqual(words.map((w) => w.content));
      for (const [i, w] of words.entries()) {
        const r = rows[i + 1]!;
        expect(w.pinyinNum, w.content).toBe(normalizeReading(w.content, r[2]!));
        for (const [j, lang] of LANGS.entries()) {
          expect(w.meanings?.[lang].replace(/\u00a0/g, " "), `${w.content} ${lang}`).toBe(r[5 + j]);
        }
      }
    });

    it.each(LANGS)("gives every word a meaning in %s, in its script, without dictionary debris", (lang) => {
      const bad = words.flatMap((w) => {
        const t = w.meanings?.[lang] ?? "";
        const faults = [
          !t && "blank",
          t !== t.trim() && "spaces at an end",
          t &&
            !OWN_SCRIPT[lang].test(
              (lang === "ja"
                ? withoutPinyinHint(t)
                : withoutPattern(withoutPinyinHint(t), w.content)
              ).replace(/=/g, " "),
            ) &&
            "another script",
          DEBRIS.find((d) => d.test(t)) && "debris",
          !balanced(t) && "unbalanced brackets",
          /[;,、:]$/.test(t) && "cut off",
          t.length > 80 && "too long",
          otherReadingsNamed(w.content, w.pinyinNum, t).length && "names another reading",
        ].filter(Boolean);
        return faults.length ? [`${w.content} ${lang} "${t}": ${faults.join(", ")}`] : [];
      });
      expect(bad).toEqual([]);
    });
  });
});

describe("the curated second fits of the gap-fill", () => {
  const path = join(import.meta.dirname, "second_fits.tsv");
  const fits = readSecondFits(readFileSync(path, "utf8"), path);
  // Each sentence's own word, over the seeded levels and the batches still waiting in incoming/.
  const ownWord = new Map<string, string>();
  for (const level of FILE_LEVELS)
    for (const [word, entry] of Object.entries(read(`hsk${level}.zh.json`) as ZhFile))
      for (const s of entry.sentences) ownWord.set(s.zh, word);
  const incoming = join(import.meta.dirname, "incoming");
  for (const f of readdirSync(incoming).filter((x) => x.endsWith(".json")))
    for (const [word, sentences] of Object.entries(
      JSON.parse(readFileSync(join(incoming, f), "utf8")) as Record<string, ZhSentence[]>,
    ))
      for (const s of sentences) ownWord.set(s.zh, word);

  it("names sentences we teach, each with words other than its own word", () => {
    const faults = [...fits].flatMap(([sentence, words]) => {
      const own = ownWord.get(sentence);
      if (own === undefined) return [`${sentence}: no such sentence`];
      return words.includes(own) ? [`${sentence}: lists its own word ${own}`] : [];
    });
    expect(faults).toEqual([]);
  });
});

describe("word pictures", () => {
  const tablePath = join(import.meta.dirname, "pictures.tsv");
  const table = readPictures(readFileSync(tablePath, "utf8"), tablePath);
  const artwork = (
    JSON.parse(readFileSync(join(import.meta.dirname, "..", "emoji.generated.json"), "utf8")) as {
      pictures: Record<string, string>;
    }
  ).pictures;
  const words = seed.levels.flatMap((ws, i) => ws.map((w) => ({ ...w, level: i + 1 })));

  it("is the seed's pictures: a word has one exactly where the table gives it one, in the level's reading", () => {
    const byWord = new Map(table.map((r) => [`${r.level} ${r.simplified}`, r]));
    expect(byWord.size, "a word listed twice").toBe(table.length);
    const faults = words.flatMap((w) => {
      const row = byWord.get(`${w.level} ${w.content}`);
      const id = row ? pictureIdOf(row.emoji, (x) => x in artwork) : null;
      if ((w.picture ?? null) !== id)
        return [`${w.content}: ${w.picture} in the seed, ${row?.emoji} in the table`];
      return row && row.pinyinNum !== w.pinyinNum ? [`${w.content}: drawn for ${row.pinyinNum}`] : [];
    });
    expect(faults).toEqual([]);
    expect(Object.keys(artwork).sort()).toEqual([...new Set(words.flatMap((w) => w.picture ?? []))].sort());
  });

  it("gives a picture to one word of a level only, so that a picture names one word in its book", () => {
    const seen = new Map<string, string>();
    const faults = table.flatMap((r) => {
      const other = seen.get(`${r.level} ${r.emoji}`);
      seen.set(`${r.level} ${r.emoji}`, r.simplified);
      return other ? [`HSK ${r.level}: ${other} and ${r.simplified} are both ${r.emoji}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it("draws things, not writing: no letters, characters or signs that spell a word, a flag only for a country, a digit only for a number", () => {
    const posOf = new Map(words.map((w) => [`${w.level} ${w.content}`, w.pos.split(",")]));
    const faults = table.flatMap((r) => {
      const pos = posOf.get(`${r.level} ${r.simplified}`) ?? [];
      const codes = [...r.emoji].map((c) => c.codePointAt(0)!);
      const flag = codes.some((c) => c >= 0x1f1e6 && c <= 0x1f1ff);
      const keycap = codes.includes(0x20e3) || codes.includes(0x1f51f);
      const writing =
        codes.some((c) => (c >= 0x1f100 && c <= 0x1f1e5) || (c >= 0x1f200 && c <= 0x1f2ff)) ||
        codes.some((c) => (c >= 0x2100 && c <= 0x214f) || c === 0x3297 || c === 0x3299) ||
        (keycap && !/[0-9]|\u{1f51f}/u.test(r.emoji));
      return [
        writing && `${r.simplified} ${r.emoji}: writing`,
        flag && !pos.includes("ns") && `${r.simplified} ${r.emoji}: a flag for no country`,
        keycap && !pos.includes("m") && `${r.simplified} ${r.emoji}: a digit for no number`,
        /<text/.test(artwork[pictureIdOf(r.emoji, (x) => x in artwork) ?? ""] ?? "<text") &&
          `${r.simplified} ${r.emoji}: its artwork has text or is missing`,
      ].filter((x): x is string => typeof x === "string");
    });
    expect(faults).toEqual([]);
  });
});

describe("sentence pieces and speech over the whole seed", () => {
  const db = openDatabase(":memory:");
  ensureSeeded(db);
  const index = new WordIndex(db);
  const rows = db.prepare(`SELECT ${WORD_COLUMNS} FROM words w ORDER BY w.id`).all() as WordRow[];
  const withSentences = rows.filter((w) => w.s1_zh || w.s2_zh);
  const levelOfBook = (bookId: number) => bookId - 1;
  const ctxOf = (lang: Lang): Ctx => ({ db, settings: settingsFromEnv({}, tmpdir()), origin: "", lang });
  const seedMeaning = new Map(seed.levels.flat().map((w) => [w.content, w.meanings] as const));
  const { lexicon, senses } = pieceTexts();
  const zhOf = (r: { sentence: string | null; sentenceTwo: string | null }, n: 1 | 2) =>
    (n === 1 ? r.sentence : r.sentenceTwo) ?? "";
  /** What a piece may read in a language and be no English: a word's, the lexicon's, the sentence's own. */
  const ownMeanings = (piece: string, zh: string) =>
    new Set(
      LANGS.filter((l) => l !== "en").flatMap((l) =>
        [
          seedMeaning.get(piece)?.[l],
          lexicon.get(piece)?.meaning[l],
          senses.get(`${zh}\0${piece}`)?.meaning?.[l],
        ].filter((x): x is string => !!x),
      ),
    );
  const english = new Map(
    wordsRecords(ctxOf("en"), index, withSentences, { sentences: true }).map((r) => [r.id, r]),
  );

  it("applies the written sentences", () => {
    expect(withSentences.length).toBeGreaterThan(280);
  });

  it.each(LANGS)("gives every piece a meaning in %s, in the sense of its sentence", (lang) => {
    const records = wordsRecords(ctxOf(lang), index, withSentences, { sentences: true });
    const bad: string[] = [];
    records.forEach((r, i) => {
      // A word of a level whose meanings are pending speaks its own piece in English for now.
      const pending = PENDING_MEANINGS.includes(levelOfBook(withSentences[i]!.book_id));
      const en = english.get(r.id)!;
      for (const [n, cut, enCut] of [
        [1, r.sentenceCutWords, en.sentenceCutWords],
        [2, r.sentenceTwoCutWords, en.sentenceTwoCutWords],
      ] as const) {
        (cut ?? []).forEach((p, k) => {
          if (p.type === 3) return;
          if (pending && p.words === r.content) return;
          const t = p.translation ?? "";
          const digits = /^\d+$/.test(t);
          const fault = !t
            ? "blank"
            : // A word's meaning may carry a reading hint or a pattern of the word, as in the word list.
              !digits &&
                !OWN_SCRIPT[lang].test(
                  (lang === "ja"
                    ? withoutPinyinHint(t)
                    : withoutPattern(withoutPinyinHint(t), p.words ?? "")
                  ).replace(/=/g, " "),
                )
              ? "another script"
              : lang !== "en" &&
                  !digits &&
                  t === enCut?.[k]?.translation &&
                  !ownMeanings(p.words ?? "", zhOf(r, n)).has(t)
                ? "English"
                : null;
          if (fault) bad.push(`${r.content} ${n}: ${p.words} "${t}" ${fault}`);
        });
      }
    });
    expect(bad).toEqual([]);
  });

  it("reads names as names and pieces in the sense their sentence uses", () => {
    const piece = (zh: string, text: string, lang: Lang) => {
      const w = withSentences.find((x) => x.s1_zh === zh || x.s2_zh === zh)!;
      const r = wordsRecords(ctxOf(lang), index, [w], { sentences: true })[0]!;
      const cut = r.sentence === zh ? r.sentenceCutWords : r.sentenceTwoCutWords;
      return cut!.find((p) => p.words === text)!.translation;
    };
    const sentences = withSentences.flatMap((w) => [w.s1_zh, w.s2_zh]).filter(Boolean) as string[];
    const withName = sentences.find((s) => s.includes("王先生"))!;
    expect(piece(withName, "王", "en")).toBe("Wang (family name)");
    expect(piece(sentences.find((s) => s.includes("李小姐"))!, "李", "ja")).toContain("姓");
    expect(piece(sentences.find((s) => /说/.test(s) && !/说话/.test(s))!, "说", "en")).toBe(
      "to say; to speak",
    );
    expect(piece("天黑了，我们回家吧。", "天", "fr")).toBe("ciel");
    // 只 is taught as zhǐ "only"; as the measure word zhī it has its own sense and reading.
    expect(piece("我只喝了一杯咖啡。", "只", "en")).toBe(seedMeaning.get("只")!.en);
    for (const zh of sentences.filter((s) => /[一几这那]只[小猫狗鸟猪猴袜]/u.test(s)))
      for (const lang of LANGS)
        expect(piece(zh, "只", lang), `${zh} ${lang}`).not.toBe(seedMeaning.get("只")![lang]);
    expect(piece("这只小狗真可爱！", "只", "en")).toBe("measure word: animals");
    expect(piece("这次考试我得了九十分。", "得", "en")).toBe("to get; to obtain");
    expect(piece(sentences.find((s) => s.includes("二十"))!, "二十", "th")).toBe("20");
  });

  /** Every speech text of the seed: each word, each sentence, each piece. */
  const texts = (() => {
    const out: Array<{ what: string; text: string | null }> = [];
    for (const w of rows) {
      out.push({ what: `${w.content}`, text: speechText([{ text: w.content, pinyinNum: w.pinyin_num }]) });
      for (const n of [1, 2] as const) {
        const pieces = index.pieces(w, n);
        if (!pieces.length) continue;
        out.push({ what: `${w.content} ${n}`, text: speechText(pieces) });
        for (const p of pieces)
          if (p.pinyinNum) out.push({ what: `${w.content} ${n} ${p.text}`, text: speechText([p]) });
      }
    }
    return out;
  })();

  it.each([
    ["我没坐过船。", "wo3 mei2 zuo4 guo5 chuan2 ."],
    ["她汉语说得很好。", "ta1 han4 yu3 shuo1 de5 hen3 hao3 ."],
    ["这个东西汉语叫什么？", "zhe4 ge4 dong1 xi5 han4 yu3 jiao4 shen2 me5 ."],
    ["我女儿在这个学校学习。", "wo3 nv3 er2 zai4 zhe4 ge4 xue2 xiao4 xue2 xi2 ."],
    ["请等一下，我马上来。", "qing3 deng3 yi2 xia4 , wo3 ma3 shang4 lai2 ."],
    // The measure word 只 zhī in the sentences of 只 zhǐ's level.
    ["妹妹画了一只小猫。", "mei4 mei5 hua4 le5 yi4 zhi1 xiao3 mao1 ."],
    ["我只会说一点儿汉语。", "wo3 zhi3 hui4 shuo1 yi4 dian3r han4 yu3 ."],
    ["这次考试我得了九十分。", "zhe4 ci4 kao3 shi4 wo3 de2 le5 jiu3 shi2 fen1 ."],
  ])("reads %s as %s", (zh, spoken) => {
    const w = withSentences.find((x) => x.s1_zh === zh || x.s2_zh === zh)!;
    expect(speechText(index.pieces(w, w.s1_zh === zh ? 1 : 2))).toBe(spoken);
  });

  it("reads erhua as one syllable wherever a sentence has it", () => {
    const erhua = texts.filter((t) => / r5|r5/.test(t.text ?? "") || /\bna3 er/.test(t.text ?? ""));
    expect(erhua.map((t) => t.what)).toEqual([]);
    expect(texts.some((t) => /\bna3r\b/.test(t.text ?? ""))).toBe(true);
  });

  it("has a speech text for every word, sentence and piece", () => {
    expect(texts.filter((t) => t.text === null).map((t) => t.what)).toEqual([]);
  });

  const tools = speechToolsPresent();
  it.skipIf(!tools)("writes every syllable as one the speech voice reads (none spelt out or silent)", () => {
    const syllables = [
      ...new Set(texts.flatMap((t) => (t.text ?? "").split(" ")).filter((s) => /[a-z]/.test(s))),
    ];
    const out = spawnSync("espeak-ng", ["-v", "cmn-latn-pinyin", "-q", "-x"], {
      input: `${syllables.join("\n")}\n`,
      encoding: "utf8",
    });
    const lines = out.stdout.split("\n").filter((l) => l.trim());
    expect(lines).toHaveLength(syllables.length);
    // A syllable the voice knows comes out with its tone contour; an unknown one is spelt letter by letter.
    const unread = syllables.filter(
      (_s, i) => !/\D[1-5]{2,3}(\D|$)/.test(lines[i]!) || (lines[i]!.match(/_\|/g) ?? []).length > 1,
    );
    expect(unread).toEqual([]);
  });

  it.skipIf(!tools)("records the hard cases at a length that fits their syllables", async () => {
    const dir = mkdtempSync(join(tmpdir(), "plenoria-speech-"));
    try {
      const speech = new Speech(dir, true);
      const pick = (re: RegExp) => texts.find((t) => t.text && re.test(t.text))!;
      const cases = [
        texts.find((t) => t.what === "女儿")!,
        texts.find((t) => t.what === "旅游")!,
        pick(/na3r/),
        pick(/dian3r/),
        pick(/ de5 /),
        pick(/nv3/),
        pick(/yi2 /),
        pick(/bu2 /),
      ];
      for (const c of cases) {
        const mp3 = await speech.mp3(c.text);
        const syllables = c.text!.split(" ").filter((s) => /[a-z]/.test(s)).length;
        // 48 kbit/s, constant: the length in seconds follows from the size.
        const seconds = (mp3.length * 8) / 48_000;
        expect(mp3.equals(SILENT_MP3), c.what).toBe(false);
        expect(seconds, `${c.what}: ${c.text}`).toBeGreaterThan(0.15 * syllables);
        expect(seconds, `${c.what}: ${c.text}`).toBeLessThan(1.2 * syllables + 1);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
