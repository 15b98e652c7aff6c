// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { FakeWordListPorts } from "./testing/fake_word_list_ports";
import { EntryKeys } from "./words_book_list_layout";
import { WordsBookListPageController } from "./words_book_list_page_controller";
import { drawnRange, entryOffsets, WordsBookListPageView } from "./words_book_list_page_view";

let ports: FakeWordListPorts;
beforeEach(() => {
  Get.reset();
  ports = new FakeWordListPorts();
});
afterEach(() => {
  cleanup();
  Get.reset();
});

async function show(): Promise<void> {
  Get.put(new WordsBookListPageController(ports));
  render(<WordsBookListPageView />);
  await act(() => new Promise((r) => setTimeout(r, 5)));
}

describe("the word list page without words", () => {
  it.each([
    ["a failed load", async () => null, "word_list.failed", "Network temporarily unavailable"],
    ["a book without words", async () => [], "word_list.empty", "All Words: 0"],
  ])("%s says so and its retry loads the list again", async (_n, answer, box, message) => {
    ports.answer = answer;
    await show();
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(screen.getByTestId(box)).toBeTruthy();
    expect(screen.getByTestId("word_list.message").textContent).toBe(message);
    ports.answer = async () => [new Words({ id: "1", content: "你", checkpointNum: 1 })];
    fireEvent.click(screen.getByTestId("word_list.retry"));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(ports.journal.filter((j) => j.startsWith("bookWords"))).toHaveLength(2);
    expect(screen.queryByTestId(box)).toBeNull();
  });
});

describe("the word list page while its words load", () => {
  it("lays the list's text styles out hidden from readers, with no row or header a query finds, and drops them with the loading view", async () => {
    let reply!: (words: Words[]) => void;
    ports.answer = () => new Promise((r) => (reply = r));
    await show();
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    // A frame after the loading view's.
    const ahead = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>(".wl-ahead");
      if (!el) throw new Error("not drawn yet");
      return el;
    });
    expect(ahead.getAttribute("aria-hidden")).toBe("true");
    expect(ahead.hasAttribute("inert")).toBe(true);
    expect(ahead.querySelector("[data-testid]")).toBeNull();
    expect(screen.queryAllByTestId("word_list.row")).toHaveLength(0);
    await act(async () => {
      reply([new Words({ id: "1", content: "你", checkpointNum: 1 })]);
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getAllByTestId("word_list.row")).toHaveLength(1);
    expect(document.querySelector(".wl-ahead")).toBeNull();
    expect(screen.queryByTestId("loading-view")).toBeNull();
  });
});

describe("the word list of a long book", () => {
  let asked: Array<[string, string]>;
  const askedText = () => asked.map(([, t]) => t).join("");
  beforeEach(() => {
    asked = [];
    const fonts = {
      load: async (font: string, text: string) => {
        asked.push([font, text]);
        return [];
      },
    };
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    // A phone-sized list box (the test's document lays nothing out).
    for (const side of ["clientHeight", "clientWidth"])
      Object.defineProperty(HTMLElement.prototype, side, { value: 800, configurable: true });
    ports.answer = async () =>
      Array.from(
        { length: 600 },
        (_, i) => new Words({ id: String(i), content: `词${i}`, checkpointNum: 1 + (i >> 3) }),
      );
  });
  afterEach(() => {
    Reflect.deleteProperty(document, "fonts");
    for (const side of ["clientHeight", "clientWidth"]) Reflect.deleteProperty(HTMLElement.prototype, side);
  });

  it("asks for the font files of the words on screen and just below before they scroll in, not of the whole book", async () => {
    await show();
    expect(screen.getAllByTestId("word_list.row").length).toBeGreaterThan(0);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every(([font]) => font.startsWith('500 16px "OPPOSans-M"'))).toBe(true);
    const text = askedText();
    expect(text).toContain("词0词1");
    expect(text).toContain("词60");
    expect(text).not.toContain("词599");
    // Each word's glyphs are asked for once, however often the list draws.
    expect(text.split("词0").length - 1).toBe(1);
  });

  it("asks a few words at a time, never a whole block in one task", async () => {
    await show();
    await vi.waitFor(() => expect(askedText()).toContain("词95"), { timeout: 5000 });
    expect(asked.every(([, text]) => text.split("词").length - 1 <= 12)).toBe(true);
  });

  it("hands the rows and headers scrolled out to the words and levels scrolled in, making and moving no element", async () => {
    await show();
    // The rows beyond the screen are drawn in a render after the first one's frame.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const list = screen.getByTestId("word_list.list");
    const before = [...list.querySelectorAll("[data-testid='word_list.row']")];
    const headersBefore = [...list.querySelectorAll("[data-testid='word_list.header']")];
    const texts = before.map((row) => row.textContent);
    list.scrollTop = 3000;
    await act(async () => {
      list.dispatchEvent(new Event("scroll"));
      await new Promise((r) => setTimeout(r, 20));
    });
    // In the middle more rows are drawn than at the top (the rows beyond the screen's both ends),
    // so some are new; every row drawn at the top is still there, in the same place among them.
    const after = [...list.querySelectorAll("[data-testid='word_list.row']")];
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.map((row) => row.textContent)).not.toEqual(texts);
    expect(after.map((row) => row.textContent)).toContain("词60");
    // The level headers drawn are the ones drawn before, handed to the levels scrolled in.
    const headersAfter = [...list.querySelectorAll("[data-testid='word_list.header']")];
    expect(headersAfter.filter((h) => !headersBefore.includes(h))).toHaveLength(
      Math.max(0, headersAfter.length - headersBefore.length),
    );
    expect(headersAfter.map((h) => h.textContent)).not.toEqual(headersBefore.map((h) => h.textContent));
    // Scrolled back, fewer entries are drawn: the ones left over stay, hidden and unnamed, for the
    // entries to come, and none of the list's elements is removed.
    const elements = [...list.querySelectorAll("*")];
    list.scrollTop = 0;
    await act(async () => {
      list.dispatchEvent(new Event("scroll"));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect([...list.querySelectorAll("*")]).toEqual(elements);
    const rows = [...list.querySelectorAll<HTMLElement>("[data-testid='word_list.row']")];
    expect(rows.map((row) => row.textContent).sort()).toEqual([...texts].sort());
    const hidden = [...list.querySelectorAll<HTMLElement>(".wl-entry")].filter(
      (e) => e.style.visibility === "hidden",
    );
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every((e) => e.querySelector("[data-testid]") === null)).toBe(true);
  });

  it("once the list rests, asks for the blocks ahead up to eight beyond the screen's, each once, and no further", async () => {
    await show();
    // Eight blocks of 48 words beyond the one on screen end with the word 431.
    await vi.waitFor(() => expect(askedText()).toContain("词431"), { timeout: 5000 });
    const text = askedText();
    expect(text).not.toContain("词432");
    expect(text.split("词200").length - 1).toBe(1);
  });
});

