// Reading a traced level: for each tap, the main thread's time from the release (its pointerup) to
// its click's handlers, by what ran in it. A finger's release and its click come as separate inputs
// (the touch end, then the tap the browser makes of it, with the mouse events it owes pages that
// only know a mouse), and a frame may be drawn between them; a click from the driver comes with
// its release. What is done there (events dispatched, rendering) is what a touch tap costs more.

import { busiestThread } from "../startup/trace_report";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

const RENDERING = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit"]);

/** Prints the median release → click time of the trace's taps and the average split of it. */
export function printReleaseSplit(buffer: Buffer): void {
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const thread = busiestThread(events);
  const dispatches = thread.filter((e) => e.name === "EventDispatch");
  const typeOf = (e: TraceEvent) => e.args?.data?.type ?? "?";
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const within = (outer: TraceEvent, e: TraceEvent) =>
    outer !== e && outer.ts <= e.ts && end(outer) >= end(e);
  const spent = new Map<string, number>();
  const gaps: number[] = [];
  let busyUs = 0;
  for (const click of dispatches.filter((e) => typeOf(e) === "click")) {
    const release = dispatches.findLast(
      (e) => typeOf(e) === "pointerup" && e.ts < click.ts && e.ts > click.ts - 300_000,
    );
    if (!release) continue;
    gaps.push((click.ts - release.ts) / 1000);
    const inside = thread.filter((e) => e.ts >= release.ts && e.ts < click.ts);
    // The main thread's tasks over the window; what they spent outside the events and rendering
    // below is the browser's own input handling (hit tests, the tap's gesture) and task switches.
    let tasks = 0;
    for (const t of thread)
      if (t.name === "RunTask" && end(t) > release.ts && t.ts < click.ts)
        tasks += Math.min(end(t), click.ts) - Math.max(t.ts, release.ts);
    busyUs += tasks;
    for (const e of inside) {
      // Each event once: the outermost dispatch, and rendering outside any dispatch.
      if (inside.some((o) => o.name === "EventDispatch" && within(o, e))) continue;
      const key =
        e.name === "EventDispatch"
          ? `event ${typeOf(e)}`
          : RENDERING.has(e.name)
            ? `rendering ${e.name}`
            : null;
      if (key) spent.set(key, (spent.get(key) ?? 0) + Math.min(end(e), click.ts) - e.ts);
    }
  }
  if (!gaps.length) return;
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  const perTap = (us: number) => (us / 1000 / gaps.length).toFixed(2);
  console.log(
    `\ntaps traced, release (pointerup) → click dispatched (${gaps.length}): p25 ${at(0.25).toFixed(1)}, p50 ${at(0.5).toFixed(1)}, p75 ${at(0.75).toFixed(1)} ms; a tap on average ${perTap(busyUs)} ms in the main thread's tasks, of which:`,
  );
  for (const [key, us] of [...spent].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${key}: ${perTap(us)} ms`);
}
