/*
 * Drives the toolkit demo page in a real browser, with one server and one browser shared by the
 * tests and a fresh phone page opened in each. The first test stacks up routes and a sheet and
 * unwinds them through browser history. The others split a press into its two halves, change the
 * screen in between, and then check whether the release counted as a tap.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { SheetRise } from "./pages/sheet_rise";
import { holdPress, type Pointer } from "./pages/tap";
import { ToolkitDemoPage } from "./pages/toolkit_demo_page";

describe("navigator in a real browser", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined if start-up failed before assigning it, hence the
    // optional calls.
    await browser?.close();
    await server?.close();
  });

  it("pushes two routes and a sheet, then the browser's back unwinds them one by one", async () => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=toolkit`);
    const demo = new ToolkitDemoPage(page);
    await demo.expectPage(0);
    await demo.push(0);
    await demo.expectPage(1);
    await demo.push(1);
    await demo.expectPage(2);
    await demo.openSheet(2);

    // Three entries lie above page 0, so three backs are needed: the sheet goes first and leaves
    // page 2 showing, then page 1, then page 0.
    await demo.browserBack();
    await demo.expectNoSheet();
    await demo.expectPage(2);
    await demo.browserBack();
    await demo.expectPage(1);
    await demo.browserBack();
    await demo.expectPage(0);
    // The first page refuses to be closed: the app stays where it is.
    await demo.browserBack();
    await demo.expectPage(0);
    await context.close();
  });

  // The caller gets the page and context along with the helpers and must close the context itself.
  async function demoPage(pointer: Pointer) {
    const opened = await openPhonePage(browser, `${server.url}/dev.html?page=toolkit`, {
      hasTouch: pointer === "touch",
    });
    const demo = new ToolkitDemoPage(opened.page);
    await demo.expectPage(0);
    return { ...opened, demo, cdp: await opened.context.newCDPSession(opened.page) };
  }

  describe("a press while the screen moves under a still pointer", () => {
    it.each([
      ["a finger's press, released where it was, taps it", "touch", 0, true],
      ["a mouse press, released where it was, taps it", "mouse", 0, true],
      ["a mouse press dragged 40 px away is no tap", "mouse", 40, false],
    ] as const)(
      "on a rising sheet's button, once it has risen: %s",
      async (_story, pointer, travel, taps) => {
        const { page, context, demo, cdp } = await demoPage(pointer);
        const rise = new SheetRise(page);
        // The hold has to be in place before the click that opens the sheet, or the rise could
        // finish before the press.
        await rise.hold();
        await page.getByTestId("demo.sheet").click();
        await rise.to(40);
        const pressed = await demo.centreOf("demo.sheet-close");
        await demo.countClicks();
        const release = await holdPress(page, cdp, pointer, pressed);
        await rise.end();
        // Measured again because the button moved while the pointer stayed put; y grows downwards,
        // so a risen button has the smaller y.
        const risen = await demo.centreOf("demo.sheet-close");
        // A travel of 0 is falsy, so release gets no point; 40 gives a point 40 px to the right at
        // the same height.
        await release(travel ? { x: pressed.x + travel, y: pressed.y } : undefined);
        await demo.waitClicked();
        // The button had slid out from under the pointer.
        expect(pressed.y - risen.y).toBeGreaterThan(60);
        if (taps) await demo.expectNoSheet();
        else expect(await page.getByTestId("demo.sheet-body").isVisible()).toBe(true);
        await context.close();
      },
    );

    it.each(["touch", "mouse"] as const)(
      "a %s press on a page's button that a sheet covers before the release taps nothing under the sheet",
      async (pointer) => {
        const { page, context, demo, cdp } = await demoPage(pointer);
        const at = await demo.centreOf("demo.tap");
        await demo.countClicks();
        const release = await holdPress(page, cdp, pointer, at);
        await demo.openSheetUnpressed(0);
        await release();
        // Waiting first matters because a count of 0 read too early would pass even if a tap were
        // still to come.
        await demo.waitClicked();
        expect(await demo.taps(0)).toBe("taps: 0");
        await context.close();
      },
    );
  });
});
