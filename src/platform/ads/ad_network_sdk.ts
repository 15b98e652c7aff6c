/**
 * The ad network SDK as the app's ad service uses it: three full-screen formats, each loaded by
 * unit identifier and shown over the whole app. Every answer (load results, full-screen events,
 * the reward and the paid event) arrives on the event loop, never inside the call that caused it.
 */

export type AdFormat = "rewarded" | "interstitial" | "rewardedInterstitial";

export const AD_FORMATS: readonly AdFormat[] = ["rewarded", "interstitial", "rewardedInterstitial"];

/** What a load asks for beyond the unit. The app sends the default request: no keywords, no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

/** A load or show failure as the network reports it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

type AdPrecision = "unknown" | "estimated" | "publisherProvided" | "precise";

/** The value an ad earned, reported by its paid event. */
export interface AdValue {
  /** In millionths of the currency, as a floating-point number. */
  readonly valueMicros: number;
  readonly precision: AdPrecision;
  readonly currencyCode: string;
}

/** What a rewarded ad pays out; the app only cares that it was earned. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** The full-screen events of one show, in the order the network sends them. */
export interface FullScreenContentCallback {
  /** The ad now covers the screen. */
  onAdShowedFullScreenContent?(): void;
  onAdImpression?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
  /** The viewer closed the ad; the app is visible again. */
  onAdDismissedFullScreenContent?(): void;
}

/** One loaded ad. It can be shown once; dispose releases it. */
export interface FullScreenAd {
  readonly format: AdFormat;
  readonly adUnitId: string;
  onPaidEvent: ((value: AdValue) => void) | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /**
   * Hands the ad to the network to cover the screen; resolves once the request is made (what the
   * viewer does arrives later, through the callbacks). Rejects when the request cannot be made.
   * `onUserEarnedReward` is heard by the rewarded formats only.
   */
  show(onUserEarnedReward?: (reward: RewardItem) => void): Promise<void>;
  dispose(): void;
}

export interface AdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdNetworkSdk {
  /** Starts the network once per process; asking again is safe. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /**
   * Asks for an ad of `format` from `adUnitId`. Resolves once the load is under way; its outcome
   * reaches `callback`. Rejects when the request itself cannot be made.
   */
  load(format: AdFormat, adUnitId: string, request: AdRequest, callback: AdLoadCallback): Promise<void>;
}
