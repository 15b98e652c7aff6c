/*
 * Takes the ports as a function and calls it only inside the lazy factory, so the services are
 * looked up when the controller is built, not when the binding is created.
 */
import type { Bindings } from "../../../toolkit";
import { Get } from "../../../toolkit";
import { type CompletePorts, LearningCompleteController } from "./learning_complete_controller";

/** Registers the complete page's controller lazily when "/learning_complete" opens. */
export class LearningCompleteBinding implements Bindings {
  constructor(private readonly _ports: () => CompletePorts) {}

  dependencies(): void {
    Get.lazyPut(LearningCompleteController, () => new LearningCompleteController(this._ports()));
  }
}
