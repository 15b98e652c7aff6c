// Where the app's second start spends its time (not part of the tests): one traced reload with
// the CPU slowed 4x, printed as the page's marks, the requests in time order, the main thread's
// tasks over 10 ms with their costliest functions (and the engine's own work in them: a module
// evaluated, a module's code cache written), the code cache written by module script, and the
// functions that cost most overall.
// With --marks N: N untraced starts instead, printing each mark's median time and spread.
// With --commits N: N untraced starts, printing React's commits from the navigation to the home
// tab's interactive frame (and the second after it): which components rendered, and why.
// With --phases N: N untraced second starts of the app and of the floor, interleaved in a random
// order, the minified build as shipped: each phase of the start (phases.ts) with its median and
// spread beside the floor's, and the long animation frames until interactive with their scripts.
// The traced start also prints the engine's share of the main thread before and after the first
// frame: module scripts compiled or read from the code cache, modules evaluated, the cache written.
// With --floor, the traced start is the floor's. With --profile (setup.ts), every start is a new
// browser on a profile on disk; --profile --extra-loads 1 traces one that reads its code cache.
// Usage: npx tsx bench/startup/profile.ts [--minify] [--trace out.json] [--floor] [--marks N] [--commits N]
//   [--phases N] [--new-process | --profile] [--extra-loads N]
import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import {
  type LongFrame,
  PHASE_RECORDER,
  PHASE_STEPS,
  type PhaseStep,
  READ_PHASES,
  type StartPhases,
} from "./phases";
import { COMMIT_RECORDER, type Commit, readCommits } from "./react_commits";
import {
  type BenchSite,
  browserOf,
  closeStarts,
  FLOOR_PAGE,
  interleavedSecondStarts,
  measure,
  median,
  onDiskProfile,
  openBenchSite,
  openStartPage,
  seedSecondStart,
} from "./setup";
import { printEngineWork, printTraceReport, TRACE_CATEGORIES } from "./trace_report";

const traceArg = process.argv.indexOf("--trace");
const tracePath = traceArg > 0 ? process.argv[traceArg + 1] : undefined;

const marksArg = process.argv.indexOf("--marks");
const commitsArg = process.argv.indexOf("--commits");
const phasesArg = process.argv.indexOf("--phases");

/** How long after the interactive frame commits are still listed (the map's margin, the idle work). */
const AFTER_INTERACTIVE_MS = 1000;

/** React's commits over `rounds` untraced second starts: each start's list, then the counts' median. */
async function printCommits(site: BenchSite, rounds: number): Promise<void> {
  const before: number[] = [];
  const rendered: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const page = await openStartPage(site);
    const { sample, page: measured } = await measure(page, `${site.base}/`, seedSecondStart, async (p) => {
      await p.addInitScript(COMMIT_RECORDER);
    });
    await measured.waitForTimeout(AFTER_INTERACTIVE_MS);
    const commits = (await measured.evaluate(
      readCommits(sample.interactiveMs + AFTER_INTERACTIVE_MS),
    )) as Commit[];
    await closeStarts(measured);
    const home = commits.filter((c) => c.at <= sample.interactiveMs);
    before.push(home.length);
    rendered.push(home.reduce((a, c) => a + c.rendered, 0));
    console.log(`\nstart ${i + 1}: interactive at ${sample.interactiveMs.toFixed(0)} ms`);
    for (const c of commits) {
      const tops = c.tops.map((t) => `${t.name} (${t.cause}, ${t.rendered})`).join(", ");
      const after = c.at > sample.interactiveMs ? " [after interactive]" : "";
      console.log(
        `  ${c.at.toFixed(0).padStart(6)} ms  rendered ${String(c.rendered).padStart(4)}, elements added ${String(c.mounted).padStart(4)}${after}: ${tops}`,
      );
    }
  }
  const spread = (xs: number[]) => `${median(xs)} (${Math.min(...xs)}–${Math.max(...xs)})`;
  console.log(
    `\ncommits until interactive: ${spread(before)}; components rendered in them: ${spread(rendered)} (N=${rounds})`,
  );
}

