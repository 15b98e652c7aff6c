/**
 * Shared machinery of the native records: field hashes, value equality, the text form and the
 * JSON form. Every record lists its fields once, in wire order, and these helpers walk that list.
 */

/** Hash of the absent value; any fixed number would do, it only has to be stable. */
const NULL_HASH = 2011;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0x2f1d;

/** A stable hash for an object that compares by identity (a list held by reference, say). */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    nextIdentityHash = (Math.imul(nextIdentityHash, 0x9e3779b1) + 0x7f4a7c15) | 0;
    h = nextIdentityHash;
    identityHashes.set(o, h);
  }
  return h;
}

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export function hashBigInt(v: bigint): number {
  return Number(BigInt.asIntN(32, v) ^ BigInt.asIntN(32, v >> 32n));
}

interface Hashable {
  readonly hashCode: number;
}

function isHashable(v: object): v is Hashable {
  return typeof (v as Partial<Hashable>).hashCode === "number";
}

/** The hash of one field value: texts by content, numbers by value, records by their own hash, lists by identity. */
export function hashValue(v: unknown): number {
  switch (typeof v) {
    case "string":
      return hashString(v);
    case "number":
      return Number.isInteger(v) && v >= -2147483648 && v <= 2147483647 ? v : hashString(String(v));
    case "bigint":
      return hashBigInt(v);
    case "boolean":
      return v ? TRUE_HASH : FALSE_HASH;
    case "object":
      if (v === null) return NULL_HASH;
      return isHashable(v) ? v.hashCode : identityHash(v);
    default:
      return NULL_HASH;
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === "object" && v !== null && typeof (v as Partial<Equatable>).equals === "function";
}

/** One field against its counterpart: values by value, records by their own rule, lists by identity. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** True when `b` is a record of exactly `a`'s type and every listed field equals its counterpart. */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== "object" || b === null || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a))
    return false;
  const other = b as T;
  for (const f of fields) if (!fieldEquals(a[f], other[f])) return false;
  return true;
}

/** The exclusive-or of the listed fields' hashes. */
export function xorHash<T extends object>(a: T, fields: readonly (keyof T)[]): number {
  let h = 0;
  for (const f of fields) h ^= hashValue(a[f]);
  return h;
}

/** A value as the text forms print it: absent as "null", lists as "[a, b]", records by their own text. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  return String(v);
}

/** "Type(field: value, field: value)" over the listed fields in order. */
export function recordText<T extends object>(typeName: string, a: T, fields: readonly (keyof T)[]): string {
  const parts = fields.map((f) => `${String(f)}: ${valueText(a[f])}`);
  return `${typeName}(${parts.join(", ")})`;
}

export type JsonMap = Record<string, unknown>;

/** The listed fields in order as a map; absent fields as null, nested records left as records. */
export function recordJson<T extends object>(a: T, fields: readonly (keyof T)[]): JsonMap {
  const out: JsonMap = {};
  for (const f of fields) {
    const v = a[f];
    out[String(f)] = v === undefined ? null : v;
  }
  return out;
}

/**
 * A JSON map ready for `JSON.stringify`: nested records are turned into their JSON forms by
 * `toJSON`, and 64-bit integers become numbers (the text encoder of `json_text` keeps them exact).
 */
export function stringifiable(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = typeof v === "bigint" ? Number(v) : v;
  return out;
}

/**
 * Copies the keys of `overrides` that hold a value (null included, which makes a field absent)
 * onto `target`; a key that is missing or undefined leaves the field as it is.
 */
export function assignDefined<T extends object>(target: T, overrides: object): T {
  for (const [k, v] of Object.entries(overrides)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
  return target;
}

/** A shallow copy of a record (same class, nested records and lists shared) with some fields replaced. */
export function copyRecord<T extends object>(source: T, overrides: object): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(source)) as T, source);
  return assignDefined(copy, overrides);
}

interface ContentRecordClass {
  /** The name the text form prints (class names do not survive minification). */
  readonly typeName: string;
  readonly fields: readonly string[];
}

/**
 * The learning-content records: mutable holders whose JSON and text forms follow their field
 * list. A subclass declares `static typeName` and `static fields` (wire order).
 */
export abstract class ContentRecord {
  private get _class(): ContentRecordClass {
    return this.constructor as unknown as ContentRecordClass;
  }

  /** The fields in order as a map; nested records stay records. */
  toJson(): JsonMap {
    return recordJson(this as Record<string, unknown>, this._class.fields);
  }

  /** For `JSON.stringify`: the JSON form, nested records through their own. */
  toJSON(): JsonMap {
    return stringifiable(this.toJson());
  }

  toString(): string {
    return recordText(this._class.typeName, this as Record<string, unknown>, this._class.fields);
  }
}
