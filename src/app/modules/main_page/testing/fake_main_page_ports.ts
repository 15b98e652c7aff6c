import type { BookTypes } from "../../../../ffi/client/book_types";
import type { WordsBook } from "../../../../ffi/client/words_book";
import { Storage } from "../../../utils/storage";
import type { MainPagePorts } from "../main_page_ports";

/**
 * Tab shell ports that answer from the test's own tabs and books and record what the shell asked
 * for. By default the library has no tab, so a shell made for another screen's test prefetches nothing.
 */
export function fakeMainPagePorts() {
  const state = {
    tabs: (): Promise<BookTypes[]> => Promise.resolve([]),
    books: (): Promise<WordsBook[] | null> => Promise.resolve([]),
    download: (): Promise<unknown> => new Promise(() => {}),
  };
  const calls = {
    wordTabs: 0,
    tabBooks: [] as number[],
    downloads: [] as Array<[readonly string[], number]>,
    statistics: 0,
  };
  const ports: MainPagePorts = {
    wordTabs: () => {
      calls.wordTabs++;
      return state.tabs();
    },
    tabBooks: (typeId) => {
      calls.tabBooks.push(typeId);
      return state.books();
    },
    downloadToCache: (urls, maxConcurrent) => {
      calls.downloads.push([urls, maxConcurrent]);
      return state.download();
    },
    refreshStatistic: () => {
      calls.statistics++;
      return Promise.resolve();
    },
    // The device's own flag, so a shell under another screen's test covers the tabs as the app does.
    guideFinished: () => Storage.instance.getBoolOrDefault("isFinishedGuide", false),
  };
  return { ports, state, calls };
}
