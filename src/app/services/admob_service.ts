import type { AdFormat, AdNetworkSdk, FullScreenAd } from "../../platform/ads/ad_network_sdk";
import { platform } from "../../platform/platform";
import type { SystemUiPort } from "../../platform/system_ui/system_ui";
import { Get, GetxService } from "../../toolkit";
import { AdEventType } from "../constants/ad_event_type";
import { AdUnitIds } from "../constants/ad_units";
import { AdPriceInfo, doubleText } from "../data/ad_price_info";
import { LocaleSettings } from "../i18n/strings";
import { adEvents } from "../utils/analytics_ad_events";
import { attachAdService } from "../utils/analytics_params";
import { log } from "../utils/log_ext";
import { ToastUtils } from "../utils/toast_utils";
import type { SheetHandle } from "../widget/bottom_sheet";
import { showLoadingAdSheet } from "../widget/loading_ad_sheet";
import { UserService } from "./user_service";

/** The outcome of a load: success, and the network's or the failure's message when it failed. */
export type AdLoadStatusCallback = (success: boolean, extra?: { error?: string | null }) => void;

/** The named values of a show's callback; a caller reads only those it needs. */
export interface AdShowEvent {
  error?: string | null;
  eventType?: AdEventType | null;
  reward?: boolean | null;
}

/**
 * What an ad show reports. The first call (success true, nothing named) comes before the ad is
 * visible; then the ad's events. A member's show never calls it.
 */
export type AdShowCallback = (success: boolean, extra?: AdShowEvent) => void;

/** A cached ad is dropped at every tick of its format's timer, counted from the timer's start. */
export const AD_EXPIRY_MS = 2000 * 1000;

/** Where a show happens, for the analytics of its events. */
interface ShowPlace {
  adPos: string | null;
  triggerPos: string | null;
}

interface FormatSlot {
  readonly format: AdFormat;
  readonly unitId: string;
  ad: FullScreenAd | null;
  isLoading: boolean;
  timer: ReturnType<typeof setInterval> | null;
  loadCallbacks: AdLoadStatusCallback[];
  /** The ad on screen now; it stays cached until it is dismissed or fails to show. */
  showing: FullScreenAd | null;
}

export interface AdmobServiceOptions {
  sdk?: () => AdNetworkSdk;
  systemUi?: () => SystemUiPort;
  openLoadingSheet?: (onTimeout: () => void) => SheetHandle;
  now?: () => number;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app's one door to the ad network: at most one ready ad per format (rewarded, interstitial,
 * rewarded-interstitial), loaded when asked, dropped when kept too long, and shown under one
 * callback protocol. A show with nothing cached loads behind the loading sheet, which gives up
 * after five seconds. Members never load or see an ad.
 */
export class AdmobService extends GetxService {
  /** Callbacks of shows that reached the network, by the time of the show. */
  readonly showCallbacks = new Map<string, AdShowCallback>();
  /** The last paid event of each ad unit. */
  readonly adPriceInfos = new Map<string, AdPriceInfo>();

  private readonly _slots: Readonly<Record<AdFormat, FormatSlot>>;
  private readonly _sdk: () => AdNetworkSdk;
  private readonly _systemUi: () => SystemUiPort;
  private readonly _openLoadingSheet: (onTimeout: () => void) => SheetHandle;
  private readonly _now: () => number;
  private _openSheets = 0;
  private _lastKey = "";
  private _keySeq = 0;

  constructor(opts: AdmobServiceOptions = {}) {
    super();
    const slot = (format: AdFormat, unitId: string): FormatSlot => ({
      format,
      unitId,
      ad: null,
      isLoading: false,
      timer: null,
      loadCallbacks: [],
      showing: null,
    });
    this._slots = {
      rewarded: slot("rewarded", AdUnitIds.rewarded),
      interstitial: slot("interstitial", AdUnitIds.interstitial),
      rewardedInterstitial: slot("rewardedInterstitial", AdUnitIds.rewardedInterstitial),
    };
    this._sdk = opts.sdk ?? (() => platform().ads);
    this._systemUi = opts.systemUi ?? (() => platform().systemUi);
    this._openLoadingSheet = opts.openLoadingSheet ?? showLoadingAdSheet;
    this._now = opts.now ?? (() => Date.now());
  }

  // ---- state -------------------------------------------------------------------------

