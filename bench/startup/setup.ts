// What the start-up benchmark and its profiler share: the app and the floor page built by the
// app's Vite configuration into a temp folder, served by the real back end with a temp database,
// a headless Chromium, and the app's second start (first run over, guide finished).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { buildServer } from "../../server/app";
import { findChromium } from "../../tests/e2e/harness";
import { HomePage } from "../../tests/e2e/pages/home_page";
import { NewUserPage } from "../../tests/e2e/pages/new_user_page";

const root = resolve(import.meta.dirname, "../..");

export interface BenchSite {
  base: string;
  outDir: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function openBenchSite(options: { minify?: boolean } = {}): Promise<BenchSite> {
  const outDir = mkdtempSync(join(tmpdir(), "plenoria-bench-"));
  await build({
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      minify: options.minify ?? true,
      rollupOptions: {
        input: { main: resolve(root, "index.html"), floor: resolve(root, "bench/startup/floor.html") },
      },
    },
  });
  const dbDir = mkdtempSync(join(tmpdir(), "plenoria-bench-db-"));
  const server = await buildServer({
    dbPath: join(dbDir, "bench.sqlite"),
    staticDir: outDir,
    devPages: false,
  });
  const base = await server.app.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  return {
    base,
    outDir,
    browser,
    async close() {
      await browser.close();
      await server.app.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/**
 * Makes the next start a second start as after a first day: the first run done through the app
 * itself ("Start Now", the language page, the first word book chosen on the home tab).
 */
export async function seedSecondStart(page: Page): Promise<void> {
  await new NewUserPage(page).throughToTabs();
  await new HomePage(page).chooseFirstBook("HSK 1");
  await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
}

export async function waitForInteractive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0, null, {
    timeout: 120_000,
  });
}

/**
 * `--extra-loads N`: that many starts more before the measured one. The measured start is then no
 * longer the second load of the scripts (where the engine still compiles them and writes its code
 * cache) but one that reads the cache, as every later start of an installed app does.
 */
export function extraLoads(): number {
  const i = process.argv.indexOf("--extra-loads");
  return i > 0 ? Number(process.argv[i + 1]) : 0;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface Sample {
  interactiveMs: number;
  firstFrameMs: number;
  jsBeforeFirstFrame: string[];
  longTasks: number[];
  /** Every mark the page made, in time order. */
  marks: [string, number][];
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
    const marks = performance.getEntriesByType("mark").map((m) => [m.name, m.startTime]);
    resolve({ marks, interactiveMs: interactive.startTime, firstFrameMs: firstFrame, jsBeforeFirstFrame: scripts, longTasks });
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
export async function measure(
  page: Page,
  url: string,
  prepare?: (page: Page) => Promise<void>,
  beforeMeasuredStart?: () => Promise<void>,
): Promise<Sample> {
  await page.goto(url);
  if (prepare) await prepare(page);
  await waitForInteractive(page);
  for (let i = 0; i < extraLoads(); i++) {
    await page.reload();
    await waitForInteractive(page);
  }
  if (beforeMeasuredStart) await beforeMeasuredStart();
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
