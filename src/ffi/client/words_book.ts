import { sameFields, xorHash } from "./value_support";
import type { Words } from "./words";

export interface WordsBookFields {
  id?: string | null;
  type?: number | null;
  name?: string | null;
  subName?: string | null;
  cover?: string | null;
  coverColor?: string | null;
  description?: string | null;
  free?: boolean | null;
  recommend?: boolean | null;
  difficultyLevel?: number | null;
  difficultyDesc?: string | null;
  studyCount?: number | null;
  del?: boolean | null;
  wordsCount?: number | null;
  words?: Words[] | null;
}

/**
 * A word book of the library tab. Immutable; compares by value, except `words`, which counts as
 * equal only when it is the same list object.
 */
export class WordsBook {
  static readonly fields = [
    "id",
    "type",
    "name",
    "subName",
    "cover",
    "coverColor",
    "description",
    "free",
    "recommend",
    "difficultyLevel",
    "difficultyDesc",
    "studyCount",
    "del",
    "wordsCount",
    "words",
  ] as const satisfies readonly (keyof WordsBook)[];

  /** Book id; the id that adding a book to the user's books posts. */
  readonly id: string | null;
  /** Type id; recommended books are matched to a tab by it. */
  readonly type: number | null;
  readonly name: string | null;
  readonly subName: string | null;
  /** Cover image address. */
  readonly cover: string | null;
  readonly coverColor: string | null;
  readonly description: string | null;
  /** False marks a members-only book. */
  readonly free: boolean | null;
  readonly recommend: boolean | null;
  readonly difficultyLevel: number | null;
  readonly difficultyDesc: string | null;
  /** Number of people learning the book. */
  readonly studyCount: number | null;
  readonly del: boolean | null;
  readonly wordsCount: number | null;
  /** Preview words of a category row. */
  readonly words: Words[] | null;

  constructor(f: WordsBookFields = {}) {
    this.id = f.id ?? null;
    this.type = f.type ?? null;
    this.name = f.name ?? null;
    this.subName = f.subName ?? null;
    this.cover = f.cover ?? null;
    this.coverColor = f.coverColor ?? null;
    this.description = f.description ?? null;
    this.free = f.free ?? null;
    this.recommend = f.recommend ?? null;
    this.difficultyLevel = f.difficultyLevel ?? null;
    this.difficultyDesc = f.difficultyDesc ?? null;
    this.studyCount = f.studyCount ?? null;
    this.del = f.del ?? null;
    this.wordsCount = f.wordsCount ?? null;
    this.words = f.words ?? null;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, WordsBook.fields);
  }

  get hashCode(): number {
    return xorHash(this, WordsBook.fields);
  }
}
