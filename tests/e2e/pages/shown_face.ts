/**
 * Appended to a selector, leaves out what is on the page but not in front of the learner: the
 * next question's face, which the session draws ahead out of sight and inert until the tap that
 * shows it, and the pages the navigator covers.
 */
export const SHOWN = ":not([inert] *)";
