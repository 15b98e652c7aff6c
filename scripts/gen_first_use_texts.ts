#!/usr/bin/env -S npx tsx
// Writes the texts of the first-use placeholder books (the home tab behind the first-use book
// choice) in every interface language, as the back end gives them for its own books: the
// sub-title and the description with the book's word count. Run `npm run gen:first-use` after
// changing the book texts or the word lists; a unit test fails while the file is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { bookDescription, bookSubName, LANGS } from "../server/seed/book_texts";
import { loadHskSeed, usableWord } from "../server/seed/seed";

const firstUseDir = resolve(import.meta.dirname, "../src/app/modules/home/first_use");
export const textsPath = join(firstUseDir, "first_use_texts.generated.json");

/** The generated file's text: per language and HSK level of a placeholder book, its texts. */
export function firstUseTexts(): string {
  const books = JSON.parse(readFileSync(join(firstUseDir, "first_use_books.json"), "utf8")) as Array<{
    difficultyLevel: number;
  }>;
  const seed = loadHskSeed();
  const texts: Record<string, Record<string, { subName: string; description: string }>> = {};
  for (const lang of LANGS) {
    texts[lang] = {};
    for (const { difficultyLevel: level } of books) {
      const words = (seed.levels[level - 1] ?? []).filter(usableWord).length;
      texts[lang][String(level)] = {
        subName: bookSubName(lang, level),
        description: bookDescription(lang, level, words),
      };
    }
  }
  return `${JSON.stringify({ generatedBy: "scripts/gen_first_use_texts.ts", texts }, null, 2)}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  writeFileSync(textsPath, firstUseTexts());
  console.log(`wrote ${textsPath}`);
}
