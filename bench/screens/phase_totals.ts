// Reading a traced stretch of a page's life (a scroll round): the renderer main thread's time by
// phase, each phase's events merged where they nest or overlap, so a figure is the wall time the
// thread spent in it. Frame gaps read from requestAnimationFrame come in steps of a frame and hide
// a cut in the work of each frame; these totals do not. Script counts the outermost script events
// (a task's callbacks, an event's listeners, the scheduler's messages); a style or layout that
// script forced is counted in script and in its own phase too.

import { busiestThread } from "../startup/trace_report";

type TraceEvent = Parameters<typeof busiestThread>[0][number];

/** The phases, each the trace events it is made of. */
export const PHASES: Record<string, readonly string[]> = {
  script: [
    "FunctionCall",
    "EventDispatch",
    "TimerFire",
    "FireAnimationFrame",
    "FireIdleCallback",
    "EvaluateScript",
  ],
  style: ["UpdateLayoutTree", "RecalculateStyles"],
  layout: ["Layout"],
  "pre-paint": ["PrePaint"],
  paint: ["Paint"],
  layerize: ["Layerize"],
  commit: ["Commit"],
  gc: ["MinorGC", "MajorGC", "V8.GC_SCAVENGER", "BlinkGC.AtomicPhase"],
};

export const PHASE_NAMES = [...Object.keys(PHASES), "tasks"];

/** Total ms of the main thread in each phase, and in its tasks altogether (`tasks`). */
export function phaseTotals(buffer: Buffer): Record<string, number> {
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const thread = busiestThread(events);
  const totals: Record<string, number> = {};
  for (const [phase, names] of Object.entries({ ...PHASES, tasks: ["RunTask"] })) {
    const wanted = new Set(names);
    totals[phase] = mergedMs(thread.filter((e) => wanted.has(e.name)));
  }
  return totals;
}

/** The time the events cover together, in ms: nested and overlapping ones counted once. */
function mergedMs(events: TraceEvent[]): number {
  const spans = events.map((e) => [e.ts, e.ts + e.dur!] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [from, to] = spans[0] ?? [0, 0];
  for (const [start, end] of spans) {
    if (start > to) {
      total += to - from;
      from = start;
    }
    to = Math.max(to, end);
  }
  return (total + to - from) / 1000;
}
