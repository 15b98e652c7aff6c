/** The ASCII double quotes, commas and full stops the views drop before comparing meanings. */
export const removeSymbols = (s: string): string => s.replace(/[".,]/g, "");

/**
 * The glosses of a meaning ("dad; father" → dad, father), compared without a leading "to " and
 * brackets, so that two options sharing one are never offered together.
 */
export function glosses(meaning: string): string[] {
  // Brackets go before the split: a bracket listing examples ("number (phone, room)") is no gloss.
  return meaning
    .replace(/[(（][^)）]*[)）]/g, "")
    .split(/[;；,，、/]/)
    .map((g) =>
      removeSymbols(g)
        .trim()
        .toLowerCase()
        .replace(/^to\s+/, "")
        .replace(/\s+/g, " "),
    )
    .filter((g) => g.length > 0);
}
