/** The app's ad unit at the ad network, one per ad format. */
export const AdUnitIds = {
  rewarded: "plenoria-android/rewarded/heart-revive-extra-time-ad-level",
  interstitial: "plenoria-android/interstitial/level-end-word-cards",
  rewardedInterstitial: "plenoria-android/rewarded-interstitial/pre-level-heart",
} as const;
