import { Get, nextFrame, type RouteEntry } from "../../../../toolkit";
import { api, loadProperty, saveProperty } from "../../../services/api/native_calls";
import { UserApi } from "../../../services/api/user";
import { goHomeIndex, isMainPage, shellNavigation, TabIndex } from "../../../services/shell_navigation";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { log } from "../../../utils/log_ext";
import { Storage } from "../../../utils/storage";
import { HomeController } from "../../home/home_controller";
import { createWordBooksController } from "../../word_books/word_books_binding";
import { WordBooksController } from "../../word_books/word_books_controller";
import type { ChoseLangPagePorts } from "./chose_lang_page_ports";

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

/** The home tab's books and levels again, then the home tab shown from the top. */
async function reloadHome(): Promise<void> {
  const home = Get.tryFind(HomeController);
  if (home) {
    await home.getLearnBook();
    void home.cleanData();
  }
  shellNavigation.jumpToTab(TabIndex.home);
  void nextFrame().then(() => home?.scrollController.scrollToIndex(0, "begin"));
  goHomeIndex();
}

/** The language page wired to the native core's store, the user facade, the tab screens and analytics. */
export function liveChoseLangPagePorts(): ChoseLangPagePorts {
  return {
    storedLanguage: () => {
      try {
        return loadProperty("localeCode");
      } catch (e) {
        log.warn("error", "localeCode", e);
        return "";
      }
    },
    storeLanguage: (code) => {
      try {
        saveProperty("localeCode", code);
      } catch (e) {
        log.warn("error", "localeCode", e);
      }
    },
    sendLanguage: (code) => void UserApi.userSetLang(code),
    forgetCachedReplies: () =>
      void api.cleanWebByKey("%http_cache%").catch((e: unknown) => log.warn("error", "cleanWebByKey", e)),
    ensureLibrary: ensureWordBooks,
    reloadHome,
    firstRunGuideDue: () => Storage.instance.getBoolOrDefault("showGuide", true),
    endFirstRunGuide: () => void Storage.instance.setBool("showGuide", false),
    viewLangSelectPage: () => void AnalyticsUtils.viewLangSelectPage(),
    clickLangSelectConfirmBtn: (code) => void AnalyticsUtils.clickLangSelectConfirmBtn(code),
  };
}
