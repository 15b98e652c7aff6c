import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { AppFeedbackController } from "./app_feedback_controller";
import { liveAppFeedbackPorts } from "./app_feedback_ports_live";

/**
 * One per page of the rating prompt: a controller of its own, made at the page's first lookup
 * with the arguments of the route being opened (the page it replaces keeps its own until it leaves).
 */
export class AppFeedbackBinding implements Bindings {
  dependencies(): void {
    const args = Get.arguments;
    const ports = liveAppFeedbackPorts();
    Get.lazyPut(AppFeedbackController, () => new AppFeedbackController(ports, args));
  }
}
