/** At most this many hearts a day may be won back by watching an ad. */
const DAILY_REVIVE_LIMIT = 2;

/** Kinds of an added heart, passed to the native core unchanged. */
export const HpAddType = {
  /** The extra heart before a level, paid with a rewarded-interstitial ad. */
  preLevel: 1,
  /** The revive of a running level, paid with a rewarded ad. */
  revive: 2,
} as const;

/**
 * The heart rules. Members have unlimited hearts and never revive; everybody else may win a
 * heart back by an ad while fewer than two revives were used today.
 */
export const HpUtils = {
  canRecoverHeart(revivesUsedToday: number, isVip: boolean): boolean {
    if (isVip) return false;
    return revivesUsedToday < DAILY_REVIVE_LIMIT;
  },
};
