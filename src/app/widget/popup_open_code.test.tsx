// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The popups' open code (with the positioning library) comes from chunks of their own, fetched on
// the first press. Each case imports the widgets afresh, so that code is not loaded yet.
async function freshWidgets() {
  // Forgetting the loaded modules makes the imports below evaluate the widgets again. All of them
  // come after this one reset, so the widgets and the controller class belong to the same set of
  // modules.
  vi.resetModules();
  const [testing, anchored, menu, controller] = await Promise.all([
    import("@testing-library/react"),
    import("./anchored_popup"),
    import("./custom_pop_up_menu_border"),
    import("./popup_menu_controller"),
  ]);
  return { testing, ...anchored, ...menu, ...controller };
}
/**
 * Derived from the function's result because the widgets have no static import here that could
 * supply their types.
 */
type Widgets = Awaited<ReturnType<typeof freshWidgets>>;

const inRoot = (child: ReactNode) => <div className="tk-app-root">{child}</div>;

/**
 * Each row holds the name for the case title, a function that draws the widget, and the test id of
 * its opened content. It is a function because the components exist only once a case has imported
 * them.
 */
const widgets: [
  string,
  (w: Widgets, c: InstanceType<Widgets["CustomPopupMenuController"]>) => ReactNode,
  string,
][] = [
  [
    "an anchored popup",
    (w, c) =>
      inRoot(
        <w.AnchoredPopup
          controller={c}
          content={() => <span>card</span>}
          placement="auto"
          arrowWidth={15}
          arrowHeight={8}
          arrowColor="#fff"
          gap={5}
          margin={10}
          barrierColor="transparent"
          passThrough={false}
          testId="pop"
        >
          <span data-testid="anchor">level</span>
        </w.AnchoredPopup>,
      ),
    "pop",
  ],
  [
    "a bordered menu",
    (w, c) =>
      inRoot(
        <w.CustomPopupMenuBorder
          controller={c}
          menuBuilder={() => <span>details</span>}
          pressType="singleClick"
          arrowColor="#fff"
          showArrow
          arrowSize={15}
          horizontalMargin={10}
          verticalMargin={1}
          enablePassEvent
          borderSide={{ color: "#000", width: 2 }}
        >
          <span data-testid="anchor">词</span>
        </w.CustomPopupMenuBorder>,
      ),
    "popup-menu.content",
  ],
];

/**
 * Each case sets this to the cleanup of the testing library it imported itself; a static import at
 * the top could belong to another set of modules.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

describe("a popup whose code is not loaded yet", () => {
  it.each(widgets)("%s opened by a tap shows once its code has come", async (_what, draw, contentId) => {
    const w = await freshWidgets();
    cleanup = w.testing.cleanup;
    const c = new w.CustomPopupMenuController();
    w.testing.render(draw(w, c));
    const anchor = w.testing.screen.getByTestId("anchor");
    // Press and then click, in the order of a real tap: the press is what starts fetching the open
    // code.
    w.testing.fireEvent.pointerDown(anchor);
    w.testing.fireEvent.click(anchor);
    // The controller reports showing at once, while the content may still be on its way; the next
    // line waits for that.
    expect(c.isShowing).toBe(true);
    expect(await w.testing.screen.findByTestId(contentId)).toBeTruthy();
  });

  it.each(widgets)(
    "%s opened by its controller, with no press, shows once its code has come",
    async (_what, draw, contentId) => {
      const w = await freshWidgets();
      cleanup = w.testing.cleanup;
      const c = new w.CustomPopupMenuController();
      w.testing.render(draw(w, c));
      // No pointer event comes before this, so the change of the controller's state alone has to
      // get the code fetched.
      await w.testing.act(async () => c.showMenu());
      expect(await w.testing.screen.findByTestId(contentId)).toBeTruthy();
    },
  );
});

describe("an anchored popup whose code does not come", () => {
  it("closes again, and the next tap fetches the code again and shows it", async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted and affects only imports made after it. The throwing
    // factory makes the popup's later import of its open code reject, as it would with no
    // connection.
    vi.doMock("./anchored_popup_open", () => {
      throw new Error("offline");
    });
    const w = await freshWidgets();
    // The mock is removed here as well, so a case that fails halfway does not leave it in place
    // for the cases after it.
    cleanup = () => {
      w.testing.cleanup();
      vi.doUnmock("./anchored_popup_open");
    };
    const c = new w.CustomPopupMenuController();
    // Row 0 is the anchored popup, and its element 1 is the draw function.
    w.testing.render(widgets[0]![1](w, c));
    const anchor = w.testing.screen.getByTestId("anchor");
    w.testing.fireEvent.click(anchor);
    // The failed import is noticed asynchronously, so the state is polled until the popup has set
    // its controller back to closed.
    await vi.waitFor(() => expect(c.isShowing).toBe(false));

    vi.doUnmock("./anchored_popup_open");
    // The same mounted popup and controller are tapped again, so this passes only if the earlier
    // failure was not kept as the final result.
    w.testing.fireEvent.click(anchor);
    expect(await w.testing.screen.findByTestId("pop")).toBeTruthy();
  });
});

/** The page of the back-key case: the fresh toolkit's back-key hook and the popup it draws. */
const backCase: {
  toolkit: typeof import("../../toolkit") | null;
  draw: () => ReactNode;
  pageAsked: number;
} = { toolkit: null, draw: () => null, pageAsked: 0 };

/**
 * The route table takes a component without props, so the page reads what it needs from backCase.
 * Returning false refuses to leave the page, and the counter tells whether the back key got as far
 * as the page.
 */
function BackCasePage() {
  backCase.toolkit!.useWillPop(() => {
    backCase.pageAsked++;
    return false;
  });
  return backCase.draw();
}

describe("the back key over a page with an anchored popup", () => {
  it("closes the open popup and leaves the page; with the popup closed it is the page's again", async () => {
    const w = await freshWidgets();
    // Imported after freshWidgets with no reset in between, so this is the toolkit instance that
    // the popup itself uses; another one would have its own navigation stack.
    const toolkit = await import("../../toolkit");
    cleanup = () => {
      w.testing.cleanup();
      toolkit.Get.reset();
    };
    const c = new w.CustomPopupMenuController();
    // This has to be filled before the navigator is rendered, because BackCasePage reads the
    // toolkit on its first draw.
    Object.assign(backCase, { toolkit, draw: () => widgets[0]![1](w, c), pageAsked: 0 });
    toolkit.Get.reset();
    toolkit.Get.setRoutes([{ name: "/page", page: BackCasePage }]);
    void toolkit.Get.offAllNamed("/page");
    w.testing.render(<toolkit.NavigatorView />);
    await w.testing.act(async () => c.showMenu());
    await w.testing.screen.findByTestId("pop");

    await w.testing.act(() => toolkit.Get.maybePop());
    // The first back press is used up by the popup: it is closed, and the page's hook was not
    // asked at all.
    expect([c.isShowing, backCase.pageAsked]).toEqual([false, 0]);
    expect(w.testing.screen.queryByTestId("pop")).toBeNull();

    // With the popup gone, the same call reaches the page's hook, which raises the count from 0 to
    // 1.
    await w.testing.act(() => toolkit.Get.maybePop());
    expect(backCase.pageAsked).toBe(1);
  });
});
