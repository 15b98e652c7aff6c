/*
 * Checks the question generator against a real back end that is started once for all tests. Most
 * tests generate lists straight from its database, walk the questions of whole books and test each
 * question by its type number, so a broken rule is reported with the question's id. Others pin
 * down one level, the splitting of meanings into glosses, or the choice of run. The last goes over
 * HTTP instead, where the user's progress decides the run. Except for that guest's progress, the
 * tests only read, so they share one context and one word index.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { questionTypesWhere } from "../contract/question_types";
import type { Ctx } from "./context";
import { couldFill, sameKind } from "./gap_fill";
import { glosses } from "./glosses";
import { wordPicture } from "./media";
import type { CheckpointRow } from "./model/books";
import type { QuestionJson, QuestionListJson, WordsJson } from "./model/wire_json";
import { WordIndex } from "./model/words";
import { GENERATED_TYPES, generate, RUN_ENHANCE, RUN_MIX, RUN_NEW, RUN_REVIEW, runKind } from "./questions";
import { startBackEnd, type TestBackEnd } from "./test_server";

/**
 * Set before the first test and shared by them all. The generator keeps its word pools per index
 * object, so one shared index means a book's pool is built once for each language and origin.
 */
let be: TestBackEnd;
let ctx: Ctx;
let index: WordIndex;
beforeAll(async () => {
  be = await startBackEnd();
  ctx = { db: be.server.db, settings: be.server.settings, origin: "http://test", lang: "en" };
  index = new WordIndex(be.server.db);
});
afterAll(async () => {
  await be.close();
});

/** The books whose words have their example sentences: HSK 1 to 3, and HSK 4 for the words its batches cover. */
const SENTENCE_BOOKS = [2, 3, 4, 5];

/**
 * Sorted by number, so that tests can pick a level by its position, as in `levelsOf(2)[0]`.
 */
const levelsOf = (bookId: number) =>
  be.server.db
    .prepare("SELECT * FROM checkpoints WHERE book_id = ? ORDER BY num")
    .all(bookId) as CheckpointRow[];

/** Every list of a book: each new-word level in the three normal runs, each review and ad level. */
function allLists(
  bookId: number,
  on: Ctx = ctx,
): Array<{ cp: CheckpointRow; kind: number; list: QuestionListJson }> {
  const out: Array<{ cp: CheckpointRow; kind: number; list: QuestionListJson }> = [];
  for (const cp of levelsOf(bookId)) {
    // With request type 0 and no status, the level's own kind decides: kind 2 plays a review, kind
    // 3 a mixed run.
    const kinds = cp.kind === 1 ? [RUN_NEW, RUN_ENHANCE, RUN_MIX] : [runKind(cp, 0, null)];
    for (const kind of kinds) out.push({ cp, kind, list: generate(on, index, cp, kind as 1 | 2 | 3 | 4) });
  }
  return out;
}

