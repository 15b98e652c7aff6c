import { GetxController, obs, type RouteEntry } from "../../../../toolkit";
import { AdEventType } from "../../../constants/ad_event_type";
import { AdType } from "../../../constants/ad_type";
import { OpenPageStatus } from "../../../constants/open_page_status";
import { LocaleSettings } from "../../../i18n/strings";
import { log } from "../../../utils/log_ext";
import { AdCountdown } from "./ad_countdown";
import type { AdShowCallback, AdViewAds, AdViewPorts } from "./ad_view_ports";
import { closeRouteAndAbove, routeArgs, routeOf } from "./own_route";

/** The seconds the ad break counts down before its interstitial plays by itself. */
const AD_BREAK_COUNTDOWN = 3;

/**
 * The ad page, in two uses chosen by its arguments. The ad level ("pageType" `adPage`): the
 * learner starts a rewarded ad, whose reward passes the level; "Maybe Later" leaves. The ad break
 * after a level ("ad_type" `adTypeEnd`): a countdown from 3, then an interstitial plays by itself;
 * the page closes as soon as the ad starts or fails.
 */
export class AdViewController extends GetxController {
  readonly admob: AdViewAds;
  id = "";
  adType: AdType = AdType.adTypeStart;
  pageType: OpenPageStatus = OpenPageStatus.adPage;
  /** Seconds before the interstitial plays; the watch button shows it. */
  readonly countdown = obs(0);
  titleText = "";
  subtitleText = "";
  showLaterButton = true;
  pausedSeconds = 0;
  isPaused = false;
  private readonly _countdown = new AdCountdown(this.countdown, () => {
    this.showAd();
    this._ports.analytics.autoPlayVideo(this.admob.isInterstitialAdLoaded());
  });
  private _route: RouteEntry | null = null;

  constructor(private readonly _ports: AdViewPorts) {
    super();
    this.admob = _ports.ads;
  }

  override onInit(): void {
    this._route = routeOf(this);
    const args = routeArgs(this._route);
    this.id = typeof args.id === "string" ? args.id : "";
    this.adType = AdType.values.includes(args.ad_type as AdType)
      ? (args.ad_type as AdType)
      : AdType.unlockLevels;
    this.pageType = OpenPageStatus.values.includes(args.pageType as OpenPageStatus)
      ? (args.pageType as OpenPageStatus)
      : OpenPageStatus.newWords;
    this.countdown.value = AD_BREAK_COUNTDOWN;
    const t = LocaleSettings.instance.currentTranslations;
    if (this.adType === AdType.unlockLevels) {
      this.countdown.value = 0;
      this.titleText = t.home_index.watch_ads_continue_learning;
      this.subtitleText = t.home_index.watch_ad_unlock_next_levels;
      this.showLaterButton = true;
    } else if (this.adType === AdType.adTypeEnd) {
      this.titleText = t.clearing_levels.watch_ad_take_break;
      this.subtitleText = t.clearing_levels.this_ad_supports_better_products_and_services_plenoria;
      this.showLaterButton = false;
    }
    if (this.pageType === OpenPageStatus.adPage) {
      this._ports.analytics.viewNewUserAdLevelIntroPage(this.admob.isRewardedAdLoaded());
    }
    if (this.adType === AdType.adTypeEnd) {
      this._ports.analytics.viewNewUserAdTipPage(this.admob.isInterstitialAdLoaded());
    }
  }

  /** The ad level waits for the learner; every other use counts down. */
  override onReady(): void {
    if (this.pageType !== OpenPageStatus.adPage) this._startCountdown();
  }

  override onClose(): void {
    this._countdown.cancel();
  }

  private _startCountdown(): void {
    if (!this.isClosed) this._countdown.start();
  }

  /** The watch button, or the end of the countdown. */
  showAd(): void {
    this._countdown.cancel();
    this.countdown.value = 0;
    if (this.pageType === OpenPageStatus.adPage) {
      this._ports.analytics.clickWatchVideoBtn(this.admob.isRewardedAdLoaded());
      void this.admob.showRewardedAd("AdLevel", this._levelCallback);
      return;
    }
    if (this.adType === AdType.adTypeEnd) {
      this._ports.analytics.clickWatchVideoBtn(this.admob.isInterstitialAdLoaded());
    }
    void this.admob.showInterstitialAd("ChlgEnd", "ListEntry", this._breakCallback);
  }

  /** The ad level: a reward passes the level; a close or a failure with a message leaves. */
  private readonly _levelCallback: AdShowCallback = (_success, extra) => {
    if (extra?.error != null) {
      this.toMain();
      return;
    }
    if (extra?.eventType === AdEventType.rewarded && extra.reward === true) {
      void this.questionPass().then(() => this._ports.reloadLevelMap());
    }
    if (extra?.eventType === AdEventType.closed) this.toMain();
  };

  /** The ad break leaves at its ad's first word, whatever it is. */
  private readonly _breakCallback: AdShowCallback = () => {
    if (this.adType === AdType.adTypeEnd) this.toMain();
  };

  /** Leaves the page (and whatever is above it, the loading sheet included). */
  toMain(): void {
    this.pauseCountdown();
    closeRouteAndAbove(this._route);
  }

  /**
   * Passes the ad level. A pass that could not be sent is said to the learner (the level stays
   * locked; an answer of the back end's refusing it has shown its own message); the level map then
   * shows what the back end has.
   */
  async questionPass(): Promise<void> {
    try {
      await this._ports.passLevel(this.id);
    } catch (e) {
      log.warn("ad level pass failed", e);
      this._ports.toastPassNotSent();
    }
  }

  pauseCountdown(): void {
    if (!this._countdown.isRunning || this.isPaused) return;
    this._countdown.cancel();
    this.pausedSeconds = this.countdown.peek();
    this.isPaused = true;
  }

  /** A member never counts down; a paused countdown goes on from where it stopped, unless the page is gone. */
  resumeCountdown(): void {
    if (this._ports.isVip()) {
      this._countdown.cancel();
      this.countdown.value = 0;
      return;
    }
    if (!this.isPaused || this.isClosed) return;
    this.countdown.value = this.pausedSeconds;
    this._startCountdown();
    this.isPaused = false;
  }
}