  get rewardedAd(): FullScreenAd | null {
    return this._slots.rewarded.ad;
  }
  get interstitialAd(): FullScreenAd | null {
    return this._slots.interstitial.ad;
  }
  get rewardedInterstitialAd(): FullScreenAd | null {
    return this._slots.rewardedInterstitial.ad;
  }
  get isRewardedAdLoading(): boolean {
    return this._slots.rewarded.isLoading;
  }
  get isInterstitialAdLoading(): boolean {
    return this._slots.interstitial.isLoading;
  }
  get isRewardedInterstitialAdLoading(): boolean {
    return this._slots.rewardedInterstitial.isLoading;
  }
  /** The ad loading sheet is open. */
  get isLoadingAdShowing(): boolean {
    return this._openSheets > 0;
  }

  private _isVip(): boolean {
    return Get.find(UserService).isVip.peek();
  }

  private _isLoaded(slot: FormatSlot): boolean {
    return slot.ad !== null && !slot.isLoading && !this._isVip();
  }
  isRewardedAdLoaded(): boolean {
    return this._isLoaded(this._slots.rewarded);
  }
  isInterstitialAdLoaded(): boolean {
    return this._isLoaded(this._slots.interstitial);
  }
  isRewardedInterstitialAdLoaded(): boolean {
    return this._isLoaded(this._slots.rewardedInterstitial);
  }

  // ---- lifecycle ---------------------------------------------------------------------

  override onInit(): void {
    this.startAllAdTimers();
    attachAdService(this);
  }

  override onClose(): void {
    for (const slot of Object.values(this._slots)) {
      slot.ad?.dispose();
      slot.ad = null;
      slot.showing = null;
    }
    this.stopAllAdTimers();
    this.showCallbacks.clear();
    attachAdService(null);
  }

  // ---- loading -----------------------------------------------------------------------

  /** Loads the rewarded ad unless one is cached or loading; completes once the load is handed over. */
  loadRewardedAd(opts: { onLoadStatus?: AdLoadStatusCallback } = {}): Promise<void> {
    return this._load(this._slots.rewarded, opts.onLoadStatus);
  }
  loadInterstitialAd(opts: { onLoadStatus?: AdLoadStatusCallback } = {}): Promise<void> {
    return this._load(this._slots.interstitial, opts.onLoadStatus);
  }
  loadRewardedInterstitialAd(opts: { onLoadStatus?: AdLoadStatusCallback } = {}): Promise<void> {
    return this._load(this._slots.rewardedInterstitial, opts.onLoadStatus);
  }

  private async _load(slot: FormatSlot, listener: AdLoadStatusCallback | undefined): Promise<void> {
    if (listener) slot.loadCallbacks.push(listener);
    // A listener given while a load runs hears that load's outcome.
    if (slot.isLoading) return;
    // A member's listener waits for the next load that runs.
    if (this._isVip()) return;
    if (slot.ad) {
      this._triggerLoadCallbacks(slot, true);
      return;
    }
    slot.isLoading = true;
    try {
      await this._sdk().load(
        slot.format,
        slot.unitId,
        {},
        {
          onAdLoaded: (ad) => {
            slot.isLoading = false;
            if (this.isClosed) {
              ad.dispose();
              return;
            }
            slot.ad = ad;
            this._attachPaidEvents(ad);
            this._triggerLoadCallbacks(slot, true);
          },
          onAdFailedToLoad: (error) => {
            slot.isLoading = false;
            this._triggerLoadCallbacks(slot, false, error.message);
          },
        },
      );
    } catch (e) {
      slot.isLoading = false;
      this._triggerLoadCallbacks(slot, false, errorText(e));
    }
  }

  /** Answers every waiting listener once, in order; a listener added meanwhile waits for the next load. */
  private _triggerLoadCallbacks(slot: FormatSlot, success: boolean, error: string | null = null): void {
    const listeners = slot.loadCallbacks;
    slot.loadCallbacks = [];
    for (const listener of listeners) {
      try {
        listener(success, { error });
      } catch (e) {
        log.error("ad load listener failed", e);
      }
    }
  }

  private _attachPaidEvents(ad: FullScreenAd): void {
    ad.onPaidEvent = (value) => {
      this.adPriceInfos.set(
        ad.adUnitId,
        new AdPriceInfo(ad.adUnitId, doubleText(value.valueMicros), value.currencyCode),
      );
    };
  }

