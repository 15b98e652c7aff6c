// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";
import { BuildRichText, GUIDE_STEP_MS } from "./build_rich_text";

// The open menu's code is a chunk of its own; on a loaded phone it comes after the guide's timer.
// Here it draws nothing until the test lets it "come".
const menuCode = vi.hoisted(() => {
  let came = false;
  const listeners = new Set<() => void>();
  return {
    came: () => came,
    arrive: () => {
      came = true;
      for (const l of listeners) l();
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});
vi.mock("../../../../widget/custom_pop_up_menu_open", async (importActual) => {
  const actual = await importActual<typeof import("../../../../widget/custom_pop_up_menu_open")>();
  const { createElement, useSyncExternalStore } = await import("react");
  return {
    ...actual,
    OpenMenu: (props: Parameters<typeof actual.OpenMenu>[0]) =>
      useSyncExternalStore(menuCode.subscribe, menuCode.came) ? createElement(actual.OpenMenu, props) : null,
  };
});

const store = new Map<string, boolean>();
vi.mock("../../../../../ffi/api/export_utils", () => ({
  loadBool: (key: string) => store.get(key) ?? false,
  saveBool: (key: string, value: boolean) => store.set(key, value),
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("the first sentence's guide waits for the menu's late code: used up and counted only once drawn", async () => {
  vi.useFakeTimers();
  const cut = [new SentenceCutWord({ id: "p0", type: 1, words: "我", translation: "I", voice: null })];
  render(
    <div className="tk-app-root">
      <BuildRichText text="我" blankWords={null} cutWords={cut} targetWord={null} testId="sentence" />
    </div>,
  );
  await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS * 4));
  // Asked to open long ago, not drawn: still due on the device, still pending on the page.
  expect(screen.queryByTestId("rich_text.guide")).toBeNull();
  expect(store.get("show_word_guide")).toBeUndefined();
  expect(document.querySelector('[data-guide="pending"]')).not.toBeNull();

  await act(async () => menuCode.arrive());
  expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
  expect(store.get("show_word_guide")).toBe(true);
  await act(async () => vi.advanceTimersByTime(GUIDE_STEP_MS));
  expect(document.querySelector('[data-guide="pending"]')).toBeNull();
  expect(screen.getByTestId("rich_text.guide")).toBeTruthy();
});
