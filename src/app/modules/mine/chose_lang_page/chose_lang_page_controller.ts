import { Get, GetxController, nextFrame, obs, type RouteEntry } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/strings";
import { AppRoutes } from "../../../routes/app_routes";
import { api, loadProperty, saveProperty } from "../../../services/api/native_calls";
import { UserApi } from "../../../services/api/user";
import { goHomeIndex, isMainPage, shellNavigation, TabIndex } from "../../../services/shell_navigation";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { log } from "../../../utils/log_ext";
import { Storage } from "../../../utils/storage";
import { HomeController } from "../../home/home_controller";
import { createWordBooksController } from "../../word_books/word_books_binding";
import { WordBooksController } from "../../word_books/word_books_controller";

function storedCode(): string {
  try {
    return loadProperty("localeCode");
  } catch (e) {
    log.warn("error", "localeCode", e);
    return "";
  }
}

/** The library's controller for the tab shell on the stack, made when there is none yet. */
function ensureWordBooks(): void {
  const existing = Get.tryFind(WordBooksController);
  if (existing) {
    void existing.getTabs();
    return;
  }
  const shell: RouteEntry | undefined = Get.navigator.stack.find(isMainPage);
  Get.put(createWordBooksController(), { owner: shell ?? null });
}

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

  override onInit(): void {
    super.onInit();
    void AnalyticsUtils.viewLangSelectPage();
    this.langMap = LocaleSettings.instance.currentTranslations.locales;
    this.curLang.value = storedCode();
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
    void AnalyticsUtils.clickLangSelectConfirmBtn(code);
  }

  /** Stores and applies a language, and tells the native core. */
  private _keep(code: string): void {
    try {
      saveProperty("localeCode", code);
    } catch (e) {
      log.warn("error", "localeCode", e);
    }
    void LocaleSettings.instance.setLocaleRaw(code);
    void UserApi.userSetLang(code);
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
    if (Storage.instance.getBoolOrDefault("showGuide", true)) {
      void Storage.instance.setBool("showGuide", false);
      void Get.offNamed(AppRoutes.mainPage);
      ensureWordBooks();
    } else {
      api.cleanWebByKey("%http_cache%").catch((e: unknown) => log.warn("error", "cleanWebByKey", e));
      ensureWordBooks();
      const home = Get.tryFind(HomeController);
      if (home) {
        await home.getLearnBook();
        void home.cleanData();
      }
      shellNavigation.jumpToTab(TabIndex.home);
      void nextFrame().then(() => home?.scrollController.scrollToIndex(0, "begin"));
      goHomeIndex();
    }
    Get.delete(ChoseLangPageController);
  }
}
