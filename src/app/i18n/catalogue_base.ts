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

/**
 * A namespace's table as its class declares it: each key's text, list of texts or template (a
 * function of the named parameters), in catalogue order.
 */
export type NamespaceTexts<T> = {
  readonly [K in keyof T]: T[K] extends readonly string[] ? readonly string[] : T[K];
};

/** `String.prototype.valueOf`: bound to a text, a getter that answers it without a scope of its own. */
const answerText = String.prototype.valueOf;

/**
 * Puts a namespace's table on its class's prototype, in the table's order and as class members
 * would be: a text or a list as a getter (a list read gives a new copy the caller may change), a
 * template as a method. The texts stay data: a text's getter is `valueOf` bound to it, no function of
 * its own to compile and no scope to keep.
 */
export function defineTexts<T extends object>(proto: T, texts: NamespaceTexts<T>): void {
  for (const [key, entry] of Object.entries(texts) as [string, unknown][]) {
    if (typeof entry === "function") {
      Object.defineProperty(proto, key, { value: entry, writable: true, configurable: true });
    } else if (typeof entry === "string") {
      Object.defineProperty(proto, key, { get: answerText.bind(entry), configurable: true });
    } else {
      const list = Object.freeze(entry as string[]);
      Object.defineProperty(proto, key, { get: () => list.slice(), configurable: true });
    }
  }
}

/** A list item's index as the flat paths write it: decimal digits without a leading zero. */
const LIST_INDEX = /^(0|[1-9][0-9]*)$/;

/**
 * The flat lookup over one language's namespace objects (each namespace's class prototype, by its
 * name): "namespace.key" answers a text or, for a parameterised text, a new callback; and
 * "namespace.key.index" an item of a list. The known keys are the classes' own accessors, so no
 * table of paths is kept beside them; any other path answers null.
 */
export function namespaceLookup(path: string, namespaces: object): FlatValue {
  const parts = path.split(".");
  if (parts.length < 2 || parts.length > 3) return null;
  const [name, key, index] = parts as [string, string, string | undefined];
  if (!Object.hasOwn(namespaces, name) || key === "constructor") return null;
  const ns: unknown = (namespaces as Readonly<Record<string, unknown>>)[name];
  if (typeof ns !== "object" || ns === null) return null;
  const accessor = Object.getOwnPropertyDescriptor(ns, key);
  if (!accessor) return null;
  if (accessor.get) {
    const value: unknown = accessor.get.call(ns);
    if (index === undefined) return typeof value === "string" ? value : null;
    if (!Array.isArray(value) || !LIST_INDEX.test(index)) return null;
    const item: unknown = value[Number(index)];
    return typeof item === "string" ? item : null;
  }
  const template: unknown = accessor.value;
  if (typeof template !== "function" || index !== undefined) return null;
  return (args) => (template as TextTemplate).call(ns, args);
}
