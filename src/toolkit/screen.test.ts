// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installScreenScaling, measureScreen, screen } from "./screen";

/** A window of the given size over the test's document, whose resize the test sends by hand. */
function fakeWindow(width: number, height: number) {
  const listeners: Array<() => void> = [];
  const win = {
    innerWidth: width,
    innerHeight: height,
    document,
    addEventListener: (_: string, f: () => void) => listeners.push(f),
    removeEventListener: (_: string, f: () => void) => listeners.splice(listeners.indexOf(f), 1),
  };
  const resize = (w: number, h: number) => {
    win.innerWidth = w;
    win.innerHeight = h;
    for (const f of [...listeners]) f();
  };
  return { win: win as unknown as Window, resize };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("screen scaling", () => {
  it("takes start-up's reading when the window is unchanged, and reads again on a resize", () => {
    const { win, resize } = fakeWindow(375, 812);
    const styleReads = vi.spyOn(window, "getComputedStyle");
    measureScreen(win);
    expect(styleReads).toHaveBeenCalledTimes(1);

    const root = document.createElement("div");
    const stop = installScreenScaling(root, win);
    // Reading the insets again would make the browser style the page drawn meanwhile.
    expect(styleReads).toHaveBeenCalledTimes(1);
    expect(root.style.getPropertyValue("--w")).toBe("1px");
    expect(root.style.getPropertyValue("--app-height")).toBe("812px");

    resize(750, 1624);
    expect(styleReads).toHaveBeenCalledTimes(2);
    expect(screen.height).toBe(1624);
    expect(root.style.getPropertyValue("--app-width")).toBe("480px");
    stop();
  });

  it("measures when the window changed since the last reading", () => {
    const first = fakeWindow(375, 812);
    measureScreen(first.win);
    first.resize(390, 844);
    const styleReads = vi.spyOn(window, "getComputedStyle");
    const root = document.createElement("div");
    installScreenScaling(root, first.win)();
    expect(styleReads).toHaveBeenCalledTimes(1);
    expect(screen.width).toBe(390);
    expect(root.style.getPropertyValue("--app-width")).toBe("390px");
  });
});
