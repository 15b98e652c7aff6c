import { log } from "../../utils/log_ext";

/**
 * Runs a native data call whose failure the app treats as "no answer": any failure (a native
 * error, a panic, a bad reply) becomes `fallback`, with nothing shown and only a debug line.
 */
export async function caught<T, F>(name: string, fallback: F, call: () => Promise<T>): Promise<T | F> {
  try {
    return await call();
  } catch (e) {
    log.warn("error", name, e);
    return fallback;
  }
}

/** A reply of the HTTP facades that must be of one kind: anything else fails the call. */
export function expectKind<T>(value: unknown, test: (v: unknown) => v is T, what: string, call: string): T {
  if (!test(value)) throw new TypeError(`${call}: the reply is not ${what}`);
  return value;
}

export const isBool = (v: unknown): v is boolean => typeof v === "boolean";
export const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
