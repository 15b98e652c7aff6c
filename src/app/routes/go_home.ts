import { Get, withName } from "../../toolkit/get";
import { MainPageController } from "../modules/main_page/main_page_controller";
import { TabIndex } from "../modules/main_page/tab_index";
import { AppRoutes } from "./app_routes";

/** The route test the flows use to find the tab shell on the stack. */
export const isMainPage = withName(AppRoutes.mainPage);

/**
 * Back to the tab shell: closes every route above it, dialogs and sheets included. With the shell
 * already current it does nothing; with no shell on the stack at all it opens a new one in place
 * of everything, so the learner always lands on the tabs.
 */
export function goHome(): void {
  if (Get.currentRoute === AppRoutes.mainPage) return;
  if (Get.navigator.stack.some(isMainPage)) Get.until(isMainPage);
  else void Get.offAllNamed(AppRoutes.mainPage);
}

/** Back to the tab shell, on its first tab (home). */
export function goHomeIndex(): void {
  goHome();
  Get.tryFind(MainPageController)?.onJumpToPage(TabIndex.home);
}
