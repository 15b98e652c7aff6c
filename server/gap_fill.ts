import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { glosses } from "./glosses";
import { defaultContentDir, loadHskSeed } from "./seed/seed";

/**
 * Which words may be offered as wrong options in a sentence's gap. A wrong option must look
 * possible, so the generator prefers words of the gap word's own kind, and yet leave a sentence
 * no teacher would accept. A word of the same kind is ruled out where our sentences show it next
 * to the gap's neighbours, where it shares a gloss with the gap's word, or where the reviewers
 * found it fits (`content/second_fits.tsv`); a word of another kind is ruled out where its class
 * could stand in the gap's place.
 */

/** Coarse word classes, from the tags of the word lists. */
type WordClass = "N" | "T" | "F" | "R" | "V" | "A" | "D" | "M" | "Q" | "P" | "C" | "U" | "Y" | "L";

const CLASSES_OF_TAG: Record<string, WordClass[]> = {
  n: ["N"],
  nr: ["N"],
  ns: ["N"],
  nz: ["N"],
  nt: ["N"],
  s: ["N"],
  t: ["T"],
  tg: ["T"],
  f: ["F"],
  r: ["R"],
  v: ["V"],
  vn: ["V", "N"],
  a: ["A"],
  an: ["A", "N"],
  ad: ["A", "D"],
  b: ["A"],
  z: ["A"],
  d: ["D"],
  m: ["M"],
  q: ["Q"],
  qt: ["Q"],
  qv: ["Q"],
  mq: ["M", "Q"],
  p: ["P"],
  c: ["C"],
  cc: ["C"],
  u: ["U"],
  k: ["U"],
  y: ["Y"],
  e: ["Y"],
  o: ["Y"],
  l: ["L"],
  i: ["L"],
};

/**
 * What else may stand where a word of the class stands. Generous on purpose: a place where an
 * adverb, a modal verb or a time word slips in (我＿＿喝茶: 不, 想, 明天) must not get them.
 */
const STANDS_FOR: Record<WordClass, WordClass[]> = {
  N: ["N", "T", "F", "R", "L"],
  T: ["T", "N", "F", "R", "D", "V", "A", "P", "L"],
  F: ["F", "N", "T", "R", "D", "L"],
  R: ["R", "N", "T", "F", "D", "A", "P", "L"],
  // 怎么, 这么 and 多 are pronouns standing as adverbs (他怎么在我前面).
  V: ["V", "D", "A", "P", "R", "L"],
  A: ["A", "V", "D", "L"],
  D: ["D", "V", "A", "P", "T", "N", "R", "L"],
  M: ["M", "Q", "R"],
  Q: ["Q", "M"],
  P: ["P", "V", "D", "C", "A", "L"],
  C: ["C", "P", "D"],
  U: ["U", "Y", "V", "A"],
  // A sentence's last particle gives way to a noun in a short question (你呢？ → 你妈妈？).
  Y: ["Y", "U", "N", "R"],
  // A set phrase may stand alone (不客气，…), where a name, a greeting or a reply fits as well.
  L: ["L", "N", "T", "F", "R", "V", "A", "D", "P", "Y"],
};

/** Verbs whose object may be another verb (我喜欢＿＿: 游泳 as well as 茶). */
const TAKES_A_VERB = new Set([
  "喜欢",
  "爱",
  "想",
  "要",
  "会",
  "能",
  "可以",
  "开始",
  "觉得",
  "希望",
  "准备",
  "去",
  "来",
  "别",
  "请",
  "让",
  "帮助",
  "应该",
  "打算",
  "愿意",
  "需要",
]);

/**
 * Reads the curated second fits: a header line, then one row per sentence, the sentence and the
 * words (space-separated) that fit its gap besides its own word. Reviewers' second fits go there
 * when a sentence is kept as it is.
 */
export function readSecondFits(text: string, source: string): Map<string, string[]> {
  const [header, ...lines] = text.replace(/\r/g, "").split("\n").filter(Boolean);
  if (header !== "sentence\tsecond_fits")
    throw new Error(`${source}: the header is not "sentence second_fits"`);
  const out = new Map<string, string[]>();
  for (const [i, line] of lines.entries()) {
    const [sentence, words, ...rest] = line.split("\t");
    if (!sentence || !words?.trim() || rest.length)
      throw new Error(`${source}:${i + 2}: a row needs a sentence and its words`);
    out.set(sentence, words.trim().split(/\s+/));
  }
  return out;
}

