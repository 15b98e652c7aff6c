import { openExternal, type StoreReviewPort, storeListingUrl } from "./store_review";

/** A build without the store's review library: no prompt; the listing opens in the browser. */
export class NoInAppReview implements StoreReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(): Promise<void> {
    openExternal(storeListingUrl());
  }
}
