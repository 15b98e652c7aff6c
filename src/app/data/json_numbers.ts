/**
 * How the numbers of JSON text read by `parseJson` (json_text.ts) were written, apart from the
 * reader itself: the records that check for integers need only this, and the reader's code comes
 * with the first text it reads.
 */

/** container -> key (or index) -> the number's text as written; filled by `parseJson`. */
export const numberTexts = new WeakMap<object, Map<string | number, string>>();

/** How the number under `key` of `container` was written, when `container` came from {@link parseJson}. */
export function numberText(container: object, key: string | number): string | undefined {
  return numberTexts.get(container)?.get(key);
}

/** True when the number was written as an integer (no fraction, no exponent). */
function isIntegerText(text: string): boolean {
  return /^-?(?:0|[1-9]\d*)$/.test(text);
}

/**
 * True when `container[key]` is a JSON integer: a number written without a decimal point or an
 * exponent. For a value that did not come from {@link parseJson}, the number's value decides.
 */
export function isJsonInteger(container: object, key: string | number): boolean {
  const v = (container as Record<string | number, unknown>)[key];
  if (typeof v !== "number") return false;
  const text = numberText(container, key);
  return text === undefined ? Number.isInteger(v) : isIntegerText(text);
}
