import { autorun, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Checkpoint } from "../../../ffi/client/checkpoint";
import { UserHp } from "../../../ffi/client/user_hp";
import { UserInfo } from "../../../ffi/client/user_info";
import { UserStatistic } from "../../../ffi/client/user_statistic";
import { platform } from "../../../platform/platform";
import type { RecordingAnalytics } from "../../../platform/testing/fake_analytics";
import { Get, nextTask } from "../../../toolkit";
import { Global } from "../../data/global";
import { WordsbookModel } from "../../data/wordsbook_model";
import { AppRoutes } from "../../routes/app_routes";
import { fakeNative } from "../../services/testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "../../services/testing/setup";
import { LoginStatusEvent, SharedEventBus } from "../../utils/shared_event_bus";
import { Storage } from "../../utils/storage";
import { MainPageController } from "../main_page/main_page_controller";
import { fakeMainPagePorts } from "../main_page/testing/fake_main_page_ports";
import { HomeController } from "./home_controller";
import { confirmFirstBooks, confirmWordListGuide } from "./home_services_live";
import { decodeHomeSnapshot, encodeHomeSnapshot } from "./home_snapshot";
import { type FakeHomePorts, fakeHomePorts } from "./testing/fake_home_ports";

vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

const guest = (token: string | null = "tok-guest-0001") =>
  fakeNative.loginState(new UserInfo({ userId: "u1", accountType: 0, token }));

const book = (id: number, coverColor = "blue") => ({
  id,
  name: `Book ${id}`,
  subName: `Sub ${id}`,
  coverColor,
});
const books = (...list: object[]) => JSON.stringify(list);
const levels = (bookId: number, n: number, passed = 0, type = (_i: number) => 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Checkpoint({
        id: `${bookId}-${i + 1}`,
        num: i + 1,
        checkpointType: type(i),
        passStatus: i < passed ? 3 : null,
      }),
  );

/** A promise the test settles itself, for a reply that is still on its way. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let fx: ServicesFixture;
let home: FakeHomePorts;
let shell: MainPageController;

beforeEach(async () => {
  fx = await setUpServices();
  home = fakeHomePorts();
  shell = Get.put(new MainPageController(fakeMainPagePorts().ports));
  fakeNative.login = guest();
  Global.token = "tok-guest-0001";
  fx.users.updateLoginInfo(new UserInfo({ accountType: 0, token: "tok-guest-0001" }));
});
afterEach(() => {
  vi.useRealTimers();
  tearDownServices();
});

/** Starts the home tab as the home page does, and waits for its first load to end. */
async function start(opts: { resumed?: boolean } = {}): Promise<HomeController> {
  const c = Get.put(new HomeController(home.ports));
  if (opts.resumed ?? true) void c.onResume();
  await vi.waitFor(() => expect(shell.loadFinished.peek()).toBe(true));
  return c;
}

const analytics = () => platform().analytics as RecordingAnalytics;
const levelCalls = () => fakeNative.called("levelList");

describe("loading the home tab", () => {
  it("a guest without a session logs in before the user record is read", async () => {
    Global.token = "";
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 3);
    await start();
    const order = fakeNative.calls.map((c) => c[0]).filter((n) => n === "loginAnonymous" || n === "userInfo");
    expect(order).toEqual(["loginAnonymous", "userInfo"]);
    expect(fakeNative.called("loginAnonymous")).toEqual([[null, "device-1"]]);
  });

  it("a guest whose session is kept is not logged in again; the first book's levels fill the map", async () => {
    fakeNative.myWordsBook = books(book(7, "red"), book(8));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    expect(fakeNative.called("loginAnonymous")).toEqual([]);
    expect(c.wordsBooks.map((b) => b.id)).toEqual([7, 8]);
    expect(levelCalls()).toEqual([["7", true]]);
    expect(c.checkpoints).toHaveLength(5);
    expect(Global.wordsBook?.id).toBe(7);
    expect(Global.bookColor).toBe("FF5F3F");
    expect(shell.loadError.peek()).toBe(false);
  });

  it("a failing user record leaves the error bar, shows no books and still ends the load", async () => {
    fakeNative.login = new Error("native down");
    fakeNative.myWordsBook = books(book(7));
    const c = await start();
    expect(shell.loadError.peek()).toBe(true);
    expect(c.wordsBooks).toHaveLength(0);
    expect(c.checkpoints).toHaveLength(0);
  });

  it("takes the error bar away again when a later load works", async () => {
    fakeNative.login = new Error("native down");
    const c = await start();
    expect(shell.loadError.peek()).toBe(true);
    fakeNative.login = guest();
    fakeNative.myWordsBook = books(book(7));
    await c.loadData();
    expect(shell.loadError.peek()).toBe(false);
  });

  it("a next level that is an ad level is logged and its rewarded ad preloaded", async () => {
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 5, 3, (i) => (i === 3 ? 3 : 1));
    await start({ resumed: false });
    expect(analytics().named("View_LatestAdLevel")).toHaveLength(1);
    expect(home.adCalls).toEqual(["rewarded"]);
  });

  it("marks the first-use guide finished once the tab is up", async () => {
    await start();
    await vi.waitFor(() => expect(Storage.instance.getBool("isFinishedGuide")).toBe(true));
  });
});

