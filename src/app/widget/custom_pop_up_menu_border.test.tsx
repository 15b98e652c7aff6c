// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/get";
import { RouteContext } from "../../toolkit/route_context";
import { colors } from "../constants/colors";
import { CustomPopupMenuBorder, type CustomPopupMenuBorderProps } from "./custom_pop_up_menu_border";
import { CustomPopupMenuController } from "./popup_menu_controller";

/**
 * The given props are spread last, so a test can replace any default set here. The "elsewhere"
 * button lies outside both the anchor and the menu, for taps that must land on neither.
 */
function Menu(props: Partial<CustomPopupMenuBorderProps> & { controller: CustomPopupMenuController }) {
  return (
    <div className="tk-app-root">
      <CustomPopupMenuBorder
        pressType="singleClick"
        arrowColor={colors.popup}
        showArrow
        arrowSize={15}
        horizontalMargin={10}
        verticalMargin={1}
        enablePassEvent
        borderSide={{ color: colors.line, width: 2 }}
        menuBuilder={() => (
          <button data-testid="menu.action" onClick={() => props.onAction?.()}>
            details
          </button>
        )}
        {...props}
      >
        <span data-testid="anchor">词</span>
      </CustomPopupMenuBorder>
      <button data-testid="elsewhere">elsewhere</button>
    </div>
  );
}
/**
 * Merges `onAction` into the component's props type so that Menu accepts it. This exists for the
 * type checker alone: the component does nothing with the prop, and only the menuBuilder above
 * calls it.
 */
declare module "./custom_pop_up_menu_border" {
  interface CustomPopupMenuBorderProps {
    onAction?: () => void;
  }
}

/**
 * Goes by what is drawn and not by controller.isShowing, since the two can differ: after the back
 * key the menu is gone while the controller still says it is showing.
 */
const isOpen = () => screen.queryByTestId("popup-menu.content") !== null;
/**
 * Sends both halves of a tap, as the anchor uses both: pointerdown asks for the menu's code and
 * click opens the menu.
 */
const press = (testId: string) => {
  const el = screen.getByTestId(testId);
  // Somewhere the menu's content is not.
  fireEvent.pointerDown(el, { clientX: 300, clientY: 600 });
  fireEvent.click(el);
};

/** A menu on a page of its own, pushed over the home page; the app can also go on to "/complete". */
function onPage(props: Partial<CustomPopupMenuBorderProps> = {}): CustomPopupMenuController {
  Get.reset();
  Get.setRoutes([
    { name: "/main-page", page: () => null },
    { name: "/sentence", page: () => null },
    { name: "/complete", page: () => null },
  ]);
  // Two pages deep, so that closing "/sentence" leaves "/main-page" to land on.
  void Get.offAllNamed("/main-page");
  void Get.toNamed("/sentence");
  const c = new CustomPopupMenuController();
  // No navigator view is drawn; the menu gets the top route, "/sentence", through the context, and
  // its page hooks answer to that route. Leaving the page therefore does not unmount the menu, so
  // when it disappears, its own code has taken it away.
  render(
    <RouteContext.Provider value={Get.top!}>
      <Menu controller={c} {...props} />
    </RouteContext.Provider>,
  );
  return c;
}

