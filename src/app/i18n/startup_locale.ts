import type { AppLocale } from "./app_locale";
import type { LocaleSettings } from "./locale_settings";

/**
 * The stored interface language (the native property "localeCode"): the code the learner chose, ""
 * after a log-out or before anything was stored. Both calls are synchronous, as the native property
 * store is.
 */
export interface LocaleCodeStore {
  loadCode(): string;
  saveCode(code: string): void;
}

/**
 * Chooses the interface language at start-up. On the first run the device's language is taken and
 * followed, and its code is stored before this returns, so anything that reads the stored code later
 * (the configuration service re-applying it after the first frame) finds the device's language, not
 * English. On later runs the stored code is applied ("en" when none).
 *
 * Nothing needs to await the result for the order to hold; it completes with the language in effect
 * once its texts are in place.
 */
export function chooseStartupLocale(
  settings: LocaleSettings,
  options: { isFirstRun: boolean; store: LocaleCodeStore },
): Promise<AppLocale> {
  if (options.isFirstRun) {
    options.store.saveCode(settings.deviceLocale().languageCode);
    // biome-ignore lint/correctness/useHookAtTopLevel: the language holder's operation, not a React hook
    return settings.useDeviceLocale();
  }
  return settings.setLocaleRaw(options.store.loadCode() || "en");
}

/**
 * Re-applies the stored code, "" meaning English (the configuration service does this after the
 * first frame); from then on the language no longer follows the device.
 */
export function applyStoredLocale(settings: LocaleSettings, store: LocaleCodeStore): Promise<AppLocale> {
  return settings.setLocaleRaw(store.loadCode() || "en");
}
