// Where a second start's main thread goes between React's first commit and the interactive frame
// (not part of the tests): N traced second starts of the app and of the floor, interleaved, each
// window's main-thread time split by kind and printed as the median over the starts beside the
// floor's:
//   - script, by what it was doing (from the CPU profile's stacks): React rendering components,
//     React building host elements (creating them, writing their style and other props, putting
//     children in), React's commit (its DOM insertion apart), passive effects, MobX, the rest;
//   - style recalculation (with the elements it styled), layout (with the objects laid out),
//     pre-paint, paint, layerize, the compositor's commit, picture decodes on the main thread;
//   - the engine's code cache written, collections, other work in tasks, and the time no task ran
//     (frames waited for);
// then the document at interactive: its elements, and how many carry an inline style (Blink shares
// a style computed for elements with the same matched rules and parent; an inline style makes the
// element's declarations its own, so it is matched alone every time).
// The window's ends are read from the page: the first commit from React's hook for its developer
// tools, as phases.ts reads it, written into the trace as a user-timing mark.
// Usage: taskset -c 1-3 npx tsx bench/startup/account.ts [--rounds 5] [--server-cpus 4] [--minify]
//   [--save <folder>] [--root <another checkout, whose app is measured instead>]
import { writeFileSync } from "node:fs";
import { argText } from "../server/spawn_server";
import { PHASE_RECORDER } from "./phases";
import { browserOf, interleavedSecondStarts, median, openBenchSite } from "./setup";
import { busiestThread, TRACE_CATEGORIES, type TraceEvent, threadProfile } from "./trace_report";

const ROUNDS = Number(argText("--rounds") ?? 5);
/** `--save <folder>`: each start's trace written there, as `app-1.json`, `floor-1.json`, …. */
const SAVE = argText("--save");

/** The phase recorder, with its first commit also written as a mark the trace keeps. */
const RECORDER = `${PHASE_RECORDER};
(() => {
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const commit = hook.onCommitFiberRoot;
  let first = true;
  hook.onCommitFiberRoot = function (...args) {
    if (first) { first = false; performance.mark("bench.first-commit"); }
    return commit.apply(this, args);
  };
})()`;

/** The document at the interactive frame: its elements, and those with an inline style. */
const CENSUS = `(() => {
  const all = document.body.querySelectorAll("*");
  let inline = 0;
  for (const el of all) if (el.getAttribute("style")) inline++;
  return { elements: all.length, inline };
})()`;

/** A sample's kind, from its stack (leaf first): the first rule whose function is on it. */
const SCRIPT_KINDS: [string, (names: string[]) => boolean][] = [
  ["GC", (s) => s[0] === "(garbage collector)"],
  ["React: style props written", (s) => s.some((n) => n === "setValueForStyles" || n === "setValueForStyle")],
  [
    "React: elements created, other props",
    (s) =>
      s.some((n) => n === "setInitialProperties" || n === "createInstance" || n === "setProp") &&
      !s.includes("commitRoot"),
  ],
  ["React: children put in (render)", (s) => s.includes("appendAllChildren") && !s.includes("commitRoot")],
  [
    "React: commit, DOM insertion",
    (s) =>
      s.includes("commitRoot") &&
      s.some((n) => /^(appendChild|insertBefore|insertOrAppendPlacementNode)/.test(n)),
  ],
  ["React: commit, other", (s) => s.includes("commitRoot")],
  [
    "React: passive effects",
    (s) => s.some((n) => n === "flushPassiveEffects" || n.startsWith("commitPassive")),
  ],
  ["React: components rendered", (s) => s.includes("renderWithHooks")],
  ["React: reconciling", (s) => s.includes("performUnitOfWork") || s.includes("workLoopSync")],
  [
    "MobX",
    (s) => s.some((n) => /^(trackDerivedFunction|runReactions|reportChanged|endBatch|executeAction)/.test(n)),
  ],
  ["other script", () => true],
];

const RENDERING: [string, string][] = [
  ["style recalc", "UpdateLayoutTree"],
  ["layout", "Layout"],
  ["pre-paint", "PrePaint"],
  ["paint", "Paint"],
  ["layerize", "Layerize"],
  ["compositor commit", "Commit"],
  ["picture decode (main thread)", "Decode Image"],
  ["code cache written", "v8.produceModuleCache"],
];

interface Account {
  window: number;
  ms: Map<string, number>;
  styled: number;
  laidOut: number;
  frames: number;
  elements: number;
  inline: number;
}

