import type { AdShowCallback } from "../../../services/admob_service";

/** What a show tells its page: that the ad is visible, then its events. */
export type { AdShowCallback };

/** The ads the ad page shows: whether each is ready, and its show with a callback for its events. */
export interface AdViewAds {
  isRewardedAdLoaded(): boolean;
  isInterstitialAdLoaded(): boolean;
  showRewardedAd(adPos: string, callback: AdShowCallback): Promise<boolean>;
  showInterstitialAd(adPos: string, triggerPos: string, callback: AdShowCallback): Promise<boolean>;
}

/** The events the ad page logs; each says whether its ad was ready. */
interface AdViewAnalytics {
  viewNewUserAdLevelIntroPage(adLoaded: boolean): void;
  viewNewUserAdTipPage(adLoaded: boolean): void;
  autoPlayVideo(adLoaded: boolean): void;
  clickWatchVideoBtn(adLoaded: boolean): void;
}

/** Everything the ad page reaches outside itself. */
export interface AdViewPorts {
  readonly ads: AdViewAds;
  readonly analytics: AdViewAnalytics;
  /** Passes the ad level `id` on the back end; a failed request rejects. */
  passLevel(id: string): Promise<unknown>;
  /** Tells whoever shows the level map that a level was passed. */
  reloadLevelMap(): void;
  /** Tells the learner the level's pass could not be sent (a toast in the current language). */
  toastPassNotSent(): void;
  isVip(): boolean;
}
