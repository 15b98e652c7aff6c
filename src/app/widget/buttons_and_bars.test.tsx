// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/get";
import { colors } from "../constants/colors";
import { BottomBtnView } from "./bottom_btn_view";
import { CAppBar } from "./c_app_bar";
import { LoginSubmitBtn } from "./login_submit_btn";

// Nothing here unmounts by itself, and the tests reuse the ids "btn" and "b": a tree left in the
// document would give the next getByTestId two matches, and it throws on more than one.
afterEach(cleanup);

const body = (testId: string) => screen.getByTestId(testId);

describe("BottomBtnView", () => {
  // The rows fix which content wins: a child over a text, and a text over the default "Continue".
  it.each([
    ["neither text nor child", {}, "Continue"],
    ["a text", { text: "Next" }, "Next"],
    ["a text and a child", { text: "Next", child: <b>child</b> }, "child"],
  ])("with %s", (_n, props, shown) => {
    render(<BottomBtnView fullBorder testId="btn" {...props} />);
    expect(body("btn").textContent).toBe(shown);
  });

  it("takes a tap without onTap and does nothing with it", () => {
    render(<BottomBtnView fullBorder testId="btn" />);
    expect(() => fireEvent.click(body("btn"))).not.toThrow();
  });
});

describe("LoginSubmitBtn", () => {
  it("disabled: grey whatever its colours say, and a tap does nothing", () => {
    const onTap = vi.fn();
    render(<LoginSubmitBtn enabled={false} color="#ff0000" shadowColor="#00ff00" onTap={onTap} testId="b" />);
    fireEvent.click(body("b"));
    expect(onTap).not.toHaveBeenCalled();
    expect(body("b").style.background).toBe(colors.disabled);
    expect(body("b").style.borderColor).toBe(colors.disabledShadow);
    expect(body("b").textContent).toBe("Log In");
  });

  it("enabled: its own colours and its tap", () => {
    const onTap = vi.fn();
    render(<LoginSubmitBtn enabled color="#58d316" title="Sign up" onTap={onTap} testId="b" />);
    fireEvent.click(body("b"));
    expect(onTap).toHaveBeenCalledOnce();
    // The caller's fill over the blue look's, whose rim stays.
    expect(body("b").classList).toContain("login-btn-brand");
    // happy-dom hands the inline colour back as written, where a browser would give rgb(88, 211,
    // 22). The empty borderColor shows that no inline rim is set, so the rim is left to the class.
    expect([body("b").style.background, body("b").style.borderColor]).toEqual(["#58d316", ""]);
  });
});

describe("cAppBar", () => {
  beforeEach(() => Get.reset());

  it("with an empty title shows only the back arrow, which goes back", () => {
    // The arrow's handler looks up Get.back at the tap, so a spy set before the click is the one
    // it calls; the real navigator, just reset and without routes, is not asked to go anywhere.
    const back = vi.spyOn(Get, "back").mockImplementation(() => {});
    render(<CAppBar title="" />);
    expect(screen.queryByTestId("app-bar.title")).toBeNull();
    // The test id sits on the 56-wide cell, while the tap handler is on the element inside it.
    // Events bubble up and not down, so a click fired on the cell itself would miss the handler.
    fireEvent.click(screen.getByTestId("app-bar.back").firstElementChild!);
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });
});
