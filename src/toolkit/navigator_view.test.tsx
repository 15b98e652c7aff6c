// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "./get";
import { NavigationError, type RouteEntry } from "./navigator";
import { installBackHandling, NavigatorView } from "./navigator_view";

const Page = () => <div>page</div>;

function paintOrder(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-route]")].map((el) => {
    const name = el.getAttribute("data-route")!;
    return el.classList.contains("tk-leaving") ? `${name} (leaving)` : name;
  });
}

/** The routes drawn, in paint order, each followed by what `state` tells of its element. */
function drawnRoutes(container: HTMLElement, state: (el: Element) => string): string[] {
  return [...container.querySelectorAll("[data-route]")].map(
    (el) => `${el.getAttribute("data-route")}${state(el)}`,
  );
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

describe("navigator view covered pages", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Get.reset();
    Get.setRoutes(["/main-page", "/a", "/b"].map((name) => ({ name, page: Page, transitionDuration: 200 })));
    Get.offAllNamed("/main-page");
  });
  afterEach(() => {
    Get.reset();
    vi.useRealTimers();
  });

  /** The routes drawn and not hidden, in paint order. */
  const visible = (container: HTMLElement) =>
    [...container.querySelectorAll(".tk-page:not(.tk-covered)")].map((el) => el.getAttribute("data-route"));

  // Each step's pages seen while the new page enters, and once it has.
  it.each([
    [
      "a page pushed over another shows that one beneath its entrance",
      () => void Get.toNamed("/b"),
      ["/a", "/b"],
    ],
    [
      "a page that replaces the top one leaves the pages beneath hidden",
      () => void Get.offNamed("/b"),
      ["/a", "/b"],
    ],
  ])("%s", (_name, step, entering) => {
    const { container } = render(<NavigatorView />);
    act(() => void Get.toNamed("/a"));
    act(() => vi.advanceTimersByTime(250));
    expect(visible(container)).toEqual(["/a"]);
    act(step);
    expect(visible(container)).toEqual(entering);
    act(() => vi.advanceTimersByTime(250));
    expect(visible(container)).toEqual(["/b"]);
  });
});

describe("the page kept laid out beneath the top one", () => {
  beforeEach(() => {
    cleanup();
    vi.useFakeTimers();
    Get.reset();
    Get.setRoutes([
      ...["/main-page", "/a", "/c"].map((name) => ({ name, page: Page, transitionDuration: 200 })),
      { name: "/b", page: Page, transitionDuration: 200, keepsBeneathLaidOut: true },
    ]);
    Get.offAllNamed("/main-page");
  });
  afterEach(() => {
    cleanup();
    Get.reset();
    vi.useRealTimers();
  });

  /** Each route drawn with how it is hidden: covered, laid out beneath, kept from focus and readers. */
  const drawn = (container: HTMLElement) =>
    drawnRoutes(container, (el) => {
      const state = [
        el.classList.contains("tk-covered") && "covered",
        el.classList.contains("tk-laid-out") && "laid out",
        el.hasAttribute("inert") && el.getAttribute("aria-hidden") === "true" && "out of reach",
      ].filter(Boolean);
      return state.length ? ` (${state.join(", ")})` : "";
    });

  // From main, /a: each step, then what is drawn once its last page has come in and the browser is idle.
  it.each([
    [
      "only the page right beneath a page that goes back to it",
      () => act(() => void Get.toNamed("/b")),
      ["/main-page (covered, out of reach)", "/a (covered, laid out, out of reach)", "/b"],
    ],
    [
      "no page beneath a page that does not go back to it",
      () => act(() => void Get.toNamed("/c")),
      ["/main-page (covered, out of reach)", "/a (covered, out of reach)", "/c"],
    ],
    [
      "the page it replaced gone, the one beneath that",
      () => act(() => void Get.offNamed("/b")),
      ["/main-page (covered, laid out, out of reach)", "/b"],
    ],
    [
      "no longer once another page comes over it",
      (settle: () => void) => {
        act(() => void Get.toNamed("/b"));
        settle();
        act(() => void Get.toNamed("/c"));
      },
      [
        "/main-page (covered, out of reach)",
        "/a (covered, out of reach)",
        "/b (covered, out of reach)",
        "/c",
      ],
    ],
    [
      "shown as it was once the page over it goes back",
      (settle: () => void) => {
        act(() => void Get.toNamed("/b"));
        settle();
        act(() => Get.back());
      },
      ["/main-page (covered, out of reach)", "/a"],
    ],
  ])("%s", (_name, step, expected) => {
    const { container } = render(<NavigatorView />);
    // The entrance's end, then an idle moment after it.
    const settle = () => {
      act(() => vi.advanceTimersByTime(250));
      act(() => vi.advanceTimersByTime(1000));
    };
    act(() => void Get.toNamed("/a"));
    settle();
    step(settle);
    settle();
    expect(drawn(container)).toEqual(expected);
  });

  it("is not laid out before its page has come in", () => {
    const { container } = render(<NavigatorView />);
    act(() => void Get.toNamed("/b"));
    act(() => vi.advanceTimersByTime(100));
    expect(container.querySelector(".tk-laid-out")).toBeNull();
  });
});

