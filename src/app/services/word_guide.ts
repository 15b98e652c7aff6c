import { loadBool, saveBool } from "../../ffi/api/export_utils";

/** The property that remembers the tap-a-word guide was shown on this device. */
const WORD_GUIDE_FLAG = "show_word_guide";

/** The sentence on screen that will open the guide, until it opens it or leaves. */
let holder: object | null = null;
/**
 * Sentences that asked while another held the guide, in the order they asked. A face the session
 * has just swapped out stays mounted, off the page, for about a frame and holds the guide until it
 * goes: the sentence shown in its place asks in that frame, and must not lose the guide for it.
 */
const waiting = new Map<object, (due: boolean) => void>();

/** Whether the guide has not yet opened on this device; a property store that cannot be read shows none. */
function stillDue(): boolean {
  try {
    return !loadBool(WORD_GUIDE_FLAG);
  } catch (e) {
    console.error("error ", e);
    return false;
  }
}

/**
 * Asks whether `owner`, a sentence now on screen, is to open the one-time tap-a-word guide:
 * `answer(true)` makes it the holder, `answer(false)` says the guide is used up. The guide is due
 * until it has opened on the device, and one sentence at a time holds it: one that asks while
 * another holds it is answered when that one spends it (false) or leaves without opening it (the
 * first still waiting takes it). The holder calls `spendWordGuide` as the guide opens (or as it
 * finds nothing to open it on); the returned function, called as `owner` leaves, stops its wait or
 * lets the guide go to the next sentence, so a learner who leaves before it opens sees it there.
 */
export function claimWordGuide(owner: object, answer: (due: boolean) => void): () => void {
  const leave = () => {
    waiting.delete(owner);
    releaseWordGuide(owner);
  };
  if (holder === owner) answer(true);
  else if (holder) waiting.set(owner, answer);
  else if (!stillDue()) answer(false);
  else {
    holder = owner;
    answer(true);
  }
  return leave;
}

/** The guide has opened on `owner`, or `owner` has no words to open it on: it is used up. */
export function spendWordGuide(owner: object): void {
  if (holder !== owner) return;
  holder = null;
  try {
    saveBool(WORD_GUIDE_FLAG, true);
  } catch (e) {
    console.error("error ", e);
  }
  const told = [...waiting.values()];
  waiting.clear();
  for (const answer of told) answer(false);
}

/** `owner` leaves without having opened the guide: the first sentence still waiting takes it. */
function releaseWordGuide(owner: object): void {
  if (holder !== owner) return;
  holder = null;
  // Asked again in order: one given the guide ends the loop, one told it is used up lets the next ask.
  for (const [next, answer] of [...waiting]) {
    if (holder) return;
    if (!waiting.delete(next)) continue;
    claimWordGuide(next, answer);
  }
}
