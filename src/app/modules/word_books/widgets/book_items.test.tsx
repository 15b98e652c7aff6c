// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Words } from "../../../../ffi/client/words";
import { WordsBook } from "../../../../ffi/client/words_book";
import { MemoryFileCache } from "../../../../platform/file_cache/file_cache";
import { installPlatform, resetPlatform } from "../../../../platform/platform";
import { fakePlatform } from "../../../../platform/testing/fake_platform";
import { Get, NavigatorView } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { CategoryRow, CoverItem, ListItem } from "./book_items";
import { bookDetailsDialog } from "./bottom_sheet_book_details";

beforeEach(() => {
  resetPlatform();
  installPlatform({
    ...fakePlatform(),
    fileCache: new MemoryFileCache({ fetch: async () => new Response("x") }),
  });
  Get.reset();
});
afterEach(cleanup);

const preview = [new Words({ content: "爱", image: "a.svg" }), new Words({ content: "八", image: "b.svg" })];

describe("the library's book items", () => {
  it.each([
    ["free", true, 0, 0],
    ["members only", false, 1, 1],
    ["without the flag", null, 1, 0],
  ])(
    "a %s book: the badge on its cover and list item, the corner mark on its category row",
    (_n, free, badges, corners) => {
      const b = new WordsBook({ id: "2", name: "HSK 1", subName: "Beginner", free, words: preview });
      render(
        <>
          <CoverItem book={b} onTap={() => {}} />
          <ListItem book={b} onTap={() => {}} />
          <CategoryRow book={b} firstPage onTap={() => {}} />
        </>,
      );
      expect(screen.queryAllByTestId("word_books.vip-badge")).toHaveLength(badges * 2);
      expect(screen.queryAllByTestId("word_books.vip-corner")).toHaveLength(corners);
    },
  );

  it("a book without counts: no count on its category row, 0 in its list item's tags", () => {
    const b = new WordsBook({ id: "2", subName: "Beginner", free: true, words: preview });
    render(
      <>
        <ListItem book={b} onTap={() => {}} />
        <CategoryRow book={b} firstPage={false} onTap={() => {}} />
      </>,
    );
    expect(screen.queryByTestId("word_books.row-count")).toBeNull();
    expect(screen.getByTestId("word_books.list-item").textContent).toContain("0words0people are learning");
  });

  it("a category row without preview words shows only its head line, still at its fixed height", () => {
    const b = new WordsBook({ id: "2", subName: "Beginner", wordsCount: 581, words: [] });
    render(<CategoryRow book={b} firstPage onTap={() => {}} />);
    const row = screen.getByTestId("word_books.category-row");
    expect(row.textContent).toBe("Beginner581words");
    expect(within(row).queryByTestId("word_books.study-tile")).toBeNull();
    expect(row.style.height).toBe("calc(var(--h) * 147)");
  });

  it("a tap on a preview word or the study tile opens the book; its head line does not", () => {
    let opened = 0;
    const b = new WordsBook({ id: "2", subName: "Beginner", words: preview });
    render(<CategoryRow book={b} firstPage onTap={() => opened++} />);
    fireEvent.click(screen.getByText("Beginner"));
    expect(opened).toBe(0);
    fireEvent.click(screen.getAllByTestId("word_books.word-tile")[1]!);
    fireEvent.click(screen.getByTestId("word_books.study-tile"));
    expect(opened).toBe(2);
  });
});

describe("the details sheet", () => {
  function open(fields: ConstructorParameters<typeof WordsBook>[0]) {
    const started: string[] = [];
    Get.setRoutes([{ name: "/main-page", page: () => <div /> }]);
    void Get.offAllNamed("/main-page");
    render(<NavigatorView />);
    bookDetailsDialog(
      new WordsBook(fields),
      async () => {
        started.push(fields?.id ?? "");
      },
      () => started.push("back to the tabs"),
    );
    return started;
  }

  it.each([
    ["a free book: no notice, the ordinary button", true, false, "ordinary"],
    ["a book without the flag: the notice, the ordinary button", null, true, "ordinary"],
    ["a members-only book: the notice and the members' gold button", false, true, "gold"],
  ])("%s", async (_n, free, notice, button) => {
    open({ id: "4", name: "HSK 3", free });
    const sheet = await screen.findByTestId("word_books.details");
    expect(within(sheet).queryByTestId("word_books.details.vip-notice") !== null).toBe(notice);
    // The ordinary blue is the primary button's class; the gold is set by the sheet itself.
    const start = within(sheet).getByTestId("word_books.details.start");
    const look =
      start.style.background === colors.goldButton
        ? "gold"
        : start.classList.contains("login-btn-brand") && !start.style.background
          ? "ordinary"
          : "other";
    expect(look).toBe(button);
  });

  it("a book without counts shows 0 on both sides; without a description its line stays", async () => {
    open({ id: "4" });
    const sheet = await screen.findByTestId("word_books.details");
    expect(within(sheet).getByTestId("word_books.details.counts").textContent).toBe(
      "0words |  0people are learning",
    );
    expect(within(sheet).getByTestId("word_books.details.description").textContent).toBe("");
  });

  it("Not now closes it and starts nothing; Start learning starts the book and closes it", async () => {
    const started = open({ id: "4", free: true });
    fireEvent.click(await screen.findByTestId("word_books.details.not-now"));
    expect(started).toEqual([]);
    expect(Get.isPopupOpen).toBe(false);
    const gone = () => waitFor(() => expect(screen.queryByTestId("word_books.details")).toBeNull());
    await gone();
    bookDetailsDialog(
      new WordsBook({ id: "5", free: false }),
      async () => {
        started.push("5");
      },
      () => started.push("back to the tabs"),
    );
    fireEvent.click(await screen.findByTestId("word_books.details.start"));
    expect(started).toEqual(["5"]);
    await gone();
    bookDetailsDialog(
      new WordsBook({ id: "6", free: true }),
      async () => {
        started.push("6");
      },
      () => started.push("back to the tabs"),
    );
    fireEvent.click(await screen.findByTestId("word_books.details.start"));
    expect(started).toEqual(["5", "6", "back to the tabs"]);
    expect(Get.isPopupOpen).toBe(false);
  });
});
