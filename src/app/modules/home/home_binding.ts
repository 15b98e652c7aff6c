import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { HomeController } from "./home_controller";
import { liveHomePorts } from "./home_ports_live";

/** "/home": the home tab's controller, made on first lookup. */
export class HomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController(liveHomePorts()));
  }
}