/** Each mark's median time over `rounds` untraced second starts, with the long tasks seen. */
async function printMarks(site: BenchSite, rounds: number): Promise<void> {
  const byName = new Map<string, number[]>();
  const longTasks: number[][] = [];
  for (let i = 0; i < rounds; i++) {
    const { sample, page } = await measure(await openStartPage(site), `${site.base}/`, seedSecondStart);
    await closeStarts(page);
    longTasks.push(sample.longTasks);
    for (const [name, t] of sample.marks) {
      const list = byName.get(name) ?? [];
      list.push(t);
      byName.set(name, list);
    }
  }
  const rows = [...byName].map(([name, ts]) => [name, median(ts), Math.min(...ts), Math.max(...ts)] as const);
  rows.sort((a, b) => a[1] - b[1]);
  for (const [name, m, lo, hi] of rows)
    console.log(`  ${m.toFixed(1).padStart(8)}  (${lo.toFixed(0)}–${hi.toFixed(0)})  ${name}`);
  console.log(
    "long tasks per start:",
    longTasks.map((l) => l.map((d) => d.toFixed(0)).join("+") || "none").join(", "),
  );
}

/** "median (p25–p75)" of `xs`, or "–" when there are none. */
function quartiles(xs: number[]): string {
  if (xs.length === 0) return "–";
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  return `${median(xs).toFixed(0)} (${q(0.25).toFixed(0)}–${q(0.75).toFixed(0)})`;
}

/** Each start's scripts in its long frames, summed by file. */
function scriptsByFile(frames: LongFrame[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const f of frames) for (const s of f.scripts) out.set(s.file, (out.get(s.file) ?? 0) + s.ms);
  return out;
}

/** The phases of `rounds` untraced second starts of the app and the floor, interleaved. */
async function printPhases(site: BenchSite, rounds: number): Promise<void> {
  const runs: Record<"app" | "floor", StartPhases[]> = { app: [], floor: [] };
  await interleavedSecondStarts(site, rounds, {
    before: async (page) => {
      await page.addInitScript(PHASE_RECORDER);
    },
    after: async (which, page) => {
      runs[which].push((await page.evaluate(READ_PHASES)) as StartPhases);
    },
    roundDone: (i) => {
      const at = (w: "app" | "floor") => runs[w].at(-1)!.at.interactive?.toFixed(0) ?? "–";
      console.log(`round ${i + 1}/${rounds}: app interactive ${at("app")} ms, floor ${at("floor")} ms`);
    },
  });
  const times = (w: "app" | "floor", step: PhaseStep) =>
    runs[w].flatMap((r) => (r.at[step] === undefined ? [] : [r.at[step]!]));
  // A phase: from the step before it that the start has to this one, per start.
  const phase = (w: "app" | "floor", step: PhaseStep) => {
    const i = PHASE_STEPS.findIndex(([s]) => s === step);
    return runs[w].flatMap((r) => {
      const end = r.at[step];
      if (end === undefined) return [];
      for (let j = i - 1; j >= 0; j--) {
        const begin = r.at[PHASE_STEPS[j]![0]];
        if (begin !== undefined) return [end - begin];
      }
      return [end];
    });
  };
  console.log(`\nsecond start, CPU 4x, untraced, N=${rounds}: median (p25–p75) ms`);
  console.log(
    `  ${"step".padEnd(46)} ${"app at".padStart(15)} ${"app phase".padStart(15)} ${"floor at".padStart(15)} ${"floor phase".padStart(15)}`,
  );
  for (const [step, label] of PHASE_STEPS)
    console.log(
      `  ${label.padEnd(46)} ${quartiles(times("app", step)).padStart(15)} ${quartiles(phase("app", step)).padStart(15)} ${quartiles(times("floor", step)).padStart(15)} ${quartiles(phase("floor", step)).padStart(15)}`,
    );
  for (const w of ["app", "floor"] as const) {
    const frames = runs[w].map((r) => r.frames);
    console.log(
      `\n${w}: React commits until interactive ${quartiles(runs[w].map((r) => r.commits))}; long animation frames ${quartiles(frames.map((f) => f.length))}, their length ${quartiles(frames.map((f) => f.reduce((a, x) => a + x.duration, 0)))} ms, blocking ${quartiles(frames.map((f) => f.reduce((a, x) => a + x.blocking, 0)))} ms, longest ${quartiles(frames.map((f) => Math.max(0, ...f.map((x) => x.duration))))} ms`,
    );
    const files = frames.map(scriptsByFile);
    const names = [...new Set(files.flatMap((m) => [...m.keys()]))];
    const rows = names.map((n) => [n, files.map((m) => m.get(n) ?? 0)] as const);
    rows.sort((a, b) => median(b[1]) - median(a[1]));
    for (const [name, ms] of rows.slice(0, 12))
      console.log(`  script in long frames ${quartiles(ms).padStart(14)} ms  ${name}`);
  }
}

