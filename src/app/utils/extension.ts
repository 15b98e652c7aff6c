/** Text helpers the question views compare answers with. */
export const ExString = {
  /** The text without ASCII double quotes, commas and full stops; other punctuation stays. */
  removeSymbols(text: string): string {
    return text.replace(/[",.]/g, "");
  },
};

export const NullCheck = {
  /** True when the text is there and holds more than white space. */
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text != null && text.trim() !== "";
  },
  /** The text without ASCII spaces (U+0020); other white space stays. */
  removeSpaces(text: string): string {
    return text.replaceAll(" ", "");
  },
};