describe("which entries of a long list are drawn, laid out from the words alone", () => {
  // Ten words, a level starting at the first and the fifth: rows of 10 px, headers of 5 px.
  const offsets = entryOffsets([1, null, null, null, 2, null, null, null, null, null], 10, 5);
  it("places each entry under the ones before it, a header adding its height", () => {
    expect([...offsets]).toEqual([0, 15, 25, 35, 45, 60, 70, 80, 90, 100, 110]);
  });
  it.each([
    ["the top, no rows beyond", 0, 30, 0, { from: 0, to: 2 }],
    ["a view ending on an entry's first pixel", 0, 26, 0, { from: 0, to: 2 }],
    ["the middle, two rows beyond each end", 50, 20, 2, { from: 2, to: 7 }],
    ["the end, beyond it cut off", 95, 30, 2, { from: 6, to: 9 }],
    ["pulled above the top", -40, 30, 1, { from: 0, to: 1 }],
    ["scrolled past the end", 500, 30, 1, { from: 8, to: 9 }],
  ])("%s", (_name, top, height, overscan, drawn) => {
    expect(drawnRange(offsets, top, height, overscan)).toEqual(drawn);
  });
  it("draws nothing of an empty list", () => {
    expect(drawnRange(entryOffsets([], 10, 5), 0, 100)).toEqual({ from: 0, to: -1 });
  });
});

describe("the keys of the drawn entries", () => {
  // Each step draws the entries from–to, a level's header over every eighth; the keys must be
  // unique, kept by the entries drawn before and still drawn, each serving entries of one kind
  // only (so a header's elements go to a header), and no more than the most entries of each kind
  // drawn at once.
  const hasHeader = (i: number) => i % 8 === 0;
  it.each([
    [
      "scrolled down a few rows at a time",
      [
        [0, 9],
        [3, 12],
        [8, 17],
        [15, 24],
      ],
    ],
    [
      "scrolled back up",
      [
        [20, 29],
        [16, 25],
        [10, 19],
      ],
    ],
    ["scrolled a row at a time over level after level", Array.from({ length: 40 }, (_, k) => [k, k + 9])],
    [
      "jumped far and back",
      [
        [0, 9],
        [500, 509],
        [2, 11],
      ],
    ],
    [
      "grown, then shrunk, then moved",
      [
        [0, 4],
        [0, 9],
        [2, 6],
        [4, 13],
      ],
    ],
  ])("%s", (_name, steps) => {
    const keys = new EntryKeys();
    let drawn = new Map<number, number>();
    const kindOf = new Map<number, boolean>();
    const most = [0, 0];
    for (const [from, to] of steps as Array<[number, number]>) {
      const got = keys.assign(from, to, hasHeader);
      expect(got).toHaveLength(to - from + 1);
      expect(new Set(got).size).toBe(got.length);
      const now = new Map(got.map((key, k) => [from + k, key]));
      for (const [i, key] of now) {
        if (drawn.has(i)) expect(key).toBe(drawn.get(i));
        expect([keys.entryOf(key), keys.isServing(key)]).toEqual([i, true]);
        expect(kindOf.get(key) ?? hasHeader(i)).toBe(hasHeader(i));
        kindOf.set(key, hasHeader(i));
      }
      const headers = [...now.keys()].filter(hasHeader).length;
      most[0] = Math.max(most[0]!, now.size - headers);
      most[1] = Math.max(most[1]!, headers);
      expect(keys.size).toBe(most[0]! + most[1]!);
      const serving = new Set(got);
      for (let key = 0; key < keys.size; key++) expect(keys.isServing(key)).toBe(serving.has(key));
      drawn = now;
    }
  });
});
