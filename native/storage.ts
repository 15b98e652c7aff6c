/**
 * Synchronous storage for what the native core keeps across restarts (the property store, the
 * login state, the guest id). Sync calls answer from it at once.
 */
export interface SyncStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Kept in memory: gone with the process (tests, or a platform without storage). */
export class MemoryStore implements SyncStore {
  private readonly _m = new Map<string, string>();

  get(key: string): string | null {
    return this._m.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this._m.set(key, value);
  }

  remove(key: string): void {
    this._m.delete(key);
  }
}

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's localStorage under a prefix of its own, apart from the app's preferences. A
 * storage that refuses a write (quota, private mode) fails the call that wrote.
 */
export class PrefixedWebStore implements SyncStore {
  constructor(
    private readonly _storage: WebStorage,
    private readonly _prefix = "plenoria.native.",
  ) {}

  get(key: string): string | null {
    return this._storage.getItem(this._prefix + key);
  }

  set(key: string, value: string): void {
    this._storage.setItem(this._prefix + key, value);
  }

  remove(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }
}
