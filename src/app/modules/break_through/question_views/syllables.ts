/** Pinyin over characters: one column per character with its syllable. */

/** One column per character with its pinyin syllable above; nothing when the counts differ. */
export function splitSyllables(
  spell: string | null | undefined,
  content: string | null | undefined,
  opts: { extraSyllables?: boolean } = {},
): Array<{ ch: string; syllable: string; at: number }> | null {
  const syllables = (spell ?? "").split(" ");
  const characters = [...(content ?? "")];
  if (!characters.length) return null;
  const fits = opts.extraSyllables
    ? syllables.length >= characters.length
    : syllables.length === characters.length;
  if (!fits) return null;
  return characters.map((ch, at) => ({ ch, syllable: syllables[at] ?? "", at }));
}
