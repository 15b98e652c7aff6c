import type { BookTypes } from "../../../ffi/client/book_types";
import type { WordsBook } from "../../../ffi/client/words_book";

/** Everything the tab shell reaches outside itself: the library's first page, the file cache, the account. */
export interface MainPagePorts {
  /** The library's tabs, in their order. */
  wordTabs(): Promise<BookTypes[]>;
  /**
   * Every book of library tab `typeId`, as the library asks for them: the same request, so the one
   * answer serves both; null when the call failed.
   */
  tabBooks(typeId: number): Promise<WordsBook[] | null>;
  /** Downloads `urls` into the file cache, `maxConcurrent` at a time. */
  downloadToCache(urls: readonly string[], maxConcurrent: number): Promise<unknown>;
  /** Reloads the study counters the profile tab shows. */
  refreshStatistic(): Promise<void>;
  /** Whether the home tab has finished its first-use guide (the device's flag, read each time). */
  guideFinished(): boolean;
}
