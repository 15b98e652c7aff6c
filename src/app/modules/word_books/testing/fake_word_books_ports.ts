import { BookTypes } from "../../../../ffi/client/book_types";
import { WordsBook, type WordsBookFields } from "../../../../ffi/client/words_book";
import { WordsbookModel } from "../../../data/wordsbook_model";
import type { LibraryHome, WordBooksPorts } from "../word_books_ports";

export { deferred } from "../../../../testing/deferred";

export const bookType = (id: number, name: string, layout = 1) => new BookTypes({ id, name, layout });
export const book = (f: WordsBookFields) => new WordsBook(f);
export const learnerBook = (id: number) => WordsbookModel.fromJson({ id, name: `HSK ${id - 1}` });

/** The home tab as the library sees it, writing each call into the shared journal. */
export class FakeLibraryHome implements LibraryHome {
  wordsBooks: WordsbookModel[] = [];
  /** The learner's books after the next `getLearnBook`. */
  booksAfterReload: WordsbookModel[] = [];
  constructor(private readonly _journal: string[]) {}
  async getLearnBook() {
    this._journal.push("getLearnBook");
    if (this.booksAfterReload.length) this.wordsBooks = this.booksAfterReload;
  }
  async updateWordsBook(b: WordsbookModel, opts: { cleanCache: boolean }) {
    this._journal.push(`updateWordsBook ${b.id} ${opts.cleanCache}`);
  }
  async cleanData() {
    this._journal.push("cleanData");
  }
  scrollStripToStart() {
    this._journal.push("scrollStripToStart");
  }
}

/** Fake ports: answers are set per test; every effect goes into `journal`. */
export class FakeWordBooksPorts implements WordBooksPorts {
  readonly journal: string[] = [];
  tabs: () => Promise<BookTypes[] | null> = async () => [];
  books: (typeId: number) => Promise<WordsBook[] | null> = async () => [];
  add: (id: string) => Promise<boolean> = async () => true;
  homeTab: FakeLibraryHome | null = new FakeLibraryHome(this.journal);
  details: Array<{ book: WordsBook; start: () => Promise<void> }> = [];
  frames: Array<() => void> = [];
  clock = 1000;

  getTabs() {
    this.journal.push("getTabs");
    return this.tabs();
  }
  wordBookByType(typeId: number) {
    this.journal.push(`wordBookByType ${typeId}`);
    return this.books(typeId);
  }
  addWordsBook(id: string) {
    this.journal.push(`addWordsBook "${id}"`);
    return this.add(id);
  }
  home() {
    return this.homeTab;
  }
  jumpToTab(index: number) {
    this.journal.push(`jumpToTab ${index}`);
  }
  showDetails(b: WordsBook, start: () => Promise<void>) {
    this.details.push({ book: b, start });
  }
  afterFrame(callback: () => void) {
    this.frames.push(callback);
  }
  /** Runs the callbacks waiting for the next frame. */
  frame() {
    for (const f of this.frames.splice(0)) f();
  }
  log() {}
  now() {
    return this.clock;
  }
}
