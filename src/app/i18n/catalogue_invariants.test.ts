/*
 * Checks the built catalogue of every language against the English one, and pins the wordings that
 * screens depend on. The list of languages and the English key list are worked out while the
 * module loads, because `it.each` needs its rows before a test runs. The catalogue roots are built
 * later, in `beforeAll`, and shared by the tests, which only read them. One group of tests
 * compares structure: keys, kinds, parameters, list lengths and paths. The other compares exact
 * texts, mostly through the flat lookup, with the tables declared between the two groups.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocale, type LanguageCode } from "./app_locale";
import type { TextTemplate } from "./catalogue_base";
import { buildCatalogue } from "./catalogues";
import { catalogueUnits } from "./generated/catalogue_units";
import {
  type Translations,
  TranslationsHomeIndexEn,
  TranslationsUserCenterEn,
  TranslationsWordBooksEn,
} from "./generated/strings_en";
import {
  TranslationsClearingLevelsEn,
  TranslationsFirstExperienceEn,
  TranslationsTranslateArrayEn,
} from "./generated/strings_en_later";

// Invariants over the generated catalogue of every language that has texts: what the screens rely on.

const namespaceClasses = {
  translate_array: TranslationsTranslateArrayEn,
  clearing_levels: TranslationsClearingLevelsEn,
  user_center: TranslationsUserCenterEn,
  home_index: TranslationsHomeIndexEn,
  first_experience: TranslationsFirstExperienceEn,
  word_books: TranslationsWordBooksEn,
} as const;
/**
 * Derived from the table above, so a namespace added there is at once covered by the loops below
 * and demanded by the records typed with it.
 */
type Namespace = keyof typeof namespaceClasses;
/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is that of the table above.
 */
const namespaces = Object.keys(namespaceClasses) as Namespace[];

/**
 * English has no unit of its own, so it is let in by name; another language counts only if a unit
 * is generated for it. The cast merely satisfies the index type. A language left out here gets no
 * rows in the `it.each(locales)` tests, which is why the first test compares this list with the
 * full one.
 */
const locales = AppLocale.values.filter((l) => l === AppLocale.en || catalogueUnits[l.languageCode as "de"]);
/**
 * One root for each language, keyed by code and shared by the tests. It is still empty while the
 * `describe` bodies and the `it.each` tables are evaluated, so nothing at that level may read it.
 */
const roots = new Map<LanguageCode, Translations>();
beforeAll(async () => {
  // Building is asynchronous because a language's texts are loaded on first use. A load that
  // rejects fails the hook, and with it the tests of this file.
  for (const l of locales) roots.set(l.languageCode, await buildCatalogue(l));
});
/**
 * The `!` holds only inside a test and for a code in `locales`. Tests that name languages by hand
 * ask `roots.has` first, since for a language without texts this would give undefined.
 */
const root = (code: LanguageCode) => roots.get(code)!;

/**
 * The three shapes that `defineTexts` produces: a getter answering a string, a getter answering an
 * array, and a method.
 */
type Kind = "text" | "list" | "template";
/**
 * Compared whole with `toEqual`, so a key that turned from a text into a template counts as a
 * difference even when its name stays the same.
 */
interface KeyInfo {
  key: string;
  kind: Kind;
}

/** The keys of a namespace object in declaration order, with their kinds. */
function keysOf(ns: object): KeyInfo[] {
  // `defineTexts` puts the entries on the class's prototype, not on the instance, and leaves them
  // non-enumerable. `Object.keys(ns)` would therefore miss them; `getOwnPropertyNames` on the
  // prototype finds them, in the order they were defined.
  const proto = Object.getPrototypeOf(ns) as object;
  return Object.getOwnPropertyNames(proto)
    .filter((k) => k !== "constructor")
    .map((key) => {
      // The descriptor tells a method from a getter without running either: `value` is set for a
      // method and undefined for a getter.
      const d = Object.getOwnPropertyDescriptor(proto, key)!;
      if (typeof d.value === "function") return { key, kind: "template" as const };
      // What is not a method is taken to be a getter and is run once with the namespace object as
      // `this`. For example, `encourage` answers an array and becomes a list, while `easy` answers
      // a string and becomes a text.
      return { key, kind: Array.isArray(d.get!.call(ns)) ? ("list" as const) : ("text" as const) };
    });
}

/**
 * The typed way of reading, by property access, as opposed to `lookup` with a dotted path. The
 * cast is needed because the key is known only at run time.
 */
const read = (r: Translations, ns: Namespace, key: string): unknown =>
  (r[ns] as unknown as Record<string, unknown>)[key];
