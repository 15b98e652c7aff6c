// @vitest-environment happy-dom

import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { colors } from "../constants/colors";
import { ExWidget } from "./ex_widget";
import { UnderlineText } from "./under_line_text";

afterEach(cleanup);

const outer = (node: ReactElement) => render(node).container.firstElementChild as HTMLElement;

describe("ExWidget", () => {
  it.each([
    ["no arguments", {}, ["0px", "0px", "0px", "0px"]],
    ["bottom only", { bottom: 8 }, ["0px", "0px", "8px", "0px"]],
    ["horizontal only", { horizontal: 12 }, ["0px", "12px", "0px", "12px"]],
    ["both", { bottom: 3, horizontal: "5px" }, ["0px", "5px", "3px", "5px"]],
  ])("padding with %s never insets the top", (_name, opts, expected) => {
    const el = outer(ExWidget.padding(<span>x</span>, opts));
    const s = getComputedStyle(el);
    expect([s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft]).toEqual(expected);
  });

  it("onTap takes taps on the box itself, not only on its content", () => {
    const tap = vi.fn();
    const el = outer(ExWidget.onTap(<span data-testid="label">x</span>, tap));
    fireEvent.click(el);
    fireEvent.click(el.querySelector("[data-testid=label]")!);
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe("UnderlineText", () => {
  it("draws a 2-pixel line centred `offset` below the child, across its width", () => {
    const el = outer(
      <UnderlineText color={colors.link} offset={1}>
        word
      </UnderlineText>,
    );
    const line = el.lastElementChild as HTMLElement;
    expect(line.style.top).toBe("calc(100% + 1px - 1px)");
    expect(line.style.height).toBe("2px");
    expect([line.style.left, line.style.right]).toEqual(["0px", "0px"]);
  });
});
