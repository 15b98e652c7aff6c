import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { LoginController } from "./login_controller";
import { liveAccountPorts } from "./login_ports_live";

/** "/login": the log-in controller, made at the page's first lookup. */
export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController(liveAccountPorts()));
  }
}
