/**
 * The e-mail pattern of the account pages, matched against the whole field text as typed:
 * ASCII letters, digits and . _ % + -, an at sign, a host of letters, digits, dots and hyphens,
 * a dot and at least two ASCII letters.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailText(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Length checks of the account pages count UTF-16 code units. */
export function hasAtLeast(text: string, units: number): boolean {
  return text.length >= units;
}

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/** `text` cut to at most `max` characters as the learner sees them (an emoji counts once). */
export function limitCharacters(text: string, max: number): string {
  if (!segmenter) return [...text].slice(0, max).join("");
  let out = "";
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

/** Only the ASCII digits of `text`. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}
