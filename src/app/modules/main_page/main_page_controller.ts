import type { WordsBook } from "../../../ffi/client/words_book";
import { GetxController, obs } from "../../../toolkit";
import { shellNavigation, TabIndex, type TabShell } from "../../services/shell_navigation";
import type { MainPagePorts } from "./main_page_ports";
import type { MainTab } from "./main_page_tabs";
import { PageController } from "./page_controller";

/** At most this many of the library's pictures download at once while the shell prefetches. */
const PREFETCH_CONCURRENCY = 10;
/** The shell prefetches the pictures of this many of the first tab's books. */
const PREFETCH_BOOKS = 100;

/**
 * The picture addresses of a library tab's books, in order: a book without a word list gives its
 * cover, a book with one gives each word's picture; a missing address counts as ""; each address
 * once, where it first appears.
 */
export function prefetchAddresses(books: readonly WordsBook[]): string[] {
  const seen = new Set<string>();
  for (const book of books) {
    const urls = book.words == null ? [book.cover ?? ""] : book.words.map((word) => word.image ?? "");
    for (const url of urls) seen.add(url);
  }
  return [...seen];
}

/** The tab shell "/main-page": which tab shows, and the home tab's load state. */
export class MainPageController extends GetxController implements TabShell {
  /** The tab shown: 0 home, 1 library, 2 profile. */
  readonly currentIndex = obs<number>(TabIndex.home);
  /** Set by the home tab at the end of each load of its data, successful or not. */
  readonly loadFinished = obs(false);
  /** Set by the home tab when its load fails or no word book can be shown; the shell then shows the bar. */
  readonly loadError = obs(false);
  pageController!: PageController;

  /** `tabs`: the shell's tabs (their pages are not this controller's to import: they are the shell's). */
  constructor(
    private readonly _ports: MainPagePorts,
    private readonly _tabs: readonly MainTab[] = [],
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.pageController = new PageController(this.currentIndex.peek(), (i) => this.onIndexChanged(i));
    this.addDisposer(shellNavigation.attach(this));
  }

  override onReady(): void {
    super.onReady();
    // A head start only: it begins once the home tab's load has ended and the app is idle, so
    // its downloads never compete with what the learner is waiting for. The other tabs'
    // controllers (and their code) come then too; a tab shown sooner makes its own.
    this.addDisposer(
      shellNavigation.whenStartedIdle(() => {
        if (this.isClosed) return;
        for (const tab of this._tabs) tab.ensureController?.();
        void this.prefetchTabs();
      }),
    );
  }

  /**
   * Fetches the pictures of the library's first tab into the file cache; reports nothing. Its
   * books are read as the library reads them, whose head start asks for them at the same time:
   * the native core then answers both from one request.
   */
  async prefetchTabs(): Promise<void> {
    try {
      const tabs = await this._ports.wordTabs();
      const first = tabs[0];
      if (!first) return;
      const books = await this._ports.tabBooks(first.id);
      if (!books) return;
      void this._ports
        .downloadToCache(prefetchAddresses(books.slice(0, PREFETCH_BOOKS)), PREFETCH_CONCURRENCY)
        .catch(() => {});
    } catch {
      // Prefetching is only a head start: the library loads its pictures itself.
    }
  }

  /** The page view changed its page. */
  onIndexChanged(index: number): void {
    this.currentIndex.value = index;
    if (index === TabIndex.mine) void this._ports.refreshStatistic().catch(() => {});
  }

  /** Shows tab `index` at once (no animation). */
  onJumpToPage(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex.value = index;
  }

  /** Whether the home tab has finished its first-use guide (the stored flag, read each time). */
  isFinishedGuide(): boolean {
    return this._ports.guideFinished();
  }
}