/** How many times the page below has been drawn. */
let firstPageDraws = 0;
const FirstPage = () => {
  firstPageDraws++;
  return <div>first</div>;
};

describe("navigator view page drawing", () => {
  beforeEach(() => {
    firstPageDraws = 0;
    // Only this test's navigator draws the routes.
    cleanup();
    vi.useFakeTimers();
    Get.reset();
  });
  afterEach(() => {
    cleanup();
    Get.reset();
    vi.useRealTimers();
  });

  // The replaced route's exit and the new one's entrance: the stack's drawings once the step is
  // done, and what shows after (the replaced route gone, the page beneath hidden).
  it.each([
    ["an exit that outlasts the entrance ends in one drawing with it", 300, 200, 1],
    ["an exit as long as the entrance ends apart, just before it", 200, 200, 2],
    ["an exit shorter than the entrance ends apart, before it", 100, 300, 2],
  ])("%s", (_name, exitMs, entranceMs, drawings) => {
    Get.setRoutes([
      { name: "/main-page", page: Page, transitionDuration: 200 },
      { name: "/a", page: Page, transitionDuration: exitMs },
      { name: "/b", page: Page, transitionDuration: entranceMs },
    ]);
    Get.offAllNamed("/main-page");
    let commits = 0;
    const { container } = render(
      <Profiler id="stack" onRender={() => commits++}>
        <NavigatorView />
      </Profiler>,
    );
    act(() => void Get.toNamed("/a"));
    act(() => vi.advanceTimersByTime(400));
    act(() => void Get.offNamed("/b"));
    commits = 0;
    for (let ms = 0; ms < 400; ms += 10) act(() => vi.advanceTimersByTime(10));
    expect(commits).toBe(drawings);
    expect(paintOrder(container)).toEqual(["/main-page", "/b"]);
    expect(
      [...container.querySelectorAll(".tk-page:not(.tk-covered)")].map((el) => el.getAttribute("data-route")),
    ).toEqual(["/b"]);
  });

  // The first page's draws: once as it opens, and not again as other routes come and go over it.
  it.each([
    ["covered by a page pushed over it", () => void Get.toNamed("/b")],
    [
      "covered, then uncovered",
      () => {
        void Get.toNamed("/b");
        vi.advanceTimersByTime(250);
        Get.back();
      },
    ],
    ["replaced, while it leaves", () => void Get.offNamed("/b")],
    [
      "held over the page that replaced it, until let go",
      () => {
        void Get.navigator.offNamedBeneath("/b");
        vi.advanceTimersByTime(250);
        Get.navigator.release(Get.navigator.top!);
      },
    ],
  ])("a page is drawn once while %s", (_name, step) => {
    Get.setRoutes([
      { name: "/a", page: FirstPage, transitionDuration: 200 },
      { name: "/b", page: Page, transitionDuration: 200 },
    ]);
    Get.offAllNamed("/a");
    render(<NavigatorView />);
    act(() => vi.advanceTimersByTime(250));
    act(step);
    act(() => vi.advanceTimersByTime(250));
    expect(firstPageDraws).toBe(1);
  });
});

