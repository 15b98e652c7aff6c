import { loadBool, saveBool } from "../../ffi/api/export_utils";

/** The property that remembers the tap-a-word guide was shown on this device. */
const WORD_GUIDE_FLAG = "show_word_guide";

/**
 * Whether a sentence shows the one-time tap-a-word guide: only the first one ever started on the
 * device does (and uses it up, whether it has words to tap or not). A property store that cannot
 * be read shows no guide.
 */
export function claimWordGuide(): boolean {
  try {
    const due = !loadBool(WORD_GUIDE_FLAG);
    // Once used up the flag stays so: every later sentence only reads it.
    if (due) saveBool(WORD_GUIDE_FLAG, true);
    return due;
  } catch (e) {
    console.error("error ", e);
    return false;
  }
}
