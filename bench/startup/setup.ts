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
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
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

/** The app's second start: the first run is over and the guide is done, as after a first day. */
export async function seedSecondStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.showGuide", "false");
    localStorage.setItem("CapacitorStorage.isFinishedGuide", "true");
  });
  await page.reload();
}

export async function waitForInteractive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0, null, {
    timeout: 120_000,
  });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
