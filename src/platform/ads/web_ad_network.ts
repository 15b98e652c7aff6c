import type {
  AdError,
  AdFormat,
  AdLoadCallback,
  AdNetworkSdk,
  AdRequest,
  AdValue,
  FullScreenAd,
  FullScreenContentCallback,
  RewardItem,
} from "./ad_network_sdk";
import type { AdScreen } from "./dom_ad_screen";
import type { AdFormatSettings, AdStandInSettings } from "./stand_in_settings";

export const AD_ERRORS = {
  noFill: { code: 3, message: "No fill." },
  invalidRequest: { code: 1, message: "Invalid request: the ad unit is empty." },
  alreadyShown: { code: 1, message: "The ad has already been shown." },
  expired: { code: 2, message: "The ad has expired." },
  couldNotShow: { code: 0, message: "The ad could not be shown." },
} as const satisfies Record<string, AdError>;

/** The network answers on a later turn of the event loop, never inside the caller's call. */
const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);

const REWARD: RewardItem = { amount: 1, type: "reward" };

class StandInAd implements FullScreenAd {
  onPaidEvent: ((value: AdValue) => void) | null = null;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _state: "ready" | "showing" | "done" | "disposed" = "ready";

  constructor(
    readonly format: AdFormat,
    readonly adUnitId: string,
    private readonly _loadedAt: number,
    private readonly _network: WebAdNetwork,
  ) {}

  private _failToShow(error: AdError): void {
    later(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(error));
  }

  async show(onUserEarnedReward?: (reward: RewardItem) => void): Promise<void> {
    if (this._state === "disposed") throw new Error("The ad was disposed.");
    const s = this._network.settingsOf(this.format);
    if (s.show === "reject") throw new Error("The show request failed.");
    if (this._state !== "ready") return this._failToShow(AD_ERRORS.alreadyShown);
    if (this._network.now() - this._loadedAt > s.expiresAfterMs) return this._failToShow(AD_ERRORS.expired);
    if (s.show === "failToShow") return this._failToShow(AD_ERRORS.couldNotShow);
    const screen = this._network.screen;
    if (!screen) throw new Error("There is no screen to show the ad on.");
    this._state = "showing";
    const hasReward = this.format !== "interstitial";
    screen.present(
      { format: this.format, durationSec: s.durationSec, closeAfterSec: s.closeAfterSec, hasReward },
      {
        onVisible: () =>
          later(() => {
            this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
            this.fullScreenContentCallback?.onAdImpression?.();
            if (s.valueMicros !== null) {
              this.onPaidEvent?.({
                valueMicros: s.valueMicros,
                precision: "estimated",
                currencyCode: s.currencyCode,
              });
            }
          }),
        onPlayedToEnd: () => {
          if (hasReward) later(() => onUserEarnedReward?.(REWARD));
        },
        onClose: () => {
          this._state = "done";
          later(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.());
        },
      },
    );
  }

  dispose(): void {
    // An ad on screen plays on to its close; it can no longer be shown afterwards.
    if (this._state !== "showing") this._state = "disposed";
    this.onPaidEvent = null;
  }
}

export interface WebAdNetworkOptions {
  /** The behaviour in force, read at every load and show. */
  settings: () => AdStandInSettings;
  /** Where ads are drawn; null where there is no page (a show then fails). */
  screen: AdScreen | null;
  now?: () => number;
  /** Time the network takes to start. */
  initDelayMs?: number;
}

/**
 * The ad network of this build: it behaves as a real one would (loads answer after a delay, can
 * find no ad, fail or never answer; ads expire; a show covers the screen with a countdown and a
 * close button, and reports the impression, the paid value, the reward and the close in that
 * order), steered by settings rather than by code.
 */
export class WebAdNetwork implements AdNetworkSdk {
  isInitialized = false;
  private _starting: Promise<void> | null = null;
  readonly screen: AdScreen | null;
  readonly now: () => number;
  private readonly _settings: () => AdStandInSettings;
  private readonly _initDelayMs: number;

  constructor(opts: WebAdNetworkOptions) {
    this._settings = opts.settings;
    this.screen = opts.screen;
    this.now = opts.now ?? (() => Date.now());
    this._initDelayMs = opts.initDelayMs ?? 30;
  }

  settingsOf(format: AdFormat): AdFormatSettings {
    return this._settings()[format];
  }

  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this._starting ??= new Promise<void>((resolve) => {
      later(() => {
        this.isInitialized = true;
        this._starting = null;
        resolve();
      }, this._initDelayMs);
    });
    return this._starting;
  }

  async load(
    format: AdFormat,
    adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback,
  ): Promise<void> {
    // A load before the start starts the network first, as the real one does.
    await this.initialize();
    const s = this.settingsOf(format);
    if (s.fill === "error") throw new Error("The ad request could not be sent.");
    if (!adUnitId) {
      later(() => callback.onAdFailedToLoad(AD_ERRORS.invalidRequest));
      return;
    }
    if (s.fill === "timeout") return;
    later(() => {
      if (s.fill === "noFill") callback.onAdFailedToLoad(AD_ERRORS.noFill);
      else callback.onAdLoaded(new StandInAd(format, adUnitId, this.now(), this));
    }, s.loadDelayMs);
  }
}
