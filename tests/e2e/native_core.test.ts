/*
 * Drives a probe page in a real browser against a running test server and checks the results the
 * page reports. One case loads the page twice in the same context to show that stored values last;
 * the other plants a fault setting first and expects it back as a failure.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPhonePage, startTestServer, type TestServer } from "./harness";
import { NativeProbePage } from "./pages/native_probe_page";

describe("the native core in the browser", () => {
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

  it("answers calls from the real back end and keeps its store across a reload", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank");
    const probe = new NativeProbePage(page);
    await probe.open(server.url);
    const first = await probe.result();
    expect(first.failed).toBeUndefined();
    expect(first).toMatchObject({
      flagBefore: false,
      localeBefore: "en",
      guestState: "1",
      hearts: 3,
      levels: 49,
    });
    expect(first.firstQuestionType).toBeGreaterThan(0);
    expect(first.logLines.some((l) => l.startsWith("initApp:"))).toBe(true);

    await page.reload();
    const second = await probe.result();
    // These values differ from the first load's false and "en", so the first load must have stored
    // them and the reload must have read them back.
    expect(second).toMatchObject({ flagBefore: true, localeBefore: "de" });
    await context.close();
  });

  it("takes its test-only fault setting from storage", async () => {
    const { page, context } = await openPhonePage(browser, "about:blank");
    const probe = new NativeProbePage(page);
    // Set before the page opens, so the setting is already there when the probe makes its calls.
    await probe.injectFaults({ addHp: { reply: "error", message: "no hearts today" } });
    await probe.open(server.url);
    const r = await probe.result();
    expect(r.heartsFailure).toBe("NativeCoreError(no hearts today)");
    await context.close();
  });
});