/**
 * Reading the template takes it off its namespace object, so `call` hands that object back as
 * `this`, just as `namespaceLookup` does for the callbacks it returns.
 */
const fill = (r: Translations, ns: Namespace, key: string, args: Record<string, string | number>) =>
  (read(r, ns, key) as (a: Record<string, string | number>) => string).call(r[ns], args);

/** Every text of a root, each with its path: plain texts, list items and templates filled with "{name}". */
function allTexts(r: Translations): [string, string][] {
  // Pairs rather than a map, so each failing assertion can name the path of its text.
  const out: [string, string][] = [];
  for (const ns of namespaces) {
    for (const { key, kind } of keysOf(r[ns])) {
      // Built in the form the flat lookup accepts, so the pairs can be fed straight back to
      // `lookup`.
      const path = `${ns}.${key}`;
      if (kind === "text") out.push([path, read(r, ns, key) as string]);
      else if (kind === "list") {
        // List items get a third path part counted from 0: the English `encourage` list yields
        // `translate_array.encourage.0` with "Success", then `.1` with "Awesome" and `.2` with
        // "Perfect!".
        for (const [i, t] of (read(r, ns, key) as string[]).entries()) out.push([`${path}.${i}`, t]);
      } else out.push([path, fill(r, ns, key, { number: "{number}", name: "{name}" })]);
    }
  }
  return out;
}

/** The parameters the English template asks for, in the order it reads them. */
function paramNames(ns: Namespace, key: string): string[] {
  // Holds one entry per read, so a parameter read twice would be listed twice.
  const names: string[] = [];
  // Stands in for the arguments object and notes each property the template asks for. For
  // `home_index.learn_leve`, whose English form is "{name} Level {number}", the result is `name`,
  // then `number`.
  const recorder = new Proxy(
    {},
    {
      get: (_t, name) => {
        names.push(String(name));
        // Any value other than undefined or null would do; with one of those, `textArg` would
        // throw at the first parameter and the later ones would not be recorded.
        return "x";
      },
    },
  );
  // The filled text is thrown away; the call is made only for what the recorder collects. It needs
  // the English root, so this function can be used only after `beforeAll`.
  fill(root("en"), ns, key, recorder);
  return names;
}

/**
 * Made from new instances of the English classes, because the roots do not exist yet when this
 * line runs. It is the yardstick for names, order and kinds in the tests below.
 */
const englishKeys = Object.fromEntries(
  namespaces.map((ns) => [ns, keysOf(new namespaceClasses[ns]())]),
) as Record<Namespace, KeyInfo[]>;

