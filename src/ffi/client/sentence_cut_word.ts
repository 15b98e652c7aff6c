import { ContentRecord, copyRecord } from "./value_support";

export interface SentenceCutWordFields {
  id?: string | null;
  wordsId?: string | null;
  type: number;
  linkWordsId?: string | null;
  words?: string | null;
  translation?: string | null;
  voice?: string | null;
}

/** One tappable piece of an example sentence. A mutable holder. */
export class SentenceCutWord extends ContentRecord {
  static readonly typeName = "SentenceCutWord";
  static readonly fields = [
    "id",
    "wordsId",
    "type",
    "linkWordsId",
    "words",
    "translation",
    "voice",
  ] as const satisfies readonly (keyof SentenceCutWord)[];

  id: string | null;
  /** The word whose sentence this piece belongs to. */
  wordsId: string | null;
  /** Kind of the piece, as the native core gives it. */
  type: number;
  /** The word the piece links to. */
  linkWordsId: string | null;
  /** Text of the piece. */
  words: string | null;
  translation: string | null;
  voice: string | null;

  constructor(f: SentenceCutWordFields) {
    super();
    this.id = f.id ?? null;
    this.wordsId = f.wordsId ?? null;
    this.type = f.type;
    this.linkWordsId = f.linkWordsId ?? null;
    this.words = f.words ?? null;
    this.translation = f.translation ?? null;
    this.voice = f.voice ?? null;
  }

  /** A new record with every field copied (nested values shared) and the given ones replaced. */
  copyWith(f: Partial<SentenceCutWordFields> = {}): SentenceCutWord {
    return copyRecord(this, f);
  }
}
