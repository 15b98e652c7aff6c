import type { Bindings } from "../../../toolkit";
import { Get } from "../../../toolkit";
import { WordBooksController } from "./word_books_controller";
import { liveWordBooksPorts } from "./word_books_ports_live";

/** A library controller on the app's services. */
export function createWordBooksController(): WordBooksController {
  return new WordBooksController(liveWordBooksPorts());
}

/** "/word-books" (and the tab shell): the library's controller, made on first lookup. */
export class WordBooksBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WordBooksController, createWordBooksController);
  }
}

/**
 * Makes and registers the library's controller when none is registered (the tab shell as it
 * starts, the language page as it leaves), and returns the registered one.
 */
export function ensureWordBooksController(): WordBooksController {
  if (!Get.isRegistered(WordBooksController)) Get.put(createWordBooksController());
  return Get.find(WordBooksController);
}
