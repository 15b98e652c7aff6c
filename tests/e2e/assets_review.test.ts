import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { allAssetPaths } from "../../src/app/resource/asset_catalog";
import {
  DRAWING_MS,
  LOADING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import { AssetsReviewPage } from "./pages/assets_page";

const root = resolve(import.meta.dirname, "../..");
/**
 * A guard against hangs: each test loads every picture of the app at 2x and reads its canvases
 * through screenshots, 30 s on a quiet core and over a minute on one shared with other browsers.
 */
const PAGE_BUDGET_MS = 120_000;

describe("built-in assets in the production build", { timeout: PAGE_BUDGET_MS }, () => {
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
  /** The review page's window, closed however its test ends: one left open keeps its animations running under the next. */
  async function wideWindow() {
    const opened = await openPhonePage(browser, "about:blank");
    onTestFinished(() => opened.context.close());
    await opened.page.setViewportSize({ width: 1280, height: 900 });
    return opened;
  }

  it("serves every picture, animation and font the review page shows, with nothing missing", async () => {
    const { page, context } = await wideWindow();
    const failed: string[] = [];
    const pageErrors: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on("requestfailed", (r) => failed.push(`failed ${r.url()}`));
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await page.goto(`${server.url}/dev.html?page=assets`);
    const review = new AssetsReviewPage(page);
    await review.waitUntilLoaded();

    const pictures = allAssetPaths().filter((p) => p.startsWith("assets/images/"));
    expect(new Set(await review.shownPaths())).toEqual(new Set(pictures));
    expect(await review.brokenImages()).toEqual([]);
    // both skeletal animations paint and move
    await expect
      .poll(async () => (await review.spinePaintedPixels()).every((n) => n > 500), { timeout: LOADING_MS })
      .toBe(true);
    const before = await review.spineSnapshot();
    await expect
      .poll(async () => (await review.spineSnapshot()).map((s, i) => s !== before[i]), {
        timeout: DRAWING_MS,
      })
      .toEqual([true, true]);
    expect(await review.fontsLoaded()).toEqual(
      expect.arrayContaining(["OPPOSans-M", "OPPOSans-B", "OPPOSans-H"]),
    );

    expect(failed).toEqual([]);
    expect(pageErrors).toEqual([]);
    const dir = join(root, "test-results", "screenshots");
    mkdirSync(dir, { recursive: true });
    // The whole page at CSS pixels, for review by eye: at the context's 2x the picture is four
    // times the pixels to draw and encode, which took over the driver's 30 s on a loaded core.
    await page.screenshot({ path: join(dir, "asset_review.png"), fullPage: true, scale: "css" });
    await context.close();
  });

  it("draws the skeletal animations in a worker as the app does: each paints and moves", async () => {
    const { page, context } = await wideWindow();
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await page.goto(`${server.url}/dev.html?page=assets`);
    const review = new AssetsReviewPage(page);
    await review.waitUntilLoaded();
    await page.getByTestId("assets.spine-worker").last().scrollIntoViewIfNeeded();
    const painted = async () =>
      Promise.all((await review.workerSpineShots()).map((s) => review.paintedPixelsOf(s)));
    await expect
      .poll(async () => (await painted()).map((n) => n > 500), { timeout: LOADING_MS })
      .toEqual([true, true]);
    const before = await review.workerSpineShots();
    await expect
      .poll(async () => (await review.workerSpineShots()).map((s, i) => !s.equals(before[i]!)), {
        timeout: DRAWING_MS,
      })
      .toEqual([true, true]);
    // handed to a worker, the canvases have no pixels to read on the page
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLCanvasElement>("[data-testid='assets.spine-worker']")).map(
          (c) => {
            try {
              c.getContext("2d");
              return "drawn here";
            } catch {
              return "handed over";
            }
          },
        ),
      ),
    ).toEqual(["handed over", "handed over"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
