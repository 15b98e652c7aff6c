import { Get, GetxController, obs, type RouteEntry } from "../../../../../toolkit";
import { AdEventType } from "../../../../constants/ad_event_type";
import { LocaleSettings } from "../../../../i18n/strings";
import { AppRoutes } from "../../../../routes/app_routes";
import { ToastUtils } from "../../../../utils/toast_utils";
import { AdCountdown } from "../ad_countdown";
import type { AdShowCallback } from "../ad_view_ports";
import { routeArgs, routeOf } from "../own_route";
import type { VipAdGetHeartViewPorts } from "./vip_ad_get_heart_view_ports";

/** Seconds before the extra-heart ad plays by itself. */
const PRE_LEVEL_COUNTDOWN = 3;

/**
 * The offer before a level: an extra heart for a rewarded-interstitial ad, which plays by itself
 * after a countdown from 3. The reward asks for the heart and counts the ad against the day's
 * limit; the ad's close then opens the level. "No, thanks" opens the level at once.
 */
export class VipAdGetHeartViewController extends GetxController {
  readonly admob: VipAdGetHeartViewPorts["ads"];
  /** Seconds before the ad plays; the button shows it. */
  readonly countdown = obs(0);
  private readonly _countdown = new AdCountdown(this.countdown, () => {
    this._ports.analytics.autoPlayVideo(this.admob.isRewardedInterstitialAdLoaded());
    this.toAd();
  });
  private _route: RouteEntry | null = null;

  constructor(private readonly _ports: VipAdGetHeartViewPorts) {
    super();
    this.admob = _ports.ads;
  }

  override onInit(): void {
    this._route = routeOf(this);
    this.countdown.value = PRE_LEVEL_COUNTDOWN;
  }

  override onReady(): void {
    if (!this.isClosed) this._countdown.start();
  }

  override onClose(): void {
    this._countdown.cancel();
  }

  /** The route the page leads to: the level, unless the opener named another route of the table. */
  get router(): string {
    const router = routeArgs(this._route).router;
    return typeof router === "string" && Get.navigator.hasRoute(router) ? router : AppRoutes.breakThrough;
  }

  /** The play button, or the end of the countdown. */
  toAd(): void {
    const loaded = this.admob.isRewardedInterstitialAdLoaded();
    this._ports.analytics.clickWatchVideoWithHeartBtn(this._ports.hearts(), loaded);
    this._countdown.cancel();
    this.countdown.value = 0;
    void this.admob.showRewardedInterstitialAd(this._callback);
  }

  private readonly _callback: AdShowCallback = (_success, extra) => {
    if (extra?.error != null) {
      ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.failed_load_ad);
      return;
    }
    if (extra?.eventType === AdEventType.rewarded && extra.reward === true) {
      void this._ports.addPreLevelHeart();
      this._ports.recordAdWatch();
      return;
    }
    if (extra?.eventType === AdEventType.closed && extra.reward === true) this._toLevel();
  };

  /** "No, thanks": the level, with no heart and nothing counted. */
  decline(): void {
    this._ports.analytics.clickNoAdPrePromptBtn();
    this._toLevel();
  }

  /** Replaces this page by the level, with exactly the arguments the level map gave this page. */
  private _toLevel(): void {
    const route = this._route;
    const topPage = Get.navigator.stack.filter((e) => !e.isPopup).at(-1);
    if (!route || topPage !== route) return;
    void Get.offNamed(this.router, { arguments: route.args, preventDuplicates: false });
  }
}
