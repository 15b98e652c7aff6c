/*
 * Connects the web page's ports to stored properties, the app's global data and the user service.
 * Values are read when a port is called, not when the object is made.
 */
import { Get } from "../../../../toolkit";
import { loadProperty } from "../../../services/api/native_calls";
import { GlobalDataService } from "../../../services/global_data_service";
import { UserService } from "../../../services/user_service";
import { log } from "../../../utils/log_ext";
import { errorText } from "../../login/mx_other_login";
import type { WebViewPagePorts } from "./web_view_page_ports";

/** The embedded web page wired to the native core's store, the app's data and the account. */
export function liveWebViewPagePorts(): WebViewPagePorts {
  return {
    storedLanguage: () => {
      try {
        return loadProperty("localeCode");
      } catch (e) {
        // A failed read is logged and becomes "", so the user agent can still be built, with an
        // empty lang.
        log.warn("could not read the stored language", errorText(e));
        return "";
      }
    },
    // Both a service that is not registered yet and a missing version give "".
    appVersion: () => Get.tryFind(GlobalDataService)?.appVersion ?? "",
    isGuest: () => UserService.get.isGuest.peek(),
  };
}
