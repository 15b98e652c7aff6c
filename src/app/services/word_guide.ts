import { loadBool, saveBool } from "../../ffi/api/export_utils";

/** The property that remembers the tap-a-word guide was shown on this device. */
const WORD_GUIDE_FLAG = "show_word_guide";

/** The sentence on screen that will open the guide, until it opens it or leaves. */
let holder: object | null = null;
/**
 * Whether `owner`, a sentence now on screen, is to open the one-time tap-a-word guide: the guide
 * is due until it has opened on the device, and one sentence at a time holds it. The holder calls
 * `spendWordGuide` as the guide opens (or as it finds nothing to open it on), or
 * `releaseWordGuide` as it leaves first, so a learner who leaves before it opens sees it on the
 * next sentence. A property store that cannot be read shows no guide.
 */
export function claimWordGuide(owner: object): boolean {
  if (holder === owner) return true;
  if (holder) return false;
  try {
    if (loadBool(WORD_GUIDE_FLAG)) return false;
  } catch (e) {
    console.error("error ", e);
    return false;
  }
  holder = owner;
  return true;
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
}

/** `owner` leaves without having opened the guide: the next sentence shown may claim it. */
export function releaseWordGuide(owner: object): void {
  if (holder === owner) holder = null;
}
