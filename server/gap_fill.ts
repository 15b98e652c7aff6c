import { loadHskSeed } from "./seed/seed";

/**
 * Which words may be offered as wrong options in a sentence's gap. A wrong option must leave a
 * sentence no teacher would accept, so it is taken only from word classes that cannot stand
 * where the gap's word stands; what the classes do not rule out is curated per sentence.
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
 * Words that fit a sentence's gap besides its own word though the classes allow them, by
 * sentence. Reviewers' second fits go here when a sentence is kept as it is.
 */
const SECOND_FITS: Record<string, readonly string[]> = {
  "我爱妈妈。": ["想", "叫", "看"],
  "她很爱她的猫。": ["喜欢", "想"],
};

let classesByWord: Map<string, Set<WordClass>> | null = null;

/** The word classes of every listed word, over all its readings. */
function classesOf(content: string): Set<WordClass> {
  if (!classesByWord) {
    classesByWord = new Map();
    for (const level of loadHskSeed().levels)
      for (const w of level) {
        const set = classesByWord.get(w.content) ?? new Set<WordClass>();
        for (const tag of w.pos.split(",")) for (const c of CLASSES_OF_TAG[tag.trim()] ?? []) set.add(c);
        classesByWord.set(w.content, set);
      }
  }
  return classesByWord.get(content) ?? new Set();
}

/** The gap's sentence as the generator sees it: its text and pieces, the gap's piece index. */
export interface Gap {
  sentence: string;
  pieces: readonly string[];
  at: number;
}

/**
 * Whether `candidate` could fill the gap of `answer` in the sentence and make an acceptable
 * sentence, so that it must not be offered as a wrong option. A word without known classes
 * counts as fitting; a gap's word without them is checked against the curated list only.
 */
export function couldFill(gap: Gap, answer: string, candidate: string): boolean {
  if (candidate === answer) return true;
  if ((SECOND_FITS[gap.sentence] ?? []).includes(candidate)) return true;
  const known = classesOf(answer);
  const own = known.size ? known : new Set<WordClass>(["L"]);
  const theirs = classesOf(candidate);
  if (theirs.size === 0) return true;
  const fits = new Set<WordClass>();
  for (const c of own) for (const f of STANDS_FOR[c]) fits.add(f);
  const before = gap.pieces[gap.at - 1];
  const after = gap.pieces[gap.at + 1];
  // A noun or time word before a verb's gap makes a longer subject (我妈妈喝茶, 我明天喝茶); after
  // a preposition it is its object (爸爸在北京).
  if (
    own.has("V") &&
    (gap.at === 0 || (before !== undefined && hasAny(classesOf(before), ["N", "R", "T", "P"])))
  )
    for (const f of ["N", "T", "F"] as const) fits.add(f);
  // After a verb that takes verbs a noun's gap takes a verb too; before 的 a verb or an adjective
  // makes a 的-phrase (那是吃的).
  if (own.has("N") || own.has("R")) {
    if (before !== undefined && TAKES_A_VERB.has(before)) fits.add("V");
    if (after === "的") for (const f of ["V", "A"] as const) fits.add(f);
    // A subject may be left out before a verb, where a modal or an adverb takes its place (会是老师吗).
    if (after !== undefined && classesOf(after).has("V")) for (const f of ["V", "D"] as const) fits.add(f);
  }
  return hasAny(theirs, [...fits]);
}

function hasAny(set: Set<WordClass>, classes: readonly WordClass[]): boolean {
  return classes.some((c) => set.has(c));
}
