/**
 * Turns a level's reviewed sentence batches (`content/incoming/hsk<L>*.json`) into the files the
 * seeder reads: `content/hsk<L>.zh.json` and `content/hsk<L>.<lang>.json` (the word's meaning
 * that of `content/meanings/hsk<L>.tsv`, as the word data has it), the batches' pieces that are no listed word added to
 * `content/pieces.json`, and each piece's sense or reading in one sentence, where it differs from
 * what the piece reads anywhere else, added to `content/piece_senses.json`. Entries already in
 * those two files keep their wording. Run it again after editing a batch:
 *
 *   npx tsx server/seed/level_sentences.ts 4 && npx biome check --write server/seed/content
 *
 * It takes every batch of the level that is there (`hsk4a.json`, `hsk4b.json`, …), so a new
 * batch is seeded by running it again.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pinyin } from "pinyin-pro";
import { LANGS, type Lang } from "./book_texts";
import type { HskSeed } from "./derive_lib";

interface IncomingSentence {
  zh: string;
  pieces: string[];
  pinyin: string[];
  tr: Record<Lang, string>;
  senses: Record<string, Record<Lang, string>>;
}
interface LexiconFile {
  about: string;
  pieces: Record<string, { pinyinNum: string; meaning: Record<Lang, string> }>;
}
interface SenseFile {
  about: string;
  senses: Array<{ sentence: string; piece: string; pinyinNum?: string; meaning?: Record<Lang, string> }>;
}

const HAN = /\p{Script=Han}/u;
const NUMBER = /^[零一二两三四五六七八九十百千]+$/u;

/** Erhua as the word data writes it ("na3 r5"), ü as "v". */
function seedReading(reading: string): string {
  return reading
    .trim()
    .toLowerCase()
    .replace(/ü|u:/g, "v")
    .replace(/([a-z]+[1-5])r\b/g, "$1 r5")
    .replace(/\s+/g, " ");
}

/** French keeps ? ! : ; and the guillemets' insides on the line of their word: a no-break space. */
const frenchSpaces = (t: string): string => t.replace(/ ([?!:;»])/g, "\u00a0$1").replace(/« /g, "«\u00a0");

const sameMeaning = (a: Record<Lang, string>, b: Record<Lang, string>): boolean =>
  LANGS.every((l) => a[l] === b[l]);