// These tests let screens treat one language like another: the same keys, the same parameters and
// the same list lengths.
describe("structure in every language", () => {
  it("has the texts of all ten languages, English built in and the others loadable", () => {
    // Fails when a language was filtered out of `locales` for want of a unit. Without it, that
    // language would simply have no rows in the tests below and its absence would go unnoticed.
    expect(locales).toEqual(AppLocale.values);
    // `toEqual` on arrays minds the order, so the units must also be generated in this sequence.
    expect(Object.keys(catalogueUnits)).toEqual(["de", "es", "fr", "ja", "ko", "pt", "ru", "th", "vi"]);
  });

  it("has the English number of keys in each namespace", () => {
    // The counts are written out on purpose: the test of the other languages compares them with
    // English and could not notice a key lost everywhere. They add up to 262 keys, and adding or
    // removing an English one means changing its number here.
    expect(Object.fromEntries(namespaces.map((ns) => [ns, englishKeys[ns].length]))).toEqual({
      translate_array: 6,
      clearing_levels: 110,
      user_center: 69,
      home_index: 54,
      first_experience: 9,
      word_books: 14,
    });
  });

  // English is the yardstick here, so it is left out of the rows.
  it.each(locales.filter((l) => l !== AppLocale.en))(
    "%s has the English keys, in order, of the same kinds",
    (l) => {
      const r = root(l.languageCode);
      for (const ns of namespaces) {
        // Both sides are arrays, so a key in another position fails just as a missing key or a
        // changed kind does.
        expect(keysOf(r[ns]), `${l}.${ns}`).toEqual(englishKeys[ns]);
        // A namespace that used the English class itself would pass the key comparison above
        // trivially. Comparing the prototypes by identity rules that out.
        expect(Object.getPrototypeOf(r[ns]), `${l}.${ns} is its own class`).not.toBe(
          namespaceClasses[ns].prototype,
        );
      }
    },
  );

  it.each(locales)("%s takes every parameter of a template exactly once, and nothing else", (l) => {
    const r = root(l.languageCode);
    for (const ns of namespaces) {
      for (const { key } of englishKeys[ns].filter((k) => k.kind === "template")) {
        // The names come from the English template even when another language is tested, so a
        // translation is held to the English parameters.
        const names = paramNames(ns, key);
        // Each value is wrapped in rare brackets to make it countable and hard to confuse with the
        // words around it. `number` becomes `⟦number⟧`.
        const args = Object.fromEntries(names.map((n) => [n, `⟦${n}⟧`]));
        const text = fill(r, ns, key, args);
        // Splitting at a marker gives one piece more than it has occurrences. "Noch ⟦number⟧
        // Versuch, +15s Zeit" splits into 2 pieces, so the count is 1; a dropped parameter would
        // give 0 and a doubled one 2.
        for (const n of names) expect(text.split(`⟦${n}⟧`).length - 1, `${l} ${ns}.${key} {${n}}`).toBe(1);
        // A brace left in the filled text means that a placeholder was kept as literal text
        // instead of being turned into a parameter.
        expect(text, `${l} ${ns}.${key}`).not.toMatch(/[{}]/);
      }
    }
  });

  it.each(locales)("%s has lists as long as the English ones", (l) => {
    const r = root(l.languageCode);
    // The keys come from English and are applied to the tested root, so both results line up. The
    // cast to one known list key gives `length` a type.
    const lengths = (t: Translations) =>
      englishKeys.translate_array.map(({ key }) => t.translate_array[key as "bingo"].length);
    expect(lengths(r)).toEqual(lengths(root("en")));
    // The second check fixes the sizes themselves, so a list shortened in all languages alike is
    // noticed too. The 90 belongs to `loading_tips`.
    expect(lengths(r)).toEqual([90, 19, 5, 5, 5, 3]);
  });

  it.each(locales)("%s has no empty text and answers every path as the typed reads do", (l) => {
    const r = root(l.languageCode);
    for (const [path, text] of allTexts(r)) {
      // Trimming makes a text of nothing but spaces count as empty. Leading or trailing spaces
      // around real words pass, and some texts do have them.
      expect(text.trim(), path).not.toBe("");
      const flat = r.lookup(path);
      // For a template, `lookup` answers a callback, which is filled with the same placeholders
      // that `allTexts` used, so the two results can be compared as strings.
      const value = typeof flat === "function" ? flat({ number: "{number}", name: "{name}" }) : flat;
      // The expected value came from property access and the other from the dotted path, so this
      // ties the two ways of reading together for texts, list items and templates.
      expect(value, path).toBe(text);
    }
    // Spreading turns the entries into arrays, so their order is compared as well as their
    // content.
    expect([...r.locales]).toEqual([...root("en").locales]);
    for (const [code, name] of r.locales) expect(r.lookup(`locales.${code}`)).toBe(name);
  });
});

