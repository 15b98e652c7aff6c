/**
 * Settings that steer the platform stand-ins (Google sign-in, the store's review prompt, …) in a
 * browser build: a JSON value in the page's local storage under "plenoria.standin.<name>". A
 * browser test writes them before the app loads; a person trying the web build can too. A value
 * that is missing or cannot be read counts as not set.
 */
const STAND_IN_PREFIX = "plenoria.standin.";

export function readStandInSetting(name: string): unknown {
  try {
    if (typeof localStorage === "undefined") return undefined;
    const text = localStorage.getItem(STAND_IN_PREFIX + name);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
