import { action, makeObservable, observable } from "mobx";
import { AdEventType } from "../../../constants/ad_event_type";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import type { AdShowCallback } from "../../../services/admob_service";
import type { AnchorKey } from "../../../widget/anchor_key";

/** Seconds a rewarded ad or a member's button adds. */
const EXTRA_TIME_SECONDS = 15;
/** From this many seconds left, every tick asks the ad service to have a rewarded ad ready. */
const AD_PRELOAD_SECONDS = 20;
/** Time-outs 1 to this one offer extra time; the next one ends the review. */
const LAST_EXTENSION = 3;
const TICK_MS = 1000;

/** The sheets a timed review opens when its time runs out. */
export interface TimedReviewSheets {
  /**
   * The time's-up sheet for time-out `timeOutCount` (1 to 3): extra time for a rewarded ad or,
   * for a member, for a tap. Returns the function that closes exactly this sheet.
   */
  noTime(
    anchorKey: AnchorKey,
    level: number,
    pageType: OpenPageStatus,
    timeOutCount: number,
    onWatchAd: () => void,
    onVip: () => void,
  ): () => void;
  /** The final sheet: the review is over; its button leaves for the home tab. */
  noTimeEnd(anchorKey: AnchorKey, opts: { enableBg: boolean }): void;
}

/** What a timed review reaches outside its session. */
export interface TimedReviewPorts {
  readonly sheets: TimedReviewSheets;
  viewExtraTimeEmptyPopup(): void;
}

/** The rewarded ad of the extra time: readied as time runs low, shown from the time's-up sheet. */
export interface TimedReviewAds {
  loadRewardedAd(): void;
  showRewardedAd(adPos: string, callback: AdShowCallback): Promise<boolean>;
}

/** What the countdown needs of its session. */
export interface TimedReviewHost {
  /** Seconds on the clock as the review opens (the opener's time limit). */
  readonly seconds: number;
  readonly ads: TimedReviewAds;
  readonly ports: TimedReviewPorts;
  readonly anchorKey: AnchorKey;
  readonly level: number;
  readonly pageType: OpenPageStatus;
  /** The account's membership now. */
  isVip(): boolean;
  /** Every question is answered: the time can no longer run out. */
  isFinished(): boolean;
  toastAdFailed(): void;
}

/**
 * The clock of a timed review: one tick a second while time is left; when it runs out, the
 * time's-up sheet offers 15 more seconds (a rewarded ad for the first two time-outs, a member's
 * button for the first three), and the fourth time-out ends the review. The session owns one
 * and disposes of it when it closes.
 */
export class TimedReviewCountdown {
  /** Seconds left; the page's clock shows it. The countdown is its one writer. */
  secondsLeft: number;
  /** Time-outs so far in this review. */
  timeoutCount = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private _closeSheet: (() => void) | null = null;

  constructor(private readonly _host: TimedReviewHost) {
    this.secondsLeft = _host.seconds;
    makeObservable<this, "_tick">(this, {
      secondsLeft: observable,
      addExtraTime: action,
      _tick: action,
    });
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts counting down from the time left. */
  start(): void {
    this.startCountdown(() => this._handleNoTime());
  }

  /** (Re)starts the one-second ticks; `onTimeout` runs when a tick finds no time left. */
  startCountdown(onTimeout: () => void): void {
    if (this._disposed) return;
    this._cancel();
    const host = this._host;
    this._timer = setInterval(() => {
      if (this._disposed || host.isFinished()) {
        this._cancel();
        return;
      }
      if (this._tick()) return;
      this._cancel();
      this.timeoutCount++;
      onTimeout();
    }, TICK_MS);
  }

  /** One second off the clock; false when there was none left. */
  private _tick(): boolean {
    const left = this.secondsLeft;
    if (left <= 0) return false;
    this.secondsLeft = left - 1;
    if (left - 1 <= AD_PRELOAD_SECONDS) this._host.ads.loadRewardedAd();
    return true;
  }

  addExtraTime(): void {
    this.secondsLeft += EXTRA_TIME_SECONDS;
  }

  /** A member's extension: no ad; the clock goes on at once. */
  vipAddTime(): void {
    if (this._disposed || !this._host.isVip()) return;
    this.addExtraTime();
    this.startCountdown(() => this._handleNoTime());
    this._closeOpenSheet();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _closeOpenSheet(): void {
    const close = this._closeSheet;
    this._closeSheet = null;
    close?.();
  }

  private _handleNoTime(): void {
    const host = this._host;
    host.ports.viewExtraTimeEmptyPopup();
    if (this.timeoutCount <= LAST_EXTENSION) this._openNoTime();
    else host.ports.sheets.noTimeEnd(host.anchorKey, { enableBg: true });
  }

  private _openNoTime(): void {
    const host = this._host;
    this._closeSheet = host.ports.sheets.noTime(
      host.anchorKey,
      host.level,
      host.pageType,
      this.timeoutCount,
      () => this._watchAd(),
      () => this.vipAddTime(),
    );
  }

  /** The ad button: the sheet closes, the rewarded ad shows; its reward adds the time, its close restarts. */
  private _watchAd(): void {
    const host = this._host;
    this._closeOpenSheet();
    let over = false;
    const onAdFailed = () => {
      if (over) return;
      over = true;
      // No ad, no time: the same offer comes back rather than an untimed review.
      this._openNoTime();
    };
    const callback: AdShowCallback = (_success, extra) => {
      if (this._disposed || over) return;
      if (extra?.eventType === AdEventType.rewarded && extra.reward === true) this.addExtraTime();
      if (extra?.eventType === AdEventType.closed) {
        over = true;
        this.startCountdown(() => this._handleNoTime());
        return;
      }
      if (extra?.error) host.toastAdFailed();
      if (
        extra?.error ||
        extra?.eventType === AdEventType.failed ||
        extra?.eventType === AdEventType.loadingFailed
      )
        onAdFailed();
    };
    // A show that has to load first answers false at once and calls back later: only the
    // callback tells how the ad ended.
    void host.ads.showRewardedAd("ExtraTime", callback).catch(() => {
      if (!this._disposed) onAdFailed();
    });
  }
}