const quotedTemplates: Record<LanguageCode, Record<string, string>> = {
  en: {
    "clearing_levels.chance_1_left": "{number} chance left, extra 15s",
    "clearing_levels.leave_same_rating_app_store": "Leave the same rating in the {name}?",
    "clearing_levels.questions_answered_correctly_row": "{number} questions answered correctly in a row",
    "clearing_levels.watch_ad_video": "Watch video ({number}s)",
    "user_center.resend_in": "Resend in {number}s",
    "home_index.level_n": "Level {number}",
    "home_index.learn_leve": "{name} Level {number}",
    "home_index.all_words_count": "All Words: {number}",
    "home_index.number_hours": "in {number} hours",
    "home_index.number_minutes": "in {number} minutes",
    "word_books.words_count": "{number}words",
    "word_books.people_learning": "{number}people are learning",
  },
  de: {
    "clearing_levels.chance_1_left": "Noch {number} Versuch, +15s Zeit",
    "clearing_levels.leave_same_rating_app_store": "Möchtest du dieselbe Bewertung auch bei {name} abgeben?",
    "clearing_levels.questions_answered_correctly_row": "{number} Aufgaben in Folge richtig",
    "clearing_levels.watch_ad_video": "Video ansehen ({number} Sek.)",
    "user_center.resend_in": "Erneut senden in {number}s",
    "home_index.level_n": "Level {number}",
    "home_index.learn_leve": "{name}, Level {number}",
    "home_index.all_words_count": "Alle Wörter: {number}",
    "home_index.number_hours": "{number} Stunden",
    "home_index.number_minutes": "{number} Minuten",
    "word_books.words_count": "{number} Wörter",
    "word_books.people_learning": "{number} Personen lernen gerade",
  },
  es: {
    "clearing_levels.chance_1_left": "Te queda {number} intento, +15 s de tiempo extra",
    "clearing_levels.leave_same_rating_app_store": "¿Dejar la misma reseña en {name}?",
    "clearing_levels.questions_answered_correctly_row": "¡{number} aciertos seguidos!",
    "clearing_levels.watch_ad_video": "Ver video ({number} s)",
    "user_center.resend_in": "Reenviar en {number}s",
    "home_index.level_n": "Nivel {number}",
    "home_index.learn_leve": "Nivel {number} de {name}",
    "home_index.all_words_count": "Palabras totales: {number}",
    "home_index.number_hours": "{number} horas",
    "home_index.number_minutes": "{number} minutos",
    "word_books.words_count": "{number} palabras",
    "word_books.people_learning": "{number} personas están estudiando",
  },
  fr: {
    "clearing_levels.chance_1_left": "Encore {number} chance, +15s",
    "clearing_levels.leave_same_rating_app_store": "Laisser le même avis sur {name}\u00A0?",
    "clearing_levels.questions_answered_correctly_row": "{number} bonnes réponses d’affilée",
    "clearing_levels.watch_ad_video": "Regarde la vidéo ({number}\u00A0s)",
    "user_center.resend_in": "Renvoyer après {number}s",
    "home_index.level_n": "Niveau {number}",
    "home_index.learn_leve": "Niveau {number} de {name}",
    "home_index.all_words_count": "Tous les mots\u00A0: {number}",
    "home_index.number_hours": "{number}\u00A0heures",
    "home_index.number_minutes": "{number}\u00A0minutes",
    "word_books.words_count": "{number}\u00A0mots",
    "word_books.people_learning": "{number}\u00A0personnes sont en train d’apprendre",
  },
  ja: {
    "clearing_levels.chance_1_left": "残り{number}回、15秒延長",
    "clearing_levels.leave_same_rating_app_store": "{name} でも同じ評価をしますか？",
    "clearing_levels.questions_answered_correctly_row": "{number} 問連続正解",
    "clearing_levels.watch_ad_video": "動画を見る（{number}秒）",
    "user_center.resend_in": "再送信まで{number}秒",
    "home_index.level_n": "第{number}レベル",
    "home_index.learn_leve": "{name} 第{number}レベル",
    "home_index.all_words_count": "全ての単語: {number}",
    "home_index.number_hours": "あと{number}時間",
    "home_index.number_minutes": "あと{number}分",
    "word_books.words_count": "{number}語",
    "word_books.people_learning": "{number}人が学習中です",
  },
  ko: {
    "clearing_levels.chance_1_left": "{number} 번의 기회 남음, 15초 추가",
    "clearing_levels.leave_same_rating_app_store": "{name} 에서도 동일한 평가를 남기시겠어요?",
    "clearing_levels.questions_answered_correctly_row": "{number} 문제 연속 정답",
    "clearing_levels.watch_ad_video": "동영상 보기 ({number}초)",
    "user_center.resend_in": "{number}초 후 다시 보내기",
    "home_index.level_n": "{number} 단계",
    "home_index.learn_leve": "{name} {number}단계",
    "home_index.all_words_count": "모든 단어: {number}",
    "home_index.number_hours": "{number}시간 후",
    "home_index.number_minutes": "{number}분 후",
    "word_books.words_count": "{number}단어",
    "word_books.people_learning": "{number}명이 학습 중입니다",
  },
  pt: {
    "clearing_levels.chance_1_left": "Ainda {number} chance, +15s",
    "clearing_levels.leave_same_rating_app_store": "Deseja deixar a mesma avaliação em {name}?",
    "clearing_levels.questions_answered_correctly_row": "Acertou {number} perguntas seguidas",
    "clearing_levels.watch_ad_video": "Assista ao vídeo ({number} seg)",
    "user_center.resend_in": "Reenviar em {number}s",
    "home_index.level_n": "Nível {number}",
    "home_index.learn_leve": "{name} Nível {number}",
    "home_index.all_words_count": "Todas as palavras: {number}",
    "home_index.number_hours": "{number} horas",
    "home_index.number_minutes": "{number} minutos",
    "word_books.words_count": "{number} palavras",
    "word_books.people_learning": "{number} pessoas estão estudando",
  },
  ru: {
    "clearing_levels.chance_1_left": "Осталась {number} попытка, +15 сек",
    "clearing_levels.leave_same_rating_app_store": "Оставить такой же отзыв для {name}?",
    "clearing_levels.questions_answered_correctly_row": "Правильно подряд: {number}",
    "clearing_levels.watch_ad_video": "Смотреть видео ({number} сек.)",
    "user_center.resend_in": "Отправить повторно через {number} сек.",
    "home_index.level_n": "Уровень {number}",
    "home_index.learn_leve": "{name} Уровень {number}",
    "home_index.all_words_count": "Всего слов: {number}",
    "home_index.number_hours": "{number} ч.",
    "home_index.number_minutes": "{number} мин",
    "word_books.words_count": "{number} слов",
    "word_books.people_learning": "{number} человек изучают",
  },
  th: {
    "clearing_levels.chance_1_left": "เหลืออีก {number} ครั้ง เพิ่มเวลา 15 วินาที",
    "clearing_levels.leave_same_rating_app_store": "ให้คะแนนเหมือนกันใน {name} ไหม?",
    "clearing_levels.questions_answered_correctly_row": "ตอบถูก {number} ข้อรวด",
    "clearing_levels.watch_ad_video": "ดูวิดีโอ ({number} วินาที)",
    "user_center.resend_in": "ส่งอีกครั้งใน {number} วินาที",
    "home_index.level_n": "ด่านที่ {number}",
    "home_index.learn_leve": "{name} ด่านที่ {number}",
    "home_index.all_words_count": "คำศัพท์ทั้งหมด: {number}",
    "home_index.number_hours": "อีก {number} ชั่วโมง",
    "home_index.number_minutes": "อีก {number} นาที",
    "word_books.words_count": "{number}คำ",
    "word_books.people_learning": "{number}คนกำลังเรียน",
  },
  vi: {
    "clearing_levels.chance_1_left": "Còn {number} cơ hội, thêm 15 giây",
    "clearing_levels.leave_same_rating_app_store": "Đánh giá tương tự trên {name} không?",
    "clearing_levels.questions_answered_correctly_row": "Trả lời đúng {number} câu liên tiếp",
    "clearing_levels.watch_ad_video": "Xem video ({number} giây)",
    "user_center.resend_in": "Gửi lại sau {number} giây",
    "home_index.level_n": "Cấp độ {number}",
    "home_index.learn_leve": "{name} Cấp độ {number}",
    "home_index.all_words_count": "Tất cả từ: {number}",
    "home_index.number_hours": "Còn {number} giờ",
    "home_index.number_minutes": "Còn {number} phút",
    "word_books.words_count": "{number} từ",
    "word_books.people_learning": "{number} người đang học",
  },
};

