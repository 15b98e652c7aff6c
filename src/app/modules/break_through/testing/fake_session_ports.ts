import type { QuestionListModel } from "../../../../ffi/client/question_list_model";
import { UserHp } from "../../../../ffi/client/user_hp";
import { Get, obs, type RouteEntry } from "../../../../toolkit";
import { AdEventType } from "../../../constants/ad_event_type";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import { HeartCount } from "../../../services/heart_count";
import { HpUtils } from "../../../utils/hp_change";
import { FakeTimedReviewPorts } from "../review/fake_timed_review_ports";
import type {
  AdShowCallback,
  AnchorKey,
  IncorrectSheet,
  QuestionListResult,
  SessionAdService,
  SessionAnalytics,
  SessionAudio,
  SessionPorts,
  SessionSheets,
} from "../session_ports";

/** A sheet the fake opened: a real popup route on the navigator, with the buttons a learner presses. */
export interface OpenSheet {
  kind: "correct" | "incorrect" | "firstLostHeart" | "gift" | "revive" | "noRevives" | "report";
  entry: RouteEntry;
  /** The sheet's main button ("Got it", "Continue", "Watch Video"). */
  press(): void;
  data?: unknown;
}

/** Sheets as navigator popups without drawing, so back steps and `goHome` behave as in the app. */
class FakeSheets implements SessionSheets {
  readonly opened: OpenSheet[] = [];
  toasts = 0;

  constructor(private readonly _ports: FakeSessionPorts) {}

  private _open(kind: OpenSheet["kind"], press: (entry: RouteEntry) => void, data?: unknown): RouteEntry {
    void Get.bottomSheet(() => null, {
      name: `fake.${kind}`,
      dismissOnBack: false,
      barrierDismissible: false,
    });
    const entry = Get.top!;
    this.opened.push({ kind, entry, press: () => press(entry), data });
    return entry;
  }

  /** The sheet on top of the stack, if it is one of ours. */
  top(): OpenSheet | null {
    const top = Get.top;
    return this.opened.find((s) => s.entry === top) ?? null;
  }

  showCorrect(onContinue: () => void): void {
    this._open("correct", (entry) => {
      Get.navigator.closePopup(entry);
      onContinue();
    });
  }

  showIncorrect(sheet: IncorrectSheet): () => void {
    const entry = this._open(
      "incorrect",
      () => {
        try {
          sheet.onContinue();
        } catch (e) {
          console.error("Error in UnCorretView callback: ", e);
        }
      },
      sheet,
    );
    return () => Get.navigator.closePopup(entry);
  }

  showFirstLostHeart(anchorKey: AnchorKey, level: number, heartsLeft: number, onGift: () => void): void {
    this._open(
      "firstLostHeart",
      (entry) => {
        Get.navigator.closePopup(entry);
        this._ports.firstWrong = false;
        this._open("gift", (gift) => {
          Get.navigator.closePopup(gift);
          onGift();
        });
      },
      { anchorKey, level, hp: heartsLeft },
    );
  }

  showRevive(
    _anchorKey: AnchorKey,
    revivesUsedToday: number,
    _level: number,
    _pageType: OpenPageStatus,
    onWatchAd: () => void,
  ): () => void {
    const entry = this._open("revive", () => onWatchAd(), { revivesUsedToday });
    return () => Get.navigator.closePopup(entry);
  }

  showNoRevives(): void {
    this._open("noRevives", () => Get.until((r) => r.name === "/main-page"));
  }

  reportProblem(capture: Uint8Array | null): Promise<void> {
    void Get.dialog(() => null, { name: "fake.report" });
    const entry = Get.top!;
    this.opened.push({ kind: "report", entry, press: () => Get.navigator.closePopup(entry), data: capture });
    return entry.result.then(() => {});
  }

  toastAdFailed(): void {
    this.toasts++;
  }

  readonly networkToasts: number[] = [];
  toastNetworkUnavailable(): void {
    this.networkToasts.push(Date.now());
  }
}

/** The app-wide player as the session sees it: what plays and which stop watchers are pending. */
class FakeAudio implements SessionAudio {
  readonly played: string[] = [];
  watchers: Array<() => void> = [];
  stopped = 0;

