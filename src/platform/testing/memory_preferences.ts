import type { PreferencesPort } from "../preferences/preferences";

/**
 * Preferences in memory, for tests. `failWrites` makes every write fail the way a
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
  async getMany(keys: readonly string[]): Promise<Array<string | null>> {
    return keys.map((key) => this.values.get(key) ?? null);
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