/**
 * The position in the list counts, not the meaning: English starts with "Success" and ends with
 * "Perfect!", while German starts with "Perfekt!" and ends with "Erfolg". Sorting the translations
 * to match the English would break the order expected here.
 */
const encourage: Record<LanguageCode, [string, string, string]> = {
  en: ["Success", "Awesome", "Perfect!"],
  de: ["Perfekt!", "Klasse", "Erfolg"],
  es: ["¡Perfecto!", "¡Genial!", "Éxito"],
  fr: ["Parfait\u00A0!", "Super", "Réussi"],
  ja: ["成功", "素晴らしい！", "完璧！"],
  ko: ["성공", "대단해요!", "완벽해요!"],
  pt: ["Perfeito!", "Que ótimo", "Sucesso"],
  ru: ["Отлично!", "Супер!", "Успешно"],
  th: ["สมบูรณ์แบบ!", "ยอดเยี่ยม", "สำเร็จ"],
  vi: ["Thành công", "Tuyệt vời", "Hoàn hảo!"],
};

/**
 * Taken from all known languages, not from the loaded ones, so the table below stays the same
 * whichever units exist.
 */
const allCodes = AppLocale.values.map((l) => l.languageCode);
/**
 * The complement of a list: `except(["th"])` gives the other nine of the ten codes, which is
 * shorter than naming them.
 */
const except = (codes: LanguageCode[]) => allCodes.filter((c) => !codes.includes(c));

