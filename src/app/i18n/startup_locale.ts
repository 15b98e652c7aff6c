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
 * once its texts are in place. A store that fails does not stop the switch: the language is still
 * applied (English when the code could not be read) and the store's error rejects the result.
 */
export function chooseStartupLocale(
  settings: LocaleSettings,
  options: { isFirstRun: boolean; store: LocaleCodeStore },
): Promise<AppLocale> {
  if (!options.isFirstRun) return applyStoredLocale(settings, options.store);
  const stored = attempt(() => options.store.saveCode(settings.deviceLocale().languageCode));
  // biome-ignore lint/correctness/useHookAtTopLevel: the language holder's operation, not a React hook
  return reportAfter(settings.useDeviceLocale(), stored);
}

/**
 * Applies the stored code, "" meaning English (start-up on later runs, and the configuration service
 * after the first frame); from then on the language no longer follows the device.
 */
export function applyStoredLocale(settings: LocaleSettings, store: LocaleCodeStore): Promise<AppLocale> {
  const read = attempt(() => store.loadCode());
  return reportAfter(settings.setLocaleRaw(read.value || "en"), read);
}

interface Attempt<T> {
  value?: T;
  error?: unknown;
  failed: boolean;
}

function attempt<T>(f: () => T): Attempt<T> {
  try {
    return { value: f(), failed: false };
  } catch (error) {
    return { error, failed: true };
  }
}

/** The switch's result, or once the switch is done, the store's failure. */
function reportAfter(switched: Promise<AppLocale>, store: Attempt<unknown>): Promise<AppLocale> {
  return store.failed ? switched.then(() => Promise.reject(store.error)) : switched;
}
