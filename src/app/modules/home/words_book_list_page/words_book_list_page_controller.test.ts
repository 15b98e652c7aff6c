/*
 * Drives the controller through fake ports, with no page drawn, and checks the port calls, the
 * words, the state and the layout. A case that needs a particular reply sets it before opening,
 * because creating the controller starts the load. Opening then waits in two stages, first for the
 * logged view and then for the state to leave "loading", so a case can also stop between them and
 * look at a load still running.
 */
import { when } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { FakeWordListPorts as FakePorts } from "./testing/fake_word_list_ports";
import { levelHeaderAt, WordsBookListPageController } from "./words_book_list_page_controller";

const word = (content: string | null, checkpointNum: number | null = null) =>
  new Words({ id: content, content, checkpointNum });

let ports: FakePorts;
// The fake's `viewed` and `glyphsAsked` promises resolve only once, so a reused one would let a
// later case go on before its own page had opened.
beforeEach(() => {
  Get.reset();
  ports = new FakePorts();
});

/** The page opened and past its first frame (it has logged its view); its load may still run. */
async function opened(): Promise<WordsBookListPageController> {
  Get.lazyPut(WordsBookListPageController, () => new WordsBookListPageController(ports));
  const c = Get.find(WordsBookListPageController);
  await ports.viewed;
  return c;
}

/** The page opened and its load ended, whichever way: what most cases look at. */
async function open(): Promise<WordsBookListPageController> {
  const c = await opened();
  // Reading `value` rather than `peek()` lets `when` track the state; if the load has already
  // ended, it resolves at once.
  await when(() => c.state.value !== "loading");
  return c;
}

describe("level headers", () => {
  it.each([
    ["one level is one group", [word("a", 1), word("b", 1), word("c", 2)], [1, null, 2]],
    [
      "a level that comes back gets a header for each run",
      [word("a", 1), word("b", 2), word("c", 1)],
      [1, 2, 1],
    ],
    ["neighbours without a level each begin a group of level 1", [word("a"), word("b")], [1, 1]],
    [
      "a level after a word without one begins a group",
      [word("a"), word("b", 3), word("c", 3)],
      [1, 3, null],
    ],
  ])("%s", (_n, words, headers) => {
    // In the last case the 3 after the word without a level starts a group, and the next 3 equals
    // its neighbour, so it gives null.
    expect(words.map((_w, i) => levelHeaderAt(words, i))).toEqual(headers);
  });
});

describe("the word list page", () => {
  it("on opening retires the vocabulary guide, asks for the book's words by level, loads an ad ahead, then logs the page", async () => {
    const words = [word("你", 1), word("好", 1)];
    ports.answer = async () => words;
    const c = await open();
    // The book is asked for before the ad because `getBookWords` runs synchronously up to its
    // first await.
    expect(ports.journal).toEqual([
      "show_word_book_guide",
      "bookWords 2 1",
      "loadInterstitialAd",
      "View_WordTablePage",
    ]);
    expect([...c.words]).toEqual(words);
    expect(c.state.peek()).toBe("loaded");
  });

  it.each([
    ["no current book", () => (ports.bookId = null)],
    ["a failed load", () => (ports.answer = async () => null)],
    [
      "a load that throws",
      () =>
        (ports.answer = async () => {
          // The controller catches this and its list stays null, so it ends in the same branch as
          // a null reply.
          throw new Error("native core down");
        }),
    ],
  ])("%s says it failed; a retry that gets the words shows them", async (_n, arrange) => {
    arrange();
    const c = await open();
    expect([c.state.peek(), c.words.length]).toEqual(["failed", 0]);
    ports.bookId = "2";
    ports.answer = async () => [word("你", 1)];
    const retry = c.getBookWords();
    // Checked before awaiting: a retry from "failed" returns to "loading" synchronously, whereas a
    // reload from "loaded" would not.
    expect(c.state.peek()).toBe("loading");
    await retry;
    expect([c.state.peek(), c.words.map((w) => w.content)]).toEqual(["loaded", ["你"]]);
  });

  it("draws a long book's words once the characters of its first screenful have their fonts", async () => {
    // `i >> 3` puts eight words in each level: words 0–7 in level 1, words 56–59 in level 8.
    const words = Array.from({ length: 60 }, (_, i) => word(`词${i}`, 1 + (i >> 3)));
    ports.answer = async () => words;
    let come!: () => void;
    ports.glyphsCome = new Promise((resolve) => (come = resolve));
    const c = await opened();
    await ports.glyphsAsked;
    expect([c.state.peek(), c.words.length]).toEqual(["loading", 0]);
    expect(ports.glyphTexts).toHaveLength(1);
    // Only the first 48 of the 60 words are asked for, so the text ends with index 47.
    expect(ports.glyphTexts[0]).toMatch(/^词0词1词2.*词47$/);
    come();
    await when(() => c.state.value !== "loading");
    expect([c.state.peek(), c.words.length]).toEqual(["loaded", 60]);
  });

  it("lays out the entries of the words it shows, and of the fresh ones after a reload", async () => {
    ports.answer = async () => [word("你", 1), word("好", 1)];
    const c = await open();
    // Two words give three offsets, the last being where the list ends.
    expect([c.levelHeaders, c.layout.offsets().length]).toEqual([[1, null], 3]);
    ports.answer = async () => [word("你", 1), word("好", 2), word("们", 2)];
    await c.getBookWords();
    expect([c.words.length, c.levelHeaders, c.layout.offsets().length]).toEqual([3, [1, 2, null], 4]);
  });

  it("a book without words is loaded and empty, not waiting", async () => {
    const c = await open();
    expect([c.state.peek(), c.words.length]).toEqual(["loaded", 0]);
  });

  it("a tap opens the word cards on the list the page shows, at that word", async () => {
    ports.answer = async () => [word("你", 1), word(null, 1)];
    const c = await open();
    c.toDetails(1);
    // The null content is logged as an empty string, which leaves the trailing space.
    expect(ports.journal.at(-1)).toBe("Click_WordListEntry ");
    expect(ports.opened).toHaveLength(1);
    expect(ports.opened[0]!.words).toBe(c.words);
    expect(ports.opened[0]!.index).toBe(1);
  });
});
