import type { ReadonlyRx } from "../../../toolkit";
import type { OpenPageStatus } from "../../constants/open_page_status";
import type { AdShowCallback } from "../../services/admob_service";
import type { QuestionListResult } from "../../services/api/level";
import type { AnchorKey } from "../../widget/anchor_key";
import type { TimedReviewPorts } from "./review/timed_review_countdown";

export type { AdShowCallback, QuestionListResult };

/**
 * The part of the ad service a learning session uses: preloads and the rewarded show of a revive.
 * A member's show returns false and never calls back.
 */
export interface SessionAdService {
  loadInterstitialAd(): void;
  loadRewardedAd(): void;
  showRewardedAd(adPos: string, callback: AdShowCallback): Promise<boolean>;
}

/** The session's audio: the app-wide player's operations it calls. */
export interface SessionAudio {
  playAssets(path: string): void;
  /**
   * Plays a recording (cached copy first); `onStopPlay` may run more than once, and late. False
   * when it could not be played at all.
   */
  playSound(url: string, onStopPlay?: (() => void) | null, playbackRate?: number): Promise<boolean>;
  /** Drops the pending stop watchers and watches the next stop with `onStopPlay`; stops nothing. */
  stopPlay(onStopPlay?: (() => void) | null): void;
  resetPlayer(): void;
  /** Gives the fresh player the built-in test sound, starts and stops it at once. */
  warmUp(assetUrl: string): void;
  /** Stops whatever plays and drops every stop watcher. */
  stop(): Promise<void>;
}

/** The learner's membership as the user service keeps it. */
interface SessionUser {
  readonly isVip: ReadonlyRx<boolean>;
}

/**
 * The learner's hearts as their one owner keeps them: the session reads the count and asks for a
 * heart to be spent (a wrong answer, before its record comes back) or for the revive's one heart.
 */
export interface SessionHearts {
  readonly count: ReadonlyRx<number>;
  spendOne(): void;
  revive(): void;
}

/** The analytics events a session logs itself (its sheets log theirs directly). */
export interface SessionAnalytics {
  viewChlgPreLoadPage(level: number, pageType: OpenPageStatus): void;
  viewExitPromptPopup(pageType: OpenPageStatus): void;
  clickExitReturnBtn(level: number, pageType: OpenPageStatus): void;
  clickExitConfirmBtn(level: number, pageType: OpenPageStatus): void;
  viewNetErrorPage(): void;
  viewChlgPreLoadComplete(level: number, pageType: OpenPageStatus, startTimeMs: number): void;
  viewAnswerErrorPage(questionType: number | null, word: string): void;
  clickCheckBtn(submitTimeMs: number): void;
  viewFirstErrorMsgPopup(level: number): void;
  viewHeartEmptyPopup(): void;
  viewHeartReviveEmptyPopup(): void;
  clickAdReviveBtn(level: number, pageType: OpenPageStatus, remainTime: number): void;
  /** Sets the counters of one session's popups and clicks back to 0. */
  resetSessionCounters(): void;
}

/** The wrong-answer sheet's content, as the question views hand it over. */
export interface IncorrectSheet {
  answer: string | null;
  title: string | null;
  blank: string | null;
  onContinue: () => void;
  onReport: () => void;
}

export type { AnchorKey };

/**
 * The sheets and dialogs a session opens. Each opens as a route of its own above the session page,
 * so `Get.back()` closes the topmost one.
 */
export interface SessionSheets {
  /** The right-answer sheet; its button closes it, then runs `onContinue`. */
  showCorrect(onContinue: () => void): void;
  /** The wrong-answer sheet; it stays until the returned function closes it. */
  showIncorrect(sheet: IncorrectSheet): () => void;
  /** The first heart ever lost; `heartsLeft` is the count once this answer's heart is taken. */
  showFirstLostHeart(anchorKey: AnchorKey, level: number, heartsLeft: number, onGift: () => void): void;
  showRevive(
    anchorKey: AnchorKey,
    revivesUsedToday: number,
    level: number,
    pageType: OpenPageStatus,
    onWatchAd: () => void,
  ): () => void;
  showNoRevives(anchorKey: AnchorKey, level: number, pageType: OpenPageStatus): void;
  /** The report-a-problem dialog with a capture of the page; resolves when it closes. */
  reportProblem(capture: Uint8Array | null): Promise<void>;
  /** A centred toast with the "failed to load ad" text of the current language. */
  toastAdFailed(): void;
  /** A centred toast saying the network is unavailable, in the current language. */
  toastNetworkUnavailable(): void;
}

/**
 * Everything a learning session reaches outside itself. The binding wires the app's services;
 * tests hand in fakes.
 */
export interface SessionPorts {
  /** The level's list, or why there is none; never fails. */
  questionList(levelId: string, requestType: number | null): Promise<QuestionListResult>;
  /** Records a wrong answer; the reply's heart record goes to the hearts' owner. Never fails. */
  wrongAnswer(levelId: string, questionId: string, isVip: boolean): Promise<number>;
  /** Posts a pass; a transport failure throws. */
  questionPass(
    levelId: string,
    useTime: number,
    correctRate: number,
    star: number | null,
  ): Promise<boolean | null>;
  /** Revives used today, as the back end counts them; fails when the request does. */
  getAddHpCnt(): Promise<number>;
  /** Whether a heart may be won back by an ad with this many revives used today. */
  canRecoverHeart(revivesUsedToday: number): boolean;
  /**
   * Asks the native core for the revive's heart (kind 2). True when the back end granted it (its
   * heart record is then with the hearts' owner); false when it refused or could not be asked.
   * Never fails.
   */
  addHpByAd(): Promise<boolean>;
  /** The one-time first-heart-lost flag, true until its sheet has been left. */
  isFirstWrong(): boolean;
  downloadToCache(urls: string[], maxConcurrent: number): Promise<string[]>;
  /** Fetches the bold faces' files that draw `text`, waiting a short while at most; never rejects. */
  boldGlyphsFor(text: string): Promise<void>;
  readonly user: SessionUser;
  readonly hearts: SessionHearts;
  readonly audio: SessionAudio;
  readonly ads: SessionAdService;
  readonly analytics: SessionAnalytics;
  readonly sheets: SessionSheets;
  /** The time's-up sheets of a timed review. */
  readonly review: TimedReviewPorts;
  /** A capture of the session page for a problem report, or null when it cannot be taken. */
  capturePage(target: HTMLElement | null): Promise<Uint8Array | null>;
  now(): number;
  /** Uniform in [0, 1): the shuffles of the word and question copies. */
  random(): number;
}