describe("a start with what the device kept from the last one", () => {
  /**
   * The device's snapshot of books 7 and 8, book 7's levels and two hearts, for learner u1, as the
   * last run stored it: this run's storage reads it from the device as it opens.
   */
  async function keepSnapshot(): Promise<void> {
    fx.users.userInfo = new UserInfo({ userId: "u1", accountType: 0, token: "tok-guest-0001" });
    const kept = {
      books: [WordsbookModel.fromJson(book(7)), WordsbookModel.fromJson(book(8))],
      levels: levels(7, 4, 2),
      hearts: new UserHp({ hp: 2 }),
      statistic: null,
    };
    const lastRun = new Storage();
    await lastRun.open(fx.prefs);
    await lastRun.setString("homeSnapshot", encodeHomeSnapshot({ userId: "u1", lang: "" }, kept));
    Storage.reset();
    await Storage.init(fx.prefs);
  }
  const asked = () =>
    ["userInfo", "userHp", "userStatistic", "myWordsBook", "levelList"].map(
      (n) => fakeNative.called(n).length,
    );

  it("paints the kept tab before any reply, ends the splash, and asks each fact once, all in one round", async () => {
    await keepSnapshot();
    const pendingBooks = deferred<string>();
    const pendingLevels = deferred<Checkpoint[]>();
    const pendingHearts = deferred<UserHp>();
    fakeNative.myWordsBook = () => pendingBooks.promise;
    fakeNative.other.levelList = () => pendingLevels.promise;
    fakeNative.hp = () => pendingHearts.promise;
    const c = await start();
    expect(c.wordsBooks.map((b) => b.id)).toEqual([7, 8]);
    expect(c.checkpoints.map((l) => l.id)).toEqual(["7-1", "7-2", "7-3", "7-4"]);
    expect(Global.wordsBook?.id).toBe(7);
    expect(fx.users.hp.peek()).toBe(2);
    await vi.waitFor(() => expect(asked()).toEqual([1, 1, 1, 1, 1]));
    expect(levelCalls()).toEqual([["7", true]]);

    pendingBooks.resolve(books(book(7), book(8)));
    pendingLevels.resolve(levels(7, 6, 3));
    pendingHearts.resolve(new UserHp({ hp: 3 }));
    await vi.waitFor(() => expect(c.checkpoints).toHaveLength(6));
    expect(fx.users.hp.peek()).toBe(3);
    expect(asked()).toEqual([1, 1, 1, 1, 1]);
    expect(shell.loadError.peek()).toBe(false);
  });

  it("shows the kept map in a task of its own, and ends the splash in a later one", async () => {
    await keepSnapshot();
    fakeNative.myWordsBook = books(book(7), book(8));
    fakeNative.other.levelList = levels(7, 4, 2);
    // A task queued as the map is shown: it has run by the time the cover goes if they are two tasks.
    let taskAfterMap = false;
    const seen: string[] = [];
    const c = new HomeController(home.ports);
    const stops = [
      reaction(
        () => c.checkpoints.length,
        (n) => {
          seen.push(`map ${n}`);
          void nextTask().then(() => {
            taskAfterMap = true;
          });
        },
      ),
      reaction(
        () => shell.loadFinished.value,
        () => seen.push(`cover gone, a task after the map: ${taskAfterMap}`),
      ),
    ];
    try {
      Get.put(c);
      await vi.waitFor(() => expect(shell.loadFinished.peek()).toBe(true));
      expect(seen).toEqual(["map 4", "cover gone, a task after the map: true"]);
    } finally {
      for (const stop of stops) stop();
    }
  });

  // What the map drawn for the kept levels does once it begins: report its first drawing painted,
  // go before that, or stay while the page closes. The cover goes in every case, only never
  // before the drawing it waits for.
  it.each([
    ["is painted: the cover goes once it says so", "painted", true],
    ["goes before it is painted: the cover goes all the same", "gone", true],
    ["is still drawing when the page closes: the load still ends", "closed", false],
  ] as const)("a level map that begins drawing and %s", async (_n, end, coverGone) => {
    await keepSnapshot();
    fakeNative.myWordsBook = books(book(7), book(8));
    fakeNative.other.levelList = levels(7, 4, 2);
    const c = new HomeController(home.ports);
    let painted: (() => void) | null = null;
    const stop = reaction(
      () => c.checkpoints.length,
      () => {
        painted ??= c.mapDrawing();
      },
    );
    const loaded = vi.spyOn(c, "loadFinish");
    try {
      Get.put(c);
      await vi.waitFor(() => expect(painted).not.toBeNull());
      // Frames go by while the map draws: the cover stays.
      for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 5));
      expect(shell.loadFinished.peek()).toBe(false);
      if (end === "closed") Get.delete(HomeController);
      else painted!();
      await loaded.mock.results[0]!.value;
      expect(shell.loadFinished.peek()).toBe(coverGone);
    } finally {
      stop();
    }
  });

  it("uncovers the tab for the map's margin two frames after the cover goes, or at once when it has", async () => {
    await keepSnapshot();
    fakeNative.myWordsBook = books(book(7), book(8));
    fakeNative.other.levelList = levels(7, 4, 2);
    const c = await start();
    expect(await c.uncovered()).toBe(true);
    shell.loadFinished.value = false;
    let uncovered: boolean | null = null;
    void c.uncovered().then((u) => {
      uncovered = u;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(uncovered).toBeNull();
    shell.loadFinished.value = true;
    await vi.waitFor(() => expect(uncovered).toBe(true));
    shell.loadFinished.value = false;
    const closing = c.uncovered();
    Get.delete(HomeController);
    expect(await closing).toBe(false);
  });

  it.each([
    ["another first book: its levels follow", books(book(8), book(7)), [8, 7], ["8-1", "8-2"], false],
    ["no books any more: the first-use placeholder replaces the kept ones", "[]", [2, 3, 6], null, false],
    ["the books fail: the kept ones stay under the error bar", new Error("down"), [7, 8], ["7-1"], true],
  ] as const)("when the back end answers with %s", async (_n, reply, shownBooks, shownLevels, error) => {
    await keepSnapshot();
    fakeNative.myWordsBook = reply;
    fakeNative.other.levelList = () => (levelCalls().at(-1)?.[0] === "8" ? levels(8, 2) : levels(7, 1));
    const c = await start();
    await vi.waitFor(() => expect(c.wordsBooks.map((b) => b.id)).toEqual(shownBooks));
    if (shownLevels) await vi.waitFor(() => expect(c.checkpoints.map((l) => l.id)).toEqual(shownLevels));
    await vi.waitFor(() => expect(shell.loadError.peek()).toBe(error));
  });

  it("redraws only what the round changed: the kept books and levels stay, a level passed since is replaced", async () => {
    await keepSnapshot();
    fakeNative.myWordsBook = books(book(7), book(8));
    const fresh = levels(7, 4, 3);
    const pendingLevels = deferred<Checkpoint[]>();
    fakeNative.other.levelList = () => pendingLevels.promise;
    const c = await start();
    const shownBooks = c.wordsBooks.slice();
    const shownLevels = c.checkpoints.slice();
    expect(shownLevels.map((l) => l.passStatus)).toEqual([3, 3, null, null]);
    pendingLevels.resolve(fresh);
    await vi.waitFor(() => expect(c.checkpoints[2]).toBe(fresh[2]));
    expect(c.checkpoints.map((l) => l.passStatus)).toEqual([3, 3, 3, null]);
    expect(c.checkpoints.map((l, i) => l === shownLevels[i])).toEqual([true, true, false, true]);
    expect(c.wordsBooks.map((b, i) => b === shownBooks[i])).toEqual([true, true]);
    expect(Global.wordsBook).toBe(shownBooks[0]);
  });

  it.each([
    ["the same books and levels: the tab is not drawn again", books(book(7), book(8)), false],
    ["the first book in another colour: the tab is drawn again in it", books(book(7, "red"), book(8)), true],
  ])("after a round with %s", async (_n, reply, redrawn) => {
    await keepSnapshot();
    const pendingBooks = deferred<string>();
    fakeNative.myWordsBook = () => pendingBooks.promise;
    fakeNative.other.levelList = levels(7, 4, 2);
    const c = await start();
    let draws = 0;
    const watching = autorun(() => {
      c.watch();
      draws++;
    });
    try {
      pendingBooks.resolve(reply);
      await vi.waitFor(() => expect(c.loadsEnded.peek()).toBe(1));
      expect(draws > 1).toBe(redrawn);
      expect(Global.wordsBook?.coverColor).toBe(redrawn ? "red" : "blue");
    } finally {
      watching();
    }
  });

  it("keeps what a load showed for the next start, and a level list of the first book after a switch", async () => {
    fakeNative.myWordsBook = books(book(7), book(8));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    // What the next start takes from the device; this run's memory keeps no copy of it.
    const kept = async () => {
      const nextRun = new Storage();
      await nextRun.open(fx.prefs);
      return decodeHomeSnapshot({ userId: "u1", lang: "" }, nextRun.takeString("homeSnapshot"));
    };
    const first = await kept();
    expect(first?.books.map((b) => b.id)).toEqual([7, 8]);
    expect(first?.levels).toHaveLength(5);
    expect(first?.hearts?.hp).toBe(3);
    expect(first?.statistic?.wordsLearned).toBe(40);
    expect(Storage.instance.takeString("homeSnapshot")).toBe("");

    fakeNative.other.levelList = levels(8, 2);
    await c.updateWordsBook(c.wordsBooks[1]!);
    expect((await kept())?.levels).toHaveLength(5);
    fakeNative.other.levelList = levels(7, 6);
    await c.updateWordsBook(c.wordsBooks[0]!);
    expect((await kept())?.levels).toHaveLength(6);
  });
});

