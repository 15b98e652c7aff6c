import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WordsBook } from "../../../ffi/client/words_book";
import { Get, nextFrame } from "../../../toolkit";
import { DownloadApi } from "../../services/api/download";
import { UserService } from "../../services/user_service";
import { MainPageController, prefetchAddresses } from "./main_page_controller";

const api = vi.hoisted(() => ({ wordTabs: vi.fn(), wordTabPage: vi.fn() }));
vi.mock("../../services/api/native_calls", () => ({ api }));
const loadUserStatistic = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../services/user_service", () => ({ UserService: class {} }));

type BookLike = Pick<WordsBook, "cover" | "words">;
const book = (cover: string | null, images?: Array<string | null>): WordsBook =>
  ({ cover, words: images?.map((image) => ({ image })) ?? null }) as BookLike as WordsBook;

beforeEach(() => {
  Get.reset();
  api.wordTabs.mockReset();
  api.wordTabPage.mockReset();
  loadUserStatistic.mockClear();
  // The user service as the shell sees it: only its statistics reload.
  Get.put({ loadUserStatistic }, { as: UserService, permanent: true });
});
afterEach(() => vi.restoreAllMocks());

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
    api.wordTabs.mockResolvedValue([{ id: 7 }, { id: 8 }]);
    api.wordTabPage.mockResolvedValue([book("cover-1"), book("cover-2")]);
    const download = vi.spyOn(DownloadApi, "batchDownloadToCache").mockReturnValue(new Promise(() => {}));
    const c = new MainPageController();
    await c.prefetchTabs();
    expect(api.wordTabPage).toHaveBeenCalledWith(1, 100, 7);
    expect(download).toHaveBeenCalledWith(["cover-1", "cover-2"], { maxConcurrent: 10 });
  });

  it("starts the prefetch once the home tab's load has ended, and not at all once closed", async () => {
    api.wordTabs.mockResolvedValue([]);
    const c = Get.put(new MainPageController());
    await nextFrame();
    await new Promise((r) => setTimeout(r, 5));
    expect(api.wordTabs).not.toHaveBeenCalled();
    c.loadFinished.value = true;
    await vi.waitFor(() => expect(api.wordTabs).toHaveBeenCalledTimes(1));

    api.wordTabs.mockClear();
    Get.delete(MainPageController);
    const closed = Get.put(new MainPageController());
    await nextFrame();
    Get.delete(MainPageController);
    closed.loadFinished.value = true;
    await new Promise((r) => setTimeout(r, 5));
    expect(api.wordTabs).not.toHaveBeenCalled();
  });

  it.each([
    ["no tabs", () => api.wordTabs.mockResolvedValue([])],
    ["a failed native call", () => api.wordTabs.mockRejectedValue(new Error("native"))],
    [
      "a failed download",
      () => {
        api.wordTabs.mockResolvedValue([{ id: 1 }]);
        api.wordTabPage.mockResolvedValue([book("")]);
        vi.spyOn(DownloadApi, "batchDownloadToCache").mockRejectedValue(new Error("empty address"));
      },
    ],
  ])("a prefetch with %s reports nothing", async (_n, arrange) => {
    arrange();
    await expect(new MainPageController().prefetchTabs()).resolves.toBeUndefined();
  });

  it("the profile tab reloads the statistics when it is shown, not when it is tapped again", () => {
    Get.lazyPut(MainPageController, () => new MainPageController());
    const c = Get.find(MainPageController);
    c.onJumpToPage(2);
    expect([c.currentIndex.peek(), c.pageController.page]).toEqual([2, 2]);
    expect(loadUserStatistic).toHaveBeenCalledTimes(1);
    c.onJumpToPage(2);
    expect(loadUserStatistic).toHaveBeenCalledTimes(1);
    c.onJumpToPage(1);
    expect(c.currentIndex.peek()).toBe(1);
    expect(loadUserStatistic).toHaveBeenCalledTimes(1);
  });
});
