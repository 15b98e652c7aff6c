// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenCaptureController } from "../../platform/screen_capture/screen_capture";
import { Get, NavigatorView } from "../../toolkit";
import { reportProblemDialog } from "./report_problem_dialog";
import { reportWordCardError } from "./report_word_card_error";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(() => {
  Get.reset();
  Get.setRoutes([{ name: "/main-page", page: () => null }]);
  void Get.offAllNamed("/main-page");
  globalThis.URL.createObjectURL ??= () => "blob:capture";
  globalThis.URL.revokeObjectURL ??= () => {};
});
afterEach(() => {
  cleanup();
  Get.reset();
});

const pressed = () =>
  [0, 1, 2].map((i) => screen.getByTestId(`report.reason-${i}`).getAttribute("aria-pressed"));

describe("the problem report", () => {
  it("toggles one reason at a time; Submit needs one and only closes the dialog", async () => {
    render(<NavigatorView />);
    let closed = false;
    act(() => {
      void reportProblemDialog(PNG).then(() => {
        closed = true;
      });
    });
    const submit = () => fireEvent.click(screen.getByTestId("report.submit"));
    submit();
    expect(screen.queryByTestId("report.dialog")).not.toBeNull();
    fireEvent.click(screen.getByTestId("report.reason-1"));
    fireEvent.click(screen.getByTestId("report.reason-2"));
    expect(pressed()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getByTestId("report.reason-2"));
    expect(pressed()).toEqual(["false", "false", "false"]);
    fireEvent.click(screen.getByTestId("report.reason-0"));
    fireEvent.change(screen.getByTestId("report.comment"), { target: { value: "the picture is wrong" } });
    submit();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ["with a capture", PNG, true],
    ["without one", null, false],
  ])("shows a thumbnail only %s", async (_n, bytes, thumb) => {
    render(<NavigatorView />);
    act(() => void reportProblemDialog(bytes));
    await vi.waitFor(() => expect(screen.queryByTestId("report.dialog")).not.toBeNull());
    await vi.waitFor(() => expect(screen.queryByTestId("report.thumbnail") !== null).toBe(thumb));
  });

  it("the pill opens the dialog with its capture, and nothing when the capture fails", async () => {
    const failing = new ScreenCaptureController(async () => {
      throw new Error("cannot draw");
    });
    failing.attach(document.body);
    render(
      <>
        <NavigatorView />
        {reportWordCardError("w-1", failing)}
      </>,
    );
    fireEvent.click(screen.getByTestId("report.pill"));
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByTestId("report.dialog")).toBeNull();
    cleanup();
    const working = new ScreenCaptureController(async () => PNG);
    working.attach(document.body);
    render(
      <>
        <NavigatorView />
        {reportWordCardError("w-2", working)}
      </>,
    );
    fireEvent.click(screen.getByTestId("report.pill"));
    await vi.waitFor(() => expect(screen.queryByTestId("report.thumbnail")).not.toBeNull());
    expect(screen.getByTestId("report.pill").textContent).toBe("报错");
  });
});
