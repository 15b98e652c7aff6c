import type { AdShowCallback } from "../../../../services/admob_service";

/** Everything the extra-heart offer before a level reaches outside itself. */
export interface VipAdGetHeartViewPorts {
  readonly ads: {
    isRewardedInterstitialAdLoaded(): boolean;
    showRewardedInterstitialAd(callback: AdShowCallback): Promise<boolean>;
  };
  /** Hearts now. */
  hearts(): number;
  /** Asks the back end for the ad's heart and applies the heart record it answers with. */
  addPreLevelHeart(): Promise<void>;
  /** Counts a watched ad against the day's limit of pre-level ads. */
  recordAdWatch(): void;
  readonly analytics: {
    autoPlayVideo(adLoaded: boolean): void;
    clickWatchVideoWithHeartBtn(heartCount: number, adLoaded: boolean): void;
    clickNoAdPrePromptBtn(): void;
  };
}
