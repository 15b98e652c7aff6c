import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { liveAccountPorts } from "../login_ports_live";
import { LoginOutState } from "./login_out_state";

/** "/login/login_out": the page's state over the live account, made at the page's first lookup. */
export class LoginOutBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginOutState, () => new LoginOutState(liveAccountPorts()));
  }
}
