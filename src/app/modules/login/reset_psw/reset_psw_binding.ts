import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { liveAccountPorts } from "../login_ports_live";
import { ResetPswController, ResetPswTwoController } from "./reset_psw_controller";

/**
 * A password-reset step's binding: its own controller, made at the page's first lookup with
 * the arguments of the route being opened. Each step's route has one.
 */
export class ResetPswBinding implements Bindings {
  constructor(private readonly _step: 1 | 2) {}

  dependencies(): void {
    const args = Get.arguments;
    const ports = liveAccountPorts();
    if (this._step === 1) Get.lazyPut(ResetPswController, () => new ResetPswController(ports, args));
    else Get.lazyPut(ResetPswTwoController, () => new ResetPswTwoController(ports, args));
  }
}