/** A pair of keys that hold one text in exactly the given languages and differ in all others. */
const samePairs: [string, string, LanguageCode[]][] = [
  ["clearing_levels.got_it", "clearing_levels.word_card_got_it", ["en", "de", "es", "th"]],
  ["clearing_levels.end_session", "clearing_levels.exit_learning", ["de", "ja", "ko"]],
  ["clearing_levels.kContinue", "clearing_levels.continue_learning", ["ru"]],
  ["clearing_levels.time_up", "clearing_levels.times_up", ["ru"]],
  ["clearing_levels.send", "clearing_levels.submit", ["es", "pt", "ru", "th", "vi"]],
  ["clearing_levels.kContinue", "first_experience.kContinue", allCodes],
  ["home_index.start", "clearing_levels.start", except(["th"])],
  // The tab bar's home button and the level map's start bubble, side by side for a screen reader.
  ["home_index.home", "home_index.start", []],
  ["word_books.not_now", "clearing_levels.not_now", ["en", "ru"]],
  ["user_center.sign_up", "user_center.register_new_account", ["ru"]],
  ["home_index.learn_more", "word_books.view_more", ["ru"]],
  ["home_index.vocabulary_list", "word_books.wordbook", ["es", "ja", "ko", "pt", "vi"]],
];

