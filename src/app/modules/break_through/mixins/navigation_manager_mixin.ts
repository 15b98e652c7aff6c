import type { Question } from "../../../../ffi/client/question";
import type { Words } from "../../../../ffi/client/words";
import { type Ctor, Get, withName } from "../../../../toolkit";
import { AdEventType } from "../../../constants/ad_event_type";
import { OpenPageStatus } from "../../../constants/open_page_status";
import { AppRoutes } from "../../../routes/app_routes";
import type { BreakThroughController } from "../break_through_controller";
import { completionPercent, completionRate, isNormalLevel, starFor } from "../session_rules";

export const MAIN_PAGE_ROUTE = AppRoutes.mainPage;
export const LEARNING_COMPLETE_ROUTE = AppRoutes.learningComplete;

/** The arguments the complete page receives from a finished session. */
export interface LearningCompleteArguments {
  time: number;
  correctRate: number;
  wordsList: Words[];
  requestType: number | null;
  continuousCorrectCount: number;
  pageType: OpenPageStatus;
  level: number;
  passRequestSuccess: boolean;
}

/**
 * Moving through the session: the next question, the wrong-answer report and the hearts it costs,
 * the revive, the pass and the hand-over to the complete page, and going home.
 */
export class NavigationManagerMixin {
  isCompleting = false;
  pageType: OpenPageStatus = OpenPageStatus.newWords;
  level = 0;
  startTime = 0;
  /** Revives granted so far: a heart record that was sent before one must not undo it. */
  private _revives = 0;
  private _endChallengeRunning = false;
  /** Closes the revive sheet while it is up. */
  private _closeReviveSheet: (() => void) | null = null;
  /** The time and rate of the finish, kept for a retried pass. */
  private _finish: { time: number; rate: number; percent: number } | null = null;

  constructor(private readonly _host: BreakThroughController) {}

  initNavigationParams(pageType: OpenPageStatus, level: number): void {
    this.pageType = pageType;
    this.level = level;
    this.startTime = this._host.ports.now();
  }

  canMoveToNext(): boolean {
    return this._host.ui.currentIndex.peek() < this._host.questions.getActualQuestionCount() - 1;
  }

  canMoveToNextQuestion(): boolean {
    return this.canMoveToNext() || this._host.questions.hasErrorList();
  }

  incrementCurrentIndex(): void {
    const ui = this._host.ui;
    ui.currentIndex.value = ui.currentIndex.peek() + 1;
  }

  /** The next question, or the end of the session when nothing is left. */
  async toNextQuestion(): Promise<void> {
    try {
      if (this.canMoveToNextQuestion()) this.incrementCurrentIndex();
      else await this.handleQuestionCompletion();
    } catch (e) {
      console.error("Error moving to the next question: ", e);
      try {
        await this.handleQuestionCompletion();
      } catch {
        this.goHome();
      }
    }
  }

  /** A wrong answer costs a heart locally at once; the native core's heart record follows. */
  async wrongAnswer(levelId: string, question: Question | null, isVip: boolean): Promise<void> {
    const host = this._host;
    const ui = host.ui;
    const user = host.ports.user;
    ui.wrongQuestionCount.value = ui.wrongQuestionCount.peek() + 1;
    ui.showFirstLostHeartIfDue();
    user.hp.value = Math.max(0, user.hp.peek() - 1);
    if (!ui.isVip.peek() && isNormalLevel(this.pageType) && user.hp.peek() === 1)
      host.ports.ads.loadRewardedAd();
    const sentAt = host.ports.now();
    const revivesBefore = this._revives;
    try {
      await host.ports.wrongAnswer(levelId, question?.id ?? "", isVip);
      host.ports.analytics.clickCheckBtn(sentAt);
    } catch (e) {
      console.error("Error in wrongAnswer: ", e);
    }
    // A revive granted while this answer was on its way already gave the heart back.
    if (this._revives !== revivesBefore && user.hp.peek() < 1) user.hp.value = 1;
  }

  /** Out of hearts: the revive offer while revives are left today, else the no-revives sheet. */
  async endChallenge(): Promise<void> {
    if (this._endChallengeRunning) return;
    this._endChallengeRunning = true;
    const host = this._host;
    try {
      const used = await host.ports.getAddHpCnt();
      if (host.lifecycle.isDisposed) return;
      if (host.ports.canRecoverHeart(used)) {
        host.ports.analytics.viewHeartEmptyPopup();
        this._closeReviveSheet = host.ports.sheets.showRevive(
          host.anchorKey,
          used,
          this.level,
          this.pageType,
          () => this.onWatchAd(),
        );
      } else {
        host.ports.analytics.viewHeartReviveEmptyPopup();
        host.ports.sheets.showNoRevives(host.anchorKey, this.level, this.pageType);
      }
    } catch (e) {
      console.error("Error reading today's revives: ", e);
    } finally {
      this._endChallengeRunning = false;
    }
  }

