/** The device's key-value preferences: texts under keys, kept across runs. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  /** The texts under `keys`, in their order (null where none is stored), read together. */
  getMany(keys: readonly string[]): Promise<Array<string | null>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
