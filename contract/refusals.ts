/**
 * Refusals the back end gives in its own words and the app answers with a page of its own
 * rather than a failure. The native core hands a refusal's message through as it came, so the
 * text is what both sides agree on.
 */

/** A non-member asked for a level of a members-only book. */
export const MEMBERS_ONLY_LEVEL = "This level is for members only.";
