import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./preferences";

/** The phone's preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  /** The plugin reads one key a call: the calls go out together. */
  getMany(keys: readonly string[]): Promise<Array<string | null>> {
    return Promise.all(keys.map((key) => this.get(key)));
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