function accountOf(buffer: Buffer, census: { elements: number; inline: number }): Account {
  const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes("blink.user_timing"));
  const from = mark("bench.first-commit")?.ts;
  const to = mark("plenoria.interactive")?.ts;
  if (from === undefined || to === undefined)
    throw new Error("the trace lacks the first commit or interactive");
  const main = busiestThread(events);
  const { pid, tid } = main[0]!;
  const clip = (e: { ts: number; dur?: number }) =>
    Math.max(0, Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts)) / 1000;
  const ms = new Map<string, number>();
  const add = (k: string, v: number) => ms.set(k, (ms.get(k) ?? 0) + v);
  const tasks = main.filter((e) => e.name === "RunTask" && clip(e) > 0);
  const busy = tasks.reduce((a, t) => a + clip(t), 0);
  let styled = 0;
  let laidOut = 0;
  let rendering = 0;
  for (const [label, name] of RENDERING)
    for (const e of main)
      if (e.name === name && clip(e) > 0) {
        // Layout forced inside style, or style inside a forced layout, is counted once, outermost.
        add(label, clip(e));
        rendering += clip(e);
        if (name === "UpdateLayoutTree") styled += Number(e.args?.elementCount ?? 0);
        if (name === "Layout")
          laidOut += Number((e.args?.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects ?? 0);
      }
  // Script from the main thread's CPU profile, by kind.
  const { nodes, samples } = threadProfile(events, pid, tid);
  let script = 0;
  for (let i = 0; i + 1 < samples.length; i++) {
    const s = samples[i]!;
    if (s.ts < from || s.ts >= to) continue;
    const names: string[] = [];
    for (let n = nodes.get(s.node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent))
      names.push(n.callFrame?.functionName || "(anonymous)");
    if (["(idle)", "(program)", "(root)"].includes(names[0]!)) continue;
    const dt = (samples[i + 1]!.ts - s.ts) / 1000;
    script += dt;
    add(SCRIPT_KINDS.find(([, is]) => is(names))![0], dt);
  }
  add("other work in tasks", Math.max(0, busy - script - rendering));
  add("no task (frames waited)", to / 1000 - from / 1000 - busy);
  const frames = events.filter(
    (e) => e.name === "AnimationFrame" && e.ph === "b" && e.pid === pid && e.ts >= from && e.ts < to,
  ).length;
  return { window: (to - from) / 1000, ms, styled, laidOut, frames, ...census };
}

const site = await openBenchSite({
  floor: true,
  minify: process.argv.includes("--minify"),
  root: argText("--root"),
});
const accounts: Record<"app" | "floor", Account[]> = { app: [], floor: [] };
try {
  await interleavedSecondStarts(site, ROUNDS, {
    before: async (page) => {
      await page.addInitScript(RECORDER);
      await browserOf(page).startTracing(page, { categories: TRACE_CATEGORIES });
    },
    after: async (which, page) => {
      const buffer = await browserOf(page).stopTracing();
      if (SAVE) writeFileSync(`${SAVE}/${which}-${accounts[which].length + 1}.json`, buffer);
      const census = (await page.evaluate(CENSUS)) as { elements: number; inline: number };
      accounts[which].push(accountOf(buffer, census));
    },
    roundDone: (round) =>
      console.log(
        `round ${round + 1}/${ROUNDS}: app ${accounts.app.at(-1)!.window.toFixed(0)} ms after its first commit, floor ${accounts.floor.at(-1)!.window.toFixed(0)} ms`,
      ),
  });
} finally {
  await site.close();
}

const med = (w: "app" | "floor", f: (a: Account) => number) => median(accounts[w].map(f));
const row = (label: string, f: (a: Account) => number, digits = 1) => {
  const a = med("app", f);
  const fl = med("floor", f);
  console.log(
    `  ${label.padEnd(40)} ${a.toFixed(digits).padStart(8)} ${fl.toFixed(digits).padStart(8)} ${(a - fl).toFixed(digits).padStart(8)}`,
  );
};
console.log(
  `\nfirst commit → interactive, traced second starts, CPU 4x, median of N=${ROUNDS}: app, floor, app − floor`,
);
row("window (ms)", (a) => a.window);
const kinds = [
  ...SCRIPT_KINDS.map(([k]) => k),
  ...RENDERING.map(([k]) => k),
  "other work in tasks",
  "no task (frames waited)",
];
for (const k of kinds) row(k, (a) => a.ms.get(k) ?? 0);
row("elements styled (sum over recalcs)", (a) => a.styled, 0);
row("objects laid out (sum of dirty)", (a) => a.laidOut, 0);
row("animation frames", (a) => a.frames, 0);
row("elements in the document at interactive", (a) => a.elements, 0);
row("  of them with an inline style", (a) => a.inline, 0);
