import type { Checkpoint } from "../../../../ffi/client/checkpoint";
import { checkpointFromJson } from "../../../../ffi/client/checkpoint_json";
import { WordsbookModel } from "../../../data/wordsbook_model";
import booksJson from "./first_use_books.json";
import levelsJson from "./first_use_levels.json";
import textsJson from "./first_use_texts.generated.json";

type BookTexts = Record<string, { subName: string; description: string }>;
const TEXTS: Record<string, BookTexts | undefined> = textsJson.texts;

/** The texts of a language code as the back end reads its "lang" header: English for any other. */
function textsOf(language: string): BookTexts {
  const code = language.trim().toLowerCase().split(/[-_]/)[0] ?? "";
  return TEXTS[code] ?? textsJson.texts.en;
}

/**
 * What the home tab shows behind the first-use book choice, so that it is not empty: three books
 * with the sub-titles and descriptions the back end gives its books in the interface language, and
 * the levels of the first one. Read afresh each time, as the records are changed in place.
 */
export function firstUseBooks(language: string): WordsbookModel[] {
  const texts = textsOf(language);
  return booksJson.map((b) => {
    const t = texts[String(b.difficultyLevel)];
    return WordsbookModel.fromJson({
      ...b,
      subName: t?.subName,
      description: t?.description,
      difficultyDesc: t?.subName,
    });
  });
}

export function firstUseLevels(): Checkpoint[] {
  return (levelsJson as unknown[]).map((c) => checkpointFromJson(c));
}
