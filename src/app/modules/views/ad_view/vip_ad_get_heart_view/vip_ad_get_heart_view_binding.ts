import { type Bindings, Get } from "../../../../../toolkit";
import { VipAdGetHeartViewController } from "./vip_ad_get_heart_view_controller";
import { liveVipAdGetHeartViewPorts } from "./vip_ad_get_heart_view_ports_live";

/** Registers the pre-level page's controller lazily when its route opens; it closes with the route. */
export class VipAdGetHeartViewBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      VipAdGetHeartViewController,
      () => new VipAdGetHeartViewController(liveVipAdGetHeartViewPorts()),
    );
  }
}
