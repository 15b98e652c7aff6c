import { describe, expect, it } from "vitest";
import { AppLocale } from "./app_locale";
import type { TextTemplate } from "./catalogue_base";
import {
  buildCatalogue,
  buildCatalogueSync,
  CatalogueNotLoadedError,
  isCatalogueLoaded,
  loadLaterTexts,
} from "./catalogues";
import { Translations } from "./generated/strings_en";
import { TranslationsClearingLevelsEn } from "./generated/strings_en_later";

// This file loads German only; French stays unloaded throughout. The cases below read the lists
// as they are collected, before the set-up loads the later texts: those load first.
await loadLaterTexts();

describe("building roots", () => {
  it("builds English at once, before any other language is loaded", () => {
    expect(isCatalogueLoaded(AppLocale.fr)).toBe(false);
    const root = buildCatalogueSync(AppLocale.en);
    expect(root).toBeInstanceOf(Translations);
    expect(root.$meta.locale).toBe(AppLocale.en);
  });

  it("refuses to build a language synchronously before its texts are loaded", () => {
    expect(() => buildCatalogueSync(AppLocale.fr)).toThrow(CatalogueNotLoadedError);
  });

  it("loads a language on its first build, then builds it synchronously, a new root each time", async () => {
    const [a, b] = await Promise.all([buildCatalogue(AppLocale.de), buildCatalogue(AppLocale.de)]);
    expect(a).not.toBe(b);
    expect(isCatalogueLoaded(AppLocale.de)).toBe(true);
    const c = buildCatalogueSync(AppLocale.de);
    expect(c.constructor.name).toBe("TranslationsDe");
    expect(c).toBeInstanceOf(Translations);
    expect(c.$meta.locale).toBe(AppLocale.de);
  });

  it("gives a language root the namespace classes of its language", async () => {
    const de = await buildCatalogue(AppLocale.de);
    expect(de.clearing_levels).toBeInstanceOf(TranslationsClearingLevelsEn);
    expect(de.clearing_levels.constructor.name).toBe("_TranslationsClearingLevelsDe");
    expect(de.clearing_levels.check).toBe("Prüfen");
  });
});

