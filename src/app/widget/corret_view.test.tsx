// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, NavigatorView } from "../../toolkit";
import { buildCorretView, buildUnCorretView, prepareCorretView, prepareUnCorretView } from "./corret_view";

const Blank = () => <div data-testid="page" />;

// The order counts: the reset comes before the routes are set, and "/session" is on the stack
// before the navigator is drawn. The tests read Get.navigator.top as the page to draw a sheet
// ahead for.
beforeEach(() => {
  Get.reset();
  Get.setRoutes([{ name: "/session", page: Blank }]);
  void Get.offAllNamed("/session");
  render(<NavigatorView />);
});
// The view is unmounted before the navigator is emptied, so nothing still on screen has to react
// to the reset.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe("the right-answer sheet", () => {
  // Opened at once or drawn ahead first, the learner sees the same sheet, and "Got it" does the same.
  it.each([
    ["opened at once", (then: () => void) => buildCorretView(then)],
    [
      "drawn ahead",
      (then: () => void) => {
        // The cast stops TypeScript from narrowing the variable to plain null: it is assigned
        // inside a closure, which flow analysis does not follow, and `ahead!` would otherwise have
        // the type never.
        let ahead = null as ReturnType<typeof prepareCorretView> | null;
        act(() => {
          ahead = prepareCorretView(Get.navigator.top!);
        });
        // Already drawn but not yet in the document's body, so a sheet that showed before open()
        // would fail here.
        expect(screen.queryByTestId("break_through.correct-sheet")).toBeNull();
        expect(ahead!.isOpenable).toBe(true);
        return ahead!.open(then);
      },
    ],
  ])("%s: shows the praise, and Got it closes it before it moves on", async (_name, open) => {
    const seen: string[] = [];
    let handle = null as ReturnType<typeof buildCorretView> | null;
    act(() => {
      // Records the state of the stack at the moment the callback runs: "closed" means the sheet's
      // popup route was already off it. A button that ran the callback before closing the sheet
      // would record "open".
      handle = open(() => seen.push(Get.navigator.stack.some((r) => r.isPopup) ? "open" : "closed"));
    });
    expect(screen.getByTestId("break_through.correct-sheet")).toBeTruthy();
    expect(Get.top?.name).toBe("break_through.correct");
    act(() => fireEvent.click(screen.getByTestId("break_through.correct-got-it")));
    expect(seen).toEqual(["closed"]);
    // The promise on the handle must settle too; if the close were never reported, the test would
    // time out here.
    await handle!.closed;
  });
});

describe("the wrong-answer sheet", () => {
  type Opts = Parameters<typeof buildUnCorretView>[1];
  // Drawn ahead without its content, the sheet shows the answer given as it opens, as one opened at once does.
  it.each([
    ["opened at once", (answer: string, opts: Opts) => buildUnCorretView(answer, opts)],
    [
      "drawn ahead",
      (answer: string, opts: Opts) => {
        let ahead = null as ReturnType<typeof prepareUnCorretView> | null;
        act(() => {
          ahead = prepareUnCorretView(Get.navigator.top!);
        });
        expect(screen.queryByTestId("break_through.incorrect-sheet")).toBeNull();
        expect(ahead!.isOpenable).toBe(true);
        return ahead!.open(answer, opts);
      },
    ],
  ])(
    "%s: shows the answer with its blank under the title given, and Got it runs the callback",
    (_name, open) => {
      const seen: string[] = [];
      act(() => {
        open("他吃饭, 我也吃.", {
          title: "Right:",
          blank: "吃",
          callback: () => seen.push("continue"),
          reportCallback: () => seen.push("report"),
        });
      });
      expect(Get.top?.name).toBe("break_through.incorrect");
      expect(screen.getByText("Right:")).toBeTruthy();
      // The ASCII comma and full stop are dropped first; cutting at "吃" then gives "他", "饭 我也" and
      // an empty last piece. The blank is drawn before each piece but the first, so it appears
      // twice and the line still reads whole.
      expect(screen.getByTestId("break_through.incorrect-answer").textContent).toBe("他吃饭 我也吃");
      expect(screen.getAllByTestId("break_through.incorrect-blank")).toHaveLength(2);
      // Neither callback closes the sheet, so "Got it" is still there to tap after the report.
      // Closing is left to the caller, unlike the right-answer sheet, whose button closes it.
      act(() => fireEvent.click(screen.getByTestId("break_through.incorrect-report")));
      act(() => fireEvent.click(screen.getByTestId("break_through.incorrect-got-it")));
      expect(seen).toEqual(["report", "continue"]);
    },
  );
});