  /** The revive sheet's watch button: a rewarded ad whose reward gives one heart back. */
  onWatchAd(): void {
    const host = this._host;
    void host.ports.ads.showRewardedAd("HeartRevive", (_success, extra) => {
      if (host.lifecycle.isDisposed) return;
      if (extra?.error) {
        host.ports.sheets.toastAdFailed();
        return;
      }
      if (extra?.eventType === AdEventType.rewarded && extra.reward === true) void this.addHpByAd();
    });
    host.ports.analytics.clickAdReviveBtn(this.level, this.pageType, host.lifecycle.questionTime.peek());
  }

  /** The revive: the level goes on with exactly one heart and the revive sheet closes. */
  async addHpByAd(): Promise<void> {
    const host = this._host;
    try {
      await host.ports.addHpByAd();
    } catch (e) {
      console.error("Error adding HP by ad: ", e);
    }
    if (host.lifecycle.isDisposed) return;
    this._revives++;
    host.ports.user.hp.value = 1;
    const close = this._closeReviveSheet;
    this._closeReviveSheet = null;
    close?.();
  }

  /** The end of the session, at most one at a time. */
  async handleQuestionCompletion(): Promise<void> {
    if (this.isCompleting) return;
    this.isCompleting = true;
    const host = this._host;
    const ui = host.ui;
    try {
      const answered = host.questions.getActualQuestionCount() - 1;
      if (ui.currentIndex.peek() >= answered) await this.animateProgressToCompletion();
      ui.answerCompleted.value = true;
      if (!this._finish) {
        const wrong = ui.wrongQuestionCount.peek();
        this._finish = {
          time: host.ports.now() - this.startTime,
          rate: completionRate(answered, wrong),
          percent: completionPercent(answered, wrong),
        };
      }
      const finish = this._finish;
      if (!(await this.questionPass(finish.time, finish.rate))) {
        // Not recorded on the back end: offer a retry rather than celebrating a pass that is lost.
        ui.isPassError.value = true;
        return;
      }
      ui.isPassError.value = false;
      try {
        if (this.showFinishAnimation()) await host.lifecycle.delay(1000);
        this.navigateToCompletionPage(finish.time, true, finish.percent);
      } catch (e) {
        console.error("Fatal error in handleQuestionCompletion: ", e);
        if (this.showFinishAnimation()) await host.lifecycle.delay(1000);
        this.navigateToCompletionPage(finish.time, true, finish.percent);
      }
    } finally {
      this.isCompleting = false;
    }
  }

  /** The retry of the pass-not-saved page. */
  retryPass(): void {
    this._host.ui.isPassError.value = false;
    void this.handleQuestionCompletion();
  }

  /** The progress bar runs to full in ten steps of 20 ms. */
  async animateProgressToCompletion(): Promise<void> {
    const ui = this._host.ui;
    const p = ui.progressValue.peek();
    const step = (1 - p) / 10;
    if (p < 1 && step > 0) {
      for (let k = 1; k <= 10; k++) {
        ui.progressValue.value = p + step * k;
        await this._host.lifecycle.delay(20);
      }
    }
    ui.progressValue.value = 1;
  }

  /**
   * Posts the pass, trying twice 500 ms apart. True once the back end recorded it; a reply that
   * came back without recording it counts as a failed attempt, like a failed request.
   */
  async questionPass(time: number, rate: number): Promise<boolean> {
    const host = this._host;
    const star = starFor(this.pageType);
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        if (await host.ports.questionPass(host.id, time, rate, star)) return true;
      } catch (e) {
        if (attempt === 2) console.error("Error marking question as passed: ", e);
      }
      if (attempt === 1) await host.lifecycle.delay(500);
    }
    return false;
  }

  showFinishAnimation(): boolean {
    const ui = this._host.ui;
    return ui.answerCompleted.peek() && ui.continuousCorrectCount.peek() >= 2;
  }

  /** Hands the results to the complete page, which replaces every route above the tab shell. */
  navigateToCompletionPage(time: number, passRequestSuccess: boolean, correctRate: number): void {
    const host = this._host;
    const args: LearningCompleteArguments = {
      time,
      correctRate,
      wordsList: host.questions.getWordsList(),
      requestType: host.questions.requestType,
      continuousCorrectCount: host.ui.continuousCorrectCount.peek(),
      pageType: this.pageType,
      level: this.level,
      passRequestSuccess,
    };
    Get.delete(host.constructor as Ctor<BreakThroughController>, { force: true });
    void Get.offNamedUntil(LEARNING_COMPLETE_ROUTE, withName(MAIN_PAGE_ROUTE), { arguments: args });
  }

  goHome(): void {
    Get.until(withName(MAIN_PAGE_ROUTE));
  }
}
