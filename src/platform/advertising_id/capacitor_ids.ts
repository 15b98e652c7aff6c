/*
 * Connects the Capacitor device and preferences plugins to the function and store that
 * DeviceAdvertisingId takes.
 */
import { Device } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { type IdStore, PlatformIdError } from "./advertising_id";

/** `@capacitor/device`'s identifier, with plugin failures marked as the platform's. */
export async function capacitorDeviceId(): Promise<string | null> {
  try {
    return (await Device.getId()).identifier ?? null;
  } catch (e) {
    // DeviceAdvertisingId falls back to its own identifier only for this class; a raw plugin error
    // would make getId() reject.
    throw new PlatformIdError(e instanceof Error ? e.message : String(e));
  }
}

export const preferencesIdStore: IdStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
