import type { PlayState } from "./play_state";
import type { SentenceCutWord } from "./sentence_cut_word";
import { assignDefined, ContentRecord, copyRecord } from "./value_support";

export interface WordsFields {
  id?: string | null;
  wordsBookId?: string | null;
  checkpointId?: string | null;
  checkpointNum?: number | null;
  content?: string | null;
  spell?: string | null;
  firstSpell?: string | null;
  charFirstSpell?: string | null;
  translation?: string | null;
  image?: string | null;
  voice?: string | null;
  prompt?: string | null;
  sentence?: string | null;
  sentenceCut?: string | null;
  sentenceTranslation?: string | null;
  sentenceVoice?: string | null;
  sentenceTwo?: string | null;
  sentenceTwoCut?: string | null;
  sentenceTwoTranslation?: string | null;
  sentenceTwoVoice?: string | null;
  sentenceCutWords?: SentenceCutWord[] | null;
  sentenceTwoCutWords?: SentenceCutWord[] | null;
  status?: number | null;
  playIng?: boolean | null;
  playState?: PlayState | null;
}

/** A word with pinyin, translation, image, sound and two example sentences. A mutable holder. */
export class Words extends ContentRecord {
  static readonly typeName = "Words";
  static readonly fields = [
    "id",
    "wordsBookId",
    "checkpointId",
    "checkpointNum",
    "content",
    "spell",
    "firstSpell",
    "charFirstSpell",
    "translation",
    "image",
    "voice",
    "prompt",
    "sentence",
    "sentenceCut",
    "sentenceTranslation",
    "sentenceVoice",
    "sentenceTwo",
    "sentenceTwoCut",
    "sentenceTwoTranslation",
    "sentenceTwoVoice",
    "sentenceCutWords",
    "sentenceTwoCutWords",
    "status",
    "playIng",
    "playState",
  ] as const satisfies readonly (keyof Words)[];

  /** Word id, the argument of the word-details call. */
  id: string | null = null;
  wordsBookId: string | null = null;
  checkpointId: string | null = null;
  /** Number of the word's level; the word list groups by it. */
  checkpointNum: number | null = null;
  /** The Chinese word. */
  content: string | null = null;
  /** Pinyin. */
  spell: string | null = null;
  firstSpell: string | null = null;
  charFirstSpell: string | null = null;
  /** Meaning in the interface language. */
  translation: string | null = null;
  image: string | null = null;
  voice: string | null = null;
  prompt: string | null = null;
  sentence: string | null = null;
  sentenceCut: string | null = null;
  sentenceTranslation: string | null = null;
  sentenceVoice: string | null = null;
  sentenceTwo: string | null = null;
  sentenceTwoCut: string | null = null;
  sentenceTwoTranslation: string | null = null;
  sentenceTwoVoice: string | null = null;
  sentenceCutWords: SentenceCutWord[] | null = null;
  sentenceTwoCutWords: SentenceCutWord[] | null = null;
  /** Per-word state of the pair-matching view. */
  status: number | null = null;
  /** The word's audio plays now. */
  playIng: boolean | null = null;
  playState: PlayState | null = null;

  constructor(f: WordsFields = {}) {
    super();
    assignDefined(this, f);
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: WordsFields = {}): Words {
    return copyRecord(this, f);
  }
}
