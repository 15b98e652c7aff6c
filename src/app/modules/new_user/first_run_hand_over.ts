import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { Storage } from "../../utils/storage";

/**
 * Until the interface-language page is part of the route table, the first run ends here the way
 * that page ends it on a first run: the first-run flag is cleared and the tab shell opens.
 * The language stays the device's, as the start-up chose it.
 */
export function finishFirstRunWithoutLanguagePage(): void {
  void Storage.instance.setBool("showGuide", false);
  void Get.offNamed(AppRoutes.mainPage);
}
