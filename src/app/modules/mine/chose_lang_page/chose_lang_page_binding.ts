/*
 * Registers the language page's controller as a factory; the live ports are built inside it, so
 * nothing is wired until the first lookup.
 */
import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { ChoseLangPageController } from "./chose_lang_page_controller";
import { liveChoseLangPagePorts } from "./chose_lang_page_ports_live";

/** "/chose-lang-page": its controller, made on first lookup. */
export class ChoseLangPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ChoseLangPageController, () => new ChoseLangPageController(liveChoseLangPagePorts()));
  }
}
