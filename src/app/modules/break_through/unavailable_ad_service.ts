import { AdEventType } from "../../constants/ad_event_type";
import type { AdShowCallback, SessionAdService } from "./session_ports";

/**
 * The rewarded ad of a revive until the app has its ad service: every show behaves as an ad that
 * could not be loaded (the "failed to load ad" toast, then `loadingFailed` without a reward), and
 * preloads do nothing. A member's show returns false without a callback, as the ad service's does.
 */
export class UnavailableAdService implements SessionAdService {
  constructor(
    private readonly _isVip: () => boolean,
    private readonly _toastFailed: () => void,
  ) {}

  loadInterstitialAd(): void {}

  loadRewardedAd(): void {}

  async showRewardedAd(_adPos: string, callback: AdShowCallback): Promise<boolean> {
    if (this._isVip()) return false;
    this._toastFailed();
    callback(false, { eventType: AdEventType.loadingFailed, reward: false });
    return false;
  }
}
