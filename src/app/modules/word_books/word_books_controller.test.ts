import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../toolkit";
import { book, bookType, deferred, FakeWordBooksPorts, learnerBook } from "./testing/fake_word_books_ports";
import { WordBooksController } from "./word_books_controller";

const settle = () => new Promise((r) => setTimeout(r, 0));

let ports: FakeWordBooksPorts;
beforeEach(() => {
  Get.reset();
  ports = new FakeWordBooksPorts();
});

/** A controller as the registry makes it: `onInit` starts loading the tabs. */
async function open(): Promise<WordBooksController> {
  Get.lazyPut(WordBooksController, () => new WordBooksController(ports));
  const c = Get.find(WordBooksController);
  await settle();
  return c;
}

describe("loading the library", () => {
  it("makes one label and one page per book type, at the first tab, with the first type's books", async () => {
    const a = [book({ id: "2", type: 7 }), book({ id: "3", type: 8 })];
    ports.tabs = async () => [bookType(7, "A"), bookType(8, "B"), bookType(9, "C")];
    ports.books = async (id) => (id === 7 ? a : []);
    const c = await open();
    expect([...c.tabs]).toEqual(["A", "B", "C"]);
    expect(c.tabController.peek().length).toBe(3);
    expect(c.tabController.peek().index.peek()).toBe(0);
    expect([...c.recommendBooks]).toEqual(a);
    expect(ports.journal).toEqual(["getTabs", "wordBookByType 7"]);
    expect(c.recommendSignal.peek()).toBeGreaterThan(0);
  });

  it.each([
    ["no types", async () => []],
    ["a failed call", async () => null],
  ])("%s: no labels, no pages, no list signal", async (_n, answer) => {
    ports.tabs = answer;
    const c = await open();
    expect([c.tabs.length, c.bookTypes.length, c.tabController.peek().length]).toEqual([0, 0, 0]);
    expect(c.recommendSignal.peek()).toBe(0);
    expect(ports.journal).toEqual(["getTabs"]);
  });

  it("a failed book load keeps the list as it was and still signals it", async () => {
    ports.tabs = async () => [bookType(7, "A")];
    ports.books = async () => [book({ id: "2", type: 7 })];
    const c = await open();
    ports.books = async () => null;
    const before = c.recommendSignal.peek();
    await c.getWordBook(7);
    expect(c.recommendBooks.map((b) => b.id)).toEqual(["2"]);
    expect(c.recommendSignal.peek()).toBe(before + 1);
  });

  it("a reload empties the lists at once and a slower earlier reply does not overwrite it", async () => {
    ports.tabs = async () => [bookType(1, "HSK 1–3")];
    const c = await open();
    const first = deferred<ReturnType<typeof bookType>[] | null>();
    const second = deferred<ReturnType<typeof bookType>[] | null>();
    const answers = [first, second];
    ports.tabs = () => answers.shift()!.promise;
    ports.books = async (id) => [book({ id: String(id), type: id })];
    const older = c.getTabs();
    expect(c.bookTypes.length).toBe(0);
    const newer = c.getTabs();
    second.resolve([bookType(5, "Empfohlen"), bookType(6, "HSK 4–6")]);
    await newer;
    first.resolve([bookType(1, "Recommended")]);
    await older;
    expect([...c.tabs]).toEqual(["Empfohlen", "HSK 4–6"]);
    expect(c.recommendBooks.map((b) => b.id)).toEqual(["5"]);
    expect(c.tabController.peek().length).toBe(2);
  });

  it("a reload makes a new tab controller, back at the first tab", async () => {
    ports.tabs = async () => [bookType(1, "A"), bookType(2, "B")];
    const c = await open();
    const old = c.tabController.peek();
    old.animateTo(1);
    await c.getTabs();
    expect(old.isDisposed).toBe(true);
    expect(c.tabController.peek().index.peek()).toBe(0);
  });
});

describe("the first tab's books by type", () => {
  it.each([
    ["a type with books", 8, ["3", "5"]],
    ["a type no book has", 9, []],
  ])("%s", async (_n, typeId, ids) => {
    ports.tabs = async () => [bookType(7, "R")];
    ports.books = async () => [
      book({ id: "2", type: 7 }),
      book({ id: "3", type: 8 }),
      book({ id: "4", type: null }),
      book({ id: "5", type: 8 }),
    ];
    const c = await open();
    expect(c.getRecommendedData(typeId).map((b) => b.id)).toEqual(ids);
  });

  it("an empty list gives nothing", async () => {
    const c = await open();
    expect(c.getRecommendedData(7)).toEqual([]);
  });
});

describe("adding a book", () => {
  async function added(id: string): Promise<string[]> {
    const c = await open();
    ports.journal.length = 0;
    await c.addWordsBook(id);
    ports.frame();
    return ports.journal;
  }

  it.each([
    [
      "the added book becomes current, then the home tab reloads and shows, its strip at the start",
      [learnerBook(4), learnerBook(3)],
      "3",
      [
        'addWordsBook "3"',
        "getLearnBook",
        "updateWordsBook 3 true",
        "cleanData",
        "jumpToTab 0",
        "scrollStripToStart",
      ],
    ],
    [
      "a book not among the learner's books on reload: the first one becomes current",
      [learnerBook(4), learnerBook(5)],
      "3",
      [
        'addWordsBook "3"',
        "getLearnBook",
        "updateWordsBook 4 true",
        "cleanData",
        "jumpToTab 0",
        "scrollStripToStart",
      ],
    ],
    [
      "no books on reload: no level load, but the home tab still shows",
      [],
      "3",
      ['addWordsBook "3"', "getLearnBook", "jumpToTab 0", "scrollStripToStart"],
    ],
  ])("%s", async (_n, books, id, journal) => {
    ports.homeTab!.booksAfterReload = books;
    expect(await added(id)).toEqual(journal);
  });

  it("a book the back end refused leaves the home tab alone and the library on screen", async () => {
    ports.add = async () => false;
    ports.homeTab!.booksAfterReload = [learnerBook(3)];
    expect(await added("3")).toEqual(['addWordsBook "3"']);
  });

  it("a failed request stops the chain and reaches the caller", async () => {
    ports.add = async () => {
      throw new Error("connection failed");
    };
    const c = await open();
    await expect(c.addWordsBook("3")).rejects.toThrow("connection failed");
    expect(ports.journal).not.toContain("jumpToTab 0");
  });

  it.each([
    ["a book with an id adds that id", "12", '"12"'],
    ["a book without one adds the empty text", null, '""'],
  ])("the details sheet's start: %s; a failure is not thrown at the sheet", async (_n, id, asked) => {
    ports.add = async () => {
      throw new Error("404");
    };
    const c = await open();
    c.showDetail(book({ id, type: 1 }));
    await expect(ports.details[0]!.start()).resolves.toBeUndefined();
    expect(ports.journal).toContain(`addWordsBook ${asked}`);
  });
});

describe("see more", () => {
  it("selects the tab at once, without sliding", async () => {
    ports.tabs = async () => [bookType(1, "R"), bookType(2, "A"), bookType(3, "B"), bookType(4, "C")];
    const c = await open();
    c.seeMore(2);
    const tab = c.tabController.peek();
    expect([tab.index.peek(), tab.move]).toEqual([2, "jump"]);
  });

  it("does nothing before there are tabs", async () => {
    const c = await open();
    c.seeMore(1);
    expect(c.tabController.peek().index.peek()).toBe(0);
  });
});
