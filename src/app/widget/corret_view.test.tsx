// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, NavigatorView } from "../../toolkit";
import { buildCorretView, prepareCorretView } from "./corret_view";

const Blank = () => <div data-testid="page" />;

describe("the right-answer sheet", () => {
  beforeEach(() => {
    Get.reset();
    Get.setRoutes([{ name: "/session", page: Blank }]);
    void Get.offAllNamed("/session");
    render(<NavigatorView />);
  });
  afterEach(() => {
    cleanup();
    Get.reset();
  });

  // Opened at once or drawn ahead first, the learner sees the same sheet, and "Got it" does the same.
  it.each([
    ["opened at once", (then: () => void) => buildCorretView(then)],
    [
      "drawn ahead",
      (then: () => void) => {
        let ahead = null as ReturnType<typeof prepareCorretView> | null;
        act(() => {
          ahead = prepareCorretView(Get.navigator.top!);
        });
        expect(screen.queryByTestId("break_through.correct-sheet")).toBeNull();
        expect(ahead!.isOpenable).toBe(true);
        return ahead!.open(then);
      },
    ],
  ])("%s: shows the praise, and Got it closes it before it moves on", async (_name, open) => {
    const seen: string[] = [];
    let handle = null as ReturnType<typeof buildCorretView> | null;
    act(() => {
      handle = open(() => seen.push(Get.navigator.stack.some((r) => r.isPopup) ? "open" : "closed"));
    });
    expect(screen.getByTestId("break_through.correct-sheet")).toBeTruthy();
    expect(Get.top?.name).toBe("break_through.correct");
    act(() => fireEvent.click(screen.getByTestId("break_through.correct-got-it")));
    expect(seen).toEqual(["closed"]);
    await handle!.closed;
  });
});
