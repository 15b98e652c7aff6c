import { isPlainObject, readStandInSetting } from "../stand_in/stand_in_settings";
import { showSystemSheet } from "../stand_in/system_overlay";
import { openExternal, type StoreReviewPort, storeListingUrl } from "./store_review";

/**
 * The store in a browser build. The review prompt is drawn the way the store draws its own: a
 * sheet with five stars, "Not now" and "Submit", which tells the app nothing. The stand-in setting
 * "storeReview" `{"available": false}` makes the store offer no prompt (as when the store's quota
 * is spent); then a request shows nothing. The listing opens in a new browser tab.
 */
export class WebStoreReview implements StoreReviewPort {
  constructor(private readonly _setting: () => unknown = () => readStandInSetting("storeReview")) {}

  private _available(): boolean {
    const s = this._setting();
    return !(isPlainObject(s) && s.available === false);
  }

  async isAvailable(): Promise<boolean> {
    return this._available();
  }

  async requestReview(): Promise<void> {
    if (!this._available()) return;
    await showSystemSheet({
      testId: "store-review.prompt",
      title: "Rate Plenoria",
      body: "Tell others what you think.",
      buttons: [
        { id: "not-now", label: "Not now" },
        { id: "submit", label: "Submit" },
      ],
      decorate(sheet) {
        const stars = document.createElement("div");
        stars.style.cssText =
          "font-size:28px;color:#dadce0;letter-spacing:6px;margin-top:10px;cursor:pointer";
        stars.textContent = "★★★★★";
        stars.addEventListener("click", () => {
          stars.style.color = "#fbbc04";
        });
        sheet.append(stars);
      },
    });
  }

  async openStoreListing(): Promise<void> {
    openExternal(storeListingUrl());
  }
}