describe("reads", () => {
  const en = buildCatalogueSync(AppLocale.en);

  it("keeps a namespace object once made, and builds a new list or map on every read", () => {
    expect(en.clearing_levels).toBe(en.clearing_levels);
    expect(en.locales).not.toBe(en.locales);
    expect(en.locales).toEqual(en.locales);
    const first = en.translate_array.bingo;
    const second = en.translate_array.bingo;
    expect(first).not.toBe(second);
    first.reverse();
    first.push("mine");
    expect(second[0]).toBe("Amazing!");
    expect(en.translate_array.bingo).toEqual(second);
  });

  it("lists the language names in the language page's order", () => {
    expect([...en.locales.keys()]).toEqual(["en", "ja", "ko", "th", "de", "es", "fr", "pt", "ru", "vi"]);
    const changed = en.locales;
    changed.set("zh", "中文");
    expect(en.locales.has("zh")).toBe(false);
  });

  it.each([
    ["chance_1_left 3", () => en.clearing_levels.chance_1_left({ number: 3 }), "3 chance left, extra 15s"],
    ["chance_1_left 1", () => en.clearing_levels.chance_1_left({ number: 1 }), "1 chance left, extra 15s"],
    ["watch_ad_video 0", () => en.clearing_levels.watch_ad_video({ number: 0 }), "Watch video (0s)"],
    [
      "leave_same_rating_app_store",
      () => en.clearing_levels.leave_same_rating_app_store({ name: "Google Play" }),
      "Leave the same rating in the Google Play?",
    ],
    ["words_count 120", () => en.word_books.words_count({ number: 120 }), "120words"],
    ["words_count 1234", () => en.word_books.words_count({ number: 1234 }), "1234words"],
    ["people_learning 3", () => en.word_books.people_learning({ number: 3 }), "3people are learning"],
    ["learn_leve empty name", () => en.home_index.learn_leve({ name: "", number: 3 }), " Level 3"],
    ["resend_in 60", () => en.user_center.resend_in({ number: 60 }), "Resend in 60s"],
    ["number_hours 1", () => en.home_index.number_hours({ number: 1 }), "in 1 hours"],
    ["level_n text value", () => en.home_index.level_n({ number: "7" }), "Level 7"],
  ])("fills %s without plural forms or number formatting", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it("rejects a template called without one of its parameters", () => {
    const call = en.clearing_levels.chance_1_left as (args: object) => string;
    expect(() => call({})).toThrow(TypeError);
    const template = en.lookup("home_index.learn_leve") as TextTemplate;
    expect(() => template({ name: "HSK1" })).toThrow(/number/);
  });
});

describe("flat lookup", () => {
  const en = buildCatalogueSync(AppLocale.en);

  it.each([
    ["locales.en", "English"],
    ["locales.pt", "Portugal"],
    ["clearing_levels.check", "Check"],
    ["clearing_levels.speed_up", "Speed up"],
    ["clearing_levels.select_the_correct_pronunciation", "Pick the Right Sound\n"],
    ["user_center.log", "Log In"],
    ["translate_array.encourage.2", "Perfect!"],
    ["translate_array.bingo.18", "Fantastic!"],
    ["translate_array.loading_tips.89", en.translate_array.loading_tips[89]],
  ])("answers %s", (path, expected) => {
    expect(en.lookup(path)).toBe(expected);
  });

  it.each([
    ["a namespace", "clearing_levels"],
    ["the whole map", "locales"],
    ["a code the map lacks", "locales.zh"],
    ["a whole list", "translate_array.encourage"],
    ["one past the end of bingo", "translate_array.bingo.19"],
    ["one past the end of encourage", "translate_array.encourage.3"],
    ["an index with a leading zero", "translate_array.encourage.01"],
    ["a letter in another case", "clearing_levels.Check"],
    ["a namespace in another case", "Clearing_levels.check"],
    ["a trailing blank", "clearing_levels.check "],
    ["a leading blank", " clearing_levels.check"],
    ["the empty path", ""],
    ["a key of another namespace", "user_center.check"],
    ["a segment after a text", "clearing_levels.check.0"],
    ["an index of a template", "home_index.level_n.0"],
    ["an item's segment after its index", "translate_array.encourage.2.0"],
    ["what every class has", "clearing_levels.constructor"],
    ["what every object has", "clearing_levels.toString"],
  ])("knows nothing of %s", (_what, path) => {
    expect(en.lookup(path)).toBeNull();
  });

  it("answers a parameterised path with a new callback taking the named parameters", () => {
    const a = en.lookup("clearing_levels.chance_1_left");
    const b = en.lookup("clearing_levels.chance_1_left");
    expect(typeof a).toBe("function");
    expect(a).not.toBe(b);
    expect((a as TextTemplate)({ number: 2 })).toBe("2 chance left, extra 15s");
    expect((en.lookup("word_books.words_count") as TextTemplate)({ number: 5 })).toBe("5words");
  });

  it("takes only a text", () => {
    const lookup = en.lookup.bind(en) as (path: unknown) => unknown;
    expect(() => lookup(3)).toThrow(TypeError);
    expect(() => lookup(undefined)).toThrow(TypeError);
  });

  it("answers a German root in German, not from the English fallback", async () => {
    const de = await buildCatalogue(AppLocale.de);
    expect(de.lookup("clearing_levels.check")).toBe("Prüfen");
    expect(de.lookup("locales.en")).toBe("English");
    expect(de.lookup("translate_array.encourage.0")).toBe("Perfekt!");
    expect((de.lookup("word_books.words_count") as TextTemplate)({ number: 120 })).toBe("120 Wörter");
    expect(de.lookup("clearing_levels.check ")).toBeNull();
  });

  it("creates no namespace object", () => {
    const root = buildCatalogueSync(AppLocale.en) as unknown as Record<string, unknown>;
    (root as unknown as Translations).lookup("clearing_levels.check");
    expect(root._clearing_levels).toBeUndefined();
    expect(root._root).toBeUndefined();
  });
});
