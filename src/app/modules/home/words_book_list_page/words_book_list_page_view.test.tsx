// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { FakeWordListPorts } from "./testing/fake_word_list_ports";
import { WordsBookListPageController } from "./words_book_list_page_controller";
import { WordsBookListPageView } from "./words_book_list_page_view";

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
