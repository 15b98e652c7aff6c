/*
 * Ties the page's controller to its ports: the ports factory runs inside the lazy builder, so the
 * ports are not built before the controller needs them, and a caller can pass another factory.
 */
import type { Bindings } from "../../../../toolkit";
import { Get } from "../../../../toolkit";
import { WordsBookListPageController, type WordsBookListPorts } from "./words_book_list_page_controller";
import { liveWordsBookListPorts } from "./words_book_list_page_ports_live";

/** "/home/words-book-list-page": the word list's controller, made on first lookup. */
export class WordsBookListPageBinding implements Bindings {
  constructor(private readonly _ports: () => WordsBookListPorts = liveWordsBookListPorts) {}

  dependencies(): void {
    Get.lazyPut(WordsBookListPageController, () => new WordsBookListPageController(this._ports()));
  }
}
