import type { Question } from "../../../../ffi/client/question";
import type { SentenceCutWord } from "../../../../ffi/client/sentence_cut_word";
import { ExString, NullCheck } from "../../../utils/extension";
import { QuestionExt } from "../../../utils/question_ext";

/**
 * How each question type judges an answer, and what the wrong-answer sheet then shows. Pure
 * functions of the question as it stands (the choice marks are in it) and of the tiles placed.
 */

export const RIGHT = 2;
export const WRONG = 3;
export type Verdict = typeof RIGHT | typeof WRONG;

const { removeSymbols } = ExString;

const verdict = (right: boolean): Verdict => (right ? RIGHT : WRONG);

/** Right when the chosen option is marked right (an absent mark counts as wrong). */
export function judgeChoice(q: Question | null | undefined): Verdict {
  return verdict(QuestionExt.selectedOption(q)?.correct === true);
}

/**
 * The pinyin choice (type 2): the chosen option's text equals the right option's, so two options
 * with the same text are both right. Without a right option nothing is right.
 */
export function judgeSameText(q: Question | null | undefined): Verdict {
  if (!QuestionExt.correctOption(q) || !QuestionExt.selectedOption(q)) return WRONG;
  return verdict(QuestionExt.getSelectOption(q) === QuestionExt.getCorrectOptionContent(q));
}

/**
 * The meaning choice of the sentence question (type 22): the chosen word's meaning equals the
 * question word's, up to ASCII double quotes, commas and full stops (case and spaces count). A
 * question word without a meaning has nothing to compare with: the option's own mark decides.
 */
export function judgeMeaning(q: Question | null | undefined): Verdict {
  const want = removeSymbols(q?.words?.translation ?? "");
  if (!want) return judgeChoice(q);
  const got = removeSymbols(QuestionExt.selectedOption(q)?.words?.translation ?? "");
  return verdict(got === want);
}

/**
 * The audio fill (type 23): the chosen option's word is the question's word. A question without
 * its word's text has nothing to compare with: the option's own mark decides.
 */
export function judgeSameWord(q: Question | null | undefined): Verdict {
  const want = q?.words?.content;
  if (!want) return judgeChoice(q);
  return verdict(QuestionExt.selectedOption(q)?.words?.content === want);
}

/** The placed tile texts in place order, empty places skipped, joined without separator. */
function joinPlaced(placed: readonly (string | null)[]): string {
  return placed.filter((p): p is string => !!p).join("");
}

/** The pinyin tiles (type 25): the placed letters spell the pinyin without its spaces. */
export function judgePinyinTiles(
  placed: readonly (string | null)[],
  spell: string | null | undefined,
): Verdict {
  const want = NullCheck.removeSpaces(spell ?? "");
  return verdict(want !== "" && removeSymbols(joinPlaced(placed)) === want);
}

/** The tone tile (type 7): the placed text is the right option's text, whichever tile it came from. */
export function judgeToneTile(placed: readonly (string | null)[], q: Question | null | undefined): Verdict {
  const right = QuestionExt.correctOption(q);
  return verdict(!!right && right.option === joinPlaced(placed));
}

/** The letters a pinyin is built from: every character but the spaces. */
export function pinyinTiles(spell: string | null | undefined): string[] {
  return [...(spell ?? "")].filter((ch) => ch.trim() !== "");
}

/** The texts a tone question offers as tiles: every option text that is there, in option order. */
export function toneTiles(q: Question | null | undefined): string[] {
  return (q?.options ?? []).map((o) => o?.option ?? "").filter((t) => t !== "");
}

const MARKS_AND_SPACES = /[\p{P}\p{S}\s]/gu;

/** A sentence reduced to its words: no punctuation, symbols or spaces. */
function sentenceCore(text: string): string {
  return text.replace(MARKS_AND_SPACES, "");
}

/** The tiles a sentence-building question offers: the sentence's pieces that are words. */
export function sentenceTiles(pieces: readonly SentenceCutWord[] | null | undefined): string[] {
  return (pieces ?? []).map((p) => p.words ?? "").filter((t) => sentenceCore(t) !== "");
}

/** The sentence-building questions (types 20, 21, 24): the placed pieces make the whole sentence. */
export function judgeSentenceTiles(placed: readonly (string | null)[], sentence: string): Verdict {
  const want = sentenceCore(sentence);
  return verdict(want !== "" && sentenceCore(joinPlaced(placed)) === want);
}

/** What the wrong-answer sheet shows: the answer line and the word underlined in it. */
export interface WrongAnswer {
  answer: string | null;
  blank: string | null;
}

const joined = (a: string | null | undefined, b: string | null | undefined) => `${a ?? ""} ${b ?? ""}`;

/**
 * The wrong-answer sheet's content for a question type; `sentence` is the example sentence the
 * question uses.
 */
export function wrongAnswerFor(type: number, q: Question | null | undefined, sentence: string): WrongAnswer {
  const word = q?.words ?? null;
  const right = QuestionExt.correctOption(q);
  const plain = (answer: string | null): WrongAnswer => ({ answer, blank: null });
  switch (type) {
    case 2:
      return plain(QuestionExt.getCorrectOptionContent(q));
    case 4:
      return {
        answer: removeSymbols(sentence),
        blank: right?.words?.content ?? right?.option ?? "",
      };
    case 5:
      return { answer: removeSymbols(sentence), blank: right?.words?.content ?? "" };
    case 6:
    case 7:
    case 33:
      return plain(word?.spell ?? "");
    case 8:
      return plain(word?.content ?? "");
    case 9:
    case 35:
      // Type 35 offers meanings, yet the sheet names the Chinese word of the right option.
      return plain(right?.words?.content ?? "");
    case 10:
    case 12:
    case 23:
    case 32:
      return { answer: sentence, blank: word?.content ?? "" };
    case 11:
    case 30:
      return plain(word?.translation ?? "");
    case 22:
      return plain(joined(QuestionExt.getCorrectOptionContent(q), right?.words?.translation));
    case 25:
      return plain(word ? (word.spell ?? "") : null);
    case 26:
    case 34:
      return plain(joined(word?.content, word?.translation));
    case 29:
    case 31:
      return plain(joined(word?.content, word?.spell));
    case 20:
    case 21:
    case 24:
      return plain(sentence);
    default:
      return plain(QuestionExt.getCorrectOptionContent(q));
  }
}
