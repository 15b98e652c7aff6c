// Start-up benchmark (not part of the tests). Builds the app and a bare React + MobX floor page
// with the same Vite configuration, serves both from the real back end, and in headless Chromium
// with the CPU slowed 4x measures, on a second start (a reload in the same browser context):
//   - navigation to the tab shell's first interactive frame, as a ratio to the floor's;
//   - the gzipped size of the JavaScript loaded before the first frame, for both;
//   - the long tasks (over 50 ms) until the interactive frame, for both.
// Usage: npm run bench:startup [-- --rounds 15] [--extra-loads 2]   (pin cores: taskset -c 4-7 …)
import { gzipSync } from "node:zlib";
import { extraLoads, measure, median, openBenchSite, type Sample, seedSecondStart } from "./setup";

const roundsArg = process.argv.indexOf("--rounds");
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 15;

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
    const loads = extraLoads() ? ` after ${extraLoads()} more starts (code cache warm)` : "";
    console.log(`\nsecond start${loads}, CPU 4x, navigation → tab shell interactive`);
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
