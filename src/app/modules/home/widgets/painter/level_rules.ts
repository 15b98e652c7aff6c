import type { Checkpoint } from "../../../../../ffi/client/checkpoint";
import { ImageStatus } from "../../../../constants/image_status";
import { OpenPageStatus } from "../../../../constants/open_page_status";
import type { WordsbookModel } from "../../../../data/wordsbook_model";

/** Level kinds by `checkpointType`. */
export const LevelType = { ordinary: 1, review: 2, ad: 3 } as const;
/** `passStatus` of a passed level. */
export const PASSED = 3;

/** The levels of a map split into buttons (every level but the reviews) and review cartoons. */
export interface SplitLevels {
  readonly levels: Checkpoint[];
  readonly reviews: Checkpoint[];
}

export function splitLevels(list: readonly Checkpoint[]): SplitLevels {
  const levels: Checkpoint[] = [];
  const reviews: Checkpoint[] = [];
  for (const c of list) (c.checkpointType === LevelType.review ? reviews : levels).push(c);
  return { levels, reviews };
}

/** A level is open when it is the first on the map or the level before it is passed. */
export function isLevelEnabled(previous: Checkpoint | null): boolean {
  return previous === null || previous.passStatus === PASSED;
}

/**
 * Members never have to play an ad level: each one they can reach counts as passed, in memory,
 * which opens the level after it. Runs over the buttons in map order before they are drawn.
 */
export function unlockAdLevelsForMember(levels: readonly Checkpoint[], isVip: boolean): void {
  if (!isVip) return;
  for (let i = 0; i < levels.length; i++) {
    const c = levels[i]!;
    if (c.checkpointType === LevelType.ad && isLevelEnabled(i > 0 ? levels[i - 1]! : null))
      c.passStatus = PASSED;
  }
}

/** Index of the current level among the buttons: the first not passed, or 0 when all are. */
export function currentLevelIndex(levels: readonly Checkpoint[]): number {
  const i = levels.findIndex((c) => c.passStatus !== PASSED);
  return Math.max(i, 0);
}

/** Which picture state a button shows. */
export function imageStatusOf(enabled: boolean, checkpoint: Checkpoint): ImageStatus {
  if (!enabled) return ImageStatus.newWords;
  return checkpoint.passStatus === PASSED ? ImageStatus.complete : ImageStatus.start;
}

/** A button's picture from the current book's theme; "" when there is no book. */
export function levelImage(book: WordsbookModel | null, checkpoint: Checkpoint, status: ImageStatus): string {
  if (!book) return "";
  if (checkpoint.checkpointType === LevelType.ad) return status.index <= 1 ? book.ballAdS : book.ballAdU;
  if (status.index === 0) return book.ballPlayS;
  return status.index === 1 ? book.ballPlayC : book.ballPlayU;
}

/** What a tap on a button does: open its card, route at once with a page kind, or nothing. */
export type LevelTapAction =
  | { readonly kind: "popup" }
  | { readonly kind: "direct"; readonly status: OpenPageStatus }
  | { readonly kind: "none" };

export function levelTapAction(checkpoint: Checkpoint, enabled: boolean): LevelTapAction {
  const type = checkpoint.checkpointType;
  if (type === LevelType.ordinary) return { kind: "popup" };
  if (type === LevelType.ad)
    return enabled ? { kind: "direct", status: OpenPageStatus.adPage } : { kind: "none" };
  if (!enabled) return { kind: "popup" };
  return {
    kind: "direct",
    status: type === LevelType.review ? OpenPageStatus.reviewPage : OpenPageStatus.adPage,
  };
}

/** The state line of a level's card, as a key of `home_index`. */
export type LevelStatusKey =
  "complete_previous_levels_unlock_this_one" | "strengthen_practice" | "completed" | "new_word_learning";

export function levelStatusKey(checkpoint: Checkpoint, enabled: boolean): LevelStatusKey {
  if (!enabled) return "complete_previous_levels_unlock_this_one";
  if (checkpoint.passStatus === 2) return "strengthen_practice";
  if (checkpoint.passStatus === PASSED) return "completed";
  return "new_word_learning";
}

/** The label of a card's start button, as a key of `home_index`. */
export type StartButtonKey = "locked" | "new_word_learning" | "start_challenge";

export function startButtonKey(checkpoint: Checkpoint, enabled: boolean): StartButtonKey {
  if (!enabled) return "locked";
  return checkpoint.passStatus === PASSED ? "new_word_learning" : "start_challenge";
}

/** A passed level's card also offers strengthen practice. */
export function hasEnhanceButton(checkpoint: Checkpoint): boolean {
  return checkpoint.passStatus === PASSED;
}

/** The card event logged when a level's card opens, by its state; none for other states. */
export function cardViewEvent(
  checkpoint: Checkpoint,
): "viewNewWordCard" | "viewStrengthenCard" | "viewPassedCard" | null {
  switch (checkpoint.passStatus) {
    case 1:
      return "viewNewWordCard";
    case 2:
      return "viewStrengthenCard";
    case PASSED:
      return "viewPassedCard";
    default:
      return null;
  }
}

/** A review's stars as three pictures: earned ones first. */
export function starStates(starCount: number): boolean[] {
  const earned = Math.min(Math.max(starCount, 0), 3);
  return [0, 1, 2].map((i) => i < earned);
}