const removeSymbols = (s: string) => s.replace(/[".,]/g, "");
const sentenceOf = (q: QuestionJson) => {
  const w = q.words!;
  // Null, 0 and 1 all read the first sentence; only another number, in practice 2, reads the
  // second.
  const second = q.sentenceUse !== null && q.sentenceUse !== 0 && q.sentenceUse !== 1;
  return {
    text: second ? w.sentenceTwo : w.sentence,
    pieces: second ? w.sentenceTwoCutWords : w.sentenceCutWords,
    translation: second ? w.sentenceTwoTranslation : w.sentenceTranslation,
    voice: second ? w.sentenceTwoVoice : w.sentenceVoice,
  };
};
const optionWord = (q: QuestionJson, i: number): WordsJson => q.options![i]!.words!;
/**
 * Compares by value for strings and numbers; two missing values count as a duplicate too.
 */
const distinct = (xs: unknown[]) => new Set(xs).size === xs.length;

/** What the view of each type reads, checked on one question. */
function checkQuestion(q: QuestionJson, list: QuestionListJson, bookId: number): void {
  const w = q.words!;
  const what = `${q.id} (type ${q.subType})`;
  expect(GENERATED_TYPES as readonly number[], what).toContain(q.subType);
  for (const key of ["id", "content", "spell", "translation", "image", "voice"] as const) {
    expect(typeof w[key], `${what} words.${key}`).toBe("string");
    expect((w[key] as string).length, `${what} words.${key}`).toBeGreaterThan(0);
  }
  expect(q.checkpointId).toBeTruthy();
  expect(q.wordsBookId).toBe(String(bookId));
  // The word card (1), the letter tiles (25) and pair matching (13, 14, 27, 28) are built with an
  // empty option list; the other types must have exactly one right option.
  const noOptions = [1, 25, 13, 14, 27, 28].includes(q.subType);
  if (noOptions) {
    expect(q.options!, what).toEqual([]);
  } else {
    expect(
      q.options!.filter((o) => o.correct),
      `${what}: one right option`,
    ).toHaveLength(1);
    // Types with sounds as options are built with three, the others with four.
    expect(q.options!.length, what).toBeGreaterThanOrEqual(3);
    expect(
      distinct(q.options!.map((o) => o.option)),
      `${what}: options ${q.options!.map((o) => o.option)}`,
    ).toBe(true);
    for (const o of q.options!) {
      expect(o).toMatchObject({
        questionId: q.id,
        status: 0,
        subType: q.subType,
        wordsBookId: String(bookId),
      });
      expect(o.option!.length, what).toBeGreaterThan(0);
      // The wrong options of type 7 are made-up tone variants of the pinyin, with text but no word
      // record behind them.
      if (q.subType !== 7) expect(o.words?.wordsBookId, what).toBe(String(bookId));
    }
  }
  // This is -1 for the types without options, whose cases below do not use it.
  const right = q.options!.findIndex((o) => o.correct);
  const words = () => q.options!.map((_, i) => optionWord(q, i));
  switch (q.subType) {
    case 2:
    case 6:
      expect(distinct(words().map((x) => x.spell)), what).toBe(true);
      expect(optionWord(q, right).spell).toBe(w.spell);
      if (q.subType === 2) expect(q.options![right]!.option).toBe(w.spell);
      break;
    case 7:
      // A variant that came out equal to the true pinyin would be a second right answer, so the
      // text may occur only once.
      expect(
        q.options!.filter((o) => o.option === w.spell),
        what,
      ).toHaveLength(1);
      expect(q.options![right]!.option).toBe(w.spell);
      break;
    case 3:
    case 11:
    case 22:
    case 26:
    case 30:
    case 35:
      // Quotes, full stops, commas and case are ignored: "Father." and "father" both become
      // "father" and would count as the same option.
      expect(distinct(words().map((x) => removeSymbols(x.translation!).toLowerCase())), what).toBe(true);
      expect(optionWord(q, right).id).toBe(w.id);
      if (q.subType === 11 || q.subType === 30) for (const x of words()) expect(x.image).toBeTruthy();
      break;
    case 4:
    case 23:
    case 29:
    case 31:
    case 33: {
      const sounds = q.options!.map((o) => o.optionVoice ?? o.words?.voice);
      expect(sounds.every(Boolean), what).toBe(true);
      // The learner only hears these options, so different characters are not enough: two words
      // with the same pinyin could not be told apart.
      expect(distinct(words().map((x) => x.firstSpell?.toLowerCase())), `${what}: options sound alike`).toBe(
        true,
      );
      expect(optionWord(q, right).content).toBe(w.content);
      break;
    }
    case 5:
    case 8:
    case 9:
    case 10:
    case 12:
    case 32:
    case 34:
      expect(distinct(words().map((x) => x.content)), what).toBe(true);
      expect(optionWord(q, right).content).toBe(w.content);
      break;
    case 25:
      // One letter leaves nothing to put in order; the generator turns down spellings of fewer
      // than 2 or more than 14 letters.
      expect(w.spell!.replace(/\s+/g, "").length, what).toBeGreaterThanOrEqual(2);
      break;
    case 13:
    case 14:
    case 27:
    case 28:
      // Pair matching has no options of its own and plays with the words of the whole list, so
      // each of them needs a meaning, a sound and its characters.
      expect(list.wordsList!.length, what).toBeGreaterThanOrEqual(2);
      for (const x of list.wordsList!) expect(x.translation && x.voice && x.content, what).toBeTruthy();
      break;
    case 1:
      break;
    default:
      // Makes a newly generated type fail here until it gets a case of its own.
      throw new Error(`no check for type ${q.subType}`);
  }
  if ([4, 5, 10, 12, 22, 23, 32].includes(q.subType)) {
    const s = sentenceOf(q);
    expect(s.text, `${what}: sentence`).toBeTruthy();
    expect(s.voice, what).toBeTruthy();
    // The pieces must join up to the exact sentence, as "我", "爱" and "你" do to "我爱你", with nothing
    // lost between them, punctuation included.
    expect(s.pieces!.map((p) => p.words).join(""), what).toBe(s.text);
    expect(
      s.pieces!.some((p) => p.words === w.content),
      `${what}: the word is a piece of its sentence`,
    ).toBe(true);
  }
}

describe("the question generator", () => {
  it("makes every question type the views answer, each with the fields its view reads", () => {
    const seen = new Set<number>();
    for (const bookId of [2, 3]) {
      for (const { list } of allLists(bookId)) {
        expect(list.questionList!.length).toBeGreaterThan(0);
        for (const q of list.questionList!) {
          checkQuestion(q, list, bookId);
          seen.add(q.subType);
        }
      }
    }
    // Fails both on a type that never came up and on one that should not exist. The numeric sort
    // is needed because the default one compares as text and puts 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([...GENERATED_TYPES]);
    for (const retired of [20, 21, 24]) expect(seen.has(retired)).toBe(false);
  });

  it.each([4, 5])(
    "gives the levels of book %i (HSK 3, HSK 4), whose words have their sentences, the sentence questions",
    (bookId) => {
      const sentenceTypes = new Set(questionTypesWhere((t) => t.sentence));
      const seen = new Set<number>();
      for (const { list } of allLists(bookId)) {
        for (const q of list.questionList!) {
          checkQuestion(q, list, bookId);
          // The other types are still checked above; only the sentence types count towards the
          // coverage asserted below.
          if (sentenceTypes.has(q.subType)) seen.add(q.subType);
        }
      }
      expect([...seen].sort((a, b) => a - b)).toEqual(GENERATED_TYPES.filter((t) => sentenceTypes.has(t)));
    },
  );

  it("gives words without own sentences (HSK 5's) only questions that need none", () => {
    // Counts questions, not words, so that the test cannot pass merely because it met no word
    // without a sentence.
    let without = 0;
    // The first of HSK 5's many levels are enough to meet every run kind.
    const first = levelsOf(6)
      .filter((cp) => cp.kind === 1)
      .slice(0, 12);
    for (const list of first.flatMap((cp) =>
      ([RUN_NEW, RUN_ENHANCE, RUN_MIX] as const).map((k) => generate(ctx, index, cp, k)),
    )) {
      for (const q of list.questionList!) {
        checkQuestion(q, list, 6);
        // A word with either sentence may rightly get a sentence question. For one with neither,
        // the generator falls back to a type that needs none.
        if (q.words!.sentence || q.words!.sentenceTwo) continue;
        without++;
        expect(questionTypesWhere((t) => t.sentence)).not.toContain(q.subType);
      }
    }
    expect(without).toBeGreaterThan(0);
  });

  it("offers in a sentence's gap no wrong option that could stand there, and words of the gap word's kind where the book has them (the levels with sentences)", () => {
    // The same condition by which the generator picks the types whose options must be tested
    // against the gap.
    const gapTypes = questionTypesWhere(
      (t) => t.sentence && (t.options === "content" || t.options === "sound"),
    );
    const bookWords = (bookId: number) =>
      (
        be.server.db.prepare("SELECT content FROM words WHERE book_id = ?").all(bookId) as Array<{
          content: string;
        }>
      ).map((r) => r.content);
    for (const bookId of SENTENCE_BOOKS) {
      const words = bookWords(bookId);
      let gaps = 0;
      for (const { list } of allLists(bookId)) {
        for (const q of list.questionList!) {
          if (!(gapTypes as readonly number[]).includes(q.subType)) continue;
          gaps++;
          const s = sentenceOf(q);
          const pieces = s.pieces!.map((p) => p.words!);
          const answer = q.words!.content!;
          // The first piece equal to the word is the gap, as in the generator, even if the word
          // occurs again later in the sentence.
          const gap = { sentence: s.text!, pieces, at: pieces.indexOf(answer) };
          const wrong = q.options!.filter((x) => !x.correct).map((o) => o.words!.content!);
          for (const o of wrong) {
            expect(couldFill(gap, answer, o), `${q.id}: ${s.text} offers ${o} for ${answer}`).toBe(false);
          }
          // Where the book has plenty of words of the gap word's kind that cannot fit, only they are offered.
          const plausible = words.filter((x) => sameKind(answer, x) && !couldFill(gap, answer, x));
          // The generator tries words of the same kind first but skips those that clash with an
          // option already taken or lack a needed picture. With few plausible words it may run out
          // and turn to other kinds, so the rule is asserted only from 12 up.
          if (plausible.length >= 12)
            expect(
              wrong.filter((o) => !sameKind(answer, o)),
              `${q.id}: ${s.text} offers words of another kind for ${answer}`,
            ).toEqual([]);
        }
      }
      expect(gaps, `book ${bookId}`).toBeGreaterThan(0);
    }
  });

  it("asks about a picture only where our table gives the word one, and no picture prints its answer", () => {
    const promptTypes = questionTypesWhere((t) => t.picture === "prompt");
    const optionTypes = questionTypesWhere((t) => t.picture === "options");
    // Keyed by text because the ids in the generated questions are strings, while the table's are
    // numbers.
    const rows = new Map(
      (
        be.server.db.prepare("SELECT id, content, spell, emoji FROM words").all() as Array<{
          id: number;
          content: string;
          spell: string;
          emoji: string | null;
        }>
      ).map((r) => [String(r.id), r]),
    );
    const seen = new Set<number>();
    const checked = new Set<string>();
    for (const bookId of [2, 3, 4, 5, 6, 7]) {
      for (const { list } of allLists(bookId)) {
        for (const q of list.questionList!) {
          // The words whose picture the learner sees: the word asked about, each option's word, or
          // none for types without pictures.
          const shown = (promptTypes as readonly number[]).includes(q.subType)
            ? [q.words!]
            : (optionTypes as readonly number[]).includes(q.subType)
              ? q.options!.map((o) => o.words!)
              : [];
          if (shown.length) seen.add(q.subType);
          for (const w of shown) {
            const row = rows.get(w.id!)!;
            expect(
              row.emoji,
              `${q.id} (type ${q.subType}) shows ${w.content} without a picture`,
            ).not.toBeNull();
            // Words come back in many questions, so each picture is drawn and searched once, while
            // the check for an emoji above runs every time.
            if (checked.has(w.id!)) continue;
            checked.add(w.id!);
            const svg = wordPicture(row);
            expect(svg, `${w.content}'s picture is its emoji's artwork`).toContain('<svg x="100" y="50"');
            // The brackets around the text match an element's whole content, so a short word that
            // happens to occur inside an attribute does not fail.
            for (const printed of [w.content!, w.spell!, w.translation!])
              expect(svg).not.toContain(`>${printed}<`);
          }
          // Two options with one picture would both fit the picture asked about.
          if (shown.length) {
            const pictures = q.options!.map((o) => rows.get(o.words?.id ?? "")?.emoji).filter(Boolean);
            expect(distinct(pictures), `${q.id}: options share a picture`).toBe(true);
          }
        }
      }
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([...promptTypes, ...optionTypes].sort((a, b) => a - b));
  }, 120_000);

  it.each(["en", "ja", "th"] as const)("never offers two meanings sharing a gloss (%s)", (lang) => {
    const meaningTypes = questionTypesWhere((t) => t.options === "meaning");
    for (const bookId of [2, 3]) {
      // The language is part of the pool's key, so the shared index still gives each language its
      // own translations.
      for (const { list } of allLists(bookId, { ...ctx, lang })) {
        for (const q of list.questionList!) {
          if (!(meaningTypes as readonly number[]).includes(q.subType)) continue;
          // Repeats within one option are dropped first: "to love; love" gives "love" twice, which
          // is no clash. A gloss left twice after that belongs to two different options.
          const all = q.options!.flatMap((o) => [...new Set(glosses(o.option!))]);
          expect(distinct(all), `${q.id}: ${q.options!.map((o) => o.option).join(" | ")}`).toBe(true);
        }
      }
    }
  });

  // Semicolons, commas and the Japanese comma separate glosses, a bracketed part goes with any
  // commas inside it, and a leading "to" is dropped. Repeats are kept, so callers that need unique
  // glosses remove them.
  it.each([
    ["dad; father", ["dad", "father"]],
    ["to love; love", ["love", "love"]],
    ["(polite) you", ["you"]],
    ["number (phone, room, etc.)", ["number"]],
    ["verlieren (Spiel, Wette)", ["verlieren"]],
    ["お父さん、父", ["お父さん", "父"]],
    ["รัก, ความรัก", ["รัก", "ความรัก"]],
  ])("reads the glosses of %j", (meaning, expected) => {
    expect(glosses(meaning)).toEqual(expected);
  });

  it("opens each word of a new-word run with its card and ends the run with pair matching", () => {
    const cp = levelsOf(2)[0]!;
    const list = generate(ctx, index, cp, RUN_NEW);
    const [questionList, wordsList] = [list.questionList!, list.wordsList!];
    expect(wordsList.map((w) => w.checkpointId)).toEqual(Array(5).fill(String(cp.id)));
    // Also shows that no question fell back to a card, the generator's last resort when no other
    // type works for a word: one more card would make this list longer.
    expect(questionList.filter((q) => q.subType === 1).map((q) => q.wordsId)).toEqual(
      wordsList.map((w) => w.id),
    );
    // An odd level number ends with type 13, an even one with 14.
    expect([13, 14]).toContain(questionList.at(-1)!.subType);
    expect(list.reviewTime).toBeNull();
    expect(distinct(questionList.map((q) => q.id))).toBe(true);
  });

  it("gives a review the words since the previous review and time limits for its questions", () => {
    const reviews = levelsOf(2).filter((c) => c.kind === 2);
    const second = generate(ctx, index, reviews[1]!, RUN_REVIEW);
    // A review takes the new-word levels numbered strictly between the previous review and itself,
    // here 6, 7 and 8.
    expect(new Set(second.wordsList!.map((w) => w.checkpointNum))).toEqual(new Set([6, 7, 8]));
    const n = second.questionList!.length;
    // Seconds for the whole run, fewer the harder it is: 20 questions would give 200, 240 and 300.
    expect(second.reviewTime).toEqual({ difficult: 10 * n, normal: 12 * n, easy: 15 * n });
    expect(second.questionList!.some((q) => q.subType === 1)).toBe(false);
  });

  it("gives the same list for the same level and run", () => {
    const cp = levelsOf(2)[6]!;
    // `generate` builds the list anew on each call, so this tests the seed, which is the level id
    // times 7 plus the run: level 20002 in run 2 starts from 140016. Unseeded randomness anywhere
    // in the build would break it.
    expect(JSON.stringify(generate(ctx, index, cp, RUN_ENHANCE))).toBe(
      JSON.stringify(generate(ctx, index, cp, RUN_ENHANCE)),
    );
  });

  // The columns are level kind, request type, stored status and expected run. A review level or a
  // request of 4 to 6 comes first, then level kind 3, then a request of 1 to 3, and the status
  // counts only when none of these decides. So request 3 at status 2 plays the mixed run.
  it.each([
    [1, 0, null, RUN_NEW],
    [1, 0, 2, RUN_ENHANCE],
    [1, 0, 3, RUN_MIX],
    [1, -2, null, RUN_NEW],
    [1, 1, 3, RUN_NEW],
    [1, 2, 3, RUN_ENHANCE],
    [1, 3, 2, RUN_MIX],
    [1, 5, null, RUN_REVIEW],
    [2, 0, null, RUN_REVIEW],
    [2, -3, 3, RUN_REVIEW],
    [3, 0, null, RUN_MIX],
  ])(
    "a level of kind %i asked with request type %i at status %j plays run %i",
    (kind, requestType, status, run) => {
      // Only `kind` matters to `runKind`; the other fields just complete the row.
      const cp: CheckpointRow = { id: 1, book_id: 2, num: 1, kind, free: 1 };
      expect(runKind(cp, requestType, status)).toBe(run);
    },
  );

  it("answers over the native endpoint in the level's state", async () => {
    const token = await be.guest();
    // Request type 0 leaves the choice of run to the guest's stored progress.
    const ask = async () =>
      (await be.post("/native/v1/questionList", { levelId: "20002", requestType: 0 }, token)).json().data
        .questionList as QuestionJson[];
    // Every question of a list carries the same run, so looking at the first is enough.
    expect((await ask())[0]!.passType).toBe(RUN_NEW);
    // Must come between the two requests: it is what moves the guest from the new-word run to
    // strengthen practice.
    await be.post("/api/v1/checkpoint/pass/20002", {}, token);
    expect((await ask())[0]!.passType).toBe(RUN_ENHANCE);
    const bad = await be.post("/native/v1/questionList", { levelId: "20002" }, token);
    // A missing request type shows in the HTTP status, while an unknown level is read from the
    // `status` field in the body.
    expect(bad.statusCode).toBe(400);
    expect(
      (await be.post("/native/v1/questionList", { levelId: "29999", requestType: 0 }, token)).json().status,
    ).toBe(404);
  });
});