describe("a learner without books", () => {
  it("sees the built-in placeholder in the yellow theme and, half a second later, the chooser", async () => {
    const c = await start();
    expect(c.wordsBooks.map((b) => b.id)).toEqual([2, 3, 6]);
    expect(c.checkpoints).toHaveLength(49);
    expect(Global.bookColor).toBe("FFC766");
    expect(shell.loadError.peek()).toBe(false);
    expect(home.sheets.map((s) => s.kind)).toEqual(["chooser"]);
    expect(analytics().named("View_NoticeBookSelectPage")).toHaveLength(1);
  });

  it("gets no chooser while another page covers the home tab", async () => {
    await start({ resumed: false });
    expect(home.sheets).toEqual([]);
  });

  it("after the first choice, an empty book list shows the error bar instead of the placeholder", async () => {
    void Storage.instance.setBool("storeFirstUseingApp", false);
    const c = await start();
    expect(c.wordsBooks).toHaveLength(0);
    expect(c.checkpoints).toHaveLength(0);
    expect(shell.loadError.peek()).toBe(true);
  });

  it("does not raise a second chooser while one is open", async () => {
    const c = await start();
    c.userGuidFinished();
    expect(home.sheets.filter((s) => s.kind === "chooser")).toHaveLength(1);
    home.sheets[0]!.close();
    await settle();
    c.userGuidFinished();
    expect(home.sheets.filter((s) => s.kind === "chooser")).toHaveLength(2);
  });

  it.each([
    ["one book added: the spotlight on its card alone", [book(2)], true],
    ["two books added: the spotlight on the strip", [book(2), book(3)], false],
  ])("%s", async (_name, added, single) => {
    const c = await start();
    fakeNative.myWordsBook = books(...added);
    fakeNative.other.levelList = levels(2, 4);
    await c.firstSelectWordBooks();
    await settle();
    expect(c.wordsBooks.map((b) => b.id)).toEqual(added.map((b) => b.id));
    expect(home.sheets.at(-1)).toMatchObject({
      kind: "spotlight",
      target: c.firstBookKey,
      singleBook: single,
    });
    expect(c.checkpoints.map((l) => l.id)).toEqual(["2-1", "2-2", "2-3", "2-4"]);
    expect(analytics().named("View_BookAddedPage")).toHaveLength(1);
  });

  it("when the books cannot be reloaded after the choice, no spotlight is shown", async () => {
    const c = await start();
    fakeNative.myWordsBook = new Error("native down");
    await c.firstSelectWordBooks();
    expect(c.wordsBooks).toHaveLength(0);
    expect(c.checkpoints).toHaveLength(49);
    expect(home.sheets.map((s) => s.kind)).toEqual(["chooser"]);
  });
});

