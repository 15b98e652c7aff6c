/*
 * Keeps identifiers in a map that tests can fill or inspect directly through `values`.
 */
import type { IdStore } from "../advertising_id/advertising_id";

/** The identifier store in memory, for tests. */
export class MemoryIdStore implements IdStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Null stands for a key never stored; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
