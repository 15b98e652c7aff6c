import { type Bindings, Get } from "../../../../toolkit";
import { AdViewController } from "./ad_view_controller";

/** Registers the ad page's controller lazily when "/ad-view" opens; it closes with the route. */
export class AdViewBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AdViewController, () => new AdViewController());
  }
}
