import type { BookTypes } from "../../../ffi/client/book_types";
import type { WordsBook } from "../../../ffi/client/words_book";
import type { WordsbookModel } from "../../data/wordsbook_model";

/** What the library asks of the home tab after a book was added: reload the learner's books and levels. */
export interface LibraryHome {
  /** Reloads the learner's books (an empty or failed answer changes nothing). */
  getLearnBook(): Promise<void>;
  /** The learner's books as the home tab holds them now. */
  readonly wordsBooks: readonly WordsbookModel[];
  /** Makes `book` current and loads its levels. */
  updateWordsBook(book: WordsbookModel, opts: { cleanCache: boolean }): Promise<void>;
  /** Reloads the whole home tab. */
  cleanData(): Promise<void>;
  /** Scrolls the home tab's word-book strip back to its first book. */
  scrollStripToStart(): void;
}

/**
 * Everything the library reaches outside itself. The binding wires the app's services (the
 * native core, the HTTP facade, the tab shell, the home tab, the details sheet); tests hand in fakes.
 */
export interface WordBooksPorts {
  /** The library's tabs; null when the native call failed. */
  getTabs(): Promise<BookTypes[] | null>;
  /** Every book of a tab; null when the native call failed. */
  wordBookByType(typeId: number): Promise<WordsBook[] | null>;
  /** Adds a book to the learner's books: true when the back end took it. A transport failure throws. */
  addWordsBook(id: string): Promise<boolean>;
  /** The home tab, once it has made its controller. */
  home(): LibraryHome | null;
  /** Shows a tab of the tab shell, when the shell is up. */
  jumpToTab(index: number): void;
  /** Opens the book's details sheet; `start` adds the book. */
  showDetails(book: WordsBook, start: () => Promise<void>): void;
  /** Runs `callback` after the next frame. */
  afterFrame(callback: () => void): void;
  /** A debugging line (load times, a failed add). */
  log(...parts: unknown[]): void;
  now(): number;
}
