import { type QuestionTypeTitle, questionType } from "../../../../contract/question_types";
import { colors } from "../../constants/colors";
import { OpenPageStatus } from "../../constants/open_page_status";

/** The divider page in front of the questions asked again. */
export const DIVIDER_TYPE = -1;

/** The tile states of a pair word, as its tile draws them. */
export const PAIR = { normal: 0, chosen: 1, flashRight: 2, matched: 3, flashWrong: -1 } as const;

/** A normal level has hearts; a request type of 4 and above is a timed review with a clock. */
export function isNormalLevel(pageType: OpenPageStatus): boolean {
  return pageType.requestType < 4;
}

/**
 * Share of right answers when the session ends. `answered` counts every judged answer, re-asked
 * ones included (the list length less the divider). A level of a single question answered right
 * at once has nothing to divide by and is all right.
 */
export function completionRate(answered: number, wrong: number): number {
  if (answered <= 0) return 1;
  return Math.min(1, Math.max(0, (answered - wrong) / answered));
}

/** The rate as the complete page shows it: a whole percent, truncated, without float drift. */
export function completionPercent(answered: number, wrong: number): number {
  if (answered <= 0) return 100;
  const right = Math.min(answered, Math.max(0, answered - wrong));
  return Math.floor((right * 100) / answered);
}

/** Stars a finished review earns with its pass; a level sends none. */
export function starFor(pageType: OpenPageStatus): number | null {
  switch (pageType) {
    case OpenPageStatus.reviewSimple:
      return 1;
    case OpenPageStatus.reviewAverage:
      return 2;
    case OpenPageStatus.reviewDifficult:
      return 3;
    default:
      return null;
  }
}

/** The progress bar's colour for a streak of right answers. */
export function progressColor(streak: number): string {
  if (streak >= 5) return colors.streakOrange;
  if (streak >= 3) return colors.streakYellow;
  if (streak === 2) return colors.streakGreen;
  return colors.streakBlue;
}

/** The `clearing_levels` key of the instruction line of a question type; null for none. */
export function titleKeyFor(subType: number): TitleKey | null {
  return questionType(subType)?.title ?? null;
}

export type TitleKey = QuestionTypeTitle;

/** The route arguments of a session, checked where they enter. */
export interface SessionArguments {
  id: string;
  requestType: number | null;
  pageType: OpenPageStatus;
  level: number;
  questionTime: number;
}

/**
 * Reads "id", "requestType", "pageType", "level" and "questionTime". A missing key takes its
 * default; a value of the wrong kind is reported and takes the default too, so a bad opener gets a
 * session that fails to load (the network-error page) rather than a half-open page.
 */
export function readSessionArguments(raw: unknown): SessionArguments {
  const map = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  const read = <T>(key: string, accept: (v: unknown) => v is T, fallback: T): T => {
    const v = map[key];
    if (accept(v)) return v;
    if (v !== undefined && v !== null) console.warn(`session argument "${key}" ignored`);
    return fallback;
  };
  const isText = (v: unknown): v is string => typeof v === "string";
  const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
  const isPageType = (v: unknown): v is OpenPageStatus => v instanceof OpenPageStatus;
  return {
    id: read("id", isText, ""),
    requestType: read<number | null>("requestType", isInt, null),
    pageType: read("pageType", isPageType, OpenPageStatus.newWords),
    level: read("level", isInt, 0),
    questionTime: read("questionTime", isInt, 0),
  };
}
