import type { Checkpoint } from "../../ffi/client/checkpoint";

const REVIEW = 2;
const AD_LEVEL = 3;
const PASSED = 3;

/** Small questions over a book's level list, shared by the level map and the home tab. */
export const CheckpointUtils = {
  /**
   * The level the learner plays next among the levels that are not reviews: the one after the
   * last passed one, the first when none is passed, the last when the last one is passed.
   */
  getLatestUnlockedCheckpoint(list: readonly Checkpoint[]): Checkpoint | null {
    const levels = list.filter((c) => c.checkpointType !== REVIEW);
    if (!levels.length) return null;
    let lastPassed = -1;
    for (let i = 0; i < levels.length; i++) if (levels[i]!.passStatus === PASSED) lastPassed = i;
    if (lastPassed < 0) return levels[0]!;
    return levels[Math.min(lastPassed + 1, levels.length - 1)]!;
  },

  /** The next level to play is an ad level (a rewarded ad is then worth preloading). */
  isLatestUnlockedCheckpointAd(list: readonly Checkpoint[]): boolean {
    return CheckpointUtils.getLatestUnlockedCheckpoint(list)?.checkpointType === AD_LEVEL;
  },

  /**
   * Whether `checkpoint` is the latest review the learner can reach: a review whose next review
   * (by number) is not passed yet, or the last review of the book.
   */
  isLatestUnlockedReviewCheckpoint(checkpoint: Checkpoint, list: readonly Checkpoint[]): boolean {
    if (checkpoint.checkpointType !== REVIEW) return false;
    const reviews = list
      .filter((c) => c.checkpointType === REVIEW)
      .sort((a, b) => (a.num ?? 0) - (b.num ?? 0));
    const at = reviews.findIndex((c) => c.id === checkpoint.id);
    if (at < 0) return false;
    if (at === reviews.length - 1) return true;
    return reviews[at + 1]!.passStatus !== PASSED;
  },
};
