import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { WidgetsDemoPage } from "./pages/widgets_demo_page";

describe("anchored pop-up menu in a real layout", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ["left", "starts 10 from the left edge", (c: { x: number; width: number }) => c.x],
    ["right", "ends 10 from the right edge", (c: { x: number; width: number }) => 375 - (c.x + c.width)],
  ])("a menu that would cross the %s edge %s, its arrow still on the word", async (id, _what, gap) => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=widgets`);
    const demo = new WidgetsDemoPage(page);
    await demo.open(server.url);
    await demo.tapWord(id);
    const g = await demo.geometry(id);
    expect(gap(g.content)).toBeCloseTo(10, 0);
    expect(g.arrow.x + g.arrow.width / 2).toBeCloseTo(g.anchor.x + g.anchor.width / 2, 0);
    // Below the word: the arrow's square starts just under it and reaches into the menu's top edge.
    expect(g.arrow.y).toBeGreaterThan(g.anchor.y + g.anchor.height);
    expect(g.arrow.y + g.arrow.height).toBeGreaterThan(g.content.y);
    await context.close();
  });

  it("a centred menu sits under its word; a tap on the word closes it, and only a later tap opens it", async () => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=widgets`);
    const demo = new WidgetsDemoPage(page);
    await demo.open(server.url);
    await demo.tapWord("centre");
    const g = await demo.geometry("centre");
    expect(g.content.x + g.content.width / 2).toBeCloseTo(g.anchor.x + g.anchor.width / 2, 0);
    // The tap that closes a menu over its own word does not open it again: the word rests a
    // moment (asking whether it still does could come after the rest), then a tap opens it.
    await demo.tapWord("centre");
    expect(await demo.menuShown("centre")).toBe(false);
    await demo.waitWordAnswers("centre");
    await demo.tapWord("centre");
    expect(await demo.menuShown("centre")).toBe(true);
    await demo.tapAt(20, 780);
    expect(await demo.menuShown("centre")).toBe(false);
    await context.close();
  });
});