describe("a page opened beneath the page it replaced", () => {
  beforeEach(() => {
    cleanup();
    vi.useFakeTimers();
    Get.reset();
    Get.setRoutes([
      { name: "/splash", page: () => <div data-testid="splash">splash</div> },
      { name: "/main-page", page: Page, transition: "rightToLeft", transitionDuration: 200 },
      { name: "/a", page: Page, transition: "rightToLeft", transitionDuration: 200 },
    ]);
    Get.offAllNamed("/splash");
  });
  afterEach(() => {
    cleanup();
    Get.reset();
    vi.useRealTimers();
  });

  /**
   * The routes drawn, in paint order, each with how it shows: leaving, covered (and then kept from
   * focus and screen readers, or said not to be) or as it is.
   */
  const drawn = (container: HTMLElement) =>
    drawnRoutes(container, (el) => {
      if (el.classList.contains("tk-leaving")) return " (leaving)";
      const covered = el.classList.contains("tk-covered");
      const outOfReach = el.hasAttribute("inert") && el.getAttribute("aria-hidden") === "true";
      if (covered !== outOfReach) return covered ? " (covered, within reach)" : " (out of reach, shown)";
      return covered ? " (covered)" : "";
    });

  it("keeps the old page's elements drawn over it, as they were, until the new page lets it go", () => {
    const { container, getByTestId } = render(<NavigatorView />);
    act(() => vi.advanceTimersByTime(400));
    const splash = getByTestId("splash");
    act(() => void Get.navigator.offNamedBeneath("/main-page"));
    expect(Get.currentRoute).toBe("/main-page");
    expect(drawn(container)).toEqual(["/main-page", "/splash"]);
    // Drawn last, the held page is not the top: the navigator says which is.
    expect(container.querySelector(".tk-navigator")?.getAttribute("data-top-route")).toBe("/main-page");
    // The new page is under the old one: it plays no entrance, and the old one no exit.
    const main = container.querySelector('[data-route="/main-page"]')!;
    expect(main.classList.contains("tk-no-entrance")).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(drawn(container)).toEqual(["/main-page", "/splash"]);
    expect(getByTestId("splash")).toBe(splash);
    act(() => Get.navigator.release(Get.navigator.top!));
    expect(drawn(container)).toEqual(["/main-page"]);
    expect(splash.isConnected).toBe(false);
  });

  // While the old page is held: each step, then what is drawn 250 ms on (a page's entrance is 200).
  it.each([
    [
      "a popup opened over the new page is drawn over the held one",
      [() => void Get.dialog(() => <div>chooser</div>, { name: "chooser" })],
      ["/main-page", "/splash", "chooser"],
    ],
    [
      "a page pushed over the new page covers both once it has come in",
      [() => void Get.toNamed("/a")],
      ["/main-page (covered)", "/splash (covered)", "/a"],
    ],
    [
      "the back key from a page pushed over the new page shows both again as it goes",
      [() => void Get.toNamed("/a"), () => void Get.navigator.maybePop()],
      ["/main-page", "/splash"],
    ],
    [
      "the new page let go under a page pushed over it takes the held page away",
      [() => void Get.toNamed("/a"), () => Get.navigator.release(Get.navigator.stack[0]!)],
      ["/main-page (covered)", "/a"],
    ],
    [
      "the new page replaced in its turn takes the held page with it",
      [() => void Get.offNamed("/a")],
      ["/a"],
    ],
  ])("%s", (_name, steps, expected) => {
    const { container } = render(<NavigatorView />);
    act(() => void Get.navigator.offNamedBeneath("/main-page"));
    for (const step of steps) {
      act(step);
      act(() => vi.advanceTimersByTime(250));
    }
    expect(drawn(container)).toEqual(expected);
  });

  it("shows the held page beneath the entrance of a page pushed over the new page", () => {
    const { container } = render(<NavigatorView />);
    act(() => void Get.navigator.offNamedBeneath("/main-page"));
    act(() => vi.advanceTimersByTime(250));
    act(() => void Get.toNamed("/a"));
    act(() => vi.advanceTimersByTime(100));
    expect(drawn(container)).toEqual(["/main-page", "/splash", "/a"]);
  });
});

/** How many times the popup drawn ahead has been drawn. */
let sheetDraws = 0;
const Sheet = () => {
  sheetDraws++;
  return (
    <button type="button" data-testid="ahead.button">
      ok
    </button>
  );
};

