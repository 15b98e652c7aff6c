// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "./get";
import { NavigatorView } from "./navigator_view";

const Page = () => <div>page</div>;

function paintOrder(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-route]")].map((el) => {
    const name = el.getAttribute("data-route")!;
    return el.classList.contains("tk-leaving") ? `${name} (leaving)` : name;
  });
}

describe("navigator view paint order", () => {
  beforeEach(() => {
    Get.reset();
    Get.setRoutes([
      { name: "/main-page", page: Page },
      { name: "/a", page: Page, transition: "rightToLeft", transitionDuration: 200 },
      { name: "/b", page: Page, transition: "rightToLeft", transitionDuration: 200 },
    ]);
    Get.offAllNamed("/main-page");
  });
  afterEach(() => Get.reset());

  it("a page pushed while a popup is open is drawn above the popup", () => {
    const { container } = render(<NavigatorView />);
    act(() => {
      void Get.dialog(() => <div>sheet</div>, { name: "chooser" });
    });
    act(() => {
      void Get.toNamed("/a");
    });
    expect(paintOrder(container)).toEqual(["/main-page", "chooser", "/a"]);
  });

  it.each([
    ["closed from the top leaves above", () => Get.back(), ["/main-page", "/a (leaving)"]],
    [
      "replaced leaves beneath the new page",
      () => void Get.offNamed("/b"),
      ["/main-page", "/a (leaving)", "/b"],
    ],
  ])("a route %s", (_name, act2, expected) => {
    const { container } = render(<NavigatorView />);
    act(() => {
      void Get.toNamed("/a");
    });
    act(act2);
    expect(paintOrder(container)).toEqual(expected);
  });
});
