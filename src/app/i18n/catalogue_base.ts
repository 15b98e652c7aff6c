import type { AppLocale } from "./app_locale";

/** A value put into a parameterised text: a number in plain decimal digits or a text as it is. */
export type TextArg = string | number;

/** The callback the flat lookup gives for a parameterised text; it takes the named parameters. */
export type TextTemplate = (args: Readonly<Record<string, TextArg>>) => string;

/** What a dotted path answers: a text, the template of a parameterised text, or null for no such path. */
export type FlatValue = string | TextTemplate | null;

/** The flat lookup of one language: compares the path with every known path, building nothing. */
export type FlatLookup = (path: string) => FlatValue;

/** A catalogue root's own data: its language and its flat lookup by dotted path. */
export class TranslationMetadata {
  constructor(
    readonly locale: AppLocale,
    readonly flatLookup: FlatLookup,
  ) {}
}

/**
 * The text form of the named parameter `name`. Every parameter is required: a template called
 * without one (or with null) is rejected instead of printing "undefined" to the learner.
 */
export function textArg(args: Readonly<Record<string, unknown>> | undefined, name: string): string {
  const value = args?.[name];
  if (value === undefined || value === null) throw new TypeError(`missing text parameter "${name}"`);
  return String(value);
}

/** The index operator takes only a text: anything else is rejected before any lookup. */
export function checkPath(path: unknown): string {
  if (typeof path !== "string") throw new TypeError(`a catalogue path is a text, not ${typeof path}`);
  return path;
}
