import type { BookTypes } from "../../../ffi/client/book_types";
import type { WordsBook } from "../../../ffi/client/words_book";

/** Everything the tab shell reaches outside itself: the library's first page, the file cache, the account. */
export interface MainPagePorts {
  /** The library's tabs, in their order. */
  wordTabs(): Promise<BookTypes[]>;
  /** Page `page` (from 1) of `size` books of library tab `typeId`. */
  wordTabPage(page: number, size: number, typeId: number): Promise<WordsBook[]>;
  /** Downloads `urls` into the file cache, `maxConcurrent` at a time. */
  downloadToCache(urls: readonly string[], maxConcurrent: number): Promise<unknown>;
  /** Reloads the study counters the profile tab shows. */
  refreshStatistic(): Promise<void>;
  /** Whether the home tab has finished its first-use guide (the device's flag, read each time). */
  guideFinished(): boolean;
}