describe("the end of a load", () => {
  it.each([
    ["books found: the chooser passed over", true, []],
    ["no books: the chooser raised", false, ["chooser"]],
  ])("is counted once the chooser is decided, %s", async (_name, withBooks, sheets) => {
    if (withBooks) {
      fakeNative.myWordsBook = books(book(7));
      fakeNative.other.levelList = levels(7, 3);
    }
    const c = Get.put(new HomeController(home.ports));
    void c.onResume();
    expect(c.loadsEnded.peek()).toBe(0);
    await vi.waitFor(() => expect(c.loadsEnded.peek()).toBe(1));
    expect(home.sheets.map((s) => s.kind)).toEqual(sheets);
  });
});

describe("switching books and reloads", () => {
  it("a book card reloads with the cache kept; a failing list keeps the old map and book, and the counters follow", async () => {
    fakeNative.myWordsBook = books(book(7), book(8, "green"));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    fakeNative.statistic = new UserStatistic({ studyDays: 1, wordsLearned: 99 });
    fakeNative.other.levelList = new Error("native down");
    await c.updateWordsBook(c.wordsBooks[1]!, { cleanCache: false });
    await settle();
    expect(levelCalls().at(-1)).toEqual(["8", false]);
    expect(c.checkpoints).toHaveLength(5);
    expect(Global.wordsBook?.id).toBe(7);
    expect(fx.users.userStatistic.peek().wordsLearned).toBe(99);

    fakeNative.other.levelList = levels(8, 2);
    await c.updateWordsBook(c.wordsBooks[1]!, { cleanCache: false });
    expect(Global.wordsBook?.id).toBe(8);
    expect(Global.bookColor).toBe("20dcb6");
    expect(c.wordsBooks.map((b) => b.id)).toEqual([7, 8]);
  });

  it("a book without an id fails the switch", async () => {
    const c = await start();
    await expect(c.updateWordsBook(WordsbookModel.fromJson({ name: "x" }))).rejects.toThrow();
  });

  it("of two book taps in a row, the last one shows, whatever order the replies come in", async () => {
    fakeNative.myWordsBook = books(book(7), book(8));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    const slow = deferred<Checkpoint[]>();
    fakeNative.other.levelList = () => slow.promise;
    const first = c.updateWordsBook(c.wordsBooks[0]!, { cleanCache: false });
    fakeNative.other.levelList = levels(8, 3);
    await c.updateWordsBook(c.wordsBooks[1]!, { cleanCache: false });
    slow.resolve(levels(7, 9));
    await first;
    expect(Global.wordsBook?.id).toBe(8);
    expect(c.checkpoints.map((l) => l.id)).toEqual(["8-1", "8-2", "8-3"]);
  });

  it("ignores a log-in event, and empties the strip and map at once on a log-out, then reloads", async () => {
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    SharedEventBus.eventBus.fire(new LoginStatusEvent(false));
    await settle();
    expect(fakeNative.called("myWordsBook")).toHaveLength(1);

    const pending = deferred<string>();
    fakeNative.myWordsBook = () => pending.promise;
    SharedEventBus.eventBus.fire(new LoginStatusEvent(true));
    await vi.waitFor(() => expect(fakeNative.called("myWordsBook")).toHaveLength(2));
    expect(c.wordsBooks).toHaveLength(0);
    expect(c.checkpoints).toHaveLength(0);
    expect(fakeNative.called("cleanWebByKey")).toEqual([["%http_cache_level_list%"]]);
    pending.resolve(books(book(9)));
    await vi.waitFor(() => expect(c.wordsBooks.map((b) => b.id)).toEqual([9]));
  });

  it("a reply of the account before a log-out never shows after it", async () => {
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 5);
    const c = await start();
    const oldBooks = deferred<string>();
    fakeNative.myWordsBook = () => oldBooks.promise;
    const oldLoad = c.getLearnBook();
    fakeNative.myWordsBook = books(book(9));
    fakeNative.other.levelList = levels(9, 2);
    await c.cleanData();
    oldBooks.resolve(books(book(7), book(8)));
    await oldLoad;
    await settle();
    expect(c.wordsBooks.map((b) => b.id)).toEqual([9]);
    expect(Global.wordsBook?.id).toBe(9);
    expect(c.checkpoints.map((l) => l.id)).toEqual(["9-1", "9-2"]);
  });

  it("a log-in of another account sends the learner home and reloads the tab for that account", async () => {
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 5);
    Get.setRoutes([
      { name: AppRoutes.mainPage, page: () => null },
      { name: AppRoutes.login, page: () => null },
    ]);
    void Get.offAllNamed(AppRoutes.mainPage);
    const c = await start();
    void Get.toNamed(AppRoutes.login);
    fakeNative.myWordsBook = books(book(9), book(10));
    fakeNative.other.levelList = levels(9, 2);
    fx.users.userSwitching();
    expect(Get.currentRoute).toBe(AppRoutes.mainPage);
    expect(c.wordsBooks).toHaveLength(0);
    await vi.waitFor(() => expect(c.wordsBooks.map((b) => b.id)).toEqual([9, 10]));
    await vi.waitFor(() => expect(c.checkpoints.map((l) => l.id)).toEqual(["9-1", "9-2"]));
  });

  it("stops listening once it is closed, so a log-out or a new account reaches only the tab that is up", async () => {
    fakeNative.myWordsBook = books(book(7));
    const c = await start();
    Get.delete(HomeController);
    expect(c.isClosed).toBe(true);
    SharedEventBus.eventBus.fire(new LoginStatusEvent(true));
    fx.users.userSwitching();
    await settle();
    expect(fakeNative.called("myWordsBook")).toHaveLength(1);
  });
});

