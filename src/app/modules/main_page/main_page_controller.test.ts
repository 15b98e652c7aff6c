/*
 * Checks how picture addresses are gathered, then how the shell's controller prefetches them and
 * follows tab changes, against fake ports that record each request. A case swaps the answers in
 * `fake.state` before it acts and reads `fake.calls` afterwards. The prefetch cases call
 * `prefetchTabs` on a bare controller, which needs no lifecycle; the cases on timing and tabs
 * register theirs with `Get`, so that `onInit` and `onReady` run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BookTypes } from "../../../ffi/client/book_types";
import type { WordsBook } from "../../../ffi/client/words_book";
import { Get, nextFrame } from "../../../toolkit";
import { MainPageController, prefetchAddresses } from "./main_page_controller";
import { fakeMainPagePorts } from "./testing/fake_main_page_ports";

type BookLike = Pick<WordsBook, "cover" | "words">;
/**
 * Leaving `images` out gives `words: null`, which selects the cover; an empty array gives an empty
 * word list, which yields no address at all.
 */
const book = (cover: string | null, images?: Array<string | null>): WordsBook =>
  ({ cover, words: images?.map((image) => ({ image })) ?? null }) as BookLike as WordsBook;
const tab = (id: number) => ({ id }) as BookTypes;

beforeEach(() => Get.reset());

describe("prefetch addresses", () => {
  it.each([
    ["books without word lists give their covers", [book("a.webp"), book("b.webp")], ["a.webp", "b.webp"]],
    [
      "a book with words gives its words' pictures, not its cover",
      [book("c.webp", ["w1", "w2"])],
      ["w1", "w2"],
    ],
    ["an empty word list gives nothing", [book("c.webp", []), book("d.webp")], ["d.webp"]],
    ["missing addresses count once as empty", [book(null), book("e", [null, "e", "f"])], ["", "e", "f"]],
    ["repeats keep their first place", [book("x", ["y", "x"]), book("y")], ["y", "x"]],
  ])("%s", (_name, books, expected) => {
    expect(prefetchAddresses(books)).toEqual(expected);
  });
});

describe("tab shell controller", () => {
  it("prefetches the first library tab's pictures 10 at a time and never waits for them", async () => {
    const fake = fakeMainPagePorts();
    fake.state.tabs = async () => [tab(7), tab(8)];
    fake.state.books = async () => [book("cover-1"), book("cover-2")];
    // The fake's default download is a promise that does not settle, so this await ends only
    // because `prefetchTabs` leaves the download running.
    await new MainPageController(fake.ports).prefetchTabs();
    expect(fake.calls.tabBooks).toEqual([7]);
    expect(fake.calls.downloads).toEqual([[["cover-1", "cover-2"], 10]]);
  });

  it("prefetches the pictures of the first 100 books of a larger tab", async () => {
    const fake = fakeMainPagePorts();
    fake.state.tabs = async () => [tab(7)];
    fake.state.books = async () => Array.from({ length: 150 }, (_, i) => book(`cover-${i}`));
    await new MainPageController(fake.ports).prefetchTabs();
    const [[urls]] = fake.calls.downloads as [[readonly string[], number]];
    // Of `cover-0` to `cover-149` the slice keeps the first 100, so the last address is
    // `cover-99`; the covers all differ, so removing repeats does not shorten the list.
    expect([urls.length, urls.at(-1)]).toEqual([100, "cover-99"]);
  });

  it("starts the prefetch once the home tab's load has ended, and not at all once closed", async () => {
    const fake = fakeMainPagePorts();
    const c = Get.put(new MainPageController(fake.ports));
    // The frame and the short pause give `onReady` time to run while the load is still unfinished:
    // a prefetch tied to readiness alone would show up in the count here.
    await nextFrame();
    await new Promise((r) => setTimeout(r, 5));
    expect(fake.calls.wordTabs).toBe(0);
    c.loadFinished.value = true;
    await vi.waitFor(() => expect(fake.calls.wordTabs).toBe(1));

    const later = fakeMainPagePorts();
    Get.delete(MainPageController);
    const closed = Get.put(new MainPageController(later.ports));
    await nextFrame();
    // Closed after its `onReady` had a frame to run, but before the load ends, so a wait that is
    // already pending must come to nothing.
    Get.delete(MainPageController);
    closed.loadFinished.value = true;
    await new Promise((r) => setTimeout(r, 5));
    expect(later.calls.wordTabs).toBe(0);
  });

  it.each([
    ["no tabs", () => {}],
    [
      "a failed native call",
      (fake: ReturnType<typeof fakeMainPagePorts>) => {
        fake.state.tabs = () => Promise.reject(new Error("native"));
      },
    ],
    [
      "a failed read of the books",
      (fake: ReturnType<typeof fakeMainPagePorts>) => {
        fake.state.tabs = async () => [tab(1)];
        fake.state.books = async () => null;
      },
    ],
    [
      "a failed download",
      (fake: ReturnType<typeof fakeMainPagePorts>) => {
        fake.state.tabs = async () => [tab(1)];
        fake.state.books = async () => [book("")];
        // `prefetchTabs` does not await the download, so its `try` cannot catch this rejection;
        // the `.catch` on the download call itself has to swallow it.
        fake.state.download = () => Promise.reject(new Error("empty address"));
      },
    ],
  ])("a prefetch with %s reports nothing", async (_n, arrange) => {
    const fake = fakeMainPagePorts();
    arrange(fake);
    await expect(new MainPageController(fake.ports).prefetchTabs()).resolves.toBeUndefined();
  });

  it("the profile tab reloads the statistics when it is shown, not when it is tapped again", () => {
    const fake = fakeMainPagePorts();
    Get.lazyPut(MainPageController, () => new MainPageController(fake.ports));
    // The lookup builds the controller and runs `onInit`, which makes the `pageController` that
    // `onJumpToPage` needs.
    const c = Get.find(MainPageController);
    c.onJumpToPage(2);
    expect([c.currentIndex.peek(), c.pageController.page]).toEqual([2, 2]);
    expect(fake.calls.statistics).toBe(1);
    // Page 2 is already shown, so `PageController.jumpToPage` returns before its callback and the
    // count stays at 1.
    c.onJumpToPage(2);
    expect(fake.calls.statistics).toBe(1);
    c.onJumpToPage(1);
    expect(c.currentIndex.peek()).toBe(1);
    expect(fake.calls.statistics).toBe(1);
  });
});