function main(level: number): void {
  const dir = import.meta.dirname;
  const content = join(dir, "content");
  const seed = JSON.parse(readFileSync(join(dir, "hsk.generated.json"), "utf8")) as HskSeed;
  // A listed piece reads as its word in this level's book, else as its first listing.
  const listed = new Map<string, string>();
  for (const words of seed.levels)
    for (const w of words) if (!listed.has(w.content)) listed.set(w.content, w.pinyinNum);
  for (const w of seed.levels[level - 1] ?? []) listed.set(w.content, w.pinyinNum);

  const batches = readdirSync(join(content, "incoming"))
    .filter((f) => new RegExp(`^hsk${level}[a-z]?\\.json$`).test(f))
    .sort();
  const incoming = new Map<string, IncomingSentence[]>();
  for (const f of batches) {
    const data = JSON.parse(readFileSync(join(content, "incoming", f), "utf8")) as Record<
      string,
      IncomingSentence[]
    >;
    for (const [word, sentences] of Object.entries(data)) incoming.set(word, sentences);
  }

  // The word data's meanings are the meanings files' rows, with the no-break spaces French takes.
  const meaningOf = new Map(
    (seed.levels[level - 1] ?? []).flatMap((w) => (w.meanings ? [[w.content, w.meanings] as const] : [])),
  );
  const problems: string[] = [];
  const words = [...meaningOf.keys()].filter((w) => incoming.has(w));
  for (const w of incoming.keys()) if (!meaningOf.has(w)) problems.push(`${w}: not a word of HSK ${level}`);

  const lexPath = join(content, "pieces.json");
  const sensePath = join(content, "piece_senses.json");
  const lex = JSON.parse(readFileSync(lexPath, "utf8")) as LexiconFile;
  const senses = JSON.parse(readFileSync(sensePath, "utf8")) as SenseFile;
  const senseAt = new Map(senses.senses.map((s, i) => [`${s.sentence}\0${s.piece}`, i]));
  const addSense = (sentence: string, piece: string, pinyinNum?: string, meaning?: Record<Lang, string>) => {
    const key = `${sentence}\0${piece}`;
    const at = senseAt.get(key);
    if (at !== undefined) {
      const had = senses.senses[at]!;
      if (pinyinNum && !had.pinyinNum) had.pinyinNum = pinyinNum;
      if (meaning && !had.meaning) had.meaning = meaning;
      return;
    }
    senseAt.set(key, senses.senses.length);
    senses.senses.push({
      sentence,
      piece,
      ...(pinyinNum ? { pinyinNum } : {}),
      ...(meaning ? { meaning } : {}),
    });
  };

  const zhOut: Record<string, unknown> = {
    generatedBy: "server/seed/level_sentences.ts from content/incoming",
  };
  const langOut = Object.fromEntries(
    LANGS.map((l): [Lang, Record<string, unknown>] => [
      l,
      { generatedBy: "server/seed/level_sentences.ts from content/incoming" },
    ]),
  ) as Record<Lang, Record<string, unknown>>;

  // First every piece that is no listed word into the lexicon, in the first wording the batches
  // give it, so that a sentence that leaves its meaning out still finds it.
  for (const word of words)
    for (const s of incoming.get(word)!)
      for (const [piece, meaning] of Object.entries(s.senses)) {
        const at = s.pieces.indexOf(piece);
        if (at < 0 || listed.has(piece) || NUMBER.test(piece) || lex.pieces[piece]) continue;
        lex.pieces[piece] = { pinyinNum: seedReading(s.pinyin[at] ?? ""), meaning };
      }

  for (const word of words) {
    const sentences = incoming.get(word)!;
    zhOut[word] = { sentences: sentences.map((s) => ({ zh: s.zh, pieces: s.pieces })) };
    for (const l of LANGS)
      langOut[l][word] = {
        meaning: meaningOf.get(word)![l],
        sentences: sentences.map((s) => (l === "fr" ? frenchSpaces(s.tr[l]) : s.tr[l])),
      };
    for (const s of sentences) {
      if (s.pinyin.length !== s.pieces.length) {
        problems.push(`${s.zh}: ${s.pinyin.length} readings for ${s.pieces.length} pieces`);
        continue;
      }
      const converted = pinyin(s.zh, { toneType: "num", type: "array", toneSandhi: false });
      let at = 0;
      s.pieces.forEach((piece, i) => {
        const len = [...piece].length;
        const start = at;
        at += len;
        if (!HAN.test(piece)) return;
        // A number shows its value in digits and needs no meaning of ours.
        const isNumber = NUMBER.test(piece);
        const reading = seedReading(s.pinyin[i]!);
        const sense = isNumber ? undefined : s.senses[piece];
        const own = listed.get(piece);
        const meaning =
          sense && !(own === undefined && lex.pieces[piece] && sameMeaning(lex.pieces[piece].meaning, sense))
            ? sense
            : undefined;
        // What the piece reads without an override: its word's, our lexicon's, else the converter's.
        const plain =
          own ??
          lex.pieces[piece]?.pinyinNum ??
          (converted.length === [...s.zh].length
            ? converted
                .slice(start, start + len)
                .map((x) => x.replace(/0$/, "5"))
                .join(" ")
            : "");
        const differs = seedReading(plain) !== reading;
        if (own === undefined && !lex.pieces[piece] && !isNumber)
          problems.push(`${s.zh}: ${piece} is no listed word and has no meaning`);
        if (meaning || differs) addSense(s.zh, piece, differs ? reading : undefined, meaning);
      });
    }
  }

  writeFileSync(join(content, `hsk${level}.zh.json`), `${JSON.stringify(zhOut, null, 2)}\n`);
  for (const l of LANGS)
    writeFileSync(join(content, `hsk${level}.${l}.json`), `${JSON.stringify(langOut[l], null, 2)}\n`);
  writeFileSync(lexPath, `${JSON.stringify(lex, null, 2)}\n`);
  writeFileSync(sensePath, `${JSON.stringify(senses, null, 2)}\n`);
  for (const p of problems) console.error(p);
  console.log(`HSK ${level}: ${words.length} words, ${problems.length} problems`);
}

const level = Number(process.argv[2]);
if (!Number.isInteger(level) || level < 1 || level > 6) {
  console.error("usage: level_sentences.ts <HSK level 1–6>");
  process.exit(2);
}
main(level);