async function main(): Promise<void> {
  if (phasesArg > 0) {
    const site = await openBenchSite({ floor: true });
    try {
      await printPhases(site, Number(process.argv[phasesArg + 1]));
    } finally {
      await site.close();
    }
    return;
  }
  const traceFloor = process.argv.includes("--floor");
  const site = await openBenchSite({ minify: process.argv.includes("--minify"), floor: traceFloor });
  if (marksArg > 0 || commitsArg > 0) {
    try {
      if (marksArg > 0) await printMarks(site, Number(process.argv[marksArg + 1]));
      else await printCommits(site, Number(process.argv[commitsArg + 1]));
    } finally {
      await site.close();
    }
    return;
  }
  try {
    const page = await openStartPage(site);
    // On a profile, the functions compiled on their first call too: what reading a code cache spares.
    const categories = onDiskProfile
      ? [...TRACE_CATEGORIES, "disabled-by-default-v8.compile"]
      : TRACE_CATEGORIES;
    const tracing = (p: Page) => browserOf(p).startTracing(p, { categories });
    const { page: traced } = traceFloor
      ? await measure(page, `${site.base}${FLOOR_PAGE}`, undefined, tracing)
      : await measure(page, `${site.base}/`, seedSecondStart, tracing);
    const buffer = await browserOf(traced).stopTracing();
    if (tracePath) writeFileSync(tracePath, buffer);
    const pageData = (await traced.evaluate(`(() => ({
      marks: performance.getEntriesByType("mark").map((m) => [m.name, m.startTime]),
      paints: performance.getEntriesByType("paint").map((m) => [m.name, m.startTime]),
      resources: performance.getEntriesByType("resource").map((r) => [r.name, r.initiatorType, r.startTime, r.responseEnd, r.transferSize]),
      longTasks: (window.__benchLongTasks ?? []).map((t) => ({ start: t.startTime, duration: t.duration })),
      nav: performance.getEntriesByType("navigation").map((n) => [n.responseEnd, n.domContentLoadedEventEnd]),
    }))()`)) as {
      marks: [string, number][];
      paints: [string, number][];
      resources: [string, string, number, number, number][];
      longTasks: { start: number; duration: number }[];
      nav: [number, number][];
    };
    console.log(
      "navigation response end / DOMContentLoaded:",
      pageData.nav.map((n) => n.map((x) => x.toFixed(0))),
    );
    console.log("\nmarks:");
    for (const [n, t] of [...pageData.marks, ...pageData.paints].sort((a, b) => a[1] - b[1]))
      console.log(`  ${t.toFixed(1).padStart(8)}  ${n}`);
    console.log("\nrequests (start → end):");
    for (const [n, type, s, e] of pageData.resources)
      console.log(
        `  ${s.toFixed(1).padStart(8)} → ${e.toFixed(1).padStart(8)}  ${type.padEnd(10)} ${n.replace(site.base, "")}`,
      );
    console.log("\nlong tasks (over 50 ms at 4x):");
    for (const t of pageData.longTasks)
      console.log(`  ${t.start.toFixed(1).padStart(8)}  ${t.duration.toFixed(1)} ms`);

    printTraceReport(buffer);
    printEngineWork(buffer);
    await closeStarts(traced);
  } finally {
    await site.close();
  }
}

void main();
