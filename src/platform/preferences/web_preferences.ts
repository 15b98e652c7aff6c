import type { PreferencesPort } from "./preferences";

/**
 * The browser's preferences: the page's local storage, under the names the phone's preferences
 * plugin gives them in a browser ("CapacitorStorage." and the key), so what an earlier version
 * stored is read as it was. Several keys are read in one pass, with no call per key.
 */
export class WebPreferences implements PreferencesPort {
  static readonly prefix = "CapacitorStorage.";

  constructor(private readonly _store: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this._store().getItem(WebPreferences.prefix + key);
  }
  async getMany(keys: readonly string[]): Promise<Array<string | null>> {
    const store = this._store();
    return keys.map((key) => store.getItem(WebPreferences.prefix + key));
  }
  async set(key: string, value: string): Promise<void> {
    this._store().setItem(WebPreferences.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this._store().removeItem(WebPreferences.prefix + key);
  }
}
