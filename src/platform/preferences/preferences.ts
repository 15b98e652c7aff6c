/** The device's key-value preferences: texts under keys, kept across runs. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences in memory, for Node and tests. `failWrites` makes every write fail the way a
 * full disk would; `values` is what a previous run left behind.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("preferences: write failed");
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error("preferences: write failed");
    this.values.delete(key);
  }
}
