import type { QuestionListModel } from "../../../ffi/client/question_list_model";
import type { ReviewTime } from "../../../ffi/client/review_time";
import { assignList, Get, GetxController, obs, obsList } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { AppRoutes } from "../../routes/app_routes";

/** The three difficulties of a review: 1 easy, 2 normal, 3 hard. */
export type Difficulty = 1 | 2 | 3;

/** The `clearing_levels` key of each difficulty's label. */
export const DIFFICULTY_LABEL_KEYS = { 1: "easy", 2: "normal", 3: "hard" } as const;

/** What the review start page reaches outside itself; the binding wires the app's services. */
export interface ReviewStartPorts {
  questionList(levelId: string, requestType: number | null): Promise<QuestionListModel | null>;
  viewReviewInfoPopup(isLatestReview: boolean, reviewOrder: number, starCount: number): void;
  clickReviewStartBtn(isLatestReview: boolean, reviewOrder: number, starCount: number): void;
}

/** The route arguments of "/start_review", checked where they enter. */
export interface ReviewStartArguments {
  id: string;
  requestType: number | null;
  /** Stars the review has earned, 0 to 3. */
  star: number;
  level: number;
  isLatestReview: boolean;
  /** The map as it came, handed on to the session with the review's page kind and time added. */
  raw: Record<string, unknown>;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function readReviewStartArguments(raw: unknown): ReviewStartArguments {
  const map = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  const star = map.star;
  if (!(isInt(star) && star >= 0 && star <= 3)) console.warn(`review argument "star" ignored`);
  return {
    id: typeof map.id === "string" ? map.id : "",
    requestType: isInt(map.requestType) ? map.requestType : null,
    star: isInt(star) && star >= 0 && star <= 3 ? star : 0,
    level: isInt(map.level) ? map.level : 0,
    isLatestReview: map.isLatestReview === true,
    raw: map,
  };
}

/**
 * The difficulty offered first for the stars earned: one star opens normal, two or more hard.
 * No star yet gives 0, which is shown and started as easy.
 */
function difficultyForStars(star: number): number {
  return star > 0 && star < 3 ? star + 1 : star;
}

/** The difficulties that may be started: easy always, and every one up to `index`. */
function unlockedFor(index: number): number[] {
  const out = [1];
  for (let i = 1; i <= index; i++) if (!out.includes(i)) out.push(i);
  return out;
}

/** mm:ss of a number of seconds, both parts padded to two digits; minutes are not capped. */
export function formatReviewTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** A review's time limit of a difficulty in whole seconds; 0 when the review has none. */
function reviewSeconds(time: ReviewTime | null, difficulty: Difficulty): number {
  if (!time) return 0;
  const value = difficulty === 1 ? time.easy : difficulty === 2 ? time.normal : time.difficult;
  const n = value === null ? 0 : Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The session's page kind for a difficulty; easy for anything else. */
function pageTypeFor(index: number): OpenPageStatus {
  if (index === 2) return OpenPageStatus.reviewAverage;
  if (index === 3) return OpenPageStatus.reviewDifficult;
  return OpenPageStatus.reviewSimple;
}

/**
 * The page before a timed review: the difficulty, unlocked by the stars the review has earned,
 * with the question count and time limit of each, and the start into the session.
 */
export class ReviewStartController extends GetxController {
  /** The chosen difficulty: 1 easy, 2 normal, 3 hard; 0 before the review has a star (shown as easy). */
  readonly levelIndex = obs(1);
  /** The difficulty whose label is underlined. */
  readonly selected = obs<Difficulty>(1);
  readonly unlockLevels = obsList<number>([1]);
  readonly isLoaded = obs(false);
  /** The question list could not be loaded: the page offers a retry. */
  readonly isLoadError = obs(false);
  /** The chosen difficulty's time, as mm:ss. */
  readonly levelTime = obs("");
  reviewTime: ReviewTime | null = null;
  questionCount = 0;
  args: ReviewStartArguments = {
    id: "",
    requestType: null,
    star: 0,
    level: 0,
    isLatestReview: false,
    raw: {},
  };

  constructor(private readonly _ports: ReviewStartPorts) {
    super();
  }

  get level(): number {
    return this.args.level;
  }

  get isLatestReview(): boolean {
    return this.args.isLatestReview;
  }

  override onInit(): void {
    this.args = readReviewStartArguments(Get.arguments);
    const index = difficultyForStars(this.args.star);
    this.levelIndex.value = index;
    assignList(this.unlockLevels, unlockedFor(index));
    this.selected.value = index === 2 || index === 3 ? index : 1;
    void this.questionList();
    this._ports.viewReviewInfoPopup(this.isLatestReview, this.level, index);
  }

  /** Loads the review's list for its length and time limits; a failure offers a retry. */
  async questionList(): Promise<void> {
    this.isLoadError.value = false;
    try {
      const model = await this._ports.questionList(this.args.id, this.args.requestType);
      if (this.isClosed) return;
      if (!model) {
        this.isLoadError.value = true;
        return;
      }
      this._initializeQuestionList(model);
    } catch (e) {
      console.error("Error fetching question list: ", e);
      if (!this.isClosed) this.isLoadError.value = true;
    }
  }

  private _initializeQuestionList(model: QuestionListModel): void {
    this.reviewTime = model.reviewTime;
    this.questionCount = model.questionList?.length ?? 0;
    this.levelTime.value = formatReviewTime(this.findLevelTime());
    this.isLoaded.value = true;
    this.update();
  }

  /** Chooses a difficulty, locked or not: the page then says whether it can be started. */
  changeIndex(difficulty: Difficulty): void {
    this.levelIndex.value = difficulty;
    this.selected.value = difficulty;
    this.levelTime.value = formatReviewTime(this.findLevelTime());
  }

  /** Seconds of the chosen difficulty. */
  findLevelTime(): number {
    return reviewSeconds(this.reviewTime, this.selected.peek());
  }

  isLevelUnlocked(index: number): boolean {
    return index === 0 || this.unlockLevels.includes(index);
  }

  /** The session's arguments: those of this page, with the review's page kind and time. */
  startArguments(): Record<string, unknown> {
    const index = this.levelIndex.peek();
    return { ...this.args.raw, pageType: pageTypeFor(index), questionTime: this.findLevelTime() };
  }

  /** The start button: the session replaces this page. */
  start(): void {
    const index = this.levelIndex.peek();
    if (!this.isLevelUnlocked(index)) return;
    this._ports.clickReviewStartBtn(this.isLatestReview, this.level, index);
    void Get.offNamed(AppRoutes.breakThrough, { arguments: this.startArguments() });
  }
}
