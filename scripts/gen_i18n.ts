#!/usr/bin/env -S npx tsx
// Writes the text catalogue classes (src/app/i18n/generated/) from the per-language tables in
// src/app/i18n/tables/. Run `npx tsx scripts/gen_i18n.ts` after changing a table; a unit test fails
// while the generated files are stale. Refuses tables whose keys, order, lists or parameters differ
// from English.
import { readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { LanguageCode } from "../src/app/i18n/app_locale";
import { catalogueTables } from "../src/app/i18n/tables";
import { type CatalogueTable, localeNames } from "../src/app/i18n/tables/table_types";

export const generatedDir = resolve(import.meta.dirname, "../src/app/i18n/generated");

type Entry = string | readonly string[];
type Table = Readonly<Record<string, Readonly<Record<string, Entry>>>>;

const languageOrder: readonly LanguageCode[] = ["en", "de", "es", "fr", "ja", "ko", "pt", "ru", "th", "vi"];
const paramPattern = /\{(\w+)\}/g;

/**
 * The namespaces no first screen draws with (the level screens' texts, the lists and the first-run
 * pages): their English classes are a chunk of their own, `strings_en_later.ts`, loaded after the
 * home tab and by every chunk of screens that reads them. The library's (`word_books`) is not one:
 * the tab bar names the library's button with it as the bar is drawn.
 */
export const laterNamespaces: readonly string[] = ["translate_array", "clearing_levels", "first_experience"];
const isLater = (ns: string) => laterNamespaces.includes(ns);

const className = (ns: string) => ns.replace(/(^|_)(\w)/g, (_, __, c: string) => c.toUpperCase());
const langSuffix = (lang: string) => lang[0]!.toUpperCase() + lang.slice(1);
const nsClass = (ns: string, lang: LanguageCode) =>
  lang === "en" ? `Translations${className(ns)}En` : `_Translations${className(ns)}${langSuffix(lang)}`;
const rootClass = (lang: LanguageCode) =>
  lang === "en" ? "Translations" : `Translations${langSuffix(lang)}`;

/** A string literal; invisible and unusual spaces are written as escapes so the files stay readable. */
function lit(text: string): string {
  return JSON.stringify(text).replace(
    /[\u00A0\u2000-\u200F\u2028-\u202F\u205F\u3000\uFEFF]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`,
  );
}

/** The names of a template's parameters, in order of appearance (a name may repeat here). */
export function templateParams(text: string): string[] {
  return [...text.matchAll(paramPattern)].map((m) => m[1]!);
}

/** Everything that makes a table unlike the English one; empty when it may be generated. */
export function tableProblems(lang: string, table: Table, english: Table): string[] {
  const problems: string[] = [];
  const nsNames = Object.keys(table);
  if (nsNames.join() !== Object.keys(english).join()) {
    problems.push(`${lang}: namespaces ${nsNames.join(", ")} differ from English`);
    return problems;
  }
  for (const ns of nsNames) {
    const keys = Object.keys(table[ns]!);
    const enKeys = Object.keys(english[ns]!);
    if (keys.join() !== enKeys.join()) {
      const missing = enKeys.filter((k) => !keys.includes(k));
      const extra = keys.filter((k) => !enKeys.includes(k));
      problems.push(`${lang}.${ns}: keys differ from English (missing ${missing}; extra ${extra}; or order)`);
      continue;
    }
    for (const key of keys) {
      const value = table[ns]![key]!;
      const enValue = english[ns]![key]!;
      const where = `${lang}.${ns}.${key}`;
      if (typeof enValue === "string") {
        if (typeof value !== "string") {
          problems.push(`${where}: a list where English has a text`);
          continue;
        }
        const want = templateParams(enValue);
        const got = templateParams(value);
        if (new Set(want).size !== want.length) problems.push(`${where}: a parameter repeats in English`);
        if ([...got].sort().join() !== [...want].sort().join()) {
          problems.push(`${where}: parameters {${got}} where English has {${want}}, each once`);
        }
      } else if (typeof value === "string") {
        problems.push(`${where}: a text where English has a list`);
      } else {
        if (value.length !== enValue.length) {
          problems.push(`${where}: ${value.length} items where English has ${enValue.length}`);
        }
        for (const [i, item] of value.entries()) {
          if (templateParams(item).length) problems.push(`${where}.${i}: a list item takes no parameter`);
          if (item.trim() === "") problems.push(`${where}.${i}: empty`);
        }
      }
      if (typeof value === "string" && value.trim() === "") problems.push(`${where}: empty`);
    }
  }
  return problems;
}

/** The expression that fills a template from `args`. */
function templateExpression(text: string): string {
  const parts: string[] = [];
  let last = 0;
  for (const m of text.matchAll(paramPattern)) {
    if (m.index > last) parts.push(lit(text.slice(last, m.index)));
    parts.push(`textArg(args, ${lit(m[1]!)})`);
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push(lit(text.slice(last)));
  return parts.join(" + ");
}

const argsType = (params: readonly string[]) => `{ ${params.map((p) => `${p}: TextArg`).join("; ")} }`;

/**
 * A namespace's class and its table: the class declares each key's type (so callers keep typed
 * keys and parameters) and `defineTexts` puts the table's texts on its prototype as accessors.
 * The texts stay data, not a function per text.
 */
function namespaceClass(ns: string, lang: LanguageCode, table: Table, english: Table): string {
  const isEnglish = lang === "en";
  const cls = nsClass(ns, lang);
  const lines: string[] = [];
  if (isEnglish) {
    lines.push(`/** The texts of \`${ns}\` in English. */`, `export class ${cls} {`);
    for (const [key, value] of Object.entries(table[ns]!)) {
      if (typeof value !== "string") {
        lines.push(`  declare readonly ${key}: string[];`);
        continue;
      }
      lines.push(`  /** ${lit(value)} */`);
      const params = templateParams(value);
      lines.push(
        `  declare readonly ${key}: ${params.length ? `(args: ${argsType(params)}) => string` : "string"};`,
      );
    }
    lines.push("}");
  } else {
    lines.push(`class ${cls} extends ${nsClass(ns, "en")} {}`);
  }
  lines.push(`defineTexts(${cls}.prototype, {`);
  for (const [key, value] of Object.entries(table[ns]!)) {
    const enValue = english[ns]![key]!;
    if (typeof value !== "string") {
      lines.push(`  ${key}: [`);
      for (const item of value) lines.push(`    ${lit(item)},`);
      lines.push("  ],");
    } else if (templateParams(enValue as string).length) {
      lines.push(`  ${key}: (args) => ${templateExpression(value)},`);
    } else {
      lines.push(`  ${key}: ${lit(value)},`);
    }
  }
  lines.push("});");
  return lines.join("\n");
}

function flatLookup(): string {
  const lines: string[] = [];
  lines.push("/**");
  lines.push(
    " * The flat lookup of every language: a language name by its path, else the entry of `ns`, the",
  );
  lines.push(
    " * namespace classes of one language, whose accessors are the known paths. It builds no table;",
  );
  lines.push(" * a list item builds its list, a template gives a new callback.");
  lines.push(" */");
  lines.push("export function lookupPath(path: string, ns: CatalogueNamespaces): FlatValue {");
  lines.push("  switch (path) {");
  for (const [code, name] of localeNames)
    lines.push(`    case ${lit(`locales.${code}`)}:\n      return ${lit(name)};`);
  lines.push("  }");
  lines.push("  return namespaceLookup(path, ns);");
  lines.push("}");
  return lines.join("\n");
}

function namespaceSlots(english: Table, lang: LanguageCode): string {
  const over = lang === "en" ? "" : "override ";
  return Object.keys(english)
    .map((ns) =>
      [
        `  ${over}get ${ns}(): ${nsClass(ns, "en")} {`,
        "    this._root ??= this;",
        lang === "en" && isLater(ns)
          ? `    return (this._${ns} ??= new laterEnglish.value.${nsClass(ns, lang)}());`
          : `    return (this._${ns} ??= new ${nsClass(ns, lang)}());`,
        "  }",
      ].join("\n"),
    )
    .join("\n\n");
}

function namespaceTable(english: Table, lang: LanguageCode): string {
  const name = `${lang}Namespaces`;
  const rows = Object.keys(english).map((ns) =>
    lang === "en" && isLater(ns)
      ? `  get ${ns}() {\n    return laterEnglish.value.${nsClass(ns, lang)}.prototype;\n  },`
      : `  ${ns}: ${nsClass(ns, lang)}.prototype,`,
  );
  return `const ${name}: CatalogueNamespaces = {\n${rows.join("\n")}\n};`;
}

function header(lang: LanguageCode): string {
  return `// Generated by scripts/gen_i18n.ts from src/app/i18n/tables/${lang}.ts; do not edit: change the table and run \`npx tsx scripts/gen_i18n.ts\`.`;
}

function englishUnit(english: Table): string {
  const nsNames = Object.keys(english);
  const out: string[] = [header("en")];
  out.push('import { AppLocale } from "../app_locale";');
  out.push(
    'import {\n  checkPath,\n  defineTexts,\n  type FlatValue,\n  namespaceLookup,\n  type TextArg,\n  TranslationMetadata,\n  textArg,\n} from "../catalogue_base";',
  );
  const laterClasses = nsNames.filter(isLater).map((ns) => nsClass(ns, "en"));
  const laterNames = nsNames.filter(isLater).map((ns) => `\`${ns}\``);
  out.push('import { Deferred } from "../../../toolkit/deferred";');
  out.push(`import type { ${[...laterClasses].sort().join(", ")} } from "./strings_en_later";`);
  out.push("");
  out.push(`/**
 * The English classes of ${laterNames.join(" and ")}, which no first screen draws with: a chunk of
 * their own, loaded once the tabs are up and before a screen or sheet that reads them is drawn. A
 * read of those namespaces on the English root before then fails.
 */
export const laterEnglish = new Deferred(() => import("./strings_en_later"));`);
  out.push("");
  for (const ns of nsNames.filter((n) => !isLater(n)))
    out.push(namespaceClass(ns, "en", english, english), "");
  out.push("/** The namespace objects a flat lookup reads from. */");
  out.push("export interface CatalogueNamespaces {");
  for (const ns of nsNames) out.push(`  readonly ${ns}: ${nsClass(ns, "en")};`);
  out.push("}", "");
  out.push(flatLookup(), "");
  out.push(namespaceTable(english, "en"), "");
  out.push(`/**
 * The English catalogue root, the type through which every screen reads its texts; each other
 * language's root extends it and overrides every namespace. Namespace objects are made on first read
 * and kept; plain texts are constants.
 */
export class Translations {
  /** English: the language and flat lookup of this root, and the fallback of every other root. */
  protected readonly _enMeta: TranslationMetadata = new TranslationMetadata(AppLocale.en, (path) =>
    lookupPath(path, enNamespaces),
  );
  /** The root itself, set by the first namespace read. */
  protected _root: Translations | undefined;
${nsNames.map((ns) => `  protected _${ns}: ${nsClass(ns, "en")} | undefined;`).join("\n")}

  /** This root's language and flat lookup. */
  get $meta(): TranslationMetadata {
    return this._enMeta;
  }

${namespaceSlots(english, "en")}

  /** The language names for the language page, in its order; a new map on every read. */
  get locales(): Map<string, string> {
    return new Map([
${localeNames.map(([c, n]) => `      [${lit(c)}, ${lit(n)}],`).join("\n")}
    ]);
  }

  /**
   * The entry of a dotted path ("clearing_levels.check", "translate_array.bingo.2", "locales.pt"): a
   * text, a callback for a parameterised text, or null when the catalogue has no such path.
   */
  lookup(path: string): FlatValue {
    return this._enMeta.flatLookup(checkPath(path));
  }
}`);
  return `${out.join("\n")}\n`;
}

function languageUnit(lang: LanguageCode, table: Table, english: Table): string {
  const nsNames = Object.keys(english);
  const root = rootClass(lang);
  const out: string[] = [header(lang)];
  out.push('import { AppLocale } from "../app_locale";');
  out.push(
    'import { checkPath, defineTexts, type FlatValue, TranslationMetadata, textArg } from "../catalogue_base";',
  );
  out.push("import {");
  out.push("  type CatalogueNamespaces,");
  out.push("  lookupPath,");
  out.push("  Translations,");
  for (const ns of nsNames.filter((n) => !isLater(n))) out.push(`  ${nsClass(ns, "en")},`);
  out.push('} from "./strings_en";');
  out.push(
    `import { ${nsNames
      .filter(isLater)
      .map((ns) => nsClass(ns, "en"))
      .sort()
      .join(", ")} } from "./strings_en_later";`,
    "",
  );
  for (const ns of nsNames) out.push(namespaceClass(ns, lang, table, english), "");
  out.push(namespaceTable(english, lang), "");
  out.push(`/** The catalogue root of AppLocale.${lang}; paths it does not know are answered by English. */
export class ${root} extends Translations {
  private readonly _ownMeta = new TranslationMetadata(AppLocale.${lang}, (path) => lookupPath(path, ${lang}Namespaces));

  override get $meta(): TranslationMetadata {
    return this._ownMeta;
  }

${namespaceSlots(english, lang)}

  override lookup(path: string): FlatValue {
    return this._ownMeta.flatLookup(checkPath(path)) ?? this._enMeta.flatLookup(path);
  }
}

/** Builds a new root of this language (the entry point of its chunk). */
export function build(): ${root} {
  return new ${root}();
}`);
  return `${out.join("\n")}\n`;
}

function englishLaterUnit(english: Table): string {
  const out: string[] = [header("en")];
  out.push(
    "// The English namespaces of laterNamespaces in scripts/gen_i18n.ts; strings_en.ts loads this chunk.",
  );
  out.push('import { defineTexts, type TextArg, textArg } from "../catalogue_base";', "");
  for (const ns of Object.keys(english).filter(isLater))
    out.push(namespaceClass(ns, "en", english, english), "");
  return `${out.join("\n").trimEnd()}\n`;
}

function unitsFile(langs: readonly LanguageCode[]): string {
  const rows = langs.filter((l) => l !== "en").map((l) => `  ${l}: () => import("./strings_${l}"),`);
  return `// Generated by scripts/gen_i18n.ts; do not edit: run \`npx tsx scripts/gen_i18n.ts\`.
import type { LanguageCode } from "../app_locale";
import type { Translations } from "./strings_en";

/** What a language's separately loaded part of the app gives: a builder of its catalogue root. */
export interface CatalogueUnit {
  build(): Translations;
}

/** The loader of every non-English language: each is a chunk of its own, fetched on first use. */
export const catalogueUnits: Readonly<Partial<Record<Exclude<LanguageCode, "en">, () => Promise<CatalogueUnit>>>> = {
${rows.join("\n")}
};
`;
}

/** The generated files, by file name, for the given tables; throws when a table is unlike English. */
export function generateCatalogue(
  tables: Readonly<Partial<Record<LanguageCode, CatalogueTable>>> = catalogueTables,
): Map<string, string> {
  const english = tables.en as Table | undefined;
  if (!english) throw new Error("the English table is missing");
  const langs = languageOrder.filter((l) => tables[l]);
  const problems = langs.flatMap((l) => tableProblems(l, tables[l] as Table, english));
  if (problems.length) throw new Error(`the text tables are inconsistent:\n${problems.join("\n")}`);
  const files = new Map<string, string>();
  files.set("strings_en.ts", englishUnit(english));
  files.set("strings_en_later.ts", englishLaterUnit(english));
  for (const lang of langs) {
    if (lang !== "en") files.set(`strings_${lang}.ts`, languageUnit(lang, tables[lang] as Table, english));
  }
  files.set("catalogue_units.ts", unitsFile(langs));
  return files;
}

function main(): void {
  const files = generateCatalogue();
  for (const old of readdirSync(generatedDir)) {
    if (old.endsWith(".ts") && !files.has(old)) rmSync(join(generatedDir, old));
  }
  for (const [name, text] of files) writeFileSync(join(generatedDir, name), text);
  console.log(`wrote ${files.size} files to ${generatedDir}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
