import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { h, scheduleFrame, w } from "../../../../../toolkit";
import { useTranslations } from "../../../../i18n/strings";
import { LoginSubmitBtn } from "../../../../widget/login_submit_btn";
import type { BreakThroughController } from "../../break_through_controller";
import { RIGHT, WRONG } from "../judging";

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
  if (c.answerState.peek() !== 1) return;
  const result = template.checkAnswers();
  c.answerState.value = result;
  if (result === RIGHT) {
    template.beforeResultSheet?.();
    c.showCorrectView(() => {
      c.answerState.value = 0;
      void c.toNextQuestion();
    });
  } else if (result === WRONG) {
    const answer = template.correctAnswer();
    const title = template.getBottomSheetTitle?.() ?? null;
    const blank = template.getBottomBlack?.() ?? "";
    template.beforeResultSheet?.();
    c.buildUnCorrectView(answer, {
      title,
      blank,
      callback: () => {
        c.answerState.value = 0;
        void c.toNextQuestion();
        c.update();
      },
    });
  }
}

/** Runs `onInit` once when the view starts and `onPageReady` once after its first frame. */
export function useTemplateLife(template: LearnViewTemplate): void {
  useState(() => {
    template.onInit?.();
    return true;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per view; the frame is cancelled if the view goes first
  useEffect(() => scheduleFrame(() => template.onPageReady?.()), []);
}

/** The skeleton of the template question views: the content above the check button. */
export const BaseLearnViewPage = observer(function BaseLearnViewPage(props: {
  controller: BreakThroughController;
  template: LearnViewTemplate;
  testId?: string;
}) {
  const { controller: c, template } = props;
  const t = useTranslations();
  useTemplateLife(template);
  const scrollable = template.isContentScrollable();
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          overflowY: scrollable ? "auto" : "hidden",
        }}
      >
        {template.getContentView()}
      </div>
      <div style={{ paddingBottom: h(30), paddingTop: h(8) }}>
        <LoginSubmitBtn
          enabled={c.answerState.value !== 0}
          title={t.clearing_levels.check}
          marginLeft={w(14)}
          marginRight={w(14)}
          testId="break_through.check"
          onTap={() => runTemplateCheck(c, template)}
        />
      </div>
    </div>
  );
});
