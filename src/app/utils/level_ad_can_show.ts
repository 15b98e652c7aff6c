import { Storage } from "./storage";

/** Pre-level ads a learner may watch in one day. */
const DAILY_PRE_LEVEL_AD_LIMIT = 5;

/** The device's local date of `d` as YYYY-MM-DD. */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The daily limit of the extra-heart ad offered before a level: the offer needs one or two hearts
 * and fewer than five such ads watched today, the day being the device's local calendar date.
 * The count survives restarts in the preferences `last_ad_date` and `daily_ad_count`. Membership
 * and the kind of level are the callers' to check.
 */
export class PreLevelADControl {
  private static _instance: PreLevelADControl | null = null;

  private _lastAdDate = "";
  private _dailyAdCount = 0;
  private _initialized = false;

  private constructor(private readonly _now: () => Date) {
    this._initFromStorage();
  }

  /** The one instance, made at its first use (after the preferences are open). */
  static get instance(): PreLevelADControl {
    PreLevelADControl._instance ??= new PreLevelADControl(() => new Date());
    return PreLevelADControl._instance;
  }

  /** Forgets the instance; the next use reads the preferences again (tests, a fresh start). */
  static reset(now: () => Date = () => new Date()): void {
    PreLevelADControl._instance = new PreLevelADControl(now);
  }

  static canShowAd(hp: number): boolean {
    return PreLevelADControl.instance.canShowAd(hp);
  }

  static recordAdWatch(): void {
    PreLevelADControl.instance.recordAdWatch();
  }

  /** Whether the offer may be made with `hp` hearts; on a new day this starts the day's count. */
  canShowAd(hp: number): boolean {
    if (hp < 1 || hp > 2) return false;
    this._checkAndResetDaily();
    return this._dailyAdCount < DAILY_PRE_LEVEL_AD_LIMIT;
  }

  /** Counts one watched pre-level ad; at the day's limit nothing changes. */
  recordAdWatch(): void {
    this._checkAndResetDaily();
    if (this._dailyAdCount >= DAILY_PRE_LEVEL_AD_LIMIT) return;
    this._dailyAdCount++;
    this._saveToStorage();
  }

  private _checkAndResetDaily(): void {
    const today = localDate(this._now());
    if (today === this._lastAdDate) return;
    this._lastAdDate = today;
    this._dailyAdCount = 0;
    this._saveToStorage();
  }

  private _initFromStorage(): void {
    if (this._initialized) return;
    this._lastAdDate = Storage.getString("last_ad_date");
    // A damaged count never allows more than the limit, nor blocks beyond it.
    const count = Storage.getInt("daily_ad_count");
    this._dailyAdCount = Math.min(Math.max(count, 0), DAILY_PRE_LEVEL_AD_LIMIT);
    this._initialized = true;
  }

  private _saveToStorage(): void {
    void Storage.setString("last_ad_date", this._lastAdDate);
    void Storage.setInt("daily_ad_count", this._dailyAdCount);
  }
}
