// Start-up benchmark (not part of the tests). Builds the app and a bare React + MobX floor page
// with the same Vite configuration, serves both from the real back end, and in headless Chromium
// with the CPU slowed 4x measures, on a second start (a reload in the same browser context):
//   - navigation to the tab shell's first interactive frame, as a ratio to the floor's;
//   - the gzipped size of the JavaScript loaded before the first frame, for both;
//   - the long tasks (over 50 ms) until the interactive frame, for both.
// Usage: npm run bench:startup [-- --rounds 15]   (pin cores for steadier ratios: taskset -c 4-7 …)
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { median, openBenchSite, seedSecondStart, waitForInteractive } from "./setup";

const roundsArg = process.argv.indexOf("--rounds");
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 15;

interface Sample {
  interactiveMs: number;
  firstFrameMs: number;
  jsBeforeFirstFrame: string[];
  longTasks: number[];
}

// Read inside the page once the interactive mark exists. A long-task observer registered on the
// new document (buffered) sees the tasks from the start.
const READ_SAMPLE = `new Promise((resolve) => {
  const read = () => {
    const interactive = performance.getEntriesByName("plenoria.interactive")[0];
    if (!interactive) return false;
    const firstFrame = performance.getEntriesByName("plenoria.first-frame")[0].startTime;
    const scripts = performance.getEntriesByType("resource")
      .filter((r) => r.name.endsWith(".js") && r.startTime < firstFrame)
      .map((r) => r.name);
    new PerformanceObserver(() => {}).observe({ type: "longtask", buffered: true });
    const longTasks = (window.__benchLongTasks ?? [])
      .filter((t) => t.startTime < interactive.startTime)
      .map((t) => t.duration);
    resolve({ interactiveMs: interactive.startTime, firstFrameMs: firstFrame, jsBeforeFirstFrame: scripts, longTasks });
    return true;
  };
  if (read()) return;
  new PerformanceObserver((_list, observer) => { if (read()) observer.disconnect(); }).observe({ type: "mark" });
})`;

const LONG_TASK_RECORDER = `window.__benchLongTasks = [];
new PerformanceObserver((list) => { window.__benchLongTasks.push(...list.getEntries()); })
  .observe({ type: "longtask", buffered: true });`;

/**
 * The first start fills the browser's caches (and, for the app, finishes the first run); the
 * measured second start is driven over CDP alone, so nothing of the test driver runs in the page
 * before it has reached its interactive frame.
 */
async function measure(page: Page, url: string, prepare?: (page: Page) => Promise<void>): Promise<Sample> {
  await page.goto(url);
  if (prepare) await prepare(page);
  await waitForInteractive(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: LONG_TASK_RECORDER });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const loaded = new Promise<void>((resolve) => cdp.once("Page.loadEventFired", () => resolve()));
  await cdp.send("Page.reload", {});
  await loaded;
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression: READ_SAMPLE,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`reading the marks failed: ${JSON.stringify(exceptionDetails)}`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return result.value as Sample;
}

async function gzippedSize(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

async function main(): Promise<void> {
  const site = await openBenchSite();
  const ratios: number[] = [];
  const app: Sample[] = [];
  const floor: Sample[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = Math.random() < 0.5 ? (["app", "floor"] as const) : (["floor", "app"] as const);
      const got: Partial<Record<"app" | "floor", Sample>> = {};
      for (const which of order) {
        const context = await site.browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        got[which] =
          which === "app"
            ? await measure(page, `${site.base}/`, seedSecondStart)
            : await measure(page, `${site.base}/bench/startup/floor.html`);
        await context.close();
      }
      app.push(got.app!);
      floor.push(got.floor!);
      ratios.push(got.app!.interactiveMs / got.floor!.interactiveMs);
      process.stdout.write(
        `round ${round + 1}/${ROUNDS}: app ${got.app!.interactiveMs.toFixed(0)} ms, floor ${got.floor!.interactiveMs.toFixed(0)} ms, ratio ${ratios.at(-1)!.toFixed(2)}\n`,
      );
    }
    const appJs = await gzippedSize(app.at(-1)!.jsBeforeFirstFrame);
    const floorJs = await gzippedSize(floor.at(-1)!.jsBeforeFirstFrame);
    const sorted = [...ratios].sort((a, b) => a - b);
    const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
    console.log("\nsecond start, CPU 4x, navigation → tab shell interactive");
    console.log(`  app   median ${median(app.map((s) => s.interactiveMs)).toFixed(0)} ms`);
    console.log(`  floor median ${median(floor.map((s) => s.interactiveMs)).toFixed(0)} ms`);
    console.log(
      `  ratio median ${median(ratios).toFixed(2)} (p25 ${q(0.25).toFixed(2)}, p75 ${q(0.75).toFixed(2)}, min ${sorted[0]!.toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)}, ${ROUNDS} rounds)`,
    );
    console.log(`  app first frame median ${median(app.map((s) => s.firstFrameMs)).toFixed(0)} ms`);
    console.log("JavaScript loaded before the first frame (gzip)");
    console.log(
      `  app   ${(appJs / 1024).toFixed(1)} KB in ${new Set(app.at(-1)!.jsBeforeFirstFrame).size} files`,
    );
    console.log(
      `  floor ${(floorJs / 1024).toFixed(1)} KB in ${new Set(floor.at(-1)!.jsBeforeFirstFrame).size} files`,
    );
    const longest = (s: Sample[]) => median(s.map((x) => Math.max(0, ...x.longTasks)));
    const count = (s: Sample[]) => median(s.map((x) => x.longTasks.length));
    console.log("Long tasks (over 50 ms) until the interactive frame, median per start");
    console.log(`  app   ${count(app)} tasks, longest ${longest(app).toFixed(0)} ms`);
    console.log(`  floor ${count(floor)} tasks, longest ${longest(floor).toFixed(0)} ms`);
  } finally {
    await site.close();
  }
}

void main();
