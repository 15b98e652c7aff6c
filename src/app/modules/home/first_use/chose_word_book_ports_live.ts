import { WordApi } from "../../../services/api/word";
import { homeEvents } from "../../../utils/analytics_home_events";
import { Storage } from "../../../utils/storage";
import type { ChoseWordBookPorts } from "./chose_word_book_ports";

/** The first-use chooser wired to the word facade, the device's flags and analytics. */
export function liveChoseWordBookPorts(): ChoseWordBookPorts {
  return {
    offeredBooks: () => WordApi.wordsbook(),
    addBooks: (ids) => WordApi.addWordsBooks(ids),
    markBooksChosen: () => void Storage.instance.setBool("storeFirstUseingApp", false),
    clickBookSelectConfirmBtn: (names) => void homeEvents.clickBookSelectConfirmBtn(names),
  };
}
