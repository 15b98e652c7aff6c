/**
 * The level screen's running counts that some events report (how often a popup showed or a button
 * was tapped); the level screen sets them back to 0 when it closes.
 */
export const sessionCounters = {
  exitPromptPopupCount: 0,
  todayReviveCount: 0,
  heartEmptyPopupCount: 0,
  chlgExtraTimeCount: 0,
  reviewExtraTimeCount: 0,
  vipHeartExtraTimeClickCount: 0,
  noReviveRevivePopupClickCount: 0,
};

/** Sets every count back to 0. */
export function resetSessionCounters(): void {
  for (const key of Object.keys(sessionCounters) as Array<keyof typeof sessionCounters>)
    sessionCounters[key] = 0;
}
