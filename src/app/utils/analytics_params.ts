import type { AnalyticsParams } from "../../platform/analytics/analytics";
import { OpenPageStatus } from "../constants/open_page_status";
import type { AdPriceInfo } from "../data/ad_price_info";
import { Global } from "../data/global";

/** The ad service's ready flags, which "IsAdLoaded" reports. */
export interface AdLoadedFlags {
  isRewardedAdLoaded(): boolean;
  isInterstitialAdLoaded(): boolean;
  isRewardedInterstitialAdLoaded(): boolean;
}

/** A yes/no parameter, written as the events' readers expect it. */
export const flag = (v: boolean): string => (v ? "true" : "false");

let admob: AdLoadedFlags | null = null;
let hearts: (() => number) | null = null;

/** The ad service hands itself over when it starts, so "IsAdLoaded" can read its flags. */
export function attachAdService(service: AdLoadedFlags | null): void {
  admob = service;
}

/**
 * The user service hands over how the events read the learner's hearts when it starts, so that
 * analytics, which the services use, never reaches back into them.
 */
export function attachHearts(count: () => number): () => void {
  hearts = count;
  return () => {
    if (hearts === count) hearts = null;
  };
}

/** "NewWord", "Strengthen" or "Review": the text of a page type for "DisplayPos" and "LevelType". */
export function pageTypeText(pageType: OpenPageStatus): string {
  if (pageType === OpenPageStatus.newWords) return "NewWord";
  if (pageType === OpenPageStatus.enhance) return "Strengthen";
  return "Review";
}

/** The parameters the events read from the app's state, each read when its event is built. */
export const param = {
  book: (): string => Global.wordsBook?.name ?? "",
  regTimeMs: (): number => Math.floor(Date.now()),
  isRegLt5m: (): string => flag(true),
  heartCount: (): number => {
    if (!hearts) throw new Error("analytics: no heart count is attached");
    return hearts();
  },
  rewarded: (): string => flag(admob?.isRewardedAdLoaded() ?? false),
  interstitial: (): string => flag(admob?.isInterstitialAdLoaded() ?? false),
  rewardedInterstitial: (): string => flag(admob?.isRewardedInterstitialAdLoaded() ?? false),
  /** Book, RegTimeMs, IsRegLt5m: the head of many events. */
  bookTime: (): AnalyticsParams => ({
    Book: param.book(),
    RegTimeMs: param.regTimeMs(),
    IsRegLt5m: param.isRegLt5m(),
  }),
  /** Book, Level, DisplayPos. */
  levelPos: (level: number, pageType: OpenPageStatus): AnalyticsParams => ({
    Book: param.book(),
    Level: level,
    DisplayPos: pageTypeText(pageType),
  }),
  regTime: (): AnalyticsParams => ({ RegTimeMs: param.regTimeMs(), IsRegLt5m: param.isRegLt5m() }),
  price: (price: AdPriceInfo): AnalyticsParams => ({
    AdUnitID: price.adUnitId,
    AdPrice: price.adPrice,
    Currency: price.currency,
  }),
};
