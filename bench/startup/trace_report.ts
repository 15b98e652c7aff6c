// Reading a Chromium trace recorded with the CPU profiler on: the renderer main thread's tasks
// over a threshold with their costliest functions and their rendering (style, layout, paint; apart
// when script forced it), and the functions that cost most overall.
// Shared by the start-up and the level profilers.

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "loading",
  "toplevel",
];

export interface TraceEvent {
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

/**
 * The complete events of the thread that ran the most tasks (a page's main thread, in a trace of
 * one page), in the order they began.
 */
export function busiestThread<E extends Pick<TraceEvent, "name" | "ph" | "ts" | "dur" | "pid" | "tid">>(
  events: E[],
): E[] {
  const busy = new Map<string, number>();
  for (const e of events)
    if (e.name === "RunTask")
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
}

export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * A thread's CPU profile, rebuilt from its chunks: its nodes (each with its parent) and its samples
 * in time order, on the trace's clock. A worker of the page has a profile of its own in the same
 * process, under another id, whose node ids and times are its own.
 */
export function threadProfile(
  events: TraceEvent[],
  pid: number,
  tid: number,
): { nodes: Map<number, ProfileNode>; samples: { node: number; ts: number }[] } {
  const profile = events.find((e) => e.name === "Profile" && e.pid === pid && e.tid === tid)?.id;
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  let ts = 0;
  for (const e of events) {
    if (e.pid !== pid || (profile !== undefined && e.id !== profile)) continue;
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
  // Parents aren't in the chunks' nodes as "parent" always; rebuild from "children" where given.
  for (const n of nodes.values()) {
    const children = (n as unknown as { children?: number[] }).children ?? [];
    for (const c of children) {
      const child = nodes.get(c);
      if (child) child.parent = n.id;
    }
  }
  return { nodes, samples };
}

function frameName(n: ProfileNode): string {
  const f = n.callFrame ?? { functionName: "?", url: "", lineNumber: 0, columnNumber: 0 };
  const file = (f.url ?? "").split("/").pop() ?? "";
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

/** The file name of the script an engine event is about ("" when it names none). */
function scriptFileOf(e: TraceEvent): string {
  return (
    String((e.args?.data as { url?: string } | undefined)?.url ?? "")
      .split("/")
      .pop() ?? ""
  );
}

/**
 * Prints the main thread's tasks over `minTaskMs` (ms from the navigation start, or from the
 * trace's first task when the trace holds no navigation) and the costliest functions.
 */
export function printTraceReport(buffer: Buffer, minTaskMs = 10): void {
  const trace = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  // The renderer's main thread: where the navigation's user-timing marks were recorded.
  const nav = events.find((e) => e.name === "navigationStart" && e.cat.includes("blink.user_timing"));
  // Without a navigation, the thread that ran the most: the page's main thread.
  const busiest = new Map<string, number>();
  for (const e of events)
    if (e.name === "RunTask")
      busiest.set(`${e.pid}:${e.tid}`, (busiest.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const [busyPid, busyTid] = ([...busiest].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "0:0")
    .split(":")
    .map(Number);
  const mainThread = nav
    ? events.find((e) => e.name === "CrRendererMain" && e.ph === "M" && e.pid === nav.pid)
    : undefined;
  const pid = mainThread?.pid ?? nav?.pid ?? busyPid;
  const tid = mainThread?.tid ?? nav?.tid ?? busyTid;
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === "RunTask" && (e.dur ?? 0) > minTaskMs * 1000)
    .sort((a, b) => a.ts - b.ts);
  const t0 = nav?.ts ?? tasks[0]?.ts ?? 0;

  const { nodes, samples } = threadProfile(events, pid, tid);
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  const interval = (i: number) => (i + 1 < samples.length ? samples[i + 1]!.ts - samples[i]!.ts : 0);
  const stackOf = (id: number): ProfileNode[] => {
    const out: ProfileNode[] = [];
    for (let n = nodes.get(id); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) out.push(n);
    return out;
  };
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
  // The rendering inside each task, and what started the task's script (an input, a timer, a frame).
  const thread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const within = (t: TraceEvent) => {
    const end = t.ts + (t.dur ?? 0);
    let lo = 0;
    let hi = thread.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (thread[mid]!.ts < t.ts) lo = mid + 1;
      else hi = mid;
    }
    const out: TraceEvent[] = [];
    for (let i = lo; i < thread.length && thread[i]!.ts < end; i++) out.push(thread[i]!);
    return out;
  };
  const MODULE_WORK: Record<string, string> = {
    "v8.produceModuleCache": "code cache written",
    "v8.evaluateModule": "module evaluated",
  };
  const SCRIPT = new Set([
    "FunctionCall",
    "EventDispatch",
    "TimerFire",
    "FireAnimationFrame",
    "RunMicrotasks",
  ]);
  // A second load is the one whose module scripts have their compiled code written to the engine's
  // cache, each graph's in a task after its evaluation: a task with no script in the profile and
  // no rendering is often that, and it is counted in whichever phase the task falls in.
  const moduleWorkOf = (inner: TraceEvent[]): string => {
    const by = new Map<string, number>();
    for (const e of inner) {
      const label = MODULE_WORK[e.name];
      if (!label) continue;
      const file = scriptFileOf(e);
      const k = `${label}${file ? ` ${file}` : ""}`;
      by.set(k, (by.get(k) ?? 0) + (e.dur ?? 0) / 1000);
    }
    return [...by]
      .filter(([, ms]) => ms >= 0.5)
      .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
      .join(", ");
  };
  const renderingOf = (t: TraceEvent): string => {
    const inner = within(t);
    const ms = (name: string, forced: boolean) =>
      inner
        .filter(
          (e) =>
            e.name === name &&
            forced ===
              inner.some(
                (s) => SCRIPT.has(s.name) && s.ts <= e.ts && s.ts + (s.dur ?? 0) >= e.ts + (e.dur ?? 0),
              ),
        )
        .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const parts = [
      ["style", "UpdateLayoutTree"],
      ["layout", "Layout"],
      ["pre-paint", "PrePaint"],
      ["paint", "Paint"],
      ["layerize", "Layerize"],
    ].flatMap(([label, name]) => {
      const own = ms(name!, false);
      const forced = ms(name!, true);
      return [
        ...(own >= 0.5 ? [`${label} ${own.toFixed(1)}`] : []),
        ...(forced >= 0.5 ? [`${label} forced by script ${forced.toFixed(1)}`] : []),
      ];
    });
    const causes = inner
      .filter((e) => e.name === "EventDispatch" || e.name === "TimerFire" || e.name === "FireAnimationFrame")
      .map((e) => (e.name === "EventDispatch" ? String((e.args?.data as { type?: string })?.type) : e.name));
    const uniqueCauses = [...new Set(causes)].slice(0, 4);
    const engine = moduleWorkOf(inner);
    return `${parts.join(", ") || "no rendering"}${uniqueCauses.length ? `; ran for ${uniqueCauses.join(", ")}` : ""}${engine ? `; ${engine}` : ""}`;
  };
  console.log("\nmain-thread tasks over 10 ms (ms from navigation start, duration, costliest functions):");
  for (const t of tasks) {
    const top = [...(perTask.get(t) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`  ${((t.ts - t0) / 1000).toFixed(1).padStart(8)}  ${((t.dur ?? 0) / 1000).toFixed(1)} ms`);
    console.log(`              ${renderingOf(t)}`);
    for (const [name, us] of top) console.log(`              ${(us / 1000).toFixed(1).padStart(6)}  ${name}`);
  }
  const cacheBy = new Map<string, number>();
  for (const e of thread) {
    if (e.name !== "v8.produceModuleCache") continue;
    const file = scriptFileOf(e) || "?";
    cacheBy.set(file, (cacheBy.get(file) ?? 0) + (e.dur ?? 0));
  }
  const cacheMs = [...cacheBy.values()].reduce((a, b) => a + b, 0) / 1000;
  const print = (title: string, m: Map<string, number>, count: number) => {
    console.log(`\n${title}:`);
    for (const [name, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  };
  if (cacheBy.size)
    print(
      `the engine's code cache written over the trace, by module script (${cacheMs.toFixed(1)} ms)`,
      cacheBy,
      20,
    );
  print("self time by function", selfBy, 30);
  print("total time by function", totalBy, 40);
}

/**
 * The engine's share of the page's main thread in a traced start, from the navigation to the first
 * frame's mark and from there to the interactive mark: the module scripts compiled from their
 * source and those read from the code cache (the bytes read), the functions compiled on their first
 * call (with `disabled-by-default-v8.compile` in the trace), the modules' evaluation (their top-level
 * code, with what it compiled and ran), the code cache written and the collections; beside the
 * thread's tasks and the module scripts streamed off the thread. A trace with the CPU profiler makes
 * every step here slower (reading a code cache most: each function it brings is logged), so these
 * are shares of one start, to be compared within a trace.
 */
export function printEngineWork(buffer: Buffer): void {
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes("blink.user_timing"));
  const first = mark("plenoria.first-frame");
  const interactive = mark("plenoria.interactive");
  if (!first || !interactive) {
    console.log("\nno first-frame and interactive marks in the trace: no account of the engine's work");
    return;
  }
  const { pid, tid } = interactive;
  const nav = events.filter((e) => e.name === "navigationStart" && e.pid === pid && e.tid === tid).at(-1);
  const windows = [
    ["navigation → first frame", nav?.ts ?? 0, first.ts],
    ["first frame → interactive", first.ts, interactive.ts],
  ] as const;
  const thread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X" && e.dur !== undefined);
  const data = (e: TraceEvent) => (e.args?.data ?? {}) as { consumedCacheSize?: number };
  const rows: [string, (e: TraceEvent) => boolean, TraceEvent[]?][] = [
    [
      "module scripts compiled from source",
      (e) => e.name === "v8.compileModule" && !data(e).consumedCacheSize,
    ],
    [
      "module scripts read from the code cache",
      (e) => e.name === "v8.compileModule" && !!data(e).consumedCacheSize,
    ],
    ["functions compiled on first call", (e) => e.name === "V8.CompileCode"],
    ["modules evaluated", (e) => e.name === "v8.evaluateModule"],
    ["code cache written", (e) => e.name === "v8.produceModuleCache" && (e.dur ?? 0) > 0],
    ["collections", (e) => e.name === "MinorGC" || e.name === "MajorGC"],
    [
      "module scripts streamed off the thread",
      (e) => e.name === "v8.parseOnBackground",
      events.filter((e) => e.pid === pid && e.tid !== tid && e.ph === "X"),
    ],
  ];
  const cell = (n: number, ms: number, extra = "") => `${n} × ${ms.toFixed(1)} ms${extra}`.padStart(28);
  console.log(
    `\nthe engine's work on the main thread (traced, ms at 4x): ${windows.map(([w]) => w.padStart(28)).join(" ")}`,
  );
  const tasks = thread.filter((e) => e.name === "RunTask");
  const busy = windows.map(([, from, to]) => {
    const ms = tasks.reduce((a, t) => a + Math.max(0, Math.min(to, t.ts + t.dur!) - Math.max(from, t.ts)), 0);
    return `${(ms / 1000).toFixed(1)} ms`.padStart(28);
  });
  console.log(`  ${"the thread's tasks".padEnd(42)} ${busy.join(" ")}`);
  for (const [label, is, from = thread] of rows) {
    const cells = windows.map(([, start, end]) => {
      const hits = from.filter((e) => e.ts >= start && e.ts < end && is(e));
      const kb = hits.reduce((a, e) => a + (data(e).consumedCacheSize ?? 0), 0) / 1024;
      const ms = hits.reduce((a, e) => a + e.dur! / 1000, 0);
      return cell(hits.length, ms, kb > 0 ? `, ${kb.toFixed(0)} KB` : "");
    });
    console.log(`  ${label.padEnd(42)} ${cells.join(" ")}`);
  }
}
