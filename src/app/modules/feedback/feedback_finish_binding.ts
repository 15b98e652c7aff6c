import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { FeedbackFinishActions, readFinishArguments } from "./feedback_finish_actions";
import { liveFeedbackFinishPorts } from "./feedback_finish_ports_live";

/**
 * "/feedback_finish": the page's actions for the kind the route was opened with, made at the
 * page's first lookup (a finish page replacing another keeps its own until it leaves).
 */
export class FeedbackFinishBinding implements Bindings {
  dependencies(): void {
    const { pageType, from } = readFinishArguments(Get.arguments);
    Get.lazyPut(
      FeedbackFinishActions,
      () => new FeedbackFinishActions(liveFeedbackFinishPorts(), pageType, from),
    );
  }
}
