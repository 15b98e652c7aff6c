import type { en } from "./en";

type EnglishTable = typeof en;

// A text stays a text; a list keeps its length (a tuple of the same size as the English list).
type Rendering<T> = T extends string ? string : { readonly [I in keyof T]: string };

/** The shape of every language's table: the English namespaces and keys, each list of the English length. */
export type CatalogueTable = {
  readonly [NS in keyof EnglishTable]: {
    readonly [K in keyof EnglishTable[NS]]: Rendering<EnglishTable[NS][K]>;
  };
};

/** The language names of the language page, each in its own language; the same in every catalogue. */
export const localeNames = [
  ["en", "English"],
  ["ja", "にほんご"],
  ["ko", "한국어"],
  ["th", "ภาษาไทย"],
  ["de", "Deutsch"],
  ["es", "Español"],
  ["fr", "Français"],
  ["pt", "Portugal"],
  ["ru", "Русский"],
  ["vi", "Tiếng Việt"],
] as const;
