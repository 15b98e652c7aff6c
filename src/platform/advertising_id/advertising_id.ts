/** The identifier a device without an advertising identifier would report. */
export const ZERO_ADVERTISING_ID = "00000000-0000-0000-0000-000000000000";

/**
 * The identifier a guest account is made for. A device that has no identifier to give (none, the
 * all-zeros one of a device with ad tracking off, or a refusal of the platform) gets one of its
 * own, made once and kept on the device, so that such devices never share one account.
 */
export interface AdvertisingIdPort {
  getId(): Promise<string>;
}

/** Where the device's own identifier is kept. */
export interface IdStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const OWN_ID_KEY = "plenoria.device_guest_id";

/** The platform could not give an identifier (the plugin refused or is missing). */
export class PlatformIdError extends Error {}

function usable(id: string | null | undefined): id is string {
  return typeof id === "string" && id.trim() !== "" && id !== ZERO_ADVERTISING_ID;
}

export class DeviceAdvertisingId implements AdvertisingIdPort {
  constructor(
    private readonly _platformId: () => Promise<string | null>,
    private readonly _store: IdStore,
    private readonly _random: () => string = () => crypto.randomUUID(),
  ) {}

  async getId(): Promise<string> {
    let id: string | null = null;
    try {
      id = await this._platformId();
    } catch (e) {
      if (!(e instanceof PlatformIdError)) throw e;
    }
    if (usable(id)) return id;
    const kept = await this._store.get(OWN_ID_KEY);
    if (usable(kept)) return kept;
    const made = this._random();
    await this._store.set(OWN_ID_KEY, made);
    return made;
  }
}
