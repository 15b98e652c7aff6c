import { makeObservable, observable, runInAction } from "mobx";
import type { Words } from "../../../../ffi/client/words";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import type { SessionPorts } from "../session_ports";
import { completionPercent, completionRate, starFor } from "../session_rules";
import type { SessionLife } from "./lifecycle_manager";
import type { QuestionQueue } from "./question_queue";
import type { UiManager } from "./ui_manager";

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

/** Where a session can lead: the complete page with the results, or back to the tab shell. */
export interface SessionRoutes {
  toComplete(args: LearningCompleteArguments): void;
  /** Back to the tab shell under the session (a run that cannot go on). */
  goHome(): void;
  /** The learner leaves mid-run: the session closes, and the tab shell shows. */
  leave(): void;
}

/** What the navigation manager reaches outside the session. */
export type NavigationPorts = Pick<SessionPorts, "questionPass" | "now">;

/** The session state the navigation manager moves and reads. */
export interface NavigationContext {
  readonly queue: Pick<
    QuestionQueue,
    "advance" | "canMoveToNext" | "list" | "currentIndex" | "levelWords" | "requestType"
  >;
  readonly ui: Pick<
    UiManager,
    | "progressValue"
    | "setProgress"
    | "markCompleted"
    | "setPassError"
    | "wrongQuestionCount"
    | "continuousCorrectCount"
    | "showsFinishAnimation"
  >;
  readonly life: SessionLife;
  readonly levelId: string;
  readonly pageType: OpenPageStatus;
  readonly level: number;
}

/**
 * Moving through the session: the next question, the end of the run (the progress run to full,
 * the pass posted, the celebration) and the hand-over to the complete page, or home.
 */
export class NavigationManager {
  isCompleting = false;
  readonly pageType: OpenPageStatus;
  readonly level: number;
  startTime: number;
  /** The time and rate of the finish, kept for a retried pass. */
  private _finish: { time: number; rate: number; percent: number } | null = null;
  /** The learner asked for the pass again while an attempt was under way. */
  private _retryWhenDone = false;

  constructor(
    private readonly _ports: NavigationPorts,
    private readonly _routes: SessionRoutes,
    private readonly _ctx: NavigationContext,
  ) {
    this.pageType = _ctx.pageType;
    this.level = _ctx.level;
    this.startTime = _ports.now();
    makeObservable(this, { isCompleting: observable });
  }

  /** The run's time counts from the moment the list is on screen. */
  startClock(): void {
    this.startTime = this._ports.now();
  }

  canMoveToNextQuestion(): boolean {
    return this._ctx.queue.canMoveToNext();
  }

  /** The next question, or the end of the session when nothing is left. */
  async toNextQuestion(): Promise<void> {
    try {
      if (this.canMoveToNextQuestion()) this._ctx.queue.advance();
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

  private _setCompleting(value: boolean): void {
    runInAction(() => {
      this.isCompleting = value;
    });
  }

  /** The end of the session, at most one at a time. */
  async handleQuestionCompletion(): Promise<void> {
    if (this.isCompleting) return;
    this._setCompleting(true);
    const { queue, ui, life } = this._ctx;
    try {
      const answered = queue.list.length - 1;
      if (queue.currentIndex >= answered) await this.animateProgressToCompletion();
      ui.markCompleted();
      if (!this._finish) {
        const wrong = ui.wrongQuestionCount;
        this._finish = {
          time: this._ports.now() - this.startTime,
          rate: completionRate(answered, wrong),
          percent: completionPercent(answered, wrong),
        };
      }
      const finish = this._finish;
      let passed = await this.questionPass(finish.time, finish.rate);
      // A retry asked for while these attempts ran (the back end may be back by now) is sent.
      while (!passed && this._retryWhenDone && !life.isDisposed) {
        this._retryWhenDone = false;
        passed = await this.questionPass(finish.time, finish.rate);
      }
      this._retryWhenDone = false;
      if (!passed) {
        // Not recorded on the back end: offer a retry rather than celebrating a pass that is lost.
        ui.setPassError(true);
        return;
      }
      ui.setPassError(false);
      try {
        if (ui.showsFinishAnimation) await life.delay(1000);
        this.navigateToCompletionPage(finish.time, true, finish.percent);
      } catch (e) {
        // One more try: the hand-over must not leave the learner on a finished run.
        console.error("Fatal error in handleQuestionCompletion: ", e);
        this.navigateToCompletionPage(finish.time, true, finish.percent);
      }
    } finally {
      this._setCompleting(false);
    }
  }

  /**
   * The retry of the pass-not-saved page ("Continue learning"). It always leads to a request: at
   * once, or, while an earlier attempt is still under way, right after that one if it fails.
   */
  retryPass(): void {
    this._ctx.ui.setPassError(false);
    if (this.isCompleting) {
      this._retryWhenDone = true;
      return;
    }
    void this.handleQuestionCompletion();
  }

  /** The progress bar runs to full in ten steps of 20 ms. */
  async animateProgressToCompletion(): Promise<void> {
    const { ui, life } = this._ctx;
    const p = ui.progressValue;
    const step = (1 - p) / 10;
    if (p < 1 && step > 0) {
      for (let k = 1; k <= 10; k++) {
        ui.setProgress(p + step * k);
        await life.delay(20);
      }
    }
    ui.setProgress(1);
  }

  /**
   * Posts the pass, trying twice 500 ms apart. True once the back end recorded it; a reply that
   * came back without recording it counts as a failed attempt, like a failed request.
   */
  async questionPass(time: number, rate: number): Promise<boolean> {
    const star = starFor(this.pageType);
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        if (await this._ports.questionPass(this._ctx.levelId, time, rate, star)) return true;
      } catch (e) {
        if (attempt === 2) console.error("Error marking question as passed: ", e);
      }
      if (attempt === 1) await this._ctx.life.delay(500);
    }
    return false;
  }

  /** Hands the results to the complete page. */
  navigateToCompletionPage(time: number, passRequestSuccess: boolean, correctRate: number): void {
    const { queue, ui } = this._ctx;
    this._routes.toComplete({
      time,
      correctRate,
      wordsList: queue.levelWords(),
      requestType: queue.requestType,
      continuousCorrectCount: ui.continuousCorrectCount,
      pageType: this.pageType,
      level: this.level,
      passRequestSuccess,
    });
  }

  goHome(): void {
    this._routes.goHome();
  }

  leave(): void {
    this._routes.leave();
  }
}