describe("the texts screens rely on word for word", () => {
  // An unknown path gives null, which fails against an expected string. The roots are reached only
  // when this is called, so declaring it in the `describe` body is fine.
  const text = (code: LanguageCode, path: string) => root(code).lookup(path);

  it.each(locales)("%s has the quoted templates", (l) => {
    for (const [path, template] of Object.entries(quotedTemplates[l.languageCode])) {
      // Both placeholders are passed each time, so one call serves templates that take either or
      // both. A path that answered a plain text would fail here, as it cannot be called.
      const filled = (text(l.languageCode, path) as TextTemplate)({ number: "{number}", name: "{name}" });
      expect(filled, `${l} ${path}`).toBe(template);
    }
  });

  it.each(locales)("%s has its cheer words in the order its completion animation picks them", (l) => {
    // The whole list is compared, so an extra word or a swapped pair fails as well as a changed
    // one.
    expect(root(l.languageCode).translate_array.encourage).toEqual(encourage[l.languageCode]);
  });

  // Each row is spread into the three arguments, and the title shows the two paths.
  it.each(samePairs)("%s and %s are one text exactly where they should be", (a, b, same) => {
    for (const l of locales) {
      const code = l.languageCode;
      // Both directions matter. For `got_it` and `word_card_got_it`, German must have one text for
      // both, while French must have two different ones; an empty language list, as for the home
      // and start labels, asks for a difference everywhere.
      if (same.includes(code)) expect(text(code, a), `${code}`).toBe(text(code, b));
      else expect(text(code, a), `${code}`).not.toBe(text(code, b));
    }
  });

  it.each(locales)("%s tells the three review difficulties apart", (l) => {
    const cl = root(l.languageCode).clearing_levels;
    // A set drops equal strings, so its size is 3 only if no two labels match. German passes with
    // "Einfach", "Normal" and "Schwierig".
    expect(new Set([cl.easy, cl.normal, cl.hard]).size).toBe(3);
  });

  it.each(locales)("%s keeps the product's name and the untranslated words", (l) => {
    const code = l.languageCode;
    for (const path of [
      "clearing_levels.you_like_plenoria",
      "clearing_levels.this_ad_supports_better_products_and_services_plenoria",
      "user_center.plenoria_vip",
      "home_index.plenoria",
      "home_index.plenoria_would_like_to_send_notifications",
    ]) {
      expect(text(code, path), `${code} ${path}`).toContain("Plenoria");
    }
    // French joins the two words with a no-break space, so they stay on one line. An ordinary
    // space there would look the same but fail.
    expect(text(code, "user_center.plenoria_vip")).toBe(code === "fr" ? "Plenoria\u00A0VIP" : "Plenoria VIP");
    expect(text(code, "home_index.hsk1")).toBe("HSK1");
    expect(text(code, "word_books.hsk")).toBe("HSK");
    // The deletion page compares what is typed with the English word, whatever the language.
    expect(text(code, "user_center.type_delete_to_confirm")).toMatch(/delete/);
  });

  it.each(locales)("%s ends the pronunciation title with a line break only in English", (l) => {
    const title = root(l.languageCode).clearing_levels.select_the_correct_pronunciation;
    // Comparing with a boolean checks both sides: the English title must keep its line break and a
    // translation must not have one.
    expect(title.endsWith("\n")).toBe(l === AppLocale.en);
  });

  it("keeps the two Chinese tips as they are in Japanese, Korean, Thai and Vietnamese", () => {
    const tips = root("en").translate_array.loading_tips;
    // The two tips are first pinned in English, since the loop below only compares the other
    // languages with these values.
    expect(tips[9]).toBe("“午”是“noon”，“上午”是“morning”，下午是“afternoon”");
    expect(tips[15]).toBe("“再见”既可以是“Goodbye”也可表示“See you”。");
    for (const l of locales) {
      const own = root(l.languageCode).translate_array.loading_tips;
      // English is in the list because it is compared with itself and so trivially matches.
      const kept = ["en", "ja", "ko", "th", "vi"].includes(l.languageCode);
      // True needs both tips to be unchanged. For a language that translates them, one differing
      // tip already makes the result false.
      expect(own[9] === tips[9] && own[15] === tips[15], `${l}`).toBe(kept);
    }
  });

  it.each(locales)("%s repeats a praise where the English does, but not in Japanese and Vietnamese", (l) => {
    const bingo = root(l.languageCode).translate_array.bingo;
    // The length minus the number of distinct entries, that is, how many entries repeat an earlier
    // one. A list of 19 with 17 different praises gives 2.
    const repeats = bingo.length - new Set(bingo).size;
    const expected: Partial<Record<LanguageCode, number>> = { ja: 0, vi: 0, fr: 2 };
    // Compared with undefined rather than tested for truth, because 0 is a real expectation for
    // Japanese and Vietnamese.
    if (expected[l.languageCode] !== undefined) expect(repeats).toBe(expected[l.languageCode]);
    else expect(repeats).toBeGreaterThanOrEqual(1);
    // Positions count from 0, so these are the third and ninth praises.
    if (l === AppLocale.en) expect(bingo[2]).toBe(bingo[8]);
    if (l === AppLocale.de) expect([bingo[5], bingo[13]]).toEqual(["Gut gemacht!", "Gut gemacht!"]);
  });

  it("writes the forms that stand out, exactly", () => {
    // Small marks are what these rows protect: the single character "…" in one loading text
    // against three full stops in another, the curly apostrophe, the half-width and full-width
    // question marks of tips 4 and 59, the leading space of tip 5 and the trailing space of the
    // Russian `rate_quickly`. An editor that trims or normalises strings would break them.
    const cases: [LanguageCode, string, string][] = [
      ["en", "clearing_levels.loading", "Loading…"],
      ["en", "clearing_levels.loading_ad", "Loading ad..."],
      ["en", "clearing_levels.please_enter_feedback", "Please enter your feedback…"],
      ["en", "clearing_levels.uploading_level_data", "Uploading level data…"],
      ["en", "clearing_levels.you_out_hearts", "You’re out of hearts!"],
      ["en", "translate_array.loading_tips.5", ' "谢" and "谢谢" are words used to express gratitude.'],
      ["en", "translate_array.loading_tips.4", '"你吃了吗?" is a common greeting in China.'],
      ["en", "translate_array.loading_tips.59", '"你吃了吗？" is a common greeting among Chinese people.'],
      [
        "en",
        "translate_array.loading_tips.0",
        "Chinese New Year has the custom of setting off firecrackers.",
      ],
      ["en", "translate_array.loading_tips.1", "Tang poetry is a treasure of ancient Chinese literature."],
      ["en", "translate_array.loading_tips.22", "The Great Wall is one of the Seven Wonders of the World."],
      [
        "en",
        "translate_array.loading_tips.42",
        'The character "人" consists of two strokes, resembling a standing person.',
      ],
      [
        "en",
        "translate_array.loading_tips.71",
        'The traditional character for "听" is "聽," which includes "耳" (ear) and "心" (heart), reflecting attentive listening.',
      ],
      ["en", "translate_array.loading_tips.88", "Chinese hotpot originated in Sichuan."],
      ["de", "clearing_levels.easy", "Einfach"],
      ["de", "clearing_levels.normal", "Normal"],
      ["de", "clearing_levels.hard", "Schwierig"],
      ["de", "clearing_levels.end_session", "Lernen beenden"],
      ["de", "clearing_levels.got_it", "Verstanden"],
      [
        "de",
        "user_center.type_delete_to_confirm",
        "Gib „delete“ ein, um die Löschung des Kontos zu bestätigen.",
      ],
      ["es", "clearing_levels.send", "Enviar"],
      ["es", "clearing_levels.got_it", "Entendido"],
      ["es", "home_index.vocabulary_list", "Vocabulario"],
      ["fr", "clearing_levels.easy", "Facile"],
      ["fr", "clearing_levels.normal", "Moyen"],
      ["fr", "clearing_levels.hard", "Difficile"],
      ["fr", "user_center.rate_us", "Notez-nous\u00A0!"],
      ["fr", "user_center.are_you_sure_you_want_to_log_out", "Se déconnecter ?"],
      ["ja", "clearing_levels.end_session", "学習を終了する"],
      ["ja", "home_index.vocabulary_list", "単語帳"],
      ["ko", "clearing_levels.end_session", "학습을 종료하기"],
      ["pt", "clearing_levels.send", "Enviar"],
      ["ru", "clearing_levels.rate_quickly", "Поставьте оценку (всего 3 сек) "],
      ["ru", "clearing_levels.kContinue", "Продолжить"],
      ["ru", "clearing_levels.time_up", "Время вышло!"],
      ["ru", "clearing_levels.send", "Отправить"],
      ["ru", "user_center.sign_up", "Регистрация"],
      ["ru", "home_index.learn_more", "Подробнее"],
      ["th", "clearing_levels.send", "ส่ง"],
      ["th", "clearing_levels.got_it", "เข้าใจแล้ว"],
      ["vi", "clearing_levels.send", "Gửi"],
    ];
    for (const [code, path, expected] of cases) {
      // The rows name languages directly instead of coming from `locales`, so one without a built
      // root is skipped rather than read through undefined.
      if (roots.has(code)) expect(text(code, path), `${code} ${path}`).toBe(expected);
    }
  });

  // Listing these shows that a text equal to the English is intended here and not a missed
  // translation.
  it.each(
    // Words that are the English ones in these languages.
    [
      ["de", "home_index.normal", "Normal"],
      ["es", "home_index.normal", "Normal"],
      ["pt", "home_index.normal", "Normal"],
      ["de", "home_index.start", "Start"],
      ["de", "user_center.feedback", "Feedback"],
      ["pt", "user_center.feedback", "Feedback"],
      ["de", "user_center.name", "Name"],
      ["fr", "home_index.question", "Question"],
      ["pt", "home_index.ok", "OK"],
      ["vi", "user_center.email", "Email"],
    ] as [LanguageCode, string, string][],
  )("%s keeps %s as the English word", (code, path, expected) => {
    if (roots.has(code)) expect(text(code, path)).toBe(expected);
  });

  it("puts a no-break space before French punctuation and between a number and its unit", () => {
    if (!roots.has("fr")) return;
    for (const [path, t] of allTexts(root("fr"))) {
      // This text is expected with an ordinary space before its question mark, as the exact forms
      // above show, and would match the first pattern below.
      if (path === "user_center.are_you_sure_you_want_to_log_out") continue;
      expect(t, path).not.toMatch(/ [!?:;]/);
      // Catches a digit, an ordinary space and a small letter, as in "3 sec". Templates arrive
      // filled with "{number}", which has no digit, so their units are covered by the quoted
      // templates instead.
      expect(t, path).not.toMatch(/\d [a-zé]/);
    }
    // Fills the template with a real name to show that the no-break space still follows the value.
    // Only `name` is given, as this template takes no number.
    expect(
      (root("fr").lookup("clearing_levels.leave_same_rating_app_store") as TextTemplate)({
        name: "Google Play",
      }),
    ).toBe("Laisser le même avis sur Google Play\u00A0?");
  });

  it("fills the templates whose value stands somewhere else in other languages", () => {
    // Gives undefined for a language without texts, which the loop below takes as a sign to skip
    // the row.
    const fillIn = (code: LanguageCode, path: string, args: Record<string, string | number>) =>
      roots.has(code) ? (text(code, path) as TextTemplate)(args) : undefined;
    // Real values instead of placeholders, chosen where word order differs: Korean puts the number
    // first, so 60 gives "60초 후 다시 보내기", while Russian puts it last, so 4 gives "Правильно подряд:
    // 4". Numbers come out as plain digits.
    const cases: [LanguageCode, string, Record<string, string | number>, string][] = [
      [
        "de",
        "clearing_levels.leave_same_rating_app_store",
        { name: "Google Play" },
        "Möchtest du dieselbe Bewertung auch bei Google Play abgeben?",
      ],
      ["de", "word_books.words_count", { number: 120 }, "120 Wörter"],
      ["es", "home_index.learn_leve", { name: "", number: 3 }, "Nivel 3 de "],
      ["ko", "user_center.resend_in", { number: 60 }, "60초 후 다시 보내기"],
      ["ru", "clearing_levels.questions_answered_correctly_row", { number: 4 }, "Правильно подряд: 4"],
      ["vi", "home_index.all_words_count", { number: 120 }, "Tất cả từ: 120"],
    ];
    for (const [code, path, args, expected] of cases) {
      const got = fillIn(code, path, args);
      // The test is for undefined and not for truth, so only a missing language skips the
      // comparison; an empty result would still be compared and fail.
      if (got !== undefined) expect(got, `${code} ${path}`).toBe(expected);
    }
  });
});
