/*
 * Holds two required study counts and hands one shared field list to both the equality and the
 * hash helper, so records that compare equal also get the same hash.
 */
import { sameFields, xorHash } from "./value_support";

/** The study counters. Immutable; compares by value. */
export class UserStatistic {
  static readonly fields = ["studyDays", "wordsLearned"] as const satisfies readonly (keyof UserStatistic)[];

  readonly studyDays: number;
  readonly wordsLearned: number;

  constructor(f: { studyDays: number; wordsLearned: number }) {
    this.studyDays = f.studyDays;
    this.wordsLearned = f.wordsLearned;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, UserStatistic.fields);
  }

  get hashCode(): number {
    return xorHash(this, UserStatistic.fields);
  }
}
