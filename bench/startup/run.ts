// Start-up benchmark (not part of the tests). Builds the app and a bare React + MobX floor page
// with the same Vite configuration, serves both from the real back end, and in headless Chromium
// with the CPU slowed 4x measures, on a second start (a reload in the same browser context):
//   - navigation to the tab shell's first interactive frame, as a ratio to the floor's;
//   - the gzipped size of the JavaScript loaded before the first frame, for both.
// Usage: npm run bench:startup [-- --rounds 15]   (pin cores for steadier ratios: taskset -c 4-7 …)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { buildServer } from "../../server/app";
import { findChromium } from "../../tests/e2e/harness";

const root = resolve(import.meta.dirname, "../..");
const roundsArg = process.argv.indexOf("--rounds");
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 15;

interface Sample {
  interactiveMs: number;
  firstFrameMs: number;
  jsBeforeFirstFrame: string[];
}

async function measure(page: Page, url: string, prepare?: (page: Page) => Promise<void>): Promise<Sample> {
  // The first start fills the browser's caches (and, for the app, finishes the first run).
  await page.goto(url);
  if (prepare) await prepare(page);
  await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0, null, {
    timeout: 120_000,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0, null, {
    timeout: 120_000,
  });
  // A plain text: the script runner would add helpers to a compiled function that the page lacks.
  const result = (await page.evaluate(`(() => {
    const firstFrame = performance.getEntriesByName("plenoria.first-frame")[0].startTime;
    const scripts = performance.getEntriesByType("resource")
      .filter((r) => r.name.endsWith(".js") && r.startTime < firstFrame)
      .map((r) => r.name);
    return {
      interactiveMs: performance.getEntriesByName("plenoria.interactive")[0].startTime,
      firstFrameMs: firstFrame,
      jsBeforeFirstFrame: scripts,
    };
  })()`)) as Sample;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return result;
}

/** The app's second start: the first run is over and the guide is done, as after a first day. */
async function seedSecondStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.showGuide", "false");
    localStorage.setItem("CapacitorStorage.isFinishedGuide", "true");
  });
  await page.reload();
}

async function gzippedSize(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "plenoria-bench-"));
  await build({
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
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
  const ratios: number[] = [];
  const app: Sample[] = [];
  const floor: Sample[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = Math.random() < 0.5 ? (["app", "floor"] as const) : (["floor", "app"] as const);
      const got: Partial<Record<"app" | "floor", Sample>> = {};
      for (const which of order) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        got[which] =
          which === "app"
            ? await measure(page, `${base}/`, seedSecondStart)
            : await measure(page, `${base}/bench/startup/floor.html`);
        await context.close();
      }
      app.push(got.app!);
      floor.push(got.floor!);
      ratios.push(got.app!.interactiveMs / got.floor!.interactiveMs);
      process.stdout.write(`round ${round + 1}/${ROUNDS}: ratio ${ratios.at(-1)!.toFixed(2)}\n`);
    }
    const appJs = await gzippedSize(app.at(-1)!.jsBeforeFirstFrame);
    const floorJs = await gzippedSize(floor.at(-1)!.jsBeforeFirstFrame);
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log("\nsecond start, CPU 4x, navigation → tab shell interactive");
    console.log(`  app   median ${median(app.map((s) => s.interactiveMs)).toFixed(0)} ms`);
    console.log(`  floor median ${median(floor.map((s) => s.interactiveMs)).toFixed(0)} ms`);
    console.log(
      `  ratio median ${median(ratios).toFixed(2)} (min ${sorted[0]!.toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)}, ${ROUNDS} rounds)`,
    );
    console.log("JavaScript loaded before the first frame (gzip)");
    console.log(
      `  app   ${(appJs / 1024).toFixed(1)} KB in ${new Set(app.at(-1)!.jsBeforeFirstFrame).size} files`,
    );
    console.log(
      `  floor ${(floorJs / 1024).toFixed(1)} KB in ${new Set(floor.at(-1)!.jsBeforeFirstFrame).size} files`,
    );
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  }
}

void main();
