/*
 * Checks that the committed catalogue classes equal a fresh in-memory generation, and that
 * tableProblems reports the kinds of fault for which generation throws. Each fault case spoils its
 * own copy of the English table and compares it with the untouched original.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { en } from "../src/app/i18n/tables/en";
import { generateCatalogue, generatedDir, tableProblems } from "./gen_i18n";

type Table = Record<string, Record<string, string | string[]>>;
/**
 * A deep copy, because the cases delete and assign nested keys; a shared object would carry one
 * case's damage into the next.
 */
const copy = (): Table => JSON.parse(JSON.stringify(en)) as Table;

describe("the catalogue generator", () => {
  it("has written the classes of the current tables (run `npx tsx scripts/gen_i18n.ts` if not)", () => {
    const files = generateCatalogue();
    // Comparing the names as well catches a leftover file that the loop below would not visit.
    // Both lists are sorted, since the map keeps insertion order.
    expect(readdirSync(generatedDir).sort()).toEqual([...files.keys()].sort());
    for (const [name, text] of files) expect(readFileSync(join(generatedDir, name), "utf8"), name).toBe(text);
  });

  it.each<[string, (t: Table) => void, RegExp]>([
    ["a missing key", (t) => delete t.word_books!.hsk, /word_books: keys differ/],
    [
      "keys out of order",
      (t) => {
        // Taking categories out and adding it back last keeps the same keys but changes their
        // order.
        const { categories, ...rest } = t.word_books!;
        t.word_books = { ...rest, categories: categories! };
      },
      /word_books: keys differ/,
    ],
    [
      "a parameter twice",
      (t) => (t.word_books!.words_count = "{number} / {number}"),
      /words_count: parameters/,
    ],
    ["a parameter misspelt", (t) => (t.user_center!.resend_in = "{numbr}s"), /resend_in: parameters/],
    ["a parameter lost", (t) => (t.home_index!.learn_leve = "Level {number}"), /learn_leve: parameters/],
    [
      "a short list",
      (t) => (t.translate_array!.encourage = ["a", "b"]),
      /encourage: 2 items where English has 3/,
    ],
    [
      "a text for a list",
      (t) => (t.translate_array!.bingo = "Yes!"),
      /bingo: a text where English has a list/,
    ],
    ["an empty text", (t) => (t.clearing_levels!.check = " "), /check: empty/],
    ["a namespace missing", (t) => delete t.first_experience, /namespaces/],
  ])("refuses a table with %s", (_what, spoil, problem) => {
    const table = copy();
    spoil(table);
    // The problems are joined because a spoilt table may yield several; the pattern needs to match
    // just one. "xx" only labels the messages.
    expect(tableProblems("xx", table, en as unknown as Table).join("\n")).toMatch(problem);
  });

  it("accepts the English table itself", () => {
    expect(tableProblems("en", copy(), en as unknown as Table)).toEqual([]);
  });
});
