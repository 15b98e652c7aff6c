// Where the app's second start spends its time (not part of the tests): one traced reload with
// the CPU slowed 4x, printed as the page's marks, the requests in time order, the main thread's
// tasks over 10 ms with their costliest functions, and the functions that cost most overall.
// With --marks N: N untraced starts instead, printing each mark's median time and spread.
// With --commits N: N untraced starts, printing React's commits from the navigation to the home
// tab's interactive frame (and the second after it): which components rendered, and why.
// Usage: npx tsx bench/startup/profile.ts [--minify] [--trace out.json] [--marks N] [--commits N]
import { writeFileSync } from "node:fs";
import { COMMIT_RECORDER, type Commit, readCommits } from "./react_commits";
import { type BenchSite, measure, median, openBenchSite, seedSecondStart } from "./setup";
import { printTraceReport, TRACE_CATEGORIES } from "./trace_report";

const traceArg = process.argv.indexOf("--trace");
const tracePath = traceArg > 0 ? process.argv[traceArg + 1] : undefined;

const marksArg = process.argv.indexOf("--marks");
const commitsArg = process.argv.indexOf("--commits");

/** How long after the interactive frame commits are still listed (the map's margin, the idle work). */
const AFTER_INTERACTIVE_MS = 1000;

/** React's commits over `rounds` untraced second starts: each start's list, then the counts' median. */
async function printCommits(site: BenchSite, rounds: number): Promise<void> {
  const before: number[] = [];
  const rendered: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const context = await site.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const sample = await measure(page, `${site.base}/`, seedSecondStart, async () => {
      await page.addInitScript(COMMIT_RECORDER);
    });
    await page.waitForTimeout(AFTER_INTERACTIVE_MS);
    const commits = (await page.evaluate(
      readCommits(sample.interactiveMs + AFTER_INTERACTIVE_MS),
    )) as Commit[];
    await context.close();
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
    const context = await site.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const sample = await measure(await context.newPage(), `${site.base}/`, seedSecondStart);
    await context.close();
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

async function main(): Promise<void> {
  const site = await openBenchSite({ minify: process.argv.includes("--minify") });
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
    const context = await site.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const tracing = () =>
      site.browser.startTracing(page, {
        categories: TRACE_CATEGORIES,
      });
    await measure(page, `${site.base}/`, seedSecondStart, tracing);
    const buffer = await site.browser.stopTracing();
    if (tracePath) writeFileSync(tracePath, buffer);
    const pageData = (await page.evaluate(`(() => ({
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
    await context.close();
  } finally {
    await site.close();
  }
}

void main();
