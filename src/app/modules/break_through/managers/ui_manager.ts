import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { IncorrectSheet } from "../session_ports";

/** The wrong-answer content drawn inside the page while a problem report captures it. */
export type EmbeddedReport = Pick<IncorrectSheet, "answer" | "title" | "blank">;

/** Where the learner is with the question on screen. */
export const AnswerState = { none: 0, chosen: 1, right: 2, wrong: 3 } as const;

/**
 * What the session page shows of the learner's run: the answer state of the question on screen,
 * the counters and the streak, the progress bar, the finish and the pass-not-saved faces, and the
 * wrong answer drawn into the page for a problem report. It owns nothing outside itself.
 */
export class UiManager {
  /** 0 nothing chosen, 1 chosen (check enabled), 2 judged right, 3 judged wrong. */
  answerState: number = AnswerState.none;
  progressValue = 0;
  /** Both pass attempts failed: the page offers a retry instead of the celebration. */
  isPassError = false;
  embeddedReport: EmbeddedReport | null = null;
  answerCompleted = false;
  /** The result sheet of the question on screen is up (or on its way); the next move brings the next face. */
  resultShown = false;
  continuousCorrectCount = 0;
  correctCount = 0;
  wrongQuestionCount = 0;

  constructor() {
    makeObservable(this, {
      answerState: observable,
      progressValue: observable,
      isPassError: observable,
      embeddedReport: observableRef,
      answerCompleted: observable,
      resultShown: observable,
      continuousCorrectCount: observable,
      correctCount: observable,
      wrongQuestionCount: observable,
      canCheck: computed,
      showsFinishAnimation: computed,
      setAnswerState: action,
      setResultShown: action,
      countRight: action,
      countWrong: action,
      updateProgress: action,
      setProgress: action,
      markCompleted: action,
      setPassError: action,
      showEmbeddedReport: action,
      hideEmbeddedReport: action,
      restart: action,
      reset: action,
    });
  }

  /** "Check" is enabled while something is chosen (or a verdict is up). */
  get canCheck(): boolean {
    return this.answerState !== AnswerState.none;
  }

  /** The celebration plays over a finished run with a streak of two or more. */
  get showsFinishAnimation(): boolean {
    return this.answerCompleted && this.continuousCorrectCount >= 2;
  }

  setAnswerState(state: number): void {
    this.answerState = state;
  }

  setResultShown(shown: boolean): void {
    this.resultShown = shown;
  }

  /** A right answer: the streak and the right answers grow. */
  countRight(): void {
    this.continuousCorrectCount++;
    this.correctCount++;
  }

  /** A wrong answer: the streak is broken and the wrong answers grow. */
  countWrong(): void {
    this.continuousCorrectCount = 0;
    this.wrongQuestionCount++;
  }

  /** The progress after a right answer: right answers over the questions first loaded, at most full. */
  updateProgress(questionCount: number): void {
    if (questionCount <= 0) return;
    this.progressValue = Math.min(1, this.correctCount / questionCount);
  }

  setProgress(value: number): void {
    this.progressValue = value;
  }

  markCompleted(): void {
    this.answerCompleted = true;
  }

  setPassError(failed: boolean): void {
    this.isPassError = failed;
  }

  showEmbeddedReport(content: EmbeddedReport): void {
    this.embeddedReport = content;
  }

  hideEmbeddedReport(): void {
    this.embeddedReport = null;
  }

  /** The list is on screen: the run starts from nothing. */
  restart(): void {
    this.progressValue = 0;
    this.correctCount = 0;
  }

  /** Back to the state of a fresh session. */
  reset(): void {
    this.answerState = AnswerState.none;
    this.progressValue = 0;
    this.isPassError = false;
    this.embeddedReport = null;
    this.answerCompleted = false;
    this.resultShown = false;
    this.continuousCorrectCount = 0;
    this.correctCount = 0;
    this.wrongQuestionCount = 0;
  }
}
