import type { QuestionOption } from "../../../../ffi/client/question_option";
import type { Words } from "../../../../ffi/client/words";
import { obs, obsRef } from "../../../../toolkit";
import type { BreakThroughController } from "../break_through_controller";
import type { IncorrectSheet } from "../session_ports";
import { isNormalLevel } from "../session_rules";

/** The wrong-answer content drawn inside the page while a problem report captures it. */
export type EmbeddedReport = Pick<IncorrectSheet, "answer" | "title" | "blank">;

/**
 * What the session page shows: the answer state, the index, the counters and the streak, the
 * progress, the faces of the page (loading error, finished, pass not saved) and the session's
 * own copy of the membership flag.
 */
export class UIInteractionMixin {
  /** 0 nothing chosen, 1 chosen (check enabled), 2 judged right, 3 judged wrong. */
  readonly answerState = obs(0);
  readonly currentIndex = obs(0);
  readonly progressValue = obs(0);
  readonly isLoadError = obs(false);
  /** Both pass attempts failed: the page offers a retry instead of the celebration. */
  readonly isPassError = obs(false);
  readonly showEmbeddedReport = obs(false);
  readonly embeddedReportView = obsRef<EmbeddedReport | null>(null);
  readonly answerCompleted = obs(false);
  /** The account's membership at the start, or the first-heart-lost gift for this session. */
  readonly isVip = obs(false);
  readonly correctOption = obsRef<QuestionOption | null>(null);
  readonly continuousCorrectCount = obs(0);
  readonly correctCount = obs(0);
  readonly wrongQuestionCount = obs(0);
  readonly selectLeft = obs(-1);
  readonly selectRight = obs(-1);

  constructor(private readonly _host: BreakThroughController) {}

  initUIComponents(): void {
    this.isVip.value = this._host.ports.user.isVip.peek();
  }

  /** On the first heart ever lost in a normal level, the sheet that explains hearts and gives a free trial. */
  showFirstLostHeartIfDue(): void {
    const host = this._host;
    if (!host.ports.isFirstWrong() || this.isVip.peek() || !isNormalLevel(host.pageType)) return;
    host.ports.analytics.viewFirstErrorMsgPopup(host.level);
    host.ports.sheets.showFirstLostHeart(host.anchorKey, host.level, () => {
      this.isVip.value = true;
    });
  }

  /** The progress after a right answer: right answers over the questions first loaded, at most full. */
  updateProgress(): void {
    const host = this._host;
    const q = host.questions.currentQuestion.peek();
    const count = host.questions.questionCount;
    if (!q || q.subType === -1 || count <= 0) return;
    this.progressValue.value = Math.min(1, this.correctCount.peek() / count);
  }

  cleanLeftSelected(): void {
    this.selectLeft.value = -1;
  }

  cleanRightSelected(): void {
    this.selectRight.value = -1;
  }

  getSelectLeft(words: readonly Words[]): Words | null {
    const i = this.selectLeft.peek();
    return i === -1 ? null : (words[i] ?? null);
  }

  getSelectRight(words: readonly Words[]): Words | null {
    const i = this.selectRight.peek();
    return i === -1 ? null : (words[i] ?? null);
  }

  cleanupUIState(): void {
    this.continuousCorrectCount.value = 0;
    this.answerCompleted.value = false;
  }

  reset(): void {
    this.currentIndex.value = 0;
    this.progressValue.value = 0;
    this.correctCount.value = 0;
    this.continuousCorrectCount.value = 0;
    this.answerCompleted.value = false;
    this.wrongQuestionCount.value = 0;
    this.answerState.value = 0;
    this.selectLeft.value = -1;
    this.selectRight.value = -1;
    this.isPassError.value = false;
  }
}
