// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Words } from "../../../../ffi/client/words";
import { Get } from "../../../../toolkit";
import { FakeWordCardsPorts, listWord } from "./testing/fake_word_cards_ports";
import { WordDetailsPage } from "./word_details_page";
import { WordDetailsPageController } from "./word_details_page_controller";

// The device's property store: the sentences' one-time guide is already used up.
vi.mock("../../../../ffi/api/export_utils", async (original) => ({
  ...(await original<typeof import("../../../../ffi/api/export_utils")>()),
  loadBool: () => true,
  saveBool: () => {},
}));

let ports: FakeWordCardsPorts;
beforeEach(() => {
  Get.reset();
  ports = new FakeWordCardsPorts();
});
afterEach(() => {
  cleanup();
  Get.reset();
});

describe("the word cards page", () => {
  it.each([
    ["both sentences", "一", "二", [1, 2]],
    ["only the first sentence", "一", null, [1]],
    ["no sentence at all", null, null, []],
  ])(
    "a word with %s shows a line and a sound button for each sentence it has",
    async (_n, one, two, lines) => {
      ports.details = async (id) => new Words({ id, content: "词", sentence: one, sentenceTwo: two });
      Get.put(new WordDetailsPageController(ports, { words: [listWord("1")], index: 0 }));
      render(<WordDetailsPage />);
      await act(() => new Promise((r) => setTimeout(r, 5)));
      const shown = (what: string) =>
        [1, 2].filter((n) => screen.queryByTestId(`word_cards.${what}-${n}`) !== null);
      expect(shown("sentence")).toEqual(lines);
      expect(shown("play-sentence")).toEqual(lines);
    },
  );
});
