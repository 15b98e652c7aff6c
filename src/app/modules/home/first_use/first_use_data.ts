import type { Checkpoint } from "../../../../ffi/client/checkpoint";
import { checkpointFromJson } from "../../../../ffi/client/checkpoint_json";
import { WordsbookModel } from "../../../data/wordsbook_model";
import booksJson from "./first_use_books.json";
import levelsJson from "./first_use_levels.json";

/**
 * What the home tab shows behind the first-use book choice, so that it is not empty: three books
 * and the levels of the first one. Read afresh each time, as the records are changed in place.
 */
export function firstUseBooks(): WordsbookModel[] {
  return (booksJson as unknown[]).map((b) => WordsbookModel.fromJson(b));
}

export function firstUseLevels(): Checkpoint[] {
  return (levelsJson as unknown[]).map((c) => checkpointFromJson(c));
}
