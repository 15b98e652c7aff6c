import { type Bindings, Get } from "../../../../toolkit";
import { AdViewController } from "./ad_view_controller";
import { liveAdViewPorts } from "./ad_view_ports_live";

/** Registers the ad page's controller lazily when "/ad-view" opens; it closes with the route. */
export class AdViewBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AdViewController, () => new AdViewController(liveAdViewPorts()));
  }
}
