import { Get } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import { saveProperty } from "../../../services/api/native_calls";
import { log } from "../../../utils/log_ext";
import { Storage } from "../../../utils/storage";
import { errorText } from "../mx_other_login";

/**
 * Back to the first-use path as a guest, after a log-out or an account deletion: the first-run
 * flags are set again (the writes are not awaited), the interface language is to be chosen anew,
 * and the whole navigation stack is replaced by the interface-language page.
 */
export function restartAsGuest(): void {
  void Storage.instance.setBool("showGuide", true);
  try {
    saveProperty("localeCode", "");
  } catch (e) {
    // The language page then starts from the language in use; the restart goes on.
    log.warn("could not clear the stored language", errorText(e));
  }
  void Storage.instance.setBool("isFinishedGuide", true);
  void Storage.instance.setBool("showWordBook", true);
  void Storage.instance.setBool("storeFirstUseingApp", true);
  void Get.offAllNamed(AppRoutes.choseLangPage, { arguments: true });
}
