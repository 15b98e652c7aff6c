/*
 * Holds one vocabulary entry as a record whose fields stay assignable after construction. The
 * constructor turns missing input into null, the static name list drives the inherited JSON and
 * text forms, and copies go through the shared copy helper. No equals or hashCode is defined here
 * or in the base class, so the shared helpers compare and hash these records by identity: two with
 * the same contents still count as different.
 */
import type { PlayState } from "./play_state";
import type { SentenceCutWord } from "./sentence_cut_word";
import { ContentRecord, copyRecord } from "./value_support";

/**
 * Serves both the constructor and copyWith, which treat undefined differently: the constructor
 * stores null for it, while copyWith keeps the source's value.
 */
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
  /**
   * Read through the instance's constructor by the inherited toString, whose output begins
   * "Words(id: ".
   */
  static readonly typeName = "Words";
  /**
   * The order here is the order of the JSON map and of the text form. The type check rejects a
   * name that is not a member but does not notice one left out, so a new field must be added here
   * by hand or both forms omit it.
   */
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
  id: string | null;
  wordsBookId: string | null;
  checkpointId: string | null;
  /** Number of the word's level; the word list groups by it. */
  checkpointNum: number | null;
  /** The Chinese word. */
  content: string | null;
  /** Pinyin. */
  spell: string | null;
  firstSpell: string | null;
  charFirstSpell: string | null;
  /** Meaning in the interface language. */
  translation: string | null;
  image: string | null;
  voice: string | null;
  prompt: string | null;
  sentence: string | null;
  sentenceCut: string | null;
  sentenceTranslation: string | null;
  sentenceVoice: string | null;
  sentenceTwo: string | null;
  sentenceTwoCut: string | null;
  sentenceTwoTranslation: string | null;
  sentenceTwoVoice: string | null;
  /**
   * The caller's array is stored as it is and shared by copies, so changing it in place shows in
   * each record that holds it.
   */
  sentenceCutWords: SentenceCutWord[] | null;
  sentenceTwoCutWords: SentenceCutWord[] | null;
  /** Per-word state of the pair-matching view. */
  status: number | null;
  /** The word's audio plays now. */
  playIng: boolean | null;
  playState: PlayState | null;

  constructor(f: WordsFields = {}) {
    super();
    // Only null and undefined become null; a status of 0, an empty text or a false flag is kept.
    this.id = f.id ?? null;
    this.wordsBookId = f.wordsBookId ?? null;
    this.checkpointId = f.checkpointId ?? null;
    this.checkpointNum = f.checkpointNum ?? null;
    this.content = f.content ?? null;
    this.spell = f.spell ?? null;
    this.firstSpell = f.firstSpell ?? null;
    this.charFirstSpell = f.charFirstSpell ?? null;
    this.translation = f.translation ?? null;
    this.image = f.image ?? null;
    this.voice = f.voice ?? null;
    this.prompt = f.prompt ?? null;
    this.sentence = f.sentence ?? null;
    this.sentenceCut = f.sentenceCut ?? null;
    this.sentenceTranslation = f.sentenceTranslation ?? null;
    this.sentenceVoice = f.sentenceVoice ?? null;
    this.sentenceTwo = f.sentenceTwo ?? null;
    this.sentenceTwoCut = f.sentenceTwoCut ?? null;
    this.sentenceTwoTranslation = f.sentenceTwoTranslation ?? null;
    this.sentenceTwoVoice = f.sentenceTwoVoice ?? null;
    this.sentenceCutWords = f.sentenceCutWords ?? null;
    this.sentenceTwoCutWords = f.sentenceTwoCutWords ?? null;
    this.status = f.status ?? null;
    this.playIng = f.playIng ?? null;
    this.playState = f.playState ?? null;
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: WordsFields = {}): Words {
    // The copy is built from the prototype without running the constructor. An explicit null
    // clears a field and undefined leaves it: { status: 1, image: null } sets one and empties the
    // other.
    return copyRecord(this, f);
  }
}
