/**
 * Checking the back end's JSON while turning it into the native records: each reader takes a
 * field of a JSON object and answers its value, absent as null, or throws a BackendError that
 * names the record and the field.
 */
import { BackendError, UNREADABLE } from "./backend_client";

export type Obj = Record<string, unknown>;

function malformed(what: string): BackendError {
  return new BackendError(`${UNREADABLE} (${what})`);
}

export function asObject(v: unknown, what: string): Obj {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw malformed(what);
  return v as Obj;
}

export function asArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw malformed(what);
  return v;
}

export function text(o: Obj, k: string, what: string): string | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw malformed(`${what}.${k}`);
  return v;
}

export function reqText(o: Obj, k: string, what: string): string {
  const v = text(o, k, what);
  if (v === null) throw malformed(`${what}.${k}`);
  return v;
}

export function int32(o: Obj, k: string, what: string): number | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v) || v < -2147483648 || v > 2147483647) {
    throw malformed(`${what}.${k}`);
  }
  return v;
}

export function reqInt32(o: Obj, k: string, what: string): number {
  const v = int32(o, k, what);
  if (v === null) throw malformed(`${what}.${k}`);
  return v;
}

export function int64(o: Obj, k: string, what: string): bigint | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === "string" && /^-?\d{1,19}$/.test(v)) return BigInt.asIntN(64, BigInt(v));
  throw malformed(`${what}.${k}`);
}

export function flag(o: Obj, k: string, what: string): boolean | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw malformed(`${what}.${k}`);
  return v;
}

export function list<T>(o: Obj, k: string, what: string, item: (v: unknown) => T): T[] | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  return asArray(v, `${what}.${k}`).map(item);
}

export function nested<T>(o: Obj, k: string, item: (v: unknown) => T): T | null {
  const v = o[k];
  return v === undefined || v === null ? null : item(v);
}

export function reqInt64(o: Obj, k: string, what: string): bigint {
  const v = int64(o, k, what);
  if (v === null) throw malformed(`${what}.${k}`);
  return v;
}

/** An enumeration member by its name in `names`: its index. */
export function member(o: Obj, k: string, what: string, names: readonly string[]): number | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  const i = names.indexOf(v as string);
  if (i < 0) throw malformed(`${what}.${k}`);
  return i;
}
