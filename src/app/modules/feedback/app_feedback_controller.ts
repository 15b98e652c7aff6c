import { Get, GetxController, obs } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { log } from "../../utils/log_ext";
import { errorText } from "../login/mx_other_login";
import type { AppFeedbackPorts } from "./app_feedback_ports";

/** The "pageType" of the prompt opened from the profile. */
const MINE_FEEDBACK = "mine_feedback";
/** The "from" of the prompt opened from the profile's settings. */
export const FROM_SETTING = "setting";

/** Stars for a position on the star bar given to one decimal: the next whole number, at least 1. */
export function starsFor(value: number): number {
  const tenths = Math.round(value * 10) / 10;
  return Math.min(5, Math.max(1, Math.ceil(tenths)));
}

function readFeedbackArguments(args: unknown): { pageType: string; from: string } {
  const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  return {
    pageType: typeof m.pageType === "string" ? m.pageType : "",
    from: typeof m.from === "string" ? m.from : "",
  };
}

/** The star demo's step, and the pause before it empties the bar. */
export const DEMO_STEP_MS = 200;
const DEMO_CLEAR_MS = 100;

/**
 * The rating prompt: the rating page, the written-feedback page and the store-review page each
 * have their own controller of this type, started with their own route's arguments.
 */
export class AppFeedbackController extends GetxController {
  /** The stars shown on the bar: the demo's, then the learner's choice. */
  readonly rating = obs(0);
  /** Whether the learner has touched the bar; only then does Continue post a rating. */
  readonly rated = obs(false);
  readonly content = obs("");
  pageType = "";
  from = "";
  private _demo: ReturnType<typeof setInterval> | null = null;
  private _demoClear: ReturnType<typeof setTimeout> | null = null;
  private _posting = false;

  constructor(
    private readonly _ports: AppFeedbackPorts,
    private readonly _args: unknown = undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    ({ pageType: this.pageType, from: this.from } = readFeedbackArguments(this._args));
    this.addDisposer(() => this._stopDemo());
  }

  /** The rating page's star demo starts after its first frame. */
  startStarDemo(): void {
    if (this.isClosed || this._demo !== null || this.rated.peek()) return;
    this._playStarAnimation();
  }

  /**
   * Fills the bar star by star every 200 ms, then empties it 100 ms after the fifth. It stops
   * for good as soon as the learner touches the bar, so it never changes the learner's choice.
   */
  private _playStarAnimation(): void {
    this._demo = setInterval(() => {
      const r = this.rating.peek();
      if (r < 5) {
        this.rating.value = r + 1;
        return;
      }
      this._stopDemo();
      this._demoClear = setTimeout(() => {
        this._demoClear = null;
        if (!this.rated.peek()) this.rating.value = 0;
      }, DEMO_CLEAR_MS);
    }, DEMO_STEP_MS);
  }

  private _stopDemo(): void {
    if (this._demo !== null) clearInterval(this._demo);
    if (this._demoClear !== null) clearTimeout(this._demoClear);
    this._demo = null;
    this._demoClear = null;
  }

  /** A touch or drag on the bar at `value` (0.0 to 5.0). */
  updateRating(value: number): void {
    this._stopDemo();
    this.rated.value = true;
    this.rating.value = starsFor(value);
  }

  updateText(text: string): string {
    this.content.value = text;
    return text;
  }

  /** Continue on the rating page: enabled once the learner has chosen stars. */
  get canSubmitRating(): boolean {
    return this.rated.value && this.rating.value > 0;
  }

  /** Continue on the rating page: the stars are posted; 1–4 lead to written feedback, 5 to the store. */
  submitFeedback = (): void => {
    if (!this.canSubmitRating) return;
    void this._recordStarRating();
    const args = { pageType: this.pageType, from: this.from };
    if (this.rating.peek() !== 5) {
      void Get.offNamed(AppRoutes.writeFeedback, { arguments: args });
    } else {
      void this.initAppReview();
      void Get.offNamed(AppRoutes.toAppStoreFeedback, { arguments: args });
    }
  };

  private async _recordStarRating(): Promise<void> {
    try {
      await this._ports.postStars(Math.ceil(this.rating.peek()));
    } catch (e) {
      // The rating is dropped; the learner goes on.
      log.warn("star rating not posted", errorText(e));
    }
  }

  /** The close icon, "Maybe later" or "Not now". From the profile nothing is counted. */
  rejectFeedback = (): void => {
    if (this.from === FROM_SETTING) {
      Get.back();
      return;
    }
    this._ports.recordRefusal();
    void this._ports.askNotificationPermission(this.from);
  };

  /** Continue on the written page: posts the text as typed, once at a time. */
  get canSubmitText(): boolean {
    return this.content.value !== "";
  }

  async addFeedback(): Promise<void> {
    if (!this.canSubmitText || this._posting) return;
    this._posting = true;
    this._ports.markDone();
    try {
      await this._ports.postText(this.content.peek());
    } catch (e) {
      // The page stays with its text; the learner may send it again or leave.
      log.warn("feedback not posted", errorText(e));
      this._posting = false;
      return;
    }
    if (this.isClosed) return;
    if (this.pageType === MINE_FEEDBACK) Get.back();
    else void Get.offNamed(AppRoutes.feedbackFinish, { arguments: { pageType: 3 } });
  }

  /** Every button of the store-review page. */
  toFinishPage = (): void => {
    this._ports.markDone();
    void Get.offNamed(AppRoutes.feedbackFinish, { arguments: { pageType: 1, from: this.from } });
  };

  /** After five stars: the store's review prompt, when the store offers one. */
  async initAppReview(): Promise<void> {
    try {
      if (await this._ports.storeReview.isAvailable()) this.requestReview();
    } catch (e) {
      log.warn("review prompt unavailable", errorText(e));
    }
  }

  requestReview(): void {
    void this._ports.storeReview
      .requestReview()
      .catch((e: unknown) => log.warn("review prompt failed", errorText(e)));
  }

  openStoreListing(): void {
    void this._ports.storeReview
      .openStoreListing()
      .catch((e: unknown) => log.warn("store listing failed", errorText(e)));
  }
}
