import type { IObservableArray } from "mobx";
import type { BookTypes } from "../../../ffi/client/book_types";
import type { WordsBook } from "../../../ffi/client/words_book";
import { assignList, GetxController, obs, obsList } from "../../../toolkit";
import { TabController } from "./tab_controller";
import type { WordBooksPorts } from "./word_books_ports";

/** The update id of the first tab's list: it redraws only when the controller signals it. */
const RECOMMEND_LIST = "recommend_list";

/** The home tab's index in the tab shell. */
const HOME_TAB = 0;

/**
 * The word-book library, the tab shell's second tab: the library's tabs (book types), the books
 * of the first type (from which the first tab draws its sections), the details sheet of a book
 * and adding a book to the learner's books, after which the home tab reloads and is shown.
 */
export class WordBooksController extends GetxController {
  /** The books of the first book type; the first tab draws its sections from them. */
  readonly recommendBooks: IObservableArray<WordsBook> = obsList<WordsBook>();
  /** The library's tabs, in the native core's order. */
  readonly bookTypes: IObservableArray<BookTypes> = obsList<BookTypes>();
  /** One label per entry of `bookTypes`. */
  readonly tabs: IObservableArray<string> = obsList<string>();
  /** Raised each time the first tab's list is signalled (`update(RECOMMEND_LIST)`). */
  readonly recommendSignal = obs(0);
  /** The selected tab; its length is the length `bookTypes` had when it was made. */
  readonly tabController = obs<TabController>(new TabController(0));
  /** Start of the load-time measurement (debugging output only). */
  startTime: number;
  /** Each load of the tabs gets a number; replies to an older load are dropped. */
  private _generation = 0;

  constructor(readonly ports: WordBooksPorts) {
    super();
    this.startTime = ports.now();
  }

  override onInit(): void {
    super.onInit();
    this.initTabController();
    if (this.bookTypes.length === 0) void this.getTabs();
  }

  override onClose(): void {
    this._generation++;
    this.tabController.peek().dispose();
    super.onClose();
  }

  /** Signals `id` to the builders that watch it; without an id, every whole-controller watcher. */
  override update(id?: string): void {
    if (id === RECOMMEND_LIST) this.recommendSignal.value = this.recommendSignal.peek() + 1;
    else super.update();
  }

  /**
   * Loads the library's tabs, then the books of the first tab. The lists are emptied first, so the
   * library shows nothing while the request runs. A later load supersedes this one: its replies
   * are then dropped, so the library never ends on an older language's tabs.
   */
  async getTabs(): Promise<void> {
    const generation = ++this._generation;
    assignList(this.bookTypes, []);
    assignList(this.recommendBooks, []);
    const types = await this.ports.getTabs();
    if (generation !== this._generation || !types || types.length === 0) return;
    this.ports.log("library tabs loaded in", this.ports.now() - this.startTime, "ms");
    assignList(this.bookTypes, types);
    this.initTabController();
    assignList(
      this.tabs,
      types.map((t) => t.name),
    );
    this.startTime = this.ports.now();
    await this._loadBooks(types[0]!.id, generation);
    if (generation === this._generation) this.update(RECOMMEND_LIST);
  }

  /** Loads the books of a type into `recommendBooks` (a failed load keeps the list as it is). */
  getWordBook(typeId: number): Promise<void> {
    return this._loadBooks(typeId, this._generation);
  }

  private async _loadBooks(typeId: number, generation: number): Promise<void> {
    const books = await this.ports.wordBookByType(typeId);
    if (generation !== this._generation) return;
    if (books) assignList(this.recommendBooks, books);
    this.update(RECOMMEND_LIST);
    this.ports.log("library books loaded in", this.ports.now() - this.startTime, "ms");
  }

  /** A new tab controller of the current number of tabs, at the first tab. */
  initTabController(): void {
    this.tabController.peek().dispose();
    this.tabController.value = new TabController(this.bookTypes.length);
  }

  /** The books of `recommendBooks` of the type, in list order. */
  getRecommendedData(typeId: number): WordsBook[] {
    if (this.recommendBooks.length === 0) return [];
    return this.recommendBooks.filter((b) => b.type === typeId);
  }

  /** Opens the book's details sheet; its start button adds the book. */
  showDetail(book: WordsBook): void {
    this.ports.showDetails(book, () =>
      this.addWordsBook(book.id ?? "").catch((e: unknown) => {
        // The HTTP layer has told the learner; the library stays as it is.
        this.ports.log("adding a word book failed", e);
      }),
    );
  }

  /**
   * Adds a book to the learner's books; then the home tab reloads them, makes the added book
   * current and is shown. A book the back end refused leaves the home tab as it was and the
   * library on screen (the HTTP layer shows the back end's message). A transport failure stops
   * the chain and passes on to the caller.
   */
  async addWordsBook(id: string): Promise<void> {
    const added = await this.ports.addWordsBook(id);
    if (!added) {
      this.ports.log("the back end did not add word book", id);
      return;
    }
    const home = this.ports.home();
    if (home) {
      await home.getLearnBook();
      const books = home.wordsBooks;
      if (books.length > 0) {
        const chosen = books.find((b) => String(b.id) === id) ?? books[0]!;
        await home.updateWordsBook(chosen, { cleanCache: true });
        void home.cleanData().catch((e: unknown) => this.ports.log("home reload failed", e));
      }
    }
    this.ports.jumpToTab(HOME_TAB);
    this.ports.afterFrame(() => this.ports.home()?.scrollStripToStart());
  }

  /** Shows the tab at once, without sliding there. */
  seeMore(index: number): void {
    this.tabController.peek().jumpTo(index);
  }
}