const SECOND_FITS_PATH = join(defaultContentDir, "second_fits.tsv");

interface Lexicon {
  classes: Map<string, Set<WordClass>>;
  glosses: Map<string, Set<string>>;
  secondFits: Map<string, Set<string>>;
  /** Pairs of pieces that stand side by side in our example sentences ("我\t想"). */
  neighbours: Set<string>;
  /** The pieces each piece shares a sentence with, and in how many sentences each piece stands. */
  together: Map<string, Set<string>>;
  sentencesWith: Map<string, number>;
  sentences: number;
}
let lexicon: Lexicon | null = null;

const HAN = /^\p{Script=Han}+$/u;

/** The word classes and English glosses of every listed word, the curated fits, our sentences' neighbours. */
function lexiconOf(): Lexicon {
  if (lexicon) return lexicon;
  const classes = new Map<string, Set<WordClass>>();
  const byGloss = new Map<string, Set<string>>();
  for (const level of loadHskSeed().levels)
    for (const w of level) {
      const set = classes.get(w.content) ?? new Set<WordClass>();
      for (const tag of w.pos.split(",")) for (const c of CLASSES_OF_TAG[tag.trim()] ?? []) set.add(c);
      classes.set(w.content, set);
      const gs = byGloss.get(w.content) ?? new Set<string>();
      for (const g of glosses(w.meanings?.en ?? w.gloss)) gs.add(g);
      byGloss.set(w.content, gs);
    }
  const secondFits = new Map(
    [...readSecondFits(readFileSync(SECOND_FITS_PATH, "utf8"), SECOND_FITS_PATH)].map(([s, ws]) => [
      s,
      new Set(ws),
    ]),
  );
  const neighbours = new Set<string>();
  const together = new Map<string, Set<string>>();
  const sentencesWith = new Map<string, number>();
  let sentences = 0;
  const files = existsSync(defaultContentDir)
    ? readdirSync(defaultContentDir).filter((f) => /^hsk[1-6]\.zh\.json$/.test(f))
    : [];
  for (const f of files) {
    const data = JSON.parse(readFileSync(join(defaultContentDir, f), "utf8")) as Record<
      string,
      { sentences?: Array<{ pieces?: string[] }> } | string
    >;
    for (const entry of Object.values(data)) {
      if (typeof entry === "string") continue;
      for (const s of entry.sentences ?? []) {
        const pieces = s.pieces ?? [];
        for (let i = 1; i < pieces.length; i++) neighbours.add(`${pieces[i - 1]}\t${pieces[i]}`);
        const words = new Set(pieces.filter((p) => HAN.test(p)));
        sentences++;
        for (const p of words) {
          sentencesWith.set(p, (sentencesWith.get(p) ?? 0) + 1);
          const set = together.get(p) ?? new Set<string>();
          for (const q of words) if (q !== p) set.add(q);
          together.set(p, set);
        }
      }
    }
  }
  lexicon = { classes, glosses: byGloss, secondFits, neighbours, together, sentencesWith, sentences };
  return lexicon;
}

/** The word classes of a listed word, over all its readings. */
const classesOf = (content: string): Set<WordClass> => lexiconOf().classes.get(content) ?? new Set();

/** The gap's sentence as the generator sees it: its text and pieces, the gap's piece index. */
export interface Gap {
  sentence: string;
  pieces: readonly string[];
  at: number;
}

/** Whether two listed words share a word class: a wrong option of the gap word's kind looks possible. */
export function sameKind(answer: string, candidate: string): boolean {
  const theirs = classesOf(candidate);
  return [...classesOf(answer)].some((c) => theirs.has(c));
}

/**
 * Classes whose words stand for one another in almost any sentence: another time, person, place,
 * number, adverb or closing particle makes a different sentence, but a right one (今天/明天,
 * 我/你, 前面/后面, 三/四, 也/都, 吗/吧).
 */
const SWAPPABLE = new Set<WordClass>(["T", "R", "F", "M", "D", "Y"]);
/** Open classes, whose words fit one another's places where they fit the sentence's topic. */
const OPEN = new Set<WordClass>(["N", "V", "A"]);

