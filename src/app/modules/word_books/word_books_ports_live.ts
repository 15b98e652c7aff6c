import { scheduleFrame } from "../../../toolkit/frame";
import { Get } from "../../../toolkit/get";
import { WordApi } from "../../services/api/word";
import { goHome, shellNavigation } from "../../services/shell_navigation";
import { log } from "../../utils/log_ext";
import { HomeController } from "../home/home_controller";
import { bookDetailsDialog } from "./widgets/bottom_sheet_book_details";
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

/** The library wired to the app's services. */
export function liveWordBooksPorts(): WordBooksPorts {
  return {
    getTabs: () => WordApi.getTabs(),
    wordBookByType: (typeId) => WordApi.wordBookByType(typeId),
    addWordsBook: (id) => WordApi.addWordsBook(id),
    home: homeTab,
    jumpToTab: (index) => shellNavigation.jumpToTab(index),
    showDetails: (book, start) => bookDetailsDialog(book, start, goHome),
    afterFrame: (callback) => {
      scheduleFrame(callback);
    },
    log: (...parts) => log.info(...parts),
    now: () => Date.now(),
  };
}
