/*
 * Registers a factory for the web page's controller, so the live ports are created together with
 * the controller, inside that factory.
 */
import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { WebViewPageController } from "./web_view_page_controller";
import { liveWebViewPagePorts } from "./web_view_page_ports_live";

export class WebViewPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WebViewPageController, () => new WebViewPageController(liveWebViewPagePorts()));
  }
}
