/*
 * Registers a factory for the page's controller, so none is built until something looks it up.
 */
import { Get } from "../../../../toolkit";
import type { Bindings } from "../../../../toolkit/controller";
import { LoginTipsPageController } from "./login_tips_page_controller";

export class LoginTipsPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginTipsPageController, () => new LoginTipsPageController());
  }
}
