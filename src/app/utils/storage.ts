import { platform } from "../../platform/platform";
import type { PreferencesPort } from "../../platform/preferences/preferences";
import { log } from "./log_ext";

/** Every device preference of the app, with its type and the value a read gives before any write. */
export const StorageKeys = {
  firstRun: { type: "bool", default: true },
  showGuide: { type: "bool", default: true },
  isFinishedGuide: { type: "bool", default: false },
  storeFirstUseingApp: { type: "bool", default: true },
  showWordBook: { type: "bool", default: true },
  firstWrong: { type: "bool", default: true },
  passLevel: { type: "bool", default: false },
  feedbackDone: { type: "bool", default: false },
  feedbackCount: { type: "int", default: 0 },
  refuseFeedbackTime: { type: "int", default: 0 },
  last_notification_request_time: { type: "int", default: 0 },
  wordViewCount: { type: "int", default: 0 },
  wordViewTime: { type: "int", default: 0 },
  daily_ad_count: { type: "int", default: 0 },
  last_ad_date: { type: "string", default: "" },
  /**
   * What the home tab showed at the end of its last load (`home_snapshot.ts`); "" when none. The
   * run's first home tab takes it ({@link Storage.takeString}) and later loads only write it, so
   * memory keeps no copy: the text grows with the first book's levels (some 60 KB for HSK 6's 522)
   * and nothing else reads it.
   */
  homeSnapshot: { type: "string", default: "", held: false },
  /**
   * The native core's stored interface language and account facts, copied so a start paints
   * before the native core is up (`services/native_store_copy.ts`); "" when none was copied yet.
   */
  nativeStoreCopy: { type: "string", default: "" },
} as const;

type Keys = typeof StorageKeys;
export type StorageKey = keyof Keys;
export type BoolKey = { [K in StorageKey]: Keys[K]["type"] extends "bool" ? K : never }[StorageKey];
export type IntKey = { [K in StorageKey]: Keys[K]["type"] extends "int" ? K : never }[StorageKey];
export type StringKey = { [K in StorageKey]: Keys[K]["type"] extends "string" ? K : never }[StorageKey];
/** A text read once a run, at start: memory keeps no copy of it once taken or written. */
export type TakenKey = { [K in StorageKey]: Keys[K] extends { held: false } ? K : never }[StorageKey];
/** A text memory keeps, read at once whenever asked. */
export type HeldStringKey = Exclude<StringKey, TakenKey>;

const isHeld = (key: StorageKey): boolean => !("held" in StorageKeys[key]);

type Value = boolean | number | string;

/** The stored text of a value, and back; a text that is not a value of the key's type gives undefined. */
function decode(type: "bool" | "int" | "string", text: string): Value | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (type === "bool") return typeof v === "boolean" ? v : undefined;
  if (type === "int") return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  return typeof v === "string" ? v : undefined;
}

/**
 * The device preferences, typed: booleans, integers and texts under the keys of
 * {@link StorageKeys}. `init` loads them into memory once; reads answer from memory at once,
 * writes change memory at once and are saved in the background (the returned promise tells
 * whether the device stored them). A key that is not held ({@link TakenKey}) is read once, by
 * `takeString`, and its writes only go to the device.
 */
export class Storage {
  private static _instance: Storage | null = null;
  private _prefs: PreferencesPort | null = null;
  private readonly _values = new Map<StorageKey, Value>();

  /** The single store (made on first use; opened by {@link Storage.init}). */
  static get instance(): Storage {
    Storage._instance ??= new Storage();
    return Storage._instance;
  }

  /** Opens the preferences and loads them; start-up calls it once, before any read. */
  static init(prefs: PreferencesPort = platform().preferences): Promise<void> {
    return Storage.instance.open(prefs);
  }

  /** Forgets the store (tests; a fresh start). */
  static reset(): void {
    Storage._instance = null;
  }

  async open(prefs: PreferencesPort): Promise<void> {
    if (this._prefs) throw new Error("Storage is already open");
    this._prefs = prefs;
    const keys = Object.keys(StorageKeys) as StorageKey[];
    // One read of every key: the device answers them together where it can.
    const texts = await prefs.getMany(keys);
    keys.forEach((key, i) => {
      const text = texts[i];
      if (text == null) return;
      const value = decode(StorageKeys[key].type, text);
      // A value that is not of the key's type (an older format, a damaged file) reads as never written.
      if (value === undefined) log.warn("storage: dropped a malformed value of", key);
      else this._values.set(key, value);
    });
  }

  private _require(): PreferencesPort {
    if (!this._prefs) throw new Error("Storage is not open yet (Storage.init)");
    return this._prefs;
  }

  private _read(key: StorageKey): Value | undefined {
    this._require();
    return this._values.get(key);
  }

  private async _write(key: StorageKey, value: Value): Promise<boolean> {
    const prefs = this._require();
    if (isHeld(key)) this._values.set(key, value);
    else this._values.delete(key);
    try {
      await prefs.set(key, JSON.stringify(value));
      return true;
    } catch (e) {
      log.warn("storage: could not save", key, e);
      return false;
    }
  }

  /** The stored flag, false when never written. */
  getBool(key: BoolKey): boolean {
    return (this._read(key) as boolean | undefined) ?? false;
  }
  getBoolOrDefault(key: BoolKey, defaultValue: boolean): boolean {
    return (this._read(key) as boolean | undefined) ?? defaultValue;
  }
  /** The stored number, 0 when never written. */
  getInt(key: IntKey): number {
    return (this._read(key) as number | undefined) ?? 0;
  }
  /** The stored text, empty when never written. */
  getString(key: HeldStringKey): string {
    return (this._read(key) as string | undefined) ?? "";
  }
  /**
   * The text the device had stored at start, handed over once: empty when there was none, and for
   * every later take in the run, since memory then lets it go.
   */
  takeString(key: TakenKey): string {
    const text = (this._read(key) as string | undefined) ?? "";
    this._values.delete(key);
    return text;
  }

  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }
  setInt(key: IntKey, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`Storage.setInt: ${value} is no integer`));
    return this._write(key, value);
  }
  setString(key: StringKey, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  static getBool(key: BoolKey): boolean {
    return Storage.instance.getBool(key);
  }
  static getBoolOrDefault(key: BoolKey, defaultValue: boolean): boolean {
    return Storage.instance.getBoolOrDefault(key, defaultValue);
  }
  static getInt(key: IntKey): number {
    return Storage.instance.getInt(key);
  }
  static getString(key: HeldStringKey): string {
    return Storage.instance.getString(key);
  }
  static setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return Storage.instance.setBool(key, value);
  }
  static setInt(key: IntKey, value: number): Promise<boolean> {
    return Storage.instance.setInt(key, value);
  }
  static setString(key: StringKey, value: string): Promise<boolean> {
    return Storage.instance.setString(key, value);
  }
}
