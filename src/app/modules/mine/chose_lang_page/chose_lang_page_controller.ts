import { Get, GetxController, obs } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/strings";
import { AppRoutes } from "../../../routes/app_routes";
import type { ChoseLangPagePorts } from "./chose_lang_page_ports";

/**
 * The interface-language page "/chose-lang-page": the ten languages, each in its own language.
 * A tap switches the app at once; Continue leads into the tab shell on a first run, or back to
 * the home tab with the books and levels reloaded in the new language.
 */
export class ChoseLangPageController extends GetxController {
  /** Language code -> its name, in the page's order. */
  langMap = new Map<string, string>();
  /** The code of the selected language. */
  readonly curLang = obs("");
  /** No code was stored when the page opened and no row has been tapped since: the shown one is the device's. */
  private _shownNotKept = false;

  constructor(private readonly _ports: ChoseLangPagePorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._ports.viewLangSelectPage();
    this.langMap = LocaleSettings.instance.currentTranslations.locales;
    this.curLang.value = this._ports.storedLanguage();
    if (!this.curLang.peek()) {
      // Shown as chosen; Continue keeps it unless a row is tapped first.
      this._shownNotKept = true;
      // biome-ignore lint/correctness/useHookAtTopLevel: the language holder's operation, not a React hook
      void LocaleSettings.instance.useDeviceLocale().then((locale) => {
        if (!this.isClosed) this.curLang.value = locale.languageCode;
      });
    }
  }

  clickLang(code: string): void {
    this._shownNotKept = false;
    this.setLang(code);
    this.curLang.value = code;
    this.update();
  }

  setLang(code: string): void {
    this._keep(code);
    this._ports.clickLangSelectConfirmBtn(code);
  }

  /** Stores and applies a language, and tells the native core. */
  private _keep(code: string): void {
    this._ports.storeLanguage(code);
    void LocaleSettings.instance.setLocaleRaw(code);
    this._ports.sendLanguage(code);
  }

  /**
   * Continue: into the tab shell on a first run, else back home with everything reloaded. A
   * language the page showed without a tap (the device's, after a log-out) is kept first, so the
   * requests that follow and the next start use it rather than falling back to English.
   */
  async setBack(): Promise<void> {
    if (this._shownNotKept) {
      this._shownNotKept = false;
      this._keep(this.curLang.peek() || LocaleSettings.instance.currentLocale.languageCode);
    }
    if (this._ports.firstRunGuideDue()) {
      this._ports.endFirstRunGuide();
      void Get.offNamed(AppRoutes.mainPage);
      this._ports.ensureLibrary();
    } else {
      this._ports.forgetCachedReplies();
      this._ports.ensureLibrary();
      await this._ports.reloadHome();
    }
    Get.delete(ChoseLangPageController);
  }
}
