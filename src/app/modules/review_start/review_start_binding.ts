import type { Bindings } from "../../../toolkit";
import { Get } from "../../../toolkit";
import { loadNetworkErrorPicture } from "../../widget/network_error";
import { ReviewStartController, type ReviewStartPorts } from "./review_start_controller";

/** Registers the review start page's controller lazily when "/start_review" opens. */
export class ReviewStartBinding implements Bindings {
  constructor(private readonly _ports: () => ReviewStartPorts) {}

  dependencies(): void {
    // The screen may show the network-error page: its picture comes while the back end is there.
    loadNetworkErrorPicture();
    Get.lazyPut(ReviewStartController, () => new ReviewStartController(this._ports()));
  }
}
