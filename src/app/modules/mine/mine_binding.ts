import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { MineController } from "./mine_controller";
import { liveMinePorts } from "./mine_ports_live";

/** Registers the profile tab's controller, made at its first lookup (the tab shell does the same). */
export class MineBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController(liveMinePorts()));
  }
}
