import { Checkpoint } from "./checkpoint";
import type { JsonMap } from "./value_support";

/**
 * Reads a level from a JSON object. Texts and flags must have their JSON type (anything else
 * is a TypeError and no level is made); numbers may be fractional and are truncated toward
 * zero. Keys other than the nine field names, "type" among them, are ignored.
 */
export function checkpointFromJson(map: unknown): Checkpoint {
  if (typeof map !== "object" || map === null || Array.isArray(map)) {
    throw new TypeError("checkpointFromJson: expected a JSON object");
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

function typeError(key: string, want: string, got: unknown): TypeError {
  const kind = Array.isArray(got) ? "array" : typeof got;
  return new TypeError(`checkpointFromJson: "${key}" must be ${want}, got ${kind}`);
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
