import { reaction, runInAction } from "mobx";
import { questionTypesWhere } from "../../../../contract/question_types";
import type { PlayState } from "../../../ffi/client/play_state";
import type { Question } from "../../../ffi/client/question";
import type { QuestionListModel } from "../../../ffi/client/question_list_model";
import type { QuestionOption } from "../../../ffi/client/question_option";
import { Get, GetxController, scheduleFrame, withName } from "../../../toolkit";
import type { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";
import { goHome } from "../../services/shell_navigation";
import type { WordSound } from "../../widget/audio_play";
import { HeartsManager } from "./managers/hearts_manager";
import { LifecycleManager } from "./managers/lifecycle_manager";
import { NavigationManager, type SessionRoutes } from "./managers/navigation_manager";
import { PairMatching } from "./managers/pair_matching";
import { QuestionQueue } from "./managers/question_queue";
import { ResourceManager } from "./managers/resource_manager";
import { AnswerState, type EmbeddedReport, UiManager } from "./managers/ui_manager";
import { TimedReviewCountdown } from "./review/timed_review_countdown";
import type { AnchorKey, IncorrectSheet, SessionAnalytics, SessionPorts } from "./session_ports";
import { DIVIDER_TYPE, isNormalLevel, type SessionArguments } from "./session_rules";

export const MAIN_PAGE_ROUTE = AppRoutes.mainPage;
export const LEARNING_COMPLETE_ROUTE = AppRoutes.learningComplete;
/** The members' page, which the level map also opens for a non-member's members-only level. */
export const MEMBERS_PAGE_ROUTE = AppRoutes.vipAdView;

/**
 * The longest the first two questions' pictures, sounds and font files are waited for before the level
 * shows: a stalled download must not keep the loading view up; the views fetch what is missing.
 */
const FIRST_WINDOW_WAIT_MS = 8000;

let newWordTypes: readonly number[] | null = null;

/** Question types that show the new-word badge on a normal level: the same for every session. */
function newWordBadgeTypes(): readonly number[] {
  newWordTypes ??= questionTypesWhere((q) => q.newWordBadge);
  return newWordTypes;
}

export interface IncorrectOptions {
  title?: string | null;
  blank?: string | null;
  callback?: (() => void) | null;
}

/**
 * One learning session: a level of the map (or its replay) played from its question list to the
 * complete page. It composes one manager per concern (the question queue, the hearts, the sounds
 * and downloads, the moves through the run, what the page shows, the session's life), hands each
 * the ports it needs and disposes of them when it closes. The question views find it in the
 * registry, read its state and send it what the learner did.
 */
export class BreakThroughController extends GetxController {
  readonly lifecycle = new LifecycleManager();
  readonly ui = new UiManager();
  readonly questions: QuestionQueue;
  readonly resources: ResourceManager;
  readonly hearts: HeartsManager;
  /** The moves through the run, made on first use: nothing moves before the list is on screen. */
  private _navigation: NavigationManager | null = null;
  readonly pageType: OpenPageStatus;
  readonly level: number;

  /** The hearts counter of the page; the hearts sheets leave it in view. */
  readonly anchorKey: AnchorKey = { current: null };
  /** The whole session page, captured for problem reports. */
  readonly screenshotController: AnchorKey = { current: null };
  /** Question types that show the new-word badge on a normal level. */
  get newWordTypes(): readonly number[] {
    return newWordBadgeTypes();
  }
  /** The level id, sent with wrong answers and with the pass. */
  readonly id: string;
  /** The clock of a timed review, from the time the opener gave; none in a normal level. */
  readonly countdown: TimedReviewCountdown | null;

  /** What the controller itself started (its reactions), undone when it closes. */
  private readonly _stops: Array<() => void> = [];
  /** Whether the session's own report dialog is up (the wrong-answer closer leaves it alone). */
  private _reportOpen = false;
  /** The audio option chosen whose sound could not be played: its next tap plays it again. */
  private _unheard: QuestionOption | null = null;
  /** The learner was told that a sound of the question on screen could not be played. */
  private _toldUnplayable = false;

  constructor(
    readonly ports: SessionPorts,
    args: SessionArguments,
  ) {
    super();
    const life = this.lifecycle;
    this.id = args.id;
    const questions = new QuestionQueue(ports, life, { levelId: args.id, requestType: args.requestType });
    this.questions = questions;
    this.resources = new ResourceManager(ports);
    this.hearts = new HeartsManager(ports, {
      anchorKey: this.anchorKey,
      level: args.level,
      pageType: args.pageType,
      secondsLeft: () => this.secondsLeft,
      life,
    });
    this.pageType = args.pageType;
    this.level = args.level;
    this.countdown = isNormalLevel(args.pageType)
      ? null
      : new TimedReviewCountdown({
          seconds: args.questionTime,
          ads: ports.ads,
          ports: ports.review,
          anchorKey: this.anchorKey,
          level: args.level,
          pageType: args.pageType,
          isVip: () => ports.user.isVip.peek(),
          isFinished: () => this.ui.answerCompleted,
          toastAdFailed: () => ports.sheets.toastAdFailed(),
        });
    this.wordSound = {
      get playState() {
        return questions.currentSound?.words?.playState ?? null;
      },
      mark: (state) => questions.markWordPlay(state),
    };
  }

  get navigation(): NavigationManager {
    this._navigation ??= new NavigationManager(this.ports, this._routes(), {
      queue: this.questions,
      ui: this.ui,
      life: this.lifecycle,
      levelId: this.id,
      pageType: this.pageType,
      level: this.level,
    });
    return this._navigation;
  }

  /** The complete page replaces every route above the tab shell; this session's registration goes first. */
  private _routes(): SessionRoutes {
    return {
      toComplete: (args) => {
        Get.delete(BreakThroughController, { force: true });
        void Get.offNamedUntil(LEARNING_COMPLETE_ROUTE, withName(MAIN_PAGE_ROUTE), { arguments: args });
      },
      goHome: () => Get.until(withName(MAIN_PAGE_ROUTE)),
      leave: () => {
        Get.delete(BreakThroughController, { force: true });
        goHome();
      },
    };
  }

  // --- what the views read ----------------------------------------------------------------------

  get currentQuestion(): Question | null {
    return this.questions.current;
  }
  /** The question on screen by identity (see `QuestionQueue.shown`). */
  get shownQuestion(): Question | null {
    return this.questions.shown;
  }
  get currentWords() {
    return this.questions.currentWords;
  }
  /** The question the next move shows when it is known already (see `QuestionQueue.upNext`). */
  get upNext(): Question | null {
    return this.questions.upNext;
  }
  get questionListModel() {
    return this.questions.model;
  }
  get wordsList() {
    return this.questions.wordsList;
  }
  get shuffledWordsList() {
    return this.questions.shuffledWordsList;
  }
  get answerState(): number {
    return this.ui.answerState;
  }
  get currentIndex(): number {
    return this.questions.currentIndex;
  }
  get correctOption(): QuestionOption | null {
    return this.questions.correctOption;
  }
  /** Unlimited hearts in this session: a member, or the first-heart-lost gift. */
  get isVip(): boolean {
    return this.hearts.isVip;
  }
  get isLoadError(): boolean {
    return this.questions.loadFailed;
  }
  get audioPlayController() {
    return this.ports.audio;
  }

  /** The question's word's sound state, for the play buttons. */
  readonly wordSound: WordSound;

  /**
   * `q`'s word's sound state for its play buttons, which a view drawn ahead reads without watching
   * the question on screen; the marks go to the question on screen, the only one that plays.
   */
  wordSoundOf(q: Question): WordSound {
    const questions = this.questions;
    return {
      get playState() {
        return questions.soundOf(q).words?.playState ?? null;
      },
      mark: (state) => questions.markWordPlay(state),
    };
  }

  // --- life ---------------------------------------------------------------------------------------

  override onInit(): void {
    const ports = this.ports;
    this.hearts.start();
    this._stops.push(
      reaction(
        () => this.questions.currentIndex,
        (i) => this._onIndexChanged(i),
      ),
    );
    const startedAt = ports.now();
    // The loading view's log line, the list's request, then the fresh player and its warm-up
    // sound, each in a task of its own after the one that opens the page, which they would
    // lengthen: the request leaves a task later, and nothing plays before the list has come.
    this.lifecycle.later(0, () => {
      ports.analytics.viewChlgPreLoadPage(this.level, this.pageType);
      void this._load(startedAt);
    });
    this.lifecycle.later(0, () => this.resources.start());
  }

  private _onIndexChanged(i: number): void {
    // A new question: the previous question's stop watchers must not fire into it.
    this.resources.stopPlay();
    this._toldUnplayable = false;
    this.ui.setAnswerState(AnswerState.none);
    this.ui.setResultShown(false);
    const model = this.questions.model;
    // The new question paints first: the downloads ahead of it start after that frame.
    if (model)
      scheduleFrame(() => {
        if (!this.lifecycle.isDisposed) void this.resources.prefetch(model, i + 4, i + 2);
      });
    const length = this.questions.list.length;
    if (length && length - i <= 3) this.ports.ads.loadInterstitialAd();
  }

  /** Loads the level's list; it goes on screen once the first two questions' resources are in. */
  private async _load(startedAt = this.ports.now()): Promise<void> {
    const model = await this.questions.fetch();
    // A session closed while its list loaded logs nothing more.
    if (this.lifecycle.isDisposed) return;
    if (this.questions.membersOnly) {
      // Membership lapsed or the map was drawn before it did: the level can never load, so the
      // learner is offered membership in the session's place rather than a retry.
      this._toMembersPage();
      return;
    }
    const ready = model ? this._showWhenReady(model) : null;
    this.ports.analytics.viewChlgPreLoadComplete(this.level, this.pageType, startedAt);
    await ready;
  }

  private _toMembersPage(): void {
    Get.delete(BreakThroughController, { force: true });
    void Get.offNamed(MEMBERS_PAGE_ROUTE);
  }

  private async _showWhenReady(model: QuestionListModel): Promise<void> {
    this.questions.stage(model);
    await this._atMost(this.resources.prefetchFirst(model, 2), FIRST_WINDOW_WAIT_MS);
    if (this.lifecycle.isDisposed) return;
    this.questions.publish(model);
    this._onListShown();
  }

  /** Resolves when `task` does, or after `ms` at the latest (the task goes on by itself). */
  private _atMost(task: Promise<void>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.lifecycle.later(ms, resolve);
      void task.finally(() => {
        cancel();
        resolve();
      });
    });
  }

  /** The list is on screen: the session's time runs from now, and a review's clock starts. */
  private _onListShown(): void {
    this.navigation.startClock();
    this.ui.restart();
    if (!this.lifecycle.isDisposed) this.countdown?.start();
  }

  /** Seconds left on a timed review's clock (0 in a normal level). */
  get secondsLeft(): number {
    return this.countdown?.secondsLeft ?? 0;
  }

  /** Reloads a list that failed to load (the network-error page's retry). */
  retryLoad(): void {
    void this._load();
  }

  /** The retry of the pass-not-saved page. */
  retryPass(): void {
    this.navigation.retryPass();
  }

  override onClose(): void {
    for (const stop of this._stops.splice(0)) stop();
    this.lifecycle.dispose();
    this.countdown?.dispose();
    this.resources.dispose();
    this.hearts.dispose();
    this.ports.analytics.resetSessionCounters();
  }

  /**
   * Lets go of the questions and the results once the session's page is gone. Closing leaves them
   * as they were, since the page still plays its exit under the page that replaced it: emptied in
   * that task, it drew the loading view and ran its progress bar back to nothing as it faded out,
   * work done in the task that ends the level. Nothing before the session has closed (a view
   * mounted again by React's strict mode keeps its session).
   */
  release(): void {
    if (!this.lifecycle.isDisposed) return;
    this.ui.reset();
    this.questions.reset();
  }

  // --- what the learner does, as the views send it ------------------------------------------------

  /** A tap on an option: it becomes the one choice, or is withdrawn when it was chosen. */
  choose(option: QuestionOption): void {
    const chosen = this.questions.toggleOption(option);
    this.ui.setAnswerState(chosen ? AnswerState.chosen : AnswerState.none);
  }

  /**
   * A tap on an audio option: withdraw it (its sound plays on), or choose it and play it, the
   * tile's wave moving until the sound stops. The sound of a tile chosen before no longer touches it.
   * A chosen tile whose sound could not be played is not withdrawn by the next tap: the learner is
   * told, and that tap plays it again, so the sound is heard once the network is back.
   */
  chooseSound(option: QuestionOption, url: string): void {
    if (!this.questions.current) return;
    if (option.status === 1 && this._unheard !== option) {
      this.questions.toggleOption(option);
      this.questions.setOptionSounding(option.words, false);
      this.ui.setAnswerState(AnswerState.none);
      return;
    }
    this._unheard = null;
    this.resources.stopPlay();
    const word = this.questions.chooseSoundOption(option);
    this.ui.setAnswerState(AnswerState.chosen);
    this.resources.playOnce(
      url,
      () => this.questions.setOptionSounding(word, false),
      () => {
        // Only the tile still chosen on the question still on screen waits to be heard.
        if (this.lifecycle.isDisposed || option.status !== 1) return;
        if (!this.questions.current?.options?.includes(option)) return;
        this._unheard = option;
        this.ports.sheets.toastNetworkUnavailable();
      },
    );
  }

  /**
   * A sound of the question on screen (its opening, or its play button), `onStop` once it stops.
   * One that cannot be played tells the learner the network is unavailable, once a question
   * however often it is tried again, and never into the next question.
   */
  playQuestionSound(url: string, onStop: () => void): void {
    const index = this.questions.currentIndex;
    this.resources.playOnce(url, onStop, () => {
      if (this.lifecycle.isDisposed || this.questions.currentIndex !== index || this._toldUnplayable) return;
      this._toldUnplayable = true;
      this.ports.sheets.toastNetworkUnavailable();
    });
  }

  /** Something is chosen (or nothing any more) in a view that keeps its own choice. */
  markChosen(any: boolean): void {
    this.ui.setAnswerState(any ? AnswerState.chosen : AnswerState.none);
  }

  /** The verdict stays in the answer state until the session moves on. */
  markJudged(right: boolean): void {
    this.ui.setAnswerState(right ? AnswerState.right : AnswerState.wrong);
  }

  /** The answer state of a view that judged by itself: 2 right, 3 wrong, 0 nothing. */
  setVerdict(state: number): void {
    this.ui.setAnswerState(state);
  }

  /** The question's word sounds (or stopped), its play buttons follow. */
  markWordPlay(state: PlayState): void {
    this.questions.markWordPlay(state);
  }

  // --- answers, as the question views report them --------------------------------------------

  buildCorrectView(opts?: { callback?: (() => void) | null }): void {
    this.showCorrectView(opts?.callback ?? null);
  }

  buildUnCorrectView(answer: string | null, opts?: IncorrectOptions): void {
    this.showIncorrectView(answer, opts);
  }

  /** The board of a pair question of `subType`, writing its tiles through the question queue. */
  pairBoard(subType: number): PairMatching {
    return new PairMatching(
      {
        questions: this.questions,
        playOnce: (url, onStop) => this.playQuestionSound(url, onStop),
        later: (ms, task) => void this.lifecycle.later(ms, task),
        markChosen: (any) => this.markChosen(any),
        markJudged: (right) => this.markJudged(right),
        showCorrect: (then) => this.showCorrectView(then),
        showIncorrect: (title, onClosed) => this.showIncorrectView(null, { title, callback: onClosed }),
        canMoveToNext: () => this.canMoveToNextQuestion(),
        next: () => this.onNext(),
        finish: () => this.finishRun(),
      },
      subType,
    );
  }

  private _updateProgress(): void {
    const q = this.questions.current;
    if (q && q.subType !== DIVIDER_TYPE) this.ui.updateProgress(this.questions.questionCount);
  }

  /** A right answer: the praise sheet, the jingle, the counters and the progress. */
  showCorrectView(callback?: (() => void) | null): void {
    this.ui.countRight();
    this.ui.setResultShown(true);
    this.ports.sheets.showCorrect(callback ?? (() => this.onNext()));
    this.resources.playCorrectSound();
    this._updateProgress();
    // The last question: the session ends while the praise is still up.
    if (!this.navigation.canMoveToNextQuestion()) void this.navigation.handleQuestionCompletion();
  }

  /** A word card: counts as right and moves on without a sheet. */
  updateNoNeedAnswerQuestions(): void {
    this.resources.playCorrectSound();
    this.ui.countRight();
    this._updateProgress();
    this.onNext();
  }

  /** A wrong answer: the sheet with the right answer, the jingle, the heart it costs, the re-ask. */
  showIncorrectView(answer: string | null, opts?: IncorrectOptions): void {
    const q = this.questions.current;
    this.ports.analytics.viewAnswerErrorPage(q?.subType ?? null, q?.words?.content ?? "");
    this.ui.countWrong();
    this.ui.setResultShown(true);
    const content = { answer, title: opts?.title ?? null, blank: opts?.blank ?? null };
    let close: () => void = () => {};
    const sheet: IncorrectSheet = {
      ...content,
      onContinue: () => this._continueAfterWrong(opts?.callback ?? null, close),
      onReport: () => void this.reportProblem(content),
    };
    close = this.ports.sheets.showIncorrect(sheet);
    this.resources.playErrorSound();
    this.questions.recordWrong();
    void this.hearts.answeredWrong(this.id, q, this.hearts.isVip);
    this.lifecycle.later(5000, () => {
      // A dialog left open over the sheet goes; the learner's own problem report stays.
      if (!this._reportOpen && Get.top?.kind === "dialog") Get.back();
    });
    if (!this.navigation.canMoveToNextQuestion()) void this.navigation.handleQuestionCompletion();
  }

  private _continueAfterWrong(callback: (() => void) | null, close: () => void): void {
    if (this.hearts.isOut) {
      // The sheet stays: after a revive its button is pressed again.
      void this.hearts.endChallenge();
      return;
    }
    (callback ?? (() => this.onNext()))();
    close();
  }

  onNext(): void {
    // One change for the faces: the answer state's reset and the next question together, so the
    // face that leaves never sees its question's answer undone (see `checkEnabledOn`).
    runInAction(() => {
      this.ui.setAnswerState(AnswerState.none);
      void this.navigation.toNextQuestion();
    });
  }

  /**
   * Whether the Check of `q`'s face is enabled: on screen, while something is chosen (or its verdict
   * is up); on the face the last move took off, as it left, after its verdict; on a face drawn
   * ahead, not yet. A face's Check that reads this is not drawn again as the session moves on:
   * neither on the face that leaves nor on the one drawn ahead that takes its place.
   */
  checkEnabledOn(q: Question): boolean {
    if (this.questions.shown === q) return this.ui.canCheck;
    return this.questions.left === q;
  }

  toNextQuestion(): Promise<void> {
    return this.navigation.toNextQuestion();
  }

  canMoveToNextQuestion(): boolean {
    return this.navigation.canMoveToNextQuestion();
  }

  /** The exit prompt's "Exit": the session closes and the learner lands on the tab shell. */
  leave(): void {
    this.navigation.leave();
  }

  /** Every question is answered in a view that ends the run itself (the last pair). */
  finishRun(): Promise<void> {
    return this.navigation.handleQuestionCompletion();
  }

  /** The wrong-answer content drawn into the page, captured, and the report dialog opened with it. */
  async reportProblem(content: EmbeddedReport): Promise<void> {
    try {
      this.ui.showEmbeddedReport(content);
      await this.lifecycle.delay(100);
      const capture = await this.ports.capturePage(this.screenshotController.current).catch(() => null);
      if (capture === null || this.lifecycle.isDisposed) return;
      await this.showReport(capture);
    } catch (e) {
      console.error("Error in report problem: ", e);
    }
  }

  /** The word card's report pill: a capture of the page as it is, and the report dialog with it. */
  async reportPage(): Promise<void> {
    try {
      const capture = await this.ports.capturePage(this.screenshotController.current);
      if (capture) await this.showReport(capture);
    } catch (e) {
      // A capture that fails opens nothing.
      console.error("report capture failed", e);
    }
  }

  /** What the exit prompt's buttons log. */
  get exitPromptEvents(): Pick<SessionAnalytics, "clickExitReturnBtn" | "clickExitConfirmBtn"> {
    return this.ports.analytics;
  }

  /** The exit prompt is up (the back key mid-run). */
  exitPromptShown(): void {
    this.ports.analytics.viewExitPromptPopup(this.pageType);
  }

  /** The network-error page is on screen. */
  networkErrorShown(): void {
    this.ports.analytics.viewNetErrorPage();
  }

  async showReport(capture: Uint8Array | null): Promise<void> {
    this._reportOpen = true;
    try {
      await this.ports.sheets.reportProblem(capture);
    } finally {
      this._reportOpen = false;
      this.ui.hideEmbeddedReport();
    }
  }

  /** The question at the current index (the divider included), or null. */
  questionAtIndex(): Question | null {
    return this.questions.atIndex;
  }
}