  // ---- showing -----------------------------------------------------------------------

  /**
   * Shows the rewarded ad at `adPos`. True when a cached ad was handed to the network; false for
   * a member (no callback at all), when the ad has to load first (the outcome reaches `callback`),
   * or when the show request failed.
   */
  showRewardedAd(adPos: string, callback: AdShowCallback): Promise<boolean> {
    return this._show(this._slots.rewarded, { adPos, triggerPos: null }, callback);
  }
  showInterstitialAd(adPos: string, triggerPos: string, callback: AdShowCallback): Promise<boolean> {
    return this._show(this._slots.interstitial, { adPos, triggerPos }, callback);
  }
  showRewardedInterstitialAd(callback: AdShowCallback): Promise<boolean> {
    return this._show(this._slots.rewardedInterstitial, { adPos: null, triggerPos: null }, callback);
  }

  private async _show(slot: FormatSlot, place: ShowPlace, callback: AdShowCallback): Promise<boolean> {
    if (this._isVip()) return false;
    const ad = slot.ad;
    if (ad) return this._showCached(slot, ad, place, callback);

    // Nothing cached: load behind the loading sheet, then show, unless the sheet gave up first.
    const show = { cancelled: false, sheet: null as SheetHandle | null };
    void this._load(slot, (success, extra) => {
      if (success && !show.cancelled) void this._show(slot, place, callback);
      if (extra?.error != null && !show.cancelled) {
        this._toastFailedToLoad();
        this._call(callback, false, { reward: false, eventType: AdEventType.loadingFailed });
      }
      show.sheet?.close();
    });
    show.sheet = this.showLoadingAd(() => {
      show.cancelled = true;
      show.sheet?.close();
      this._call(callback, false, { reward: false, eventType: AdEventType.loadingFailed });
    });
    return false;
  }

  private async _showCached(
    slot: FormatSlot,
    ad: FullScreenAd,
    place: ShowPlace,
    callback: AdShowCallback,
  ): Promise<boolean> {
    // The format's ad is already on screen: this show cannot have it.
    if (slot.showing === ad) {
      this._call(callback, false, { eventType: AdEventType.failed });
      return false;
    }
    const key = this._registerCallback(callback);
    this._call(callback, true);
    const flags = { earned: false, shown: false };
    ad.fullScreenContentCallback = this._fullScreenEvents(slot, ad, key, place, flags);
    slot.showing = ad;
    try {
      if (slot.format === "interstitial") await ad.show();
      else await ad.show(() => this._onEarned(slot, ad, key, flags));
      return true;
    } catch (e) {
      log.warn("ad show request failed", errorText(e));
      if (slot.showing === ad) slot.showing = null;
      this._handleCallback(key, AdEventType.failed, false);
      return false;
    }
  }

  private _price(ad: FullScreenAd): AdPriceInfo | null {
    return this.adPriceInfos.get(ad.adUnitId) ?? null;
  }

  private _onEarned(slot: FormatSlot, ad: FullScreenAd, key: string, flags: { earned: boolean }): void {
    flags.earned = true;
    this._handleCallback(key, AdEventType.rewarded, true, { reward: true });
    if (slot.format === "rewardedInterstitial") void adEvents.rewardIntRewardVideoAd(this._price(ad));
  }

  /** Drops `ad` from its format, if it is still the format's ad. */
  private _drop(slot: FormatSlot, ad: FullScreenAd): void {
    ad.dispose();
    if (slot.ad === ad) slot.ad = null;
    if (slot.showing === ad) slot.showing = null;
  }

