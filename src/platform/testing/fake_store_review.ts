/*
 * Logs store calls in order; `available` sets only the availability answer and doesn't stop the
 * other calls.
 */
import type { StoreReviewPort } from "../store_review/store_review";

/** For unit tests: records what was asked. */
export class FakeStoreReview implements StoreReviewPort {
  available = true;
  readonly asked: Array<"isAvailable" | "requestReview" | "openStoreListing"> = [];
  async isAvailable(): Promise<boolean> {
    // The query is logged too, so a test can check its order: `["isAvailable", "requestReview"]`.
    this.asked.push("isAvailable");
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.asked.push("requestReview");
  }
  async openStoreListing(): Promise<void> {
    this.asked.push("openStoreListing");
  }
}
