import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { liveAccountPorts } from "../login_ports_live";
import { RegistController } from "./regist_controller";

/** "/login/regist": the registration controller, made at the page's first lookup. */
export class RegistBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(RegistController, () => new RegistController(liveAccountPorts()));
  }
}
