import type { StoreReviewPort } from "../../../platform/store_review/store_review";

/** What the rating prompt's pages reach outside themselves: the back end, the store, the permission ask. */
export interface AppFeedbackPorts {
  /** Posts a star rating; a failed request rejects. */
  postStars(stars: number): Promise<unknown>;
  /** Posts written feedback as typed; a failed request rejects. */
  postText(text: string): Promise<unknown>;
  /** The paced notification-permission ask that follows a refused prompt (`from` names where it came from). */
  askNotificationPermission(from: string): Promise<void>;
  /** The store's review prompt and listing. */
  readonly storeReview: StoreReviewPort;
  /** A refusal of the prompt: its time and the count kept; on the third the prompt is done with. */
  recordRefusal(): void;
  /** The prompt never comes up again (answered, or refused too often). */
  markDone(): void;
}
