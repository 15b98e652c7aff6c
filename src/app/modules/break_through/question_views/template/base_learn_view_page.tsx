import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { scheduleFrame } from "../../../../../toolkit";
import type { BreakThroughController } from "../../break_through_controller";
import { RIGHT, WRONG } from "../judging";
import { CheckButton, ContentArea } from "../layout";
import { useWhenShown } from "../shown_signal";

/**
 * What a question view built on the template supplies: its content and its judging. The template
 * lays the content out above "Check" and runs the check, the result sheets and the move on.
 */
export interface LearnViewTemplate {
  /** Once, when the view starts (before its first build). */
  onInit?(): void;
  /** Once, after the view's first frame. */
  onPageReady?(): void;
  isContentScrollable(): boolean;
  getContentView(): ReactNode;
  /** 2 right, 3 wrong; any other value (pair matching judges by itself) opens no sheet. */
  checkAnswers(): number;
  beforeResultSheet?(): boolean;
  /** The answer line of the wrong-answer sheet. */
  correctAnswer(): string | null;
  /** The wrong-answer sheet's title; the sheet's own ("Correct Answer:") when absent. */
  getBottomSheetTitle?(): string | null;
  /** The word underlined in the answer line. */
  getBottomBlack?(): string | null;
}

/**
 * The check button's action: only while an answer is chosen (a second tap while a sheet is up
 * does nothing); the verdict becomes the answer state and opens its sheet, whose button moves on.
 */
export function runTemplateCheck(c: BreakThroughController, template: LearnViewTemplate): void {
  if (c.answerState !== 1) return;
  const result = template.checkAnswers();
  c.setVerdict(result);
  if (result === RIGHT) {
    template.beforeResultSheet?.();
    c.showCorrectView(() => c.onNext());
  } else if (result === WRONG) {
    const answer = template.correctAnswer();
    const title = template.getBottomSheetTitle?.() ?? null;
    const blank = template.getBottomBlack?.() ?? "";
    template.beforeResultSheet?.();
    c.buildUnCorrectView(answer, {
      title,
      blank,
      callback: () => c.onNext(),
    });
  }
}

/** Runs `onInit` once when the view starts and `onPageReady` once after its first frame on screen. */
function useTemplateLife(template: LearnViewTemplate): void {
  useState(() => {
    template.onInit?.();
    return true;
  });
  useWhenShown(() => scheduleFrame(() => template.onPageReady?.()));
}

/** The skeleton of the template question views: the content above the check button. */
export const BaseLearnViewPage = observer(function BaseLearnViewPage(props: {
  controller: BreakThroughController;
  template: LearnViewTemplate;
  testId?: string;
}) {
  const { controller: c, template } = props;
  useTemplateLife(template);
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <ContentArea scroll={template.isContentScrollable()}>{template.getContentView()}</ContentArea>
      <CheckButton c={c} onTap={() => runTemplateCheck(c, template)} />
    </div>
  );
});
