import type { Bindings } from "../../../toolkit";
import { Get, nextTask } from "../../../toolkit";
import { loadNetworkErrorPicture } from "../../widget/network_error";
import { BreakThroughController } from "./break_through_controller";
import type { SessionPorts } from "./session_ports";
import { readSessionArguments } from "./session_rules";

/** Registers a new session controller when "/break-break_through" opens; it closes with the route. */
export class BreakThroughBinding implements Bindings {
  constructor(private readonly _ports: () => SessionPorts) {}

  dependencies(): void {
    // The screen may show the network-error page: its picture comes while the back end is there,
    // asked for a task after the one that opens the page, which its import would lengthen.
    void nextTask().then(loadNetworkErrorPicture);
    Get.put(new BreakThroughController(this._ports(), readSessionArguments(Get.arguments)));
  }
}