describe("popups drawn ahead", () => {
  beforeEach(() => {
    sheetDraws = 0;
    cleanup();
    vi.useFakeTimers();
    Get.reset();
    Get.setRoutes(["/main-page", "/a", "/b"].map((name) => ({ name, page: Page, transitionDuration: 200 })));
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
  });
  afterEach(() => {
    cleanup();
    Get.reset();
    vi.useRealTimers();
  });

  it("is in no document until it opens, then takes its place in the paint order without being drawn again", async () => {
    const { container } = render(<NavigatorView />);
    const nav = Get.navigator;
    let entry = nav.top!;
    act(() => {
      entry = nav.prepare("sheet", () => <Sheet />, { name: "ahead" });
    });
    expect(sheetDraws).toBe(1);
    expect(document.querySelector('[data-testid="ahead.button"]')).toBeNull();
    expect(paintOrder(container)).toEqual(["/main-page", "/a"]);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.openPrepared(entry);
    });
    const button = container.querySelector('[data-testid="ahead.button"]');
    expect(button).not.toBeNull();
    expect(paintOrder(container)).toEqual(["/main-page", "/a", "ahead"]);
    expect(sheetDraws).toBe(1);
    expect(() => nav.openPrepared(entry)).toThrow(NavigationError);
    act(() => nav.closePopup(entry, "done"));
    expect(paintOrder(container)).toEqual(["/main-page", "/a", "ahead (leaving)"]);
    await expect(closed).resolves.toBe("done");
    act(() => vi.advanceTimersByTime(200));
    expect(paintOrder(container)).toEqual(["/main-page", "/a"]);
    expect(button!.isConnected).toBe(false);
  });

  it.each([
    ["its page closes", () => Get.back()],
    ["its page is replaced", () => void Get.offNamed("/b")],
    ["it is dropped", (entry: RouteEntry) => Get.navigator.dropPrepared(entry)],
  ])("goes, never opened, when %s", (_name, step) => {
    render(<NavigatorView />);
    const nav = Get.navigator;
    let entry = nav.top!;
    act(() => {
      entry = nav.prepare("sheet", () => <Sheet />);
    });
    act(() => step(entry));
    expect(nav.isPrepared(entry)).toBe(false);
    expect(() => nav.openPrepared(entry)).toThrow(NavigationError);
  });

  it("is drawn ahead only for a page on the stack", () => {
    const nav = Get.navigator;
    const page = nav.top!;
    Get.back();
    expect(() => nav.prepare("sheet", () => <Sheet />, {}, page)).toThrow(NavigationError);
  });

  it("stays for its page while a page is pushed over it", () => {
    const nav = Get.navigator;
    const entry = nav.prepare("sheet", () => <Sheet />);
    void Get.toNamed("/b");
    expect(nav.isPrepared(entry)).toBe(true);
  });
});

describe("popup content", () => {
  beforeEach(() => {
    cleanup();
    vi.useFakeTimers();
    Get.reset();
    Get.setRoutes([{ name: "/main-page", page: Page }]);
    Get.offAllNamed("/main-page");
  });
  afterEach(() => {
    cleanup();
    Get.reset();
    vi.useRealTimers();
  });

  // The builder reads an observable itself: the content follows it, and the popup's closing (its
  // frame drawn as leaving) does not build the content again.
  it.each([
    ["a sheet", (content: () => ReactNode) => void Get.bottomSheet(content, { name: "popup" })],
    ["a dialog", (content: () => ReactNode) => void Get.dialog(content, { name: "popup" })],
    [
      "a sheet drawn ahead",
      (content: () => ReactNode) =>
        void Get.navigator.openPrepared(Get.navigator.prepare("sheet", content, { name: "popup" })),
    ],
  ])("%s is drawn again when what its builder reads changes, not as it closes", (_name, open) => {
    const count = observable.box(1);
    let builds = 0;
    const { container } = render(<NavigatorView />);
    act(() =>
      open(() => {
        builds++;
        return <span data-testid="popup.count">{count.get()}</span>;
      }),
    );
    const shown = () => container.querySelector('[data-testid="popup.count"]')?.textContent;
    expect(shown()).toBe("1");
    act(() => runInAction(() => count.set(2)));
    expect(shown()).toBe("2");
    const before = builds;
    act(() => Get.back());
    expect(paintOrder(container)).toEqual(["/main-page", "popup (leaving)"]);
    expect(builds).toBe(before);
    expect(shown()).toBe("2");
  });
});

describe("back presses from the browser", () => {
  let uninstall = () => {};
  beforeEach(() => {
    Get.reset();
    Get.setRoutes(["/main-page", "/a"].map((name) => ({ name, page: Page })));
    Get.offAllNamed("/main-page");
    void Get.toNamed("/a");
    uninstall = installBackHandling(window);
  });
  afterEach(() => {
    uninstall();
    delete document.documentElement.dataset.backPending;
    Get.reset();
  });

  const pending = () => document.documentElement.dataset.backPending;

  // A page that asks before it closes answers later: the press stays pending until it has.
  it.each([
    ["the back key", () => window.dispatchEvent(new PopStateEvent("popstate"))],
    ["Escape", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
  ])("%s is pending while the page decides, then answered whether it closes or not", async (_name, press) => {
    const answers: Array<(ok: boolean) => void> = [];
    Get.navigator.top!.willPopHandlers.push(() => new Promise<boolean>((r) => answers.push(r)));
    press();
    expect(pending()).toBe("1");
    answers[0]!(false);
    await vi.waitFor(() => expect(pending()).toBe("0"));
    expect(Get.navigator.currentRoute).toBe("/a");
    press();
    expect(pending()).toBe("1");
    answers[1]!(true);
    await vi.waitFor(() => expect(pending()).toBe("0"));
    expect(Get.navigator.currentRoute).toBe("/main-page");
  });
});
