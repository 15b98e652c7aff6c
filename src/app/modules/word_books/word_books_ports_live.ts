import { Deferred } from "../../../toolkit/deferred";
import { scheduleFrame } from "../../../toolkit/frame";
import { Get } from "../../../toolkit/get";
import { WordApi } from "../../services/api/word";
import { whenNativeCoreUp } from "../../services/native_core_ready";
import { goHome, shellNavigation } from "../../services/shell_navigation";
import { log } from "../../utils/log_ext";
import { HomeController } from "../home/home_controller";
import type { LibraryHome, WordBooksPorts } from "./word_books_ports";

/** The home tab's controller as the library uses it, when the home tab has made one. */
function homeTab(): LibraryHome | null {
  const home = Get.tryFind(HomeController);
  if (!home) return null;
  return {
    getLearnBook: () => home.getLearnBook(),
    get wordsBooks() {
      return home.wordsBooks;
    },
    updateWordsBook: (book, opts) => home.updateWordsBook(book, opts),
    cleanData: () => home.cleanData(),
    scrollStripToStart: () => void home.scrollController.scrollToIndex(0, "begin"),
  };
}

/** A book's details sheet, fetched when the learner first opens one: the tabs paint without it. */
const detailsCode = new Deferred(() => import("./widgets/bottom_sheet_book_details"));

/** The library wired to the app's services. */
export function liveWordBooksPorts(): WordBooksPorts {
  return {
    // The library loads its tabs as the tab shell opens, behind the home tab: it leaves the
    // native core's start to the home tab's own round.
    getTabs: async () => {
      // A start that failed fails the call itself, as the facade reports it.
      await whenNativeCoreUp().catch(() => {});
      return WordApi.getTabs();
    },
    wordBookByType: (typeId) => WordApi.wordBookByType(typeId),
    addWordsBook: (id) => WordApi.addWordsBook(id),
    home: homeTab,
    jumpToTab: (index) => shellNavigation.jumpToTab(index),
    showDetails: (book, start) => {
      detailsCode.load().then(
        (m) => m.bookDetailsDialog(book, start, goHome),
        (e: unknown) => log.warn("a book's details did not open", e),
      );
    },
    afterFrame: (callback) => {
      scheduleFrame(callback);
    },
    log: (...parts) => log.info(...parts),
    now: () => Date.now(),
  };
}
