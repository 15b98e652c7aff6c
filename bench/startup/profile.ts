// Where the app's second start spends its time (not part of the tests): one traced reload with
// the CPU slowed 4x, printed as the page's marks, the requests in time order, the main thread's
// tasks over 10 ms with their costliest functions, and the functions that cost most overall.
// With --marks N: N untraced starts instead, printing each mark's median time and spread.
// Usage: npx tsx bench/startup/profile.ts [--minify] [--trace out.json] [--marks N]
import { writeFileSync } from "node:fs";
import { type BenchSite, measure, median, openBenchSite, seedSecondStart } from "./setup";

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const traceArg = process.argv.indexOf("--trace");
const tracePath = traceArg > 0 ? process.argv[traceArg + 1] : undefined;

function frameName(n: ProfileNode): string {
  const f = n.callFrame ?? { functionName: "?", url: "", lineNumber: 0, columnNumber: 0 };
  const file = (f.url ?? "").split("/").pop() ?? "";
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

const marksArg = process.argv.indexOf("--marks");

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
  if (marksArg > 0) {
    try {
      await printMarks(site, Number(process.argv[marksArg + 1]));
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
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "blink.user_timing",
          "v8.execute",
          "disabled-by-default-v8.cpu_profiler",
          "loading",
          "toplevel",
        ],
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

    const trace = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    // The renderer's main thread: where the navigation's user-timing marks were recorded.
    const nav = events.find((e) => e.name === "navigationStart" && e.cat.includes("blink.user_timing"));
    const mainThread = events.find(
      (e) => e.name === "CrRendererMain" && e.ph === "M" && (!nav || e.pid === nav.pid),
    );
    const pid = mainThread?.pid ?? nav?.pid;
    const tid = mainThread?.tid ?? nav?.tid;
    const t0 = nav?.ts ?? 0;

    // The CPU profile, rebuilt from its chunks.
    const nodes = new Map<number, ProfileNode>();
    const samples: { node: number; ts: number }[] = [];
    let ts = 0;
    for (const e of events) {
      if (e.pid !== pid) continue;
      if (e.name === "Profile") ts = Number((e.args?.data as { startTime?: number })?.startTime ?? 0);
      if (e.name !== "ProfileChunk") continue;
      const data = e.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const s = data.cpuProfile?.samples ?? [];
      const d = data.timeDeltas ?? [];
      for (let i = 0; i < s.length; i++) {
        ts += d[i] ?? 0;
        samples.push({ node: s[i]!, ts });
      }
    }
    const selfBy = new Map<string, number>();
    const totalBy = new Map<string, number>();
    const interval = (i: number) => (i + 1 < samples.length ? samples[i + 1]!.ts - samples[i]!.ts : 0);
    const stackOf = (id: number): ProfileNode[] => {
      const out: ProfileNode[] = [];
      for (let n = nodes.get(id); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined)
        out.push(n);
      return out;
    };
    // Parents aren't in the chunks' nodes as "parent" always; rebuild from "children" where given.
    for (const n of nodes.values()) {
      const children = (n as unknown as { children?: number[] }).children ?? [];
      for (const c of children) {
        const child = nodes.get(c);
        if (child) child.parent = n.id;
      }
    }
    const tasks = events
      .filter((e) => e.pid === pid && e.tid === tid && e.name === "RunTask" && (e.dur ?? 0) > 10_000)
      .sort((a, b) => a.ts - b.ts);
    const perTask = new Map<TraceEvent, Map<string, number>>();
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i]!;
      const dt = interval(i);
      const stack = stackOf(s.node);
      const top = stack[0];
      if (!top || ["(idle)", "(program)", "(root)"].includes(top.callFrame?.functionName ?? "")) continue;
      const self = frameName(top);
      selfBy.set(self, (selfBy.get(self) ?? 0) + dt);
      const seen = new Set<string>();
      for (const n of stack) {
        const k = frameName(n);
        if (seen.has(k)) continue;
        seen.add(k);
        totalBy.set(k, (totalBy.get(k) ?? 0) + dt);
      }
      const task = tasks.find((t) => s.ts >= t.ts && s.ts <= t.ts + (t.dur ?? 0));
      if (task) {
        const m = perTask.get(task) ?? new Map<string, number>();
        for (const n of stack.slice(0, 1)) m.set(frameName(n), (m.get(frameName(n)) ?? 0) + dt);
        perTask.set(task, m);
      }
    }
    console.log("\nmain-thread tasks over 10 ms (ms from navigation start, duration, costliest functions):");
    for (const t of tasks) {
      const top = [...(perTask.get(t) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).slice(0, 5);
      console.log(`  ${((t.ts - t0) / 1000).toFixed(1).padStart(8)}  ${((t.dur ?? 0) / 1000).toFixed(1)} ms`);
      for (const [name, us] of top)
        console.log(`              ${(us / 1000).toFixed(1).padStart(6)}  ${name}`);
    }
    const print = (title: string, m: Map<string, number>, count: number) => {
      console.log(`\n${title}:`);
      for (const [name, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count))
        console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
    };
    print("self time by function", selfBy, 30);
    print("total time by function", totalBy, 40);
    await context.close();
  } finally {
    await site.close();
  }
}

void main();
