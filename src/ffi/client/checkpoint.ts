import { ContentRecord, copyRecord, type JsonMap } from "./value_support";

export interface CheckpointFields {
  id?: string | null;
  wordsBookId?: string | null;
  num?: number | null;
  checkpointType?: number | null;
  free?: boolean | null;
  sort?: number | null;
  del?: boolean | null;
  passStatus?: number | null;
  star?: number | null;
}

/** A level of a word book's level map. A mutable holder. */
export class Checkpoint extends ContentRecord {
  static readonly typeName = "Checkpoint";
  static readonly fields = [
    "id",
    "wordsBookId",
    "num",
    "checkpointType",
    "free",
    "sort",
    "del",
    "passStatus",
    "star",
  ] as const satisfies readonly (keyof Checkpoint)[];

  /** Level id: the session's route argument "id" and the path of the level-pass request. */
  id: string | null;
  wordsBookId: string | null;
  /** Level number shown on the map. */
  num: number | null;
  /** 1 normal, 2 review, 3 ad level. */
  checkpointType: number | null;
  /** Open to non-members. */
  free: boolean | null;
  /** Order on the map. */
  sort: number | null;
  del: boolean | null;
  /** 1 new, 2 strengthened, 3 passed; absent = not started. */
  passStatus: number | null;
  /** Stars earned (0 to 3 on a review level). */
  star: number | null;

  constructor(f: CheckpointFields = {}) {
    super();
    this.id = f.id ?? null;
    this.wordsBookId = f.wordsBookId ?? null;
    this.num = f.num ?? null;
    this.checkpointType = f.checkpointType ?? null;
    this.free = f.free ?? null;
    this.sort = f.sort ?? null;
    this.del = f.del ?? null;
    this.passStatus = f.passStatus ?? null;
    this.star = f.star ?? null;
  }

  /**
   * Reads a level from a JSON object. Texts and flags must have their JSON type (anything else
   * is a TypeError and no level is made); numbers may be fractional and are truncated toward
   * zero. Keys other than the nine field names, "type" among them, are ignored.
   */
  static fromJson(map: unknown): Checkpoint {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new TypeError("Checkpoint.fromJson: expected a JSON object");
    }
    const m = map as JsonMap;
    return new Checkpoint({
      id: jsonString(m, "id"),
      wordsBookId: jsonString(m, "wordsBookId"),
      num: jsonTruncated(m, "num"),
      checkpointType: jsonTruncated(m, "checkpointType"),
      free: jsonBool(m, "free"),
      sort: jsonTruncated(m, "sort"),
      del: jsonBool(m, "del"),
      passStatus: jsonTruncated(m, "passStatus"),
      star: jsonTruncated(m, "star"),
    });
  }

  /** A new record with every field copied and the given ones replaced. */
  copyWith(f: CheckpointFields = {}): Checkpoint {
    return copyRecord(this, f);
  }
}

function typeError(key: string, want: string, got: unknown): TypeError {
  const kind = Array.isArray(got) ? "array" : typeof got;
  return new TypeError(`Checkpoint.fromJson: "${key}" must be ${want}, got ${kind}`);
}

function jsonString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw typeError(key, "a string", v);
  return v;
}

function jsonBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw typeError(key, "a boolean", v);
  return v;
}

function jsonTruncated(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw typeError(key, "a number", v);
  return Math.trunc(v) || 0;
}
