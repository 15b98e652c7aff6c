import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { ToolkitDemoPage } from "./pages/toolkit_demo_page";

describe("navigator in a real browser", () => {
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

  it("pushes two routes and a sheet, then the browser's back unwinds them one by one", async () => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=toolkit`);
    const demo = new ToolkitDemoPage(page);
    await demo.expectPage(0);
    await demo.push(0);
    await demo.expectPage(1);
    await demo.push(1);
    await demo.expectPage(2);
    await demo.openSheet(2);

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
});
