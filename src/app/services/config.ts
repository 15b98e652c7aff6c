import { GetxService } from "../../toolkit";
import { LocaleSettings } from "../i18n/locale_settings";
import { log } from "../utils/log_ext";
import { loadProperty } from "./api/native_calls";
import { UserService } from "./user_service";

/** Restores the login state at start-up and, after the first frame, applies the stored interface language. */
export class ConfigService extends GetxService {
  /** Starts restoring the login state (hearts follow in the background) and gives the service back. */
  async init(): Promise<ConfigService> {
    UserService.get.restoreUserinfo().catch((e: unknown) => log.warn("restoring the login state failed", e));
    return this;
  }

  override onReady(): void {
    super.onReady();
    this.initLocale();
  }

  /** Applies the stored interface language ("en" when none is stored); from then on it stays fixed to it. */
  initLocale(): void {
    let code = "";
    try {
      code = loadProperty("localeCode");
    } catch (e) {
      log.warn("reading the interface language failed", e);
    }
    void LocaleSettings.instance.setLocaleRaw(code || "en");
  }
}
