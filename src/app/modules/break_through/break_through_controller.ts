import { reaction } from "mobx";
import { questionTypesWhere } from "../../../../contract/question_types";
import type { Question } from "../../../ffi/client/question";
import { Get, GetxController } from "../../../toolkit";
import { LifecycleManagerMixin } from "./mixins/lifecycle_manager_mixin";
import { NavigationManagerMixin } from "./mixins/navigation_manager_mixin";
import { QuestionManagerMixin } from "./mixins/question_manager_mixin";
import { ResourceManagerMixin } from "./mixins/resource_manager_mixin";
import { UIInteractionMixin } from "./mixins/ui_interaction_mixin";
import { TimedReviewCountdown } from "./review/timed_review_countdown";
import type { AnchorKey, IncorrectSheet, SessionPorts } from "./session_ports";
import { isNormalLevel, readSessionArguments } from "./session_rules";

export interface IncorrectOptions {
  title?: string | null;
  blank?: string | null;
  callback?: (() => void) | null;
}

/**
 * One learning session: a level of the map (or its replay) played from its question list to the
 * complete page. Its concerns are small objects it owns; the session page and every question view
 * find it in the registry and report each answer through it.
 */
export class BreakThroughController extends GetxController {
  readonly questions = new QuestionManagerMixin(this);
  readonly lifecycle = new LifecycleManagerMixin();
  readonly ui = new UIInteractionMixin(this);
  readonly resources = new ResourceManagerMixin(this);
  readonly navigation = new NavigationManagerMixin(this);

  /** The hearts counter of the page; the hearts sheets leave it in view. */
  readonly anchorKey: AnchorKey = { current: null };
  /** The whole session page, captured for problem reports. */
  readonly screenshotController: AnchorKey = { current: null };
  /** Question types that show the new-word badge on a normal level. */
  readonly newWordTypes: readonly number[] = questionTypesWhere((q) => q.newWordBadge);
  /** A pair-matching flash is running; the pair view ignores taps meanwhile. */
  isPairAnimating = false;
  /** The level id, sent with wrong answers and with the pass. */
  id = "";

  private _stopListeners: Array<() => void> = [];
  /** Whether the session's own report dialog is up (the wrong-answer closer leaves it alone). */
  private _reportOpen = false;

  constructor(readonly ports: SessionPorts) {
    super();
  }

  // The views read the session's state by these names.
  get currentQuestion() {
    return this.questions.currentQuestion;
  }
  get currentWords() {
    return this.questions.currentWords;
  }
  get questionListModel() {
    return this.questions.questionListModel;
  }
  get wordsList() {
    return this.questions.wordsList;
  }
  get shuffledWordsList() {
    return this.questions.shuffledWordsList;
  }
  get answerState() {
    return this.ui.answerState;
  }
  get currentIndex() {
    return this.ui.currentIndex;
  }
  get correctOption() {
    return this.ui.correctOption;
  }
  get isVip() {
    return this.ui.isVip;
  }
  get pageType() {
    return this.navigation.pageType;
  }
  get level() {
    return this.navigation.level;
  }
  get audioPlayController() {
    return this.ports.audio;
  }

  override onInit(): void {
    this.lifecycle.initLifecycle();
    this.ui.initUIComponents();
    const args = readSessionArguments(Get.arguments);
    this.id = args.id;
    this.questions.initQuestionParams(args.id, args.requestType);
    this.navigation.initNavigationParams(args.pageType, args.level);
    this.lifecycle.questionTime.value = args.questionTime;
    this._initializeEventListeners();
    void this.questions.questionList();
    this.ports.analytics.viewChlgPreLoadPage(this.level, this.pageType);
    this.resources.initAudioPlayer();
  }

  private _initializeEventListeners(): void {
    this._stopListeners.push(
      reaction(
        () => this.ui.currentIndex.value,
        (i) => this._handleIndexChange(i),
      ),
    );
  }

  private _handleIndexChange(i: number): void {
    this.ui.answerState.value = 0;
    this.questions.processErrorList(i);
    this.questions.showQuestionAt(i);
    const model = this.questions.questionListModel.peek();
    if (model) void this.resources.initializeDownloadTask(model, i + 4, i + 2);
    const length = this.questions.getActualQuestionCount();
    if (length && length - i <= 3) this.ports.ads.loadInterstitialAd();
  }

  /** The list is on screen: the session's time runs from now. */
  onQuestionListInitialized(): void {
    this.navigation.startTime = this.ports.now();
    this.ui.progressValue.value = 0;
    this.ui.correctCount.value = 0;
    if (!isNormalLevel(this.pageType) && !this.lifecycle.isDisposed) this._startReviewClock();
  }

  /** The clock of a timed review, from the time the opener gave. */
  countdown: TimedReviewCountdown | null = null;

  private _startReviewClock(): void {
    const ports = this.ports;
    this.countdown?.dispose();
    this.countdown = new TimedReviewCountdown({
      questionTime: this.lifecycle.questionTime,
      ads: ports.ads,
      ports: ports.review,
      anchorKey: this.anchorKey,
      level: this.level,
      pageType: this.pageType,
      isVip: () => ports.user.isVip.peek(),
      isFinished: () => this.ui.answerCompleted.peek(),
      toastAdFailed: () => ports.sheets.toastAdFailed(),
    });
    this.countdown.start();
  }

