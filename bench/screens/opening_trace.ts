// Reading a traced opening of a screen: each main-thread task over a threshold that ended after
// the tap, told by what it was made of, so a long task with no script in the page's own timing
// can be named (a style of how many elements, a layout of how many objects and font look-ups,
// a paint, a collection, or work of the browser's own: the task's posted-from place says which).

import { busiestThread, type TraceEvent as Event } from "../startup/trace_report";
import { PHASES } from "./phase_totals";

/** The categories an opening is traced with: the timeline's events, tasks' origins, font work. */
export const OPENING_TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "fonts",
  "blink",
  "v8",
];

/** What a task is told by: its part of each phase, in ms, and counts that say of what. */
const KINDS: Record<string, readonly string[]> = {
  ...PHASES,
  "font look-ups": ["FontCache::GetFontPlatformData"],
  "font loads": ["FontFace::load", "CSSFontFace::Load", "FontResource::NotifyFinished"],
  "parse html": ["ParseHTML"],
  decode: ["Decode Image", "ImageDecodeTask"],
};

/** Where a task was posted from, as the trace's toplevel events name it. */
function postedFrom(e: Event | undefined): string {
  const a = (e?.args ?? {}) as {
    src_file?: string;
    src_func?: string;
    task?: { posted_from?: { file_name?: string; function_name?: string } };
  };
  const file = a.src_file ?? a.task?.posted_from?.file_name ?? "";
  const func = a.src_func ?? a.task?.posted_from?.function_name ?? "";
  return [func, file.split("/").slice(-2).join("/")].filter(Boolean).join(" ");
}

/**
 * One line per task over `minMs` that ended after the page's first click (the tap), from the tap:
 * its length, each kind's ms (kinds nested in script counted in script too), the style's element
 * count, the layouts' object counts, the font look-ups, and the place the task was posted from.
 */
export function longTasksOfOpening(buffer: Buffer, minMs = 50): string[] {
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: Event[] }).traceEvents;
  const thread = busiestThread(events);
  const main = thread[0];
  if (!main) return [];
  const tap =
    thread.find(
      (e) => e.name === "EventDispatch" && (e.args?.data as { type?: string } | undefined)?.type === "click",
    )?.ts ?? thread[0]!.ts;
  // The toplevel events of the same thread, which carry the posted-from place.
  const origins = events.filter(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ph === "X" &&
      (e.name === "ThreadControllerImpl::RunTask" || e.name === "ThreadPool_RunTask"),
  );
  const tasks = thread.filter((e) => e.name === "RunTask" && e.dur! > minMs * 1000 && e.ts + e.dur! > tap);
  return tasks.map((t) => {
    const end = t.ts + t.dur!;
    const inner = thread.filter((e) => e.ts >= t.ts && e.ts < end && e !== t);
    // Font look-ups are instant events or short spans, of any phase.
    const marks = events.filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.ts >= t.ts && e.ts < end && e.ph !== "M",
    );
    const parts: string[] = [];
    for (const [kind, names] of Object.entries(KINDS)) {
      const set = new Set(names);
      const of = kind.startsWith("font")
        ? marks.filter((e) => set.has(e.name))
        : inner.filter((e) => set.has(e.name));
      if (!of.length) continue;
      if (kind.startsWith("font")) {
        parts.push(`${kind} ${of.length}`);
        continue;
      }
      // Outermost events only, so nested ones count once.
      let ms = 0;
      let to = 0;
      for (const e of of) {
        if (e.ts + e.dur! <= to) continue;
        ms += (e.ts + e.dur! - Math.max(e.ts, to)) / 1000;
        to = e.ts + e.dur!;
      }
      if (ms < 0.5) continue;
      let what = "";
      if (kind === "style") {
        const count = of.reduce((n, e) => n + Number((e.args?.elementCount as number | undefined) ?? 0), 0);
        what = count ? ` (${count} elements)` : "";
      } else if (kind === "layout") {
        const objects = of.map((e) => {
          const b = (e.args?.beginData ?? {}) as { dirtyObjects?: number; totalObjects?: number };
          return `${b.dirtyObjects ?? "?"}/${b.totalObjects ?? "?"}`;
        });
        what = ` (${of.length}: dirty/total objects ${objects.slice(0, 4).join(", ")})`;
      }
      parts.push(`${kind} ${ms.toFixed(1)}${what}`);
    }
    // The longest scheduler task inside it: the one the task ran.
    const ran = origins.filter((o) => o.ts >= t.ts && o.ts < end).sort((a, b) => b.dur! - a.dur!)[0];
    const origin = postedFrom(ran) || (ran?.args ? JSON.stringify(ran.args).slice(0, 160) : "");
    const top = [...inner]
      .filter((e) => e.ts >= t.ts && e.dur! >= 5000)
      .filter(
        (e) =>
          !inner.some((p) => p !== e && p.ts <= e.ts && p.ts + p.dur! >= e.ts + e.dur! && p.dur! > e.dur!),
      )
      .map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)}`)
      .slice(0, 5);
    return `+${((t.ts - tap) / 1000).toFixed(0)} ${(t.dur! / 1000).toFixed(0)} ms: ${parts.join(", ") || "nothing traced"}; outermost ${top.join(", ") || "none over 5 ms"}${origin ? `; posted from ${origin}` : ""}`;
  });
}