/**
 * Whether our sentences use the word with a telling word of the gap's sentence: a noun, verb or
 * adjective other than the gap's word that stands in few sentences (so 是, 有, 喜欢 tell nothing).
 * A word met with 漂亮 may be what is 漂亮 (这个＿＿很漂亮).
 */
function onTopic(gap: Gap, answer: string, candidate: string): boolean {
  const lex = lexiconOf();
  const met = lex.together.get(candidate);
  if (!met) return false;
  const rare = Math.max(3, lex.sentences / 100);
  return gap.pieces.some(
    (p, i) =>
      i !== gap.at &&
      p !== answer &&
      met.has(p) &&
      (lex.sentencesWith.get(p) ?? 0) <= rare &&
      [...classesOf(p)].some((c) => OPEN.has(c)),
  );
}

/** Whether our sentences show the word right after the gap's piece before it or right before the one after it. */
function inFrame(gap: Gap, candidate: string): boolean {
  const before = gap.pieces[gap.at - 1];
  const after = gap.pieces[gap.at + 1];
  const b = before !== undefined && HAN.test(before) ? before : null;
  const a = after !== undefined && HAN.test(after) ? after : null;
  // Between marks nothing tells one word of a kind from another.
  if (b === null && a === null) return true;
  const { neighbours } = lexiconOf();
  return (
    (b !== null && neighbours.has(`${b}\t${candidate}`)) ||
    (a !== null && neighbours.has(`${candidate}\t${a}`))
  );
}

/**
 * Whether `candidate` could fill the gap of `answer` in the sentence and make an acceptable
 * sentence, so that it must not be offered as a wrong option: a curated second fit, a word
 * sharing a gloss with the answer, a word of the answer's kind that our sentences show in the
 * gap's frame, or a word of a class that could stand where the answer stands. A word without
 * known classes counts as fitting; a gap's word without them is taken for a set phrase.
 */
export function couldFill(gap: Gap, answer: string, candidate: string): boolean {
  if (candidate === answer) return true;
  const lex = lexiconOf();
  if (lex.secondFits.get(gap.sentence)?.has(candidate)) return true;
  const own = lex.glosses.get(answer);
  if (own && [...(lex.glosses.get(candidate) ?? [])].some((g) => own.has(g))) return true;
  const known = classesOf(answer);
  const mine = known.size ? known : new Set<WordClass>(["L"]);
  const theirs = classesOf(candidate);
  if (theirs.size === 0) return true;
  const fits = new Set<WordClass>();
  for (const c of mine) for (const f of STANDS_FOR[c]) fits.add(f);
  const before = gap.pieces[gap.at - 1];
  const after = gap.pieces[gap.at + 1];
  // A noun or time word before a verb's gap makes a longer subject (我妈妈喝茶, 我明天喝茶); after
  // a preposition it is its object (爸爸在北京).
  if (
    mine.has("V") &&
    (gap.at === 0 || (before !== undefined && hasAny(classesOf(before), ["N", "R", "T", "P"])))
  )
    for (const f of ["N", "T", "F"] as const) fits.add(f);
  // After a verb that takes verbs a noun's gap takes a verb too; before 的 a verb or an adjective
  // makes a 的-phrase (那是吃的).
  if (mine.has("N") || mine.has("R")) {
    if (before !== undefined && TAKES_A_VERB.has(before)) fits.add("V");
    if (after === "的") for (const f of ["V", "A"] as const) fits.add(f);
    // A subject may be left out before a verb, where a modal or an adverb takes its place (会是老师吗).
    if (after !== undefined && classesOf(after).has("V")) for (const f of ["V", "D"] as const) fits.add(f);
  }
  // Another class of the word that could stand here makes it fit; its share of the answer's own
  // kind fits only where our sentences show it in this frame.
  const shared = [...theirs].filter((c) => mine.has(c));
  if ([...theirs].some((c) => !mine.has(c) && fits.has(c))) return true;
  if (shared.length === 0) return false;
  if (shared.some((c) => SWAPPABLE.has(c))) return true;
  return inFrame(gap, candidate) || (shared.some((c) => OPEN.has(c)) && onTopic(gap, answer, candidate));
}

function hasAny(set: Set<WordClass>, classes: readonly WordClass[]): boolean {
  return classes.some((c) => set.has(c));
}
