// Two builds of the app side by side (not part of the tests): this checkout and another one
// (`--against /path/to/checkout`, e.g. a worktree of main), each served by its own back end,
// started in a random order every round. Reports this build's second and warm start as a ratio
// to the other's per round (median and spread), which on a shared, noisy machine is a truer
// measure of one change than two runs against the floor at different times; and the JS heap once
// the warm start has settled, after collections, as the start-up benchmark takes it.
// Usage: taskset -c 1-3 npx tsx bench/startup/compare.ts --against ../main [--rounds 10] [--server-cpus 4]
import { resolve } from "node:path";
import { argText } from "../server/spawn_server";
import {
  heapAfterGc,
  measure,
  measureWarmStart,
  median,
  openBenchSite,
  type Sample,
  seedSecondStart,
} from "./setup";

const ROUNDS = Number(argText("--rounds") ?? 10);
const against = argText("--against");
if (!against) throw new Error("--against names the other checkout");

function quartiles(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  return `median ${median(xs).toFixed(2)} (p25 ${q(0.25).toFixed(2)}, p75 ${q(0.75).toFixed(2)}, N=${xs.length})`;
}

const sites = { new: await openBenchSite(), old: await openBenchSite({ root: resolve(against) }) };
type Which = keyof typeof sites;
const samples: Record<Which, { second: Sample[]; warm: Sample[]; heap: number[] }> = {
  new: { second: [], warm: [], heap: [] },
  old: { second: [], warm: [], heap: [] },
};
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order: Which[] = Math.random() < 0.5 ? ["new", "old"] : ["old", "new"];
    for (const which of order) {
      const site = sites[which];
      const context = await site.browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      samples[which].second.push(await measure(page, `${site.base}/`, seedSecondStart));
      samples[which].warm.push(await measureWarmStart(page));
      samples[which].heap.push(await heapAfterGc(page));
      await context.close();
    }
    const at = (w: Which) => samples[w].second.at(-1)!.interactiveMs.toFixed(0);
    console.log(`round ${round + 1}/${ROUNDS}: second start new ${at("new")} ms, old ${at("old")} ms`);
  }
  for (const start of ["second", "warm"] as const) {
    const ratios = samples.new[start].map((s, i) => s.interactiveMs / samples.old[start][i]!.interactiveMs);
    const ms = (w: Which) => median(samples[w][start].map((s) => s.interactiveMs)).toFixed(0);
    const longest = (w: Which) =>
      median(samples[w][start].map((s) => Math.max(0, ...s.longTasks))).toFixed(0);
    console.log(
      `\n${start} start, new / old: ${quartiles(ratios)}; new ${ms("new")} ms, old ${ms("old")} ms`,
    );
    console.log(`  longest task (median of starts): new ${longest("new")} ms, old ${longest("old")} ms`);
  }
  const mb = (w: Which) => {
    const xs = samples[w].heap.map((b) => b / 2 ** 20);
    return `${median(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}) MB`;
  };
  const heapRatios = samples.new.heap.map((b, i) => b / samples.old.heap[i]!);
  console.log(`\nJS heap after the warm start settled, new / old: ${quartiles(heapRatios)}`);
  console.log(`  new ${mb("new")}, old ${mb("old")}`);
} finally {
  await sites.new.close();
  await sites.old.close();
}