// Holds the 300 ms reopen delay still until a test moves the clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place: the menu's effects clear their
// timers as they go, and those timers belong to that clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("CustomPopupMenuBorder", () => {
  it("opens on a tap on the anchor and tells menuOnChange of each open and close", async () => {
    const c = new CustomPopupMenuController();
    const changes: boolean[] = [];
    render(<Menu controller={c} menuOnChange={(s) => changes.push(s)} />);
    // Awaited because the menu is drawn only after the promise for its code has settled and React
    // has rendered again.
    await act(async () => press("anchor"));
    expect(isOpen()).toBe(true);
    await act(async () => c.hideMenu());
    expect(isOpen()).toBe(false);
    // Both operations notify even when nothing changes.
    await act(async () => c.hideMenu());
    // One entry for each call on the controller: the tap's showMenu, then both hideMenu calls. The
    // component passes every notice on without comparing it with the last one.
    expect(changes).toEqual([true, false, false]);
  });

  it("a tap inside the menu keeps it open and reaches the menu's own controls", async () => {
    const c = new CustomPopupMenuController();
    const onAction = vi.fn();
    render(<Menu controller={c} onAction={onAction} />);
    await act(async () => c.showMenu());
    // happy-dom lays nothing out: give the content a box to tap inside.
    const content = screen.getByTestId("popup-menu.content");
    content.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 40, width: 100, height: 30 });
    const action = screen.getByTestId("menu.action");
    await act(async () => {
      // Inside the box set above, which spans x 10 to 110 and y 40 to 70. The override sits on the
      // element itself, so it can be set only once the menu is drawn.
      fireEvent.pointerDown(action, { clientX: 50, clientY: 50 });
      fireEvent.click(action);
    });
    expect(onAction).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);
  });

  it("a tap on the anchor of an open menu closes it, and only a tap 300 ms later opens it again; the anchor says which", async () => {
    const c = new CustomPopupMenuController();
    render(<Menu controller={c} />);
    // Climbs from the child to the wrapper that carries the attribute. An empty string means ready
    // for a tap, "resting" means taps are ignored, and a missing wrapper gives undefined, which
    // cannot pass for ready.
    const anchorState = () =>
      screen.getByTestId("anchor").closest("[data-popup-anchor]")?.getAttribute("data-popup-anchor");
    await act(async () => press("anchor"));
    expect(anchorState()).toBe("");
    // The anchor counts as outside the menu, so this tap hides it and clears `canRespond`; without
    // that flag the click of the same tap would open the menu again.
    await act(async () => press("anchor"));
    expect(isOpen()).toBe(false);
    await act(async () => vi.advanceTimersByTime(299));
    expect(anchorState()).toBe("resting");
    await act(async () => fireEvent.click(screen.getByTestId("anchor")));
    expect(isOpen()).toBe(false);
    // Completes the 300 ms. The ignored click at 299 ms did not restart the delay, so one more
    // millisecond is enough.
    await act(async () => vi.advanceTimersByTime(1));
    expect(anchorState()).toBe("");
    await act(async () => fireEvent.click(screen.getByTestId("anchor")));
    expect(isOpen()).toBe(true);
  });

  it("a tap elsewhere closes the menu and still reaches what it landed on", async () => {
    const c = new CustomPopupMenuController();
    const elsewhere = vi.fn();
    render(<Menu controller={c} />);
    // A plain DOM listener, as Menu gives this button no onClick. The tap gets through under
    // `enablePassEvent`, which Menu sets.
    screen.getByTestId("elsewhere").addEventListener("click", elsewhere);
    await act(async () => c.showMenu());
    await act(async () => press("elsewhere"));
    expect(isOpen()).toBe(false);
    expect(c.isShowing).toBe(false);
    expect(elsewhere).toHaveBeenCalledOnce();
  });

  // Without a colour no barrier element is drawn at all, rather than a clear one.
  it.each([
    ["transparent", undefined, false],
    ["black26", colors.scrimGuide, true],
  ])("with a %s barrier the rest of the screen is dimmed: %s", async (_n, barrierColor, dimmed) => {
    const c = new CustomPopupMenuController();
    render(<Menu controller={c} barrierColor={barrierColor} />);
    await act(async () => c.showMenu());
    const barrier = screen.queryByTestId("popup-menu.barrier");
    expect(barrier !== null).toBe(dimmed);
    if (barrier) expect(barrier.style.background).toBe(colors.scrimGuide);
  });

  it("the back key closes the menu without telling menuOnChange and lets the page close", async () => {
    const changes: boolean[] = [];
    const c = onPage({ menuOnChange: (s) => changes.push(s) });
    await act(async () => c.showMenu());
    let popped = false;
    await act(async () => {
      popped = await Get.maybePop();
    });
    expect(popped).toBe(true);
    expect(isOpen()).toBe(false);
    // The back key's handler only sets the component's own `open` to false and returns true, which
    // lets the page pop. The controller is never called, so no false arrives here and isShowing
    // stays true.
    expect(changes).toEqual([true]);
    expect(c.isShowing).toBe(true);
    expect(Get.currentRoute).toBe("/main-page");
  });

  describe("as its page starts leaving", () => {
    // The two ways off a page: offNamed puts "/complete" in the place of "/sentence", and back
    // uncovers "/main-page".
    const leaves: Array<[string, () => void]> = [
      ["replaced", () => void Get.offNamed("/complete")],
      ["closed", () => Get.back()],
    ];

    it.each(leaves)("an open menu goes as the page is %s", async (_how, leave) => {
      const c = onPage();
      await act(async () => c.showMenu());
      expect(isOpen()).toBe(true);
      // No one calls hideMenu here: `open` stays true in the component, and the leaving route
      // alone stops the menu from being drawn.
      await act(async () => leave());
      expect(isOpen()).toBe(false);
    });

    it.each(leaves)("a menu its controller opens once the page is %s never comes", async (_how, leave) => {
      const c = onPage();
      await act(async () => leave());
      // The component is still mounted and hears the controller, so `open` does become true; the
      // page that has already left keeps the menu undrawn.
      await act(async () => c.showMenu());
      expect(isOpen()).toBe(false);
    });
  });
});