  playAssets(path: string): void {
    this.played.push(path);
  }
  /** Recordings that cannot be played (the back end is away, say); they fail at once. */
  readonly unplayable = new Set<string>();

  async playSound(url: string, onStopPlay?: (() => void) | null): Promise<boolean> {
    this.played.push(url);
    if (this.unplayable.has(url)) {
      this.watchers = [];
      onStopPlay?.();
      return false;
    }
    this.watchers = onStopPlay ? [onStopPlay] : [];
    return true;
  }
  stopPlay(onStopPlay?: (() => void) | null): void {
    this.watchers = onStopPlay ? [onStopPlay] : [];
  }
  resetPlayer(): void {}
  warmUp(assetUrl: string): void {
    this.played.push(assetUrl);
  }
  async stop(): Promise<void> {
    this.stopped++;
    this.watchers = [];
  }
  /** The player reports that the sound stopped. */
  finish(): void {
    for (const w of this.watchers) w();
  }
}

type AdOutcome = "reward" | "notLoaded";

/** The rewarded ad: pays out, or behaves as an ad that could not load. */
class FakeAds implements SessionAdService {
  outcome: AdOutcome = "reward";
  interstitialLoads = 0;
  rewardedLoads = 0;
  shows = 0;

  loadInterstitialAd(): void {
    this.interstitialLoads++;
  }
  loadRewardedAd(): void {
    this.rewardedLoads++;
  }
  async showRewardedAd(_adPos: string, callback: AdShowCallback): Promise<boolean> {
    this.shows++;
    if (this.outcome === "notLoaded") {
      callback(false, { eventType: AdEventType.loadingFailed, reward: false });
      return false;
    }
    callback(true);
    callback(true, { eventType: AdEventType.impression });
    callback(true, { eventType: AdEventType.rewarded, reward: true });
    callback(false, { eventType: AdEventType.closed });
    return true;
  }
}

/** Records every analytics event by its operation's name. */
class FakeAnalytics implements SessionAnalytics {
  readonly events: Array<{ name: string; args: unknown[] }> = [];
  counterResets = 0;
  private _log(name: string, args: unknown[]) {
    this.events.push({ name, args });
  }
  count(name: string): number {
    return this.events.filter((e) => e.name === name).length;
  }
  viewChlgPreLoadPage(...a: unknown[]) {
    this._log("viewChlgPreLoadPage", a);
  }
  viewExitPromptPopup(...a: unknown[]) {
    this._log("viewExitPromptPopup", a);
  }
  clickExitReturnBtn(...a: unknown[]) {
    this._log("clickExitReturnBtn", a);
  }
  clickExitConfirmBtn(...a: unknown[]) {
    this._log("clickExitConfirmBtn", a);
  }
  viewNetErrorPage() {
    this._log("viewNetErrorPage", []);
  }
  viewChlgPreLoadComplete(...a: unknown[]) {
    this._log("viewChlgPreLoadComplete", a);
  }
  viewAnswerErrorPage(...a: unknown[]) {
    this._log("viewAnswerErrorPage", a);
  }
  clickCheckBtn(...a: unknown[]) {
    this._log("clickCheckBtn", a);
  }
  viewFirstErrorMsgPopup(...a: unknown[]) {
    this._log("viewFirstErrorMsgPopup", a);
  }
  viewHeartEmptyPopup() {
    this._log("viewHeartEmptyPopup", []);
  }
  viewHeartReviveEmptyPopup() {
    this._log("viewHeartReviveEmptyPopup", []);
  }
  clickAdReviveBtn(...a: unknown[]) {
    this._log("clickAdReviveBtn", a);
  }
  resetSessionCounters() {
    this.counterResets++;
  }
}

/** A deferred reply the test answers by hand (a late native reply, say). */
export interface Pending<T> {
  resolve(v: T): void;
}

/**
 * The outside of a session for tests: a level's list, the native core's hearts, the back end's
 * revive count and pass records, the player, the ads and the sheets.
 */
