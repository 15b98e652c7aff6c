import type { AdPriceInfo } from "../data/ad_price_info";
import { flag, param } from "./analytics_params";
import { sendEvent } from "./analytics_send";

/** The ad pages and the ads' shows, rewards and prices. */
export const adEvents = {
  viewNewUserAdLevelIntroPage(adLoaded: boolean): Promise<void> {
    return sendEvent("View_NewUserAdLevelIntroPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  },
  viewNewUserAdTipPage(adLoaded: boolean): Promise<void> {
    return sendEvent("View_NewUserAdTipPage", () => ({ IsAdLoaded: flag(adLoaded) }));
  },
  autoPlayVideo(adLoaded: boolean): Promise<void> {
    return sendEvent("Auto_PlayVideo", () => ({ IsAdLoaded: flag(adLoaded) }));
  },
  clickWatchVideoBtn(adLoaded: boolean): Promise<void> {
    return sendEvent("Click_WatchVideoBtn", () => ({ IsAdLoaded: flag(adLoaded) }));
  },
  clickVIPFreeAdBtn(): Promise<void> {
    return sendEvent("Click_VIPFreeAdBtn");
  },
  clickWatchVideoWithHeartBtn(heartCount: number, adLoaded: boolean): Promise<void> {
    return sendEvent("Click_WatchVideoWithHeartBtn", () => ({
      IsAdLoaded: flag(adLoaded),
      HeartCount: heartCount,
    }));
  },
  clickNoAdPrePromptBtn(): Promise<void> {
    return sendEvent("Click_NoAdPrePromptBtn", () => ({
      HeartCount: param.heartCount(),
    }));
  },

  /** `adPos`: "HeartRevive", "AdLevel" or "ExtraTime". Nothing is sent without a price record. */
  callRewardVideoAd(price: AdPriceInfo | null | undefined, adPos: string): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Call_RewardVideoAd", () => ({
      ...param.price(price),
      AdPos: adPos,
    }));
  },
  /** Nothing is sent without a price record. */
  callRewardAd(price: AdPriceInfo | null | undefined, adPos: string, triggerPos: string): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Call_RewardAd", () => ({
      ...param.price(price),
      AdPos: adPos,
      TriggerPos: triggerPos,
    }));
  },
  /** Nothing is sent without a price record. */
  impressRewardAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Impress_RewardAd", () => param.price(price));
  },
  /** Nothing is sent without a price record. */
  rewardIntRewardVideoAd(price: AdPriceInfo | null | undefined): Promise<void> {
    if (!price) return Promise.resolve();
    return sendEvent("Reward_intRewardVideoAd", () => param.price(price));
  },
};
