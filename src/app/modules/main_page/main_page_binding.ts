import { Get } from "../../../toolkit";
import type { Bindings } from "../../../toolkit/controller";
import { MainPageController } from "./main_page_controller";
import { liveMainPagePorts } from "./main_page_ports_live";
import { mainPageTabs } from "./main_page_tabs";

/** "/main-page": the shell's controller and the tab pages' controllers, each made on first lookup. */
export class MainPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MainPageController, () => new MainPageController(liveMainPagePorts(), mainPageTabs));
    for (const tab of mainPageTabs) tab.register?.();
  }
}