  private _fullScreenEvents(
    slot: FormatSlot,
    ad: FullScreenAd,
    key: string,
    place: ShowPlace,
    flags: { earned: boolean; shown: boolean },
  ) {
    const format = slot.format;
    return {
      onAdShowedFullScreenContent: () => {
        if (format !== "interstitial") return;
        flags.shown = true;
        void adEvents.callRewardAd(this._price(ad), place.adPos ?? "", place.triggerPos ?? "");
        this._handleCallback(key, AdEventType.impression, true);
      },
      onAdImpression: () => {
        if (format === "rewarded") {
          void adEvents.callRewardVideoAd(this._price(ad), place.adPos ?? "");
          this._handleCallback(key, AdEventType.impression, true);
        } else {
          void adEvents.impressRewardAd(this._price(ad));
          if (format === "rewardedInterstitial") this._handleCallback(key, AdEventType.impression, true);
        }
      },
      onAdFailedToShowFullScreenContent: (error: { message: string }) => {
        this._handleCallback(key, AdEventType.failed, false, { error: error.message });
        this._drop(slot, ad);
      },
      onAdDismissedFullScreenContent: () => {
        this.setSystemUIAfterAd();
        const reward = format === "interstitial" ? flags.shown : flags.earned;
        this._handleCallback(key, AdEventType.closed, false, { reward });
        this._drop(slot, ad);
        if (format === "rewarded") {
          this.startRewardedAdTimer();
          void this.loadRewardedAd();
        }
      },
    };
  }

  private _call(callback: AdShowCallback, success: boolean, extra?: AdShowEvent): void {
    try {
      if (extra) callback(success, extra);
      else callback(success);
    } catch (e) {
      log.error("ad show callback failed", e);
    }
  }

  /** Keeps `callback` under the time of the show; two shows in one millisecond get distinct keys. */
  private _registerCallback(callback: AdShowCallback): string {
    const ms = String(Math.floor(this._now()));
    this._keySeq = this._lastKey.split("#")[0] === ms ? this._keySeq + 1 : 0;
    const key = this._keySeq === 0 ? ms : `${ms}#${this._keySeq}`;
    this._lastKey = key;
    this.showCallbacks.set(key, callback);
    return key;
  }

  /** Forwards one event of a show; the show's entry goes once it has closed or failed. */
  private _handleCallback(
    key: string,
    eventType: AdEventType,
    success: boolean,
    named: { error?: string | null; reward?: boolean | null } = {},
  ): void {
    const callback = this.showCallbacks.get(key);
    if (!callback) return;
    const error = named.error ?? null;
    const ended = eventType === AdEventType.failed || (eventType === AdEventType.closed && error === null);
    if (ended && !success) this.showCallbacks.delete(key);
    this._call(callback, success, { error, eventType, reward: named.reward ?? null });
  }

  private _toastFailedToLoad(): void {
    ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.failed_load_ad);
  }

  /** Covers the screen with the ad loading sheet; `onTimeout` runs if no ad came within five seconds. */
  showLoadingAd(onTimeout: () => void): SheetHandle {
    this._openSheets++;
    const sheet = this._openLoadingSheet(onTimeout);
    void sheet.closed.then(() => {
      this._openSheets--;
    });
    return sheet;
  }

  /** After an ad: only the navigation bar stays, the status bar hidden and transparent. */
  setSystemUIAfterAd(): void {
    const ui = this._systemUi();
    void ui
      .setEnabledSystemUIMode(["bottom"])
      .then(() => ui.setStatusBarColor("transparent"))
      .catch((e: unknown) => log.warn("system bars after an ad", e));
  }

  // ---- expiry ------------------------------------------------------------------------

  /** Drops the format's cached ad now and at every tick from now on; an ad on screen stays. */
  private _startTimer(slot: FormatSlot): void {
    const dropCached = () => {
      const ad = slot.ad;
      if (ad && ad !== slot.showing) this._drop(slot, ad);
    };
    dropCached();
    if (slot.timer) clearInterval(slot.timer);
    slot.timer = setInterval(dropCached, AD_EXPIRY_MS);
  }

  startRewardedAdTimer(): void {
    this._startTimer(this._slots.rewarded);
  }
  startInterstitialAdTimer(): void {
    this._startTimer(this._slots.interstitial);
  }
  startRewardedInterstitialAdTimer(): void {
    this._startTimer(this._slots.rewardedInterstitial);
  }

  startAllAdTimers(): void {
    this.startRewardedAdTimer();
    this.startInterstitialAdTimer();
    this.startRewardedInterstitialAdTimer();
  }

  stopAllAdTimers(): void {
    for (const slot of Object.values(this._slots)) {
      if (slot.timer) clearInterval(slot.timer);
      slot.timer = null;
    }
  }
}

/**
 * The app's ad service, made at its first use: the tabs being up, or a screen that loads or shows
 * an ad before that. Its code is not part of the script that paints the home tab.
 */
export function adService(): AdmobService {
  return Get.tryFind(AdmobService) ?? Get.put(new AdmobService(), { permanent: true });
}
