import type { Question } from "../../ffi/client/question";
import type { QuestionOption } from "../../ffi/client/question_option";
import type { Words } from "../../ffi/client/words";

/** The pictures and sounds one question's view will load, in the order found (repeats kept). */
export interface ResourceUrls {
  readonly imageUrls: string[];
  readonly audioUrls: string[];
}

type Part = "wordImage" | "wordVoice" | "usedSentence" | "sentenceTwo" | "optionSounds" | "optionImages";

interface TypeResources {
  readonly images: readonly Part[];
  readonly audio: readonly Part[];
}

const none: TypeResources = { images: [], audio: [] };

function byType(subType: number): TypeResources {
  switch (subType) {
    case 1:
      return { images: ["wordImage"], audio: ["wordVoice", "usedSentence", "sentenceTwo"] };
    case 2:
    case 25:
      return { images: [], audio: ["wordVoice"] };
    case 3:
      return { images: ["wordImage"], audio: ["wordVoice", "usedSentence"] };
    case 4:
    case 29:
      return { images: [], audio: ["wordVoice", "optionSounds"] };
    case 5:
    case 28:
      return { images: [], audio: ["usedSentence", "optionSounds"] };
    case 8:
    case 9:
    case 10:
    case 14:
    case 23:
    case 27:
    case 33:
    case 34:
      return { images: [], audio: ["optionSounds"] };
    case 11:
      return { images: ["optionImages"], audio: [] };
    case 12:
    case 31:
      return { images: ["wordImage"], audio: ["optionSounds"] };
    case 20:
      return { images: ["wordImage"], audio: [] };
    case 22:
    case 24:
      return { images: [], audio: ["usedSentence"] };
    case 26:
    case 30:
      return { images: ["optionImages"], audio: ["wordVoice"] };
    case 32:
      return { images: ["wordImage"], audio: ["usedSentence"] };
    default:
      return none;
  }
}

function push(list: string[], url: string | null | undefined): void {
  if (url) list.push(url);
}

/** The sounds of the tappable pieces of both example sentences of a word. */
function pieceSounds(word: Words | null | undefined, into: string[]): void {
  if (!word) return;
  for (const piece of word.sentenceCutWords ?? []) push(into, piece?.voice);
  for (const piece of word.sentenceTwoCutWords ?? []) push(into, piece?.voice);
}

function optionSounds(options: readonly (QuestionOption | null)[], into: string[]): void {
  for (const o of options) {
    if (!o) continue;
    push(into, o.optionVoice);
    push(into, o.words?.voice);
    pieceSounds(o.words, into);
  }
}

/** What to fetch ahead for each question type, so the question opens without waiting. */
export const ResourceExtractor = {
  extractResourceUrls(question: Question): ResourceUrls {
    const imageUrls: string[] = [];
    const audioUrls: string[] = [];
    const word = question.words;
    const options = question.options ?? [];
    const use = question.sentenceUse ?? 1;
    const usedSentence = use === 0 || use === 1 ? word?.sentenceVoice : word?.sentenceTwoVoice;
    const add = (part: Part, into: string[]) => {
      switch (part) {
        case "wordImage":
          push(into, word?.image);
          break;
        case "wordVoice":
          push(into, word?.voice);
          break;
        case "usedSentence":
          push(into, usedSentence);
          break;
        case "sentenceTwo":
          push(into, word?.sentenceTwoVoice);
          break;
        case "optionSounds":
          optionSounds(options, into);
          break;
        case "optionImages":
          for (const o of options) push(into, o?.words?.image);
          break;
        default:
          exhaustive(part);
      }
    };
    const parts = byType(question.subType);
    for (const p of parts.images) add(p, imageUrls);
    for (const p of parts.audio) add(p, audioUrls);
    // Every view may play the word itself and its sentence pieces.
    push(audioUrls, word?.voice);
    pieceSounds(word, audioUrls);
    return { imageUrls, audioUrls };
  },

  /** The sound of every word of the level that has one, in list order. */
  getWordListResUrls(words: readonly (Words | null)[] | null | undefined): string[] {
    const out: string[] = [];
    for (const w of words ?? []) push(out, w?.voice);
    return out;
  },
};

function exhaustive(x: never): never {
  throw new Error(`unexpected ${String(x)}`);
}