describe("what the device keeps from the home tab's guides and map", () => {
  it("confirming the first books' spotlight is counted and the chooser is not due again", async () => {
    expect(home.ports.firstRun.chooserDue()).toBe(true);
    confirmFirstBooks();
    await vi.waitFor(() => expect(home.ports.firstRun.chooserDue()).toBe(false));
    await vi.waitFor(() => expect(analytics().named("Click_BookAddedConfirmBtn")).toHaveLength(1));
  });

  it("confirming the word-list spotlight is the flag that keeps it from coming up again", async () => {
    expect(await home.ports.library.flag("show_word_book_guide")).toBe(false);
    confirmWordListGuide();
    expect(await home.ports.library.flag("show_word_book_guide")).toBe(true);
  });

  it("a level past the first open on the map is kept as a passed level", async () => {
    const c = await start();
    expect(Storage.instance.getBool("passLevel")).toBe(false);
    c.levelPassed();
    await vi.waitFor(() => expect(Storage.instance.getBool("passLevel")).toBe(true));
  });
});

describe("resuming the home tab", () => {
  beforeEach(() => {
    fakeNative.myWordsBook = books(book(7));
    fakeNative.other.levelList = levels(7, 5, 2);
  });

  it.each([
    ["after a finished level, with the word list never opened", true, false, 1],
    ["before any level was finished", false, false, 0],
    ["once the word list was opened", true, true, 0],
  ])("shows the word-list guide a second later %s", async (_name, finished, opened, shown) => {
    fakeNative.bools.set("break_through_finish", finished);
    fakeNative.bools.set("show_word_book_guide", opened);
    const c = await start({ resumed: false });
    vi.useFakeTimers();
    void c.onResume();
    void c.onResume();
    await vi.advanceTimersByTimeAsync(999);
    expect(home.sheets).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const guides = home.sheets.filter((s) => s.kind === "vocabulary");
    expect(guides).toHaveLength(shown);
    if (shown) expect(guides[0]!.target).toBe(c.wordListKey);
    expect(analytics().named("View_WordListGuide")).toHaveLength(shown);
  });

  it("shows no word-list guide when another page opened during that second", async () => {
    fakeNative.bools.set("break_through_finish", true);
    fakeNative.bools.set("show_word_book_guide", false);
    const c = await start({ resumed: false });
    vi.useFakeTimers();
    void c.onResume();
    await vi.advanceTimersByTimeAsync(500);
    c.onPause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.sheets.filter((s) => s.kind === "vocabulary")).toEqual([]);
  });

  it.each([
    ["a non-member with two hearts", 2, false, ["rewardedInterstitial"]],
    ["a non-member with three hearts", 3, false, []],
    ["a non-member with no hearts", 0, false, []],
    ["a member with two hearts", 2, true, []],
  ])("preloads the extra-heart ad for %s", async (_name, hp, vip, calls) => {
    const c = await start({ resumed: false });
    fx.users.updateUserHp(new UserHp({ hp: hp }));
    fx.users.isVip.value = vip;
    home.adCalls.length = 0;
    c.cacheAD();
    expect(home.adCalls).toEqual(calls);
  });
});