  /** Reloads a list that failed to load (the network-error page's retry). */
  retryLoad(): void {
    void this.questions.questionList();
  }

  // --- answers, as the question views report them --------------------------------------------

  buildCorrectView(opts?: { callback?: (() => void) | null }): void {
    this.showCorrectView(opts?.callback ?? null);
  }

  buildUnCorrectView(answer: string | null, opts?: IncorrectOptions): void {
    this.showIncorrectView(answer, opts);
  }

  /** A right answer: the praise sheet, the jingle, the counters and the progress. */
  showCorrectView(callback?: (() => void) | null): void {
    const ui = this.ui;
    ui.continuousCorrectCount.value = ui.continuousCorrectCount.peek() + 1;
    ui.correctCount.value = ui.correctCount.peek() + 1;
    this.ports.sheets.showCorrect(callback ?? (() => this.onNext()));
    this.resources.playCorrectSound();
    ui.updateProgress();
    // The last question: the session ends while the praise is still up.
    if (!this.navigation.canMoveToNextQuestion()) void this.navigation.handleQuestionCompletion();
  }

  /** A word card: counts as right and moves on without a sheet. */
  updateNoNeedAnswerQuestions(): void {
    const ui = this.ui;
    this.resources.playCorrectSound();
    ui.continuousCorrectCount.value = ui.continuousCorrectCount.peek() + 1;
    ui.correctCount.value = ui.correctCount.peek() + 1;
    ui.updateProgress();
    this.onNext();
  }

  /** A wrong answer: the sheet with the right answer, the jingle, the heart it costs, the re-ask. */
  showIncorrectView(answer: string | null, opts?: IncorrectOptions): void {
    const q = this.questions.currentQuestion.peek();
    this.ports.analytics.viewAnswerErrorPage(q?.subType ?? null, q?.words?.content ?? "");
    this.ui.continuousCorrectCount.value = 0;
    const content = { answer, title: opts?.title ?? null, blank: opts?.blank ?? null };
    let close: () => void = () => {};
    const sheet: IncorrectSheet = {
      ...content,
      onContinue: () => this._continueAfterWrong(opts?.callback ?? null, close),
      onReport: () => void this.reportProblem(content),
    };
    close = this.ports.sheets.showIncorrect(sheet);
    this.resources.playErrorSound();
    this.questions.recordWrongQuestion();
    void this.navigation.wrongAnswer(this.id, q, this.ui.isVip.peek());
    this.lifecycle.later(5000, () => {
      // A dialog left open over the sheet goes; the learner's own problem report stays.
      if (!this._reportOpen && Get.top?.kind === "dialog") Get.back();
    });
    if (!this.navigation.canMoveToNextQuestion()) void this.navigation.handleQuestionCompletion();
  }

  private _continueAfterWrong(callback: (() => void) | null, close: () => void): void {
    const stopsOnHearts = isNormalLevel(this.pageType) && !this.ui.isVip.peek();
    if (stopsOnHearts && this.ports.user.hp.peek() < 1) {
      // The sheet stays: after a revive its button is pressed again.
      void this.navigation.endChallenge();
      return;
    }
    (callback ?? (() => this.onNext()))();
    close();
  }

  onNext(): void {
    this.ui.answerState.value = 0;
    void this.navigation.toNextQuestion();
    this.update();
  }

  toNextQuestion(): Promise<void> {
    return this.navigation.toNextQuestion();
  }

  canMoveToNextQuestion(): boolean {
    return this.navigation.canMoveToNextQuestion();
  }

  /** Publishes the current question again after a view changed its marks in place. */
  publishQuestion(): void {
    this.questions.currentQuestion.refresh();
  }

  /** The wrong-answer content drawn into the page, captured, and the report dialog opened with it. */
  async reportProblem(content: Pick<IncorrectSheet, "answer" | "title" | "blank">): Promise<void> {
    const ui = this.ui;
    try {
      ui.embeddedReportView.value = content;
      ui.showEmbeddedReport.value = true;
      await this.lifecycle.delay(100);
      const capture = await this.ports.capturePage(this.screenshotController.current).catch(() => null);
      if (capture === null || this.lifecycle.isDisposed) return;
      await this.showReport(capture);
    } catch (e) {
      console.error("Error in report problem: ", e);
    }
  }

  async showReport(capture: Uint8Array | null): Promise<void> {
    this._reportOpen = true;
    try {
      await this.ports.sheets.reportProblem(capture);
    } finally {
      this._reportOpen = false;
      this.ui.showEmbeddedReport.value = false;
      this.ui.embeddedReportView.value = null;
    }
  }

  /** The question at the current index (the divider included), or null. */
  questionAtIndex(): Question | null {
    return this.questions.list[this.ui.currentIndex.peek()] ?? null;
  }

  override onClose(): void {
    for (const stop of this._stopListeners.splice(0)) stop();
    this.lifecycle.markAsDisposed();
    this.countdown?.dispose();
    this.countdown = null;
    this.resources.cleanupResources();
    this.ui.cleanupUIState();
    this.ports.analytics.resetSessionCounters();
    this.ui.reset();
    this.questions.reset();
    this.isPairAnimating = false;
  }
}
