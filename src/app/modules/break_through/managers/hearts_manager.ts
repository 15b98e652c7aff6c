import { action, computed, makeObservable, observable } from "mobx";
import type { Question } from "../../../../ffi/client/question";
import { AdEventType } from "../../../constants/ad_event_type";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import type {
  AnchorKey,
  SessionAdService,
  SessionAnalytics,
  SessionHearts,
  SessionPorts,
  SessionSheets,
} from "../session_ports";
import { isNormalLevel } from "../session_rules";
import type { SessionLife } from "./lifecycle_manager";

/** What the hearts manager reaches outside the session. */
export interface HeartsPorts
  extends Pick<
    SessionPorts,
    "wrongAnswer" | "getAddHpCnt" | "canRecoverHeart" | "addHpByAd" | "isFirstWrong" | "now" | "user"
  > {
  readonly hearts: SessionHearts;
  readonly ads: Pick<SessionAdService, "loadRewardedAd" | "showRewardedAd">;
  readonly analytics: Pick<
    SessionAnalytics,
    | "viewFirstErrorMsgPopup"
    | "viewHeartEmptyPopup"
    | "viewHeartReviveEmptyPopup"
    | "clickAdReviveBtn"
    | "clickCheckBtn"
  >;
  readonly sheets: Pick<
    SessionSheets,
    "showFirstLostHeart" | "showRevive" | "showNoRevives" | "toastAdFailed" | "toastNetworkUnavailable"
  >;
}

/** The level the hearts are spent in, and where its sheets anchor. */
export interface HeartsContext {
  readonly anchorKey: AnchorKey;
  readonly level: number;
  readonly pageType: OpenPageStatus;
  /** Seconds left in a timed review, logged with a revive. */
  secondsLeft(): number;
  readonly life: SessionLife;
}

/**
 * What hearts mean inside a session: the heart a wrong answer costs (on screen at once, the
 * native core's record after), the first-heart-lost gift of a free trial, and, out of hearts, the
 * revive offer by a rewarded ad or the no-revives sheet. The count itself has one writer outside
 * the session; this manager reads it and asks it to spend a heart or to revive.
 */
export class HeartsManager {
  /** The account's membership at the start, or the first-heart-lost gift for this session. */
  isVip = false;
  private _endChallengeRunning = false;
  /** Closes the revive sheet while it is up. */
  private _closeReviveSheet: (() => void) | null = null;

  constructor(
    private readonly _ports: HeartsPorts,
    private readonly _ctx: HeartsContext,
  ) {
    makeObservable(this, {
      isVip: observable,
      count: computed,
      stopsOnHearts: computed,
      isOut: computed,
      start: action,
      grantTrial: action,
    });
  }

  /** Hearts now. */
  get count(): number {
    return this._ports.hearts.count.value;
  }

  /** A normal level played without unlimited hearts stops when they run out. */
  get stopsOnHearts(): boolean {
    return isNormalLevel(this._ctx.pageType) && !this.isVip;
  }

  /** No heart left in a level that needs them: the learner cannot go on without a revive. */
  get isOut(): boolean {
    return this.stopsOnHearts && this.count < 1;
  }

  /** The session's copy of the membership, taken as it opens. */
  start(): void {
    this.isVip = this._ports.user.isVip.peek();
  }

  grantTrial(): void {
    this.isVip = true;
  }

  /**
   * A wrong answer: one heart less at once, then the first-heart-lost sheet when due (it draws the
   * hearts that are left), the rewarded ad readied when one is left, and the wrong answer reported
   * (its heart record follows).
   */
  async answeredWrong(levelId: string, question: Question | null, isVip: boolean): Promise<void> {
    const firstLostDue = this._isFirstLostHeartDue();
    this._ports.hearts.spendOne();
    if (firstLostDue) this._showFirstLostHeart();
    if (!this.isVip && isNormalLevel(this._ctx.pageType) && this.count === 1)
      this._ports.ads.loadRewardedAd();
    const sentAt = this._ports.now();
    try {
      await this._ports.wrongAnswer(levelId, question?.id ?? "", isVip);
      this._ports.analytics.clickCheckBtn(sentAt);
    } catch (e) {
      console.error("Error in wrongAnswer: ", e);
    }
  }

  /** On the first heart ever lost in a normal level, the sheet that explains hearts and gives a free trial. */
  private _isFirstLostHeartDue(): boolean {
    return this._ports.isFirstWrong() && !this.isVip && isNormalLevel(this._ctx.pageType);
  }

  private _showFirstLostHeart(): void {
    const level = this._ctx.level;
    this._ports.analytics.viewFirstErrorMsgPopup(level);
    this._ports.sheets.showFirstLostHeart(this._ctx.anchorKey, level, this.count, () => this.grantTrial());
  }

  /**
   * Out of hearts: the revive offer while revives are left today, else the no-revives sheet. The
   * count is the back end's; when it cannot be read the learner is told, and the wrong-answer
   * sheet's button asks again. Says which sheet it opened, or null.
   */
  async endChallenge(): Promise<"revive" | "noRevives" | null> {
    if (this._endChallengeRunning) return null;
    this._endChallengeRunning = true;
    const { anchorKey, life } = this._ctx;
    try {
      const used = await this._ports.getAddHpCnt();
      if (life.isDisposed) return null;
      if (this._ports.canRecoverHeart(used)) {
        this._ports.analytics.viewHeartEmptyPopup();
        this._closeReviveSheet = this._ports.sheets.showRevive(
          anchorKey,
          used,
          this._ctx.level,
          this._ctx.pageType,
          () => this.watchAd(),
        );
        return "revive";
      }
      this._ports.analytics.viewHeartReviveEmptyPopup();
      this._ports.sheets.showNoRevives(anchorKey, this._ctx.level, this._ctx.pageType);
      return "noRevives";
    } catch (e) {
      console.error("Error reading today's revives: ", e);
      if (!life.isDisposed) this._ports.sheets.toastNetworkUnavailable();
      return null;
    } finally {
      this._endChallengeRunning = false;
    }
  }

  /** The revive sheet's watch button: a rewarded ad whose reward gives one heart back. */
  watchAd(): void {
    const life = this._ctx.life;
    void this._ports.ads.showRewardedAd("HeartRevive", (_success, extra) => {
      if (life.isDisposed) return;
      if (extra?.error) {
        this._ports.sheets.toastAdFailed();
        return;
      }
      if (extra?.eventType === AdEventType.rewarded && extra.reward === true) void this.revive();
    });
    this._ports.analytics.clickAdReviveBtn(this._ctx.level, this._ctx.pageType, this._ctx.secondsLeft());
  }

  /**
   * The revive: the back end is asked for the heart; only a heart it granted goes on the device,
   * and the level goes on with exactly one. A refused or failed grant gives nothing: the revive
   * sheet closes and the count is read again, so the learner sees the no-revives sheet when the
   * day's revives are used up, or the offer again (with a word about the network) when not.
   */
  async revive(): Promise<void> {
    let granted = false;
    try {
      granted = await this._ports.addHpByAd();
    } catch (e) {
      console.error("Error adding HP by ad: ", e);
    }
    if (this._ctx.life.isDisposed) return;
    if (granted) this._ports.hearts.revive();
    const close = this._closeReviveSheet;
    this._closeReviveSheet = null;
    close?.();
    if (granted) return;
    if ((await this.endChallenge()) === "revive") this._ports.sheets.toastNetworkUnavailable();
  }

  dispose(): void {
    // The revive sheet is a route above the session page and goes with it; only forget it.
    this._closeReviveSheet = null;
  }
}
