// Two builds of the app side by side (not part of the tests): this checkout and another one
// (`--against /path/to/checkout`, e.g. a worktree of main), each served by its own back end,
// started in a random order every round. Reports this build's second and warm start as a ratio
// to the other's per round (median and spread), which on a shared, noisy machine is a truer
// measure of one change than two runs against the floor at different times; and the JS heap at
// home once a start has settled, after collections, as the start-up benchmark takes it: of a start
// in a renderer process of its own, and after the reloads in one process. With --open-level, the
// first level is then opened from the level map of the start in its own process (CPU 4x), and its opening, from
// the tap on the level card's start to its first face painted, reported: time and long tasks, and
// each round's new / old ratio.
// With --profile, every start after the install is a new browser on a profile on disk (setup.ts).
// Usage: taskset -c 1-3 npx tsx bench/startup/compare.ts --against ../main [--rounds 10] [--server-cpus 4]
//   [--open-level] [--new-process | --profile]
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { HomePage } from "../../tests/e2e/pages/home_page";
import { argText } from "../server/spawn_server";
import {
  closeStarts,
  heapAfterGc,
  measure,
  measureFreshStart,
  measureWarmStart,
  median,
  openBenchSite,
  openStartPage,
  type Sample,
  seedSecondStart,
} from "./setup";

const ROUNDS = Number(argText("--rounds") ?? 10);
const OPEN_LEVEL = process.argv.includes("--open-level");

/** A level's first face: a question or the words card. */
const FIRST_FACE = '[data-testid^="question."][data-type], [data-testid="break_through.words-card"]';

// In the page: the time of the tap on the level card's start, of the frame that painted the
// level's first face (a task posted from that frame's animation callback), and the long tasks.
const OPENING_RECORDER = `(() => {
  const rec = { tasks: [] };
  window.__opening = rec;
  document.addEventListener("click", (ev) => {
    if (ev.target?.closest?.('[data-testid="home.level-card.start"]')) rec.tap ??= ev.timeStamp;
  }, { capture: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) rec.tasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask" });
  const seen = new MutationObserver(() => {
    if (rec.tap === undefined || !document.querySelector(${JSON.stringify(FIRST_FACE)})) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { rec.face = performance.now(); };
      ch.port2.postMessage(null);
    });
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

interface Opening {
  ms: number;
  longTasks: number[];
}

/** Opens the first level from the home tab with the CPU slowed 4x: its opening's time and long tasks. */
async function openFirstLevel(page: Page): Promise<Opening> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(OPENING_RECORDER);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const home = new HomePage(page);
    await home.tapLevel(1);
    await home.pressStart();
    await page.waitForFunction(() => (window as { __opening?: { face?: number } }).__opening?.face, null, {
      polling: "raf",
      timeout: 60_000,
    });
    const rec = await page.evaluate(
      () =>
        (window as unknown as { __opening: { tap: number; face: number; tasks: [number, number][] } })
          .__opening,
    );
    return {
      ms: rec.face - rec.tap,
      longTasks: rec.tasks.filter(([at]) => at >= rec.tap - 1 && at < rec.face).map(([, d]) => d),
    };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}
const against = argText("--against");
if (!against) throw new Error("--against names the other checkout");

function quartiles(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  return `median ${median(xs).toFixed(2)} (p25 ${q(0.25).toFixed(2)}, p75 ${q(0.75).toFixed(2)}, N=${xs.length})`;
}

const sites = { new: await openBenchSite(), old: await openBenchSite({ root: resolve(against) }) };
type Which = keyof typeof sites;
const samples: Record<
  Which,
  { second: Sample[]; warm: Sample[]; heap: number[]; freshHeap: number[]; opening: Opening[] }
> = {
  new: { second: [], warm: [], heap: [], freshHeap: [], opening: [] },
  old: { second: [], warm: [], heap: [], freshHeap: [], opening: [] },
};
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order: Which[] = Math.random() < 0.5 ? ["new", "old"] : ["old", "new"];
    for (const which of order) {
      const site = sites[which];
      const page = await openStartPage(site);
      const second = await measure(page, `${site.base}/`, seedSecondStart);
      samples[which].second.push(second.sample);
      const warm = await measureWarmStart(second);
      samples[which].warm.push(warm.sample);
      samples[which].heap.push(await heapAfterGc(warm.page));
      const fresh = await measureFreshStart(warm.page, `${site.base}/`);
      samples[which].freshHeap.push(await heapAfterGc(fresh.page));
      if (OPEN_LEVEL) samples[which].opening.push(await openFirstLevel(fresh.page));
      await closeStarts(fresh.page);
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
  for (const [title, key] of [
    ["JS heap at home, a start in a renderer process of its own, settled", "freshHeap"],
    [
      "JS heap after the warm start settled (one process for all the loads unless --new-process or --profile)",
      "heap",
    ],
  ] as const) {
    const mb = (w: Which) => {
      const xs = samples[w][key].map((b) => b / 2 ** 20);
      return `${median(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}) MB`;
    };
    const heapRatios = samples.new[key].map((b, i) => b / samples.old[key][i]!);
    // A cut of a few KB moves no ratio or MB figure: each round's difference in KB shows it.
    const kb = samples.new[key].map((b, i) => (b - samples.old[key][i]!) / 1024);
    console.log(`\n${title}, new / old: ${quartiles(heapRatios)}`);
    console.log(`  new ${mb("new")}, old ${mb("old")}`);
    console.log(
      `  new − old ${median(kb).toFixed(1)} (${Math.min(...kb).toFixed(1)}–${Math.max(...kb).toFixed(1)}) KB a round`,
    );
  }
  if (OPEN_LEVEL) {
    console.log(
      "\nthe first level's opening after a start in its own process, CPU 4x: start tap → first face painted",
    );
    // Each round's two openings as a ratio, as the starts are: the machine's load moves both alike.
    const openings = samples.new.opening.map((o, i) => o.ms / samples.old.opening[i]!.ms);
    console.log(`  new / old: ${quartiles(openings)}`);
    for (const w of ["new", "old"] as const) {
      const o = samples[w].opening;
      const spread = (xs: number[]) =>
        `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
      console.log(
        `  ${w}: ${spread(o.map((x) => x.ms))} ms; long tasks ${spread(o.map((x) => x.longTasks.length))}, longest ${spread(o.map((x) => Math.max(0, ...x.longTasks)))} ms, all ${spread(o.map((x) => x.longTasks.reduce((a, b) => a + b, 0)))} ms (N=${o.length})`,
      );
    }
  }
} finally {
  await sites.new.close();
  await sites.old.close();
}
