import { Checkpoint, type CheckpointFields } from "../../../ffi/client/checkpoint";
import { UserHp } from "../../../ffi/client/user_hp";
import { UserStatistic } from "../../../ffi/client/user_statistic";
import { WordsbookModel } from "../../data/wordsbook_model";

/**
 * What the home tab showed at the end of its last load: the learner's books, the first book's
 * levels, the hearts and the study counters. Kept on the device so that the next start paints the
 * tab at once while the same facts are asked for again.
 */
export interface HomeSnapshot {
  readonly books: readonly WordsbookModel[];
  /** The levels of `books[0]`. */
  readonly levels: readonly Checkpoint[];
  readonly hearts: UserHp | null;
  readonly statistic: UserStatistic | null;
}

/** Whose the snapshot is: another account's or another interface language's is not shown. */
export interface SnapshotOwner {
  readonly userId: string;
  readonly lang: string;
}

/** Bumped when the stored form changes: an older form is not read. */
const FORM = 1;

type Kind = "string" | "number" | "boolean";
const CHECKPOINT_KINDS: Record<(typeof Checkpoint.fields)[number], Kind> = {
  id: "string",
  wordsBookId: "string",
  num: "number",
  checkpointType: "number",
  free: "boolean",
  sort: "number",
  del: "boolean",
  passStatus: "number",
  star: "number",
};

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function checkpointOf(v: unknown): Checkpoint {
  if (!isMap(v)) throw new TypeError("a stored level is no object");
  const fields: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(CHECKPOINT_KINDS)) {
    const value = v[name] ?? null;
    if (value !== null && typeof value !== kind)
      throw new TypeError(`a stored level's ${name} is no ${kind}`);
    fields[name] = value;
  }
  return new Checkpoint(fields as CheckpointFields);
}

function count(v: unknown): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new TypeError("a stored count is no integer");
  return v;
}

function heartsOf(v: unknown): UserHp | null {
  if (v === null || v === undefined) return null;
  if (!isMap(v)) throw new TypeError("the stored hearts are no object");
  const next = v.nextRecoverTime;
  if (next !== null && next !== undefined && (typeof next !== "string" || !/^-?\d+$/.test(next)))
    throw new TypeError("the stored next heart time is no integer");
  const userId = v.userId ?? null;
  if (userId !== null && typeof userId !== "string")
    throw new TypeError("the stored hearts' user is no text");
  return new UserHp({ userId, hp: count(v.hp), nextRecoverTime: next == null ? null : BigInt(next) });
}

function statisticOf(v: unknown): UserStatistic | null {
  if (v === null || v === undefined) return null;
  if (!isMap(v)) throw new TypeError("the stored counters are no object");
  return new UserStatistic({ studyDays: count(v.studyDays), wordsLearned: count(v.wordsLearned) });
}

/** The stored text of a snapshot for `owner`. */
export function encodeHomeSnapshot(owner: SnapshotOwner, s: HomeSnapshot): string {
  return JSON.stringify({
    form: FORM,
    userId: owner.userId,
    lang: owner.lang,
    books: s.books.map((b) => b.toJson()),
    levels: s.levels.map((l) => l.toJson()),
    hearts: s.hearts && {
      userId: s.hearts.userId,
      hp: s.hearts.hp,
      nextRecoverTime: s.hearts.nextRecoverTime === null ? null : String(s.hearts.nextRecoverTime),
    },
    statistic: s.statistic && { studyDays: s.statistic.studyDays, wordsLearned: s.statistic.wordsLearned },
  });
}

/**
 * The snapshot in `text` when it is `owner`'s and its first book has an id; null for anything else
 * (nothing stored, another account or language, an older form, damaged text), which the home tab
 * treats as a start without one.
 */
export function decodeHomeSnapshot(owner: SnapshotOwner, text: string): HomeSnapshot | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!isMap(v) || v.form !== FORM || v.userId !== owner.userId || v.lang !== owner.lang) return null;
    if (!Array.isArray(v.books) || !Array.isArray(v.levels) || v.books.length === 0) return null;
    const books = v.books.map((b) => WordsbookModel.fromJson(b));
    if (books[0]!.id === null) return null;
    return {
      books,
      levels: v.levels.map(checkpointOf),
      hearts: heartsOf(v.hearts),
      statistic: statisticOf(v.statistic),
    };
  } catch {
    return null;
  }
}