export class FakeSessionPorts implements SessionPorts {
  readonly user = { isVip: obs(false) };
  /** The app's heart count itself, so the order of records and revives is decided as in the app. */
  readonly hearts = new HeartCount();
  readonly audio = new FakeAudio();
  readonly ads = new FakeAds();
  readonly analytics = new FakeAnalytics();
  readonly sheets = new FakeSheets(this);
  readonly review = new FakeTimedReviewPorts();
  model: QuestionListModel | null = null;
  /** The list, a failed load, a members-only refusal, or a port that throws against its word. */
  listOutcome: "ok" | "failed" | "membersOnly" | "throw" = "ok";
  /** Sets the hearts on screen and in the native core, as a level opens with them. */
  setHearts(n: number): void {
    this.nativeHp = n;
    this.hearts.applyRecord(new UserHp({ hp: n }));
  }

  /** Hearts as the native core counts them. */
  nativeHp = 3;
  revivesUsedToday = 0;
  firstWrong = false;
  /** Outcome of each pass attempt in turn: recorded, a reply that did not record it, or a failed request. */
  passOutcomes: Array<"ok" | "false" | "throw"> = [];
  readonly passes: Array<{ levelId: string; useTime: number; correctRate: number; star: number | null }> = [];
  readonly wrongAnswers: Array<{ levelId: string; questionId: string; isVip: boolean }> = [];
  readonly downloads: string[][] = [];
  /** The texts whose bold font files were asked for, in order. */
  readonly glyphsAsked: string[] = [];
  /** When set, wrong-answer replies wait until the test resolves them. */
  holdWrongAnswerReplies = false;
  readonly heldReplies: Array<Pending<void>> = [];
  private _seed = 7;

  constructor() {
    this.setHearts(3);
  }

  questionList(): Promise<QuestionListResult> {
    const outcome = this.listOutcome;
    if (outcome === "throw") return Promise.reject(new Error("native call failed"));
    if (outcome === "ok" && this.model) return Promise.resolve({ kind: "list", model: this.model });
    return Promise.resolve({ kind: outcome === "membersOnly" ? "membersOnly" : "failed" });
  }

  async wrongAnswer(levelId: string, questionId: string, isVip: boolean): Promise<number> {
    this.wrongAnswers.push({ levelId, questionId, isVip });
    if (!isVip) this.nativeHp = Math.max(0, this.nativeHp - 1);
    const hpAtSend = this.nativeHp;
    const stamp = this.hearts.stamp();
    if (this.holdWrongAnswerReplies) await new Promise<void>((resolve) => this.heldReplies.push({ resolve }));
    // The reply's heart record goes to the heart count, as the level facade does.
    this.hearts.applyRecord(new UserHp({ hp: hpAtSend }), stamp);
    return hpAtSend;
  }

  async questionPass(levelId: string, useTime: number, correctRate: number, star: number | null) {
    this.passes.push({ levelId, useTime, correctRate, star });
    const outcome = this.passOutcomes.shift() ?? "ok";
    if (outcome === "throw") throw new Error("network down");
    return outcome === "ok";
  }

  /** The back end cannot be reached for today's revives, or for a revive's heart. */
  countFails = false;
  addHpFails = false;
  /** Revives another device uses once a revive sheet is open (the back end counts them all). */
  revivesElsewhere = 0;

  async getAddHpCnt(): Promise<number> {
    if (this.countFails) throw new Error("network down");
    return this.revivesUsedToday;
  }

  canRecoverHeart(n: number): boolean {
    return HpUtils.canRecoverHeart(n, this.user.isVip.peek());
  }

  async addHpByAd(): Promise<boolean> {
    this.revivesUsedToday += this.revivesElsewhere;
    this.revivesElsewhere = 0;
    // The back end's daily limit, as it applies it.
    if (this.addHpFails || this.revivesUsedToday >= 2) return false;
    this.revivesUsedToday++;
    this.nativeHp++;
    this.hearts.applyRecord(new UserHp({ hp: this.nativeHp }));
    return true;
  }

  isFirstWrong(): boolean {
    return this.firstWrong;
  }

  async downloadToCache(urls: string[]): Promise<string[]> {
    this.downloads.push(urls);
    return urls;
  }

  async boldGlyphsFor(text: string): Promise<void> {
    this.glyphsAsked.push(text);
  }

  async capturePage(): Promise<Uint8Array | null> {
    return new Uint8Array([1, 2, 3]);
  }

  now(): number {
    return Date.now();
  }

  random = (): number => {
    this._seed = (this._seed * 16807) % 2147483647;
    return (this._seed - 1) / 2147483646;
  };
}
