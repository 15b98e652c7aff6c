/*
 * Exercises two app services from a demo page: analytics events are read back from the test
 * server's own database, and a recording is followed through the page's audio log and list of
 * cached files. Both tests poll until the work has finished, then assert on a fresh read.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { ServicesDemoPage } from "./pages/services_demo_page";

interface Row {
  name: string;
  params: string | null;
  received_at: number;
}

describe("app services in a real browser", () => {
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

  it("analytics events reach the back end in one batch, with their parameters", async () => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=services`);
    await new ServicesDemoPage(page).sendAnalytics();
    const rows = () =>
      server.server.db
        .prepare("SELECT name, params, received_at FROM analytics_events ORDER BY id")
        .all() as Row[];
    await expect.poll(() => rows().length, { timeout: 15_000 }).toBe(3);
    const got = rows();
    expect(got.map((r) => r.name)).toEqual([
      "View_LangSelectPage",
      "Click_LangSelectConfirmBtn",
      "View_ChlgPreAdPage",
    ]);
    // The params column holds JSON text, so it is parsed before comparing; this event must carry
    // Lang and nothing else.
    expect(JSON.parse(got[1]!.params!)).toEqual({ Lang: "de" });
    // Other parameters may be present here. IsRegLt5m must arrive as the string "true", not as a
    // boolean.
    expect(JSON.parse(got[2]!.params!)).toMatchObject({
      Book: "",
      Level: 4,
      IsRegLt5m: "true",
      HeartCount: 0,
    });
    // Three rows with one shared time make a set of size 1; differing times would give 2 or 3.
    expect(new Set(got.map((r) => r.received_at)).size).toBe(1);
    await context.close();
  });

  it("a recording is kept in the file cache, played, and reported stopped once it has ended", async () => {
    const { page, context } = await openPhonePage(browser, `${server.url}/dev.html?page=services`);
    const demo = new ServicesDemoPage(page);
    await demo.playRecording();
    await expect.poll(() => demo.audioLog(), { timeout: 15_000 }).toContain("stopped");
    const log = await demo.audioLog();
    expect(log.indexOf("playing")).toBeGreaterThan(-1);
    // The end of the log fixes the order, and the next line that the stop was reported once.
    expect(log.slice(-2)).toEqual(["completed", "stopped"]);
    expect(log.filter((e) => e === "stopped")).toHaveLength(1);
    expect(await demo.cachedFiles()).toEqual(["/assets/audio/pass.mp3"]);
    await context.close();
  });
});
