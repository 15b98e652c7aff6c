// Level benchmark (not part of the tests). Serves the built app (`npx vite build` first) from the
// real back end and, in headless Chromium with the CPU slowed 4x, plays the third level of HSK 1
// several times in a row, every answer right: as a member (no interstitials), as a non-member (an
// interstitial after each level, as every guest sees it), or both side by side. Reported per role:
//   - tap → next frame painted (Event Timing: the tap's input to the paint after it) for the taps
//     that move the level on: "got it" on a card and on the right-answer sheet, check, the divider;
//     p50 / p75 / max and the count, in all and by the button tapped, with the taps followed by a
//     frame over 50 ms (long-animation-frame entries, untraced): its length, script and rendering;
//   - tap → its face painted: to the frame that shows what the tap brings (the next question, card,
//     divider or complete page; the right-answer sheet after a check), which a tap that paints
//     something first (a sheet on its way out) reaches later than its next frame;
//   - the level's opening: the level map's tap (the app's hook the driver calls) → the first frame
//     painted with its page, and → its first face painted (after the list and its first pictures);
//     the tap's own script (the route, the session's controller, the page's render and commit),
//     and its task when over 50 ms;
//   - long tasks (over 50 ms) while the levels play: count and longest, and by part of the level
//     (its opening up to the first tap, the questions, the complete page and the way home);
//   - JS heap at the home tab after a full collection after each level, and its change from the
//     first level; beside it the heap snapshot's size without compiled code and its feedback, which
//     grow as the engine optimises the level's functions over the first levels and are no leak;
//   - the same heap as a ratio to the floor's: the start-up benchmark's React + MobX page, built by
//     the app's Vite configuration in a build of its own, tapped once through the driver as the
//     app is, after a full collection in a page of its own.
// With BENCH_OLD_DIST=<another checkout's dist> that build plays too, on a back end of its own,
// level by level in random order with this checkout's, for a before/after in the same run.
// With BENCH_LEVEL_TRACE=1 the last level of this checkout is traced and its main-thread tasks over
// 50 ms are printed with their costliest functions (build with `--minify false` to read them), then
// the time from each tap's release to its click by what ran in it (a touch tap's extra events and
// rendering), and BENCH_LEVEL_TRACE=<file> writes the trace there too; BENCH_LEVEL_TRACE_FONTS=1 adds
// the style engine's font events (the faces asked for, each look-up of a face's data in a layout).
// BENCH_LEVEL_ALLOCATIONS=1 samples what this checkout's last level allocates (the garbage its
// collections free included) and prints the functions and files that allocated most (build with
// `--minify false` to read them).
// BENCH_LEVEL_CLICKS=1 reads, in the page, each click's own script (from the first capture listener
// to the last bubbling one: the app's handler and the render it flushes) and the style and layout it
// leaves, forced right after it (so the frames' split moves: read these apart), for every tap of the
// level by its button with the index dropped (pairs.right, question.option): a change of a few ms in
// a tap's script shows there where the tap-to-paint figure's 8 ms steps and its noise hide it.
// BENCH_LEVEL_SNAPSHOTS=<folder> writes this checkout's heap snapshots after its second and its last
// level there, for `bench/level/heap_compare.ts`.
// BENCH_LEVEL_WRONG=N answers the first N questions of each level wrong once (a member loses no
// heart that ends the level): a wrong pair is matched right on its board, any other question comes
// again behind the divider; the check that opens the wrong-answer sheet and its "got it" count
// among the moving taps, the sheet among the faces.
// BENCH_AS=member (the default), non-member, or member,non-member for both in the same run.
// BENCH_LEVEL_TAP=touch (the default) taps as a finger does: a touch press at the button's centre and
// its release 100 ms later, the box read before; click taps through the driver's click (its hit
// checks in the tap's frame, press and release back to back, hover after), as the figures before it
// were taken; touch,click plays both side by side.
// BENCH_SERVER_CPUS=8 runs each back end in a process of its own pinned to those cores, apart from
// the browser's (otherwise it runs in the benchmark's own process).
// Usage: npx vite build && BENCH_LEVELS=5 BENCH_AS=member,non-member taskset -c 4-7 npm run bench:level
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { it } from "vitest";
import { buildServer } from "../../server/app";
import { launchBrowser, openPhonePage } from "../../tests/e2e/harness";
import { AdPages } from "../../tests/e2e/pages/ad_pages";
import { HomePage } from "../../tests/e2e/pages/home_page";
import { NewUserPage } from "../../tests/e2e/pages/new_user_page";
import { SessionPage } from "../../tests/e2e/pages/session_page";
import { click, fingerTap, type Tap } from "../../tests/e2e/pages/tap";
import { spread } from "../screens/report";
import { spawnServer } from "../server/spawn_server";
import { buildFloorPage } from "../startup/setup";
import { printTraceReport, TRACE_CATEGORIES } from "../startup/trace_report";
import { printAllocations, startAllocationSampling } from "./allocations";
import { heapWithoutCode, takeHeapSnapshot } from "./heap_snapshot";
import { printReleaseSplit } from "./release_split";

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

const LEVELS = Number(process.env.BENCH_LEVELS ?? 5);
/** The first questions of each level answered wrong once, then right behind the divider. */
const WRONG = Number(process.env.BENCH_LEVEL_WRONG ?? 0);

type TapMode = "touch" | "click";
const TAPS: TapMode[] = (process.env.BENCH_LEVEL_TAP ?? "touch").split(",").map((t) => {
  const mode = t.trim();
  if (mode !== "touch" && mode !== "click")
    throw new Error(`BENCH_LEVEL_TAP: "${mode}" is neither touch nor click`);
  return mode;
});

type Role = "member" | "non-member";
const ROLES: Role[] = (process.env.BENCH_AS ?? "member").split(",").map((r) => {
  const role = r.trim();
  if (role !== "member" && role !== "non-member")
    throw new Error(`BENCH_AS: "${role}" is neither member nor non-member`);
  return role;
});

// The testids of the taps that bring the next face of the level, and an observer of their timing.
// Beside the Event Timing figure (the tap to the first frame after it, whatever that frame shows)
// the time from the tap to the frame that shows the face it brings: the next question, card,
// divider or complete page, or the right-answer sheet after a check. A face is seen as its element
// is added, or as the face drawn ahead around it stops being inert; its frame has been painted
// when a task posted from that frame's animation callback runs.
const FACES = [
  '[data-testid^="question."][data-type]',
  '[data-testid="break_through.words-card"]',
  '[data-testid="break_through.meaning-choice"]',
  '[data-testid="break_through.divider-check"]',
  '[data-testid="break_through.correct-sheet"]',
  '[data-testid="break_through.incorrect-sheet"]',
  '[data-testid="complete.page"]',
].join(", ");
const CLICKS = !!process.env.BENCH_LEVEL_CLICKS;

const RECORD = `(() => {
  const moves = new Set(["break_through.correct-got-it", "break_through.incorrect-got-it", "words_card.got-it", "break_through.check", "break_through.divider-check"]);
  const rec = { taps: [], tasks: [], faces: [], frames: [], inputs: [] };
  const faces = ${JSON.stringify(FACES)};
  const painted = () => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    // Which face it is: the complete page, the wrong-answer sheet (one drawn ahead is inert).
    const wrongSheet = [...document.querySelectorAll('[data-testid="break_through.incorrect-sheet"]')].some((el) => !el.closest("[inert]"));
    ch.port1.onmessage = () => rec.faces.push([performance.now(), !!document.querySelector('[data-testid="complete.page"]'), wrongSheet]);
    ch.port2.postMessage(null);
  });
  // A face drawn ahead comes onto the page inert and out of sight: it is seen as it stops being
  // inert (a page the navigator uncovers is no new face).
  const holds = (n) => n.nodeType === 1 && !n.closest("[inert]") && (n.matches(faces) || n.querySelector(faces));
  // The level's opening: the call that opens it (the level map's tap), and the frame painted with
  // its page; its first face is the first of the faces after that call.
  rec.opening = { at: -1, page: -1, script: -1 };
  const app = window.plenoriaApp;
  if (!app.__lvOpen) {
    const open = app.openLevel;
    app.openLevel = (...args) => {
      const opening = window.__lv.opening;
      opening.at = performance.now();
      // The tap's script: the route and the controller, then the page's render and commit in the
      // microtask React queued, which runs before one queued after it.
      queueMicrotask(() => queueMicrotask(() => { opening.script = performance.now() - opening.at; }));
      return open.apply(app, args);
    };
    app.__lvOpen = true;
  }
  const pagePainted = () => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { if (rec.opening.page < 0) rec.opening.page = performance.now(); };
    ch.port2.postMessage(null);
  });
  const isLevelPage = (n) => n.nodeType === 1 && (n.matches('[data-testid="break_through.page"]') || n.querySelector('[data-testid="break_through.page"]'));
  const added = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") {
        if (!r.target.matches(".tk-page") && holds(r.target)) return painted();
        continue;
      }
      for (const n of r.addedNodes) {
        if (rec.opening.page < 0 && isLevelPage(n)) pagePainted();
        if (holds(n)) return painted();
      }
    }
  });
  added.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert"] });
  // Each level's observers replace the last level's, so the benchmark itself holds no more.
  window.__lvObs?.forEach((o) => o.disconnect());
  window.__lv = rec;
  // An entry's target is null once its element has left the page, as the button of a card or a
  // face does in the tap that moves on: the taps are also noted as they happen, by their time.
  const tapped = [];
  const stop = new AbortController();
  for (const type of ["pointerup", "click"])
    document.addEventListener(type, (ev) => {
      const id = ev.target?.closest?.("[data-testid]")?.dataset?.testid;
      if (id && moves.has(id)) tapped.push([ev.timeStamp, id]);
      // Every release and click, whatever it taps, to name the long tasks by.
      rec.inputs.push([ev.timeStamp, id ?? ev.target?.tagName ?? "?"]);
    }, { capture: true, signal: stop.signal });
  rec.clicks = [];
  if (${CLICKS}) {
    let clickAt = 0;
    window.addEventListener("click", () => { clickAt = performance.now(); }, { capture: true, signal: stop.signal });
    window.addEventListener("click", (ev) => {
      const scripted = performance.now();
      document.documentElement.getBoundingClientRect();
      const id = ev.target?.closest?.("[data-testid]")?.dataset?.testid ?? "?";
      rec.clicks.push([id.replace(/-[0-9]+$/, ""), scripted - clickAt, performance.now() - scripted, ev.timeStamp]);
    }, { signal: stop.signal });
  }
  const idOf = (e) =>
    e.target?.closest?.("[data-testid]")?.dataset?.testid ??
    tapped.find(([at]) => Math.abs(at - e.startTime) < 1)?.[1];
  const taps = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.name !== "click" && e.name !== "pointerup") continue;
      const id = idOf(e);
      if (id && moves.has(id)) rec.taps.push([e.name, id, e.duration, e.interactionId, e.startTime]);
    }
  });
  taps.observe({ type: "event", durationThreshold: 16, buffered: false });
  const tasks = new PerformanceObserver((l) => { for (const e of l.getEntries()) rec.tasks.push([e.duration, e.startTime]); });
  tasks.observe({ type: "longtask" });
  // Frames over 50 ms, untraced: where they start, end, start their rendering (frame callbacks,
  // observers; none: the end) and its style and layout, how long they blocked input, and each
  // script the browser names (over 5 ms): what ran it, from which file, its forced style and layout.
  const file = (url) => (url || "").split(/[?#]/)[0].split("/").pop();
  const frames = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const end = e.startTime + e.duration;
      rec.frames.push({
        start: e.startTime, end, blocking: e.blockingDuration,
        renderStart: e.renderStart || end, styleAndLayoutStart: e.styleAndLayoutStart || e.renderStart || end,
        scripts: e.scripts.map((x) => ({
          invokerType: x.invokerType, invoker: x.invoker, file: file(x.sourceURL), fn: x.sourceFunctionName,
          start: x.startTime, duration: x.duration, forced: x.forcedStyleAndLayoutDuration, pause: x.pauseDuration,
        })),
      });
    }
  });
  frames.observe({ type: "long-animation-frame" });
  window.__lvObs = [taps, tasks, frames, added, { disconnect: () => stop.abort() }];
})()`;

function quantile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? Number.NaN;
}

interface Player {
  name: string;
  role: Role;
  tap: Tap;
  tapMode: TapMode;
  close(): Promise<void>;
  page: Page;
  cdp: CDPSession;
  heap: number[];
  objects: number[];
  taps: number[];
  /** The same figures by the tap's button ("break_through.check", "words_card.got-it", …). */
  tapsBy: Map<string, number[]>;
  /** The frames over 50 ms a tap started, by its button, split by where their time went. */
  longFramesBy: Map<string, FrameSplit[]>;
  faces: number[];
  /** The level map's tap → the first frame painted with the level's page, and → its first face painted. */
  openPage: number[];
  openFace: number[];
  /** The level map's tap's own task when it was a long task (over 50 ms), else 0. */
  openTask: number[];
  /** The level map's tap's own script, in the page: the route, the controller, the page's render. */
  openScript: number[];
  tasks: number[];
  /** The long tasks of each part of a level. */
  phases: Record<Phase, number[]>;
  /** The long tasks by what they were (`nameTask`). */
  named: Map<string, number[]>;
  /** With BENCH_LEVEL_CLICKS, each click's script and the style and layout after it, by button. */
  clicks: Map<string, { script: number[]; styleLayout: number[] }>;
}

/** A script a long animation frame names (the browser names those over 5 ms). */
interface FrameScript {
  invokerType: string;
  invoker: string;
  file: string;
  fn: string;
  start: number;
  duration: number;
  forced: number;
  pause: number;
}

/** A long animation frame as the page records it. */
interface LongFrame {
  start: number;
  end: number;
  blocking: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: FrameScript[];
}

/**
 * A long frame's time by where it went: its tasks up to the rendering (the named scripts in them,
 * the input's wait for its task before the first, what no named script claims after it), the
 * rendering's frame callbacks and observers (scripts named there apart), and its style, layout
 * and paint; beside them how long the frame blocked input and the layout its scripts forced.
 */
interface FrameSplit {
  duration: number;
  blocking: number;
  beforeScript: number;
  script: number;
  forced: number;
  unclaimed: number;
  callbacks: number;
  callbackScript: number;
  styleLayoutPaint: number;
  scripts: FrameScript[];
}

function splitFrame(f: LongFrame): FrameSplit {
  const sum = (xs: FrameScript[]) => xs.reduce((t, x) => t + x.duration, 0);
  const before = f.scripts.filter((x) => x.start < f.renderStart);
  const during = f.scripts.filter((x) => x.start >= f.renderStart);
  const work = f.renderStart - f.start;
  const firstScript = before[0]?.start ?? f.renderStart;
  return {
    duration: f.end - f.start,
    blocking: f.blocking,
    beforeScript: firstScript - f.start,
    script: sum(before),
    forced: f.scripts.reduce((t, x) => t + x.forced, 0),
    unclaimed: Math.max(0, work - (firstScript - f.start) - sum(before)),
    callbacks: f.styleAndLayoutStart - f.renderStart,
    callbackScript: sum(during),
    styleLayoutPaint: f.end - f.styleAndLayoutStart,
    scripts: f.scripts,
  };
}

/**
 * What a long task was: the tap it handled (a release or a click up to 100 ms before it began or
 * while it ran), named by the tapped element's test id, or the last tap before it; and the script
 * the long frame around it names first by length (the browser names those over 5 ms), or none when
 * it only styled, laid out and painted.
 */
function nameTask(start: number, duration: number, inputs: [number, string][], frames: LongFrame[]): string {
  const handled = inputs.filter(([at]) => at >= start - 100 && at <= start + duration).at(-1);
  const before = inputs.filter(([at]) => at < start).at(-1);
  const tap = handled ? `tap on ${handled[1]}` : before ? `after a tap on ${before[1]}` : "before any tap";
  const frame = frames.find((f) => f.start <= start + 1 && f.end >= start + duration - 1);
  const script = frame?.scripts
    .filter((x) => x.start >= start - 1 && x.start <= start + duration)
    .sort((a, b) => b.duration - a.duration)[0];
  const what = script
    ? `${script.invokerType} ${script.invoker}`
    : frame
      ? "no script named"
      : "no long frame around it";
  return `${tap}: ${what}`;
}

/** The parts of a level: its opening up to the first tap, the questions, the complete page and the way home. */
type Phase = "opening" | "questions" | "complete page and home";
const PHASES: Phase[] = ["opening", "questions", "complete page and home"];

const SERVER_CPUS = process.env.BENCH_SERVER_CPUS;

/** A back end serving `dist` with the developer pages, on a temp database of its own. */
async function backEnd(dist: string): Promise<{ url: string; stop(): Promise<void> }> {
  if (SERVER_CPUS) {
    const s = await spawnServer(["--static", dist, "--dev-pages"], SERVER_CPUS);
    return { url: s.base, stop: async () => s.stop() };
  }
  const dir = mkdtempSync(join(tmpdir(), "plenoria-bench-level-"));
  const server = await buildServer({ dbPath: join(dir, "bench.sqlite"), staticDir: dist, devPages: true });
  const url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    stop: async () => {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A learner on the home tab of HSK 1, a member or a guest who never became one, on the app served
 * from `dist` by a back end of its own.
 */
async function player(
  name: string,
  role: Role,
  tapMode: TapMode,
  browser: Browser,
  dist: string,
): Promise<Player> {
  const { url, stop } = await backEnd(dist);
  const { page, context } = await openPhonePage(browser, "about:blank", { hasTouch: tapMode === "touch" });
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.feedbackDone", "true"));
  await page.goto(`${url}/dev.html?page=app`);
  await new NewUserPage(page).throughToTabs();
  await new HomePage(page).chooseFirstBook("HSK 1");
  if (role === "member") await new AdPages(page).setMember(true);
  const cdp = await context.newCDPSession(page);
  const close = async () => {
    await context.close();
    await stop();
  };
  const phases = { opening: [], questions: [], "complete page and home": [] };
  return {
    name,
    role,
    tap: tapMode === "touch" ? fingerTap(cdp) : click,
    tapMode,
    close,
    page,
    cdp,
    heap: [],
    objects: [],
    taps: [],
    tapsBy: new Map(),
    longFramesBy: new Map(),
    faces: [],
    openPage: [],
    openFace: [],
    openTask: [],
    openScript: [],
    tasks: [],
    phases,
    named: new Map(),
    clicks: new Map(),
  };
}

/**
 * A non-member back on the home tab may still have an ad over it or the word-list guide the first
 * passed level brings: both go before the next level opens, as a learner would close them. The
 * first level's end brings the ad break page instead, which counts down over the tab and then
 * plays its ad by itself: the learner waits for that ad and closes it.
 */
async function settleHome(page: Page): Promise<void> {
  const ads = new AdPages(page);
  const guide = page.getByTestId("home.vocabulary-guide.ok");
  const adBreak = page.getByTestId("ad-view");
  // Calm for two seconds: an ad the tab asks for on its return may come a moment later.
  for (let i = 0, calm = 0; i < 120 && calm < 8; i++) {
    calm++;
    if (await ads.adOnScreen()) await ads.closeAd();
    else if (await guide.isVisible()) await guide.click();
    else if (await adBreak.isVisible()) await page.waitForTimeout(250);
    else if (!(await page.locator(".tk-popup").count())) {
      await page.waitForTimeout(250);
      continue;
    }
    calm = 0;
    await page.waitForTimeout(250);
  }
}

const TRACE = process.env.BENCH_LEVEL_TRACE;
const TRACE_FONTS = ["blink", "fonts", "disabled-by-default-blink.debug"];
const ALLOCATIONS = process.env.BENCH_LEVEL_ALLOCATIONS;
const SNAPSHOTS = process.env.BENCH_LEVEL_SNAPSHOTS;
/** The player whose heap snapshots are written: this checkout's first. */
let snapshotted: Player | undefined;

async function playOne(
  p: Player,
  level: number,
  browser: Browser,
  traced: boolean,
  sampled: boolean,
): Promise<void> {
  const { page, cdp } = p;
  if (p.role === "non-member") await settleHome(page);
  if (traced) {
    await browser.startTracing(page, {
      categories: process.env.BENCH_LEVEL_TRACE_FONTS
        ? [...TRACE_CATEGORIES, ...TRACE_FONTS]
        : TRACE_CATEGORIES,
    });
    // The CPU profiler's start holds the main thread for half a second or more (the engine's
    // interrupt callbacks), in the task that then runs the level's opening, whose long task it
    // would be counted in: the level opens once that is over, and the recorder starts after it,
    // so that task is not counted among the opening's either.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  }
  await page.evaluate(RECORD);
  if (sampled) await startAllocationSampling(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await new SessionPage(page, p.tap).playLevel("20003", 3, WRONG);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (sampled) await printAllocations(cdp);
  if (traced) {
    const buffer = await browser.stopTracing();
    if (TRACE !== "1") writeFileSync(TRACE!, buffer);
    printTraceReport(buffer, 50);
    printReleaseSplit(buffer);
  }
  const rec = await page.evaluate(
    () =>
      (
        window as unknown as {
          __lv: {
            taps: [string, string, number, number, number][];
            tasks: [number, number][];
            faces: [number, boolean, boolean][];
            frames: LongFrame[];
            inputs: [number, string][];
            clicks: [string, number, number, number][];
            opening: { at: number; page: number; script: number };
          };
        }
      ).__lv,
  );
  // A check that opened the wrong-answer sheet (its face the sheet, before the next tap) is told
  // apart from one that opened the right-answer sheet.
  const named = (button: string, at: number): string => {
    if (button !== "break_through.check") return button;
    // The next tap's release: every release and click is among the inputs.
    const next =
      rec.inputs.find(([t, id]) => t > at + 1 && id !== "break_through.check")?.[0] ??
      Number.POSITIVE_INFINITY;
    const face = rec.faces.find(([f]) => f > at && f < next);
    return face?.[2] ? "break_through.check → wrong sheet" : button;
  };
  for (const [id, script, styleLayout, at] of rec.clicks) {
    const button = named(id, at);
    const seen = p.clicks.get(button) ?? { script: [], styleLayout: [] };
    seen.script.push(script);
    seen.styleLayout.push(styleLayout);
    p.clicks.set(button, seen);
  }
  // One figure per interaction: the longest of its pointerup and click, from the earliest input.
  const byInteraction = new Map<number, { duration: number; start: number; button: string }>();
  for (const [, button, d, id, start] of rec.taps) {
    const seen = byInteraction.get(id);
    byInteraction.set(id, {
      duration: Math.max(seen?.duration ?? 0, d),
      start: Math.min(seen?.start ?? start, start),
      button: named(button, Math.min(seen?.start ?? start, start)),
    });
  }
  for (const t of byInteraction.values()) {
    p.taps.push(t.duration);
    p.tapsBy.set(t.button, [...(p.tapsBy.get(t.button) ?? []), t.duration]);
    // The frame whose tasks handled the tap: under way or begun soon after its input.
    const frame = rec.frames.find((f) => f.end > t.start && f.start < t.start + 50);
    if (frame) p.longFramesBy.set(t.button, [...(p.longFramesBy.get(t.button) ?? []), splitFrame(frame)]);
  }
  // Each tap's face: the first painted after it and before the next tap (a run of type-6
  // questions keeps its view, so such a tap brings no new face and has no figure).
  const starts = [...byInteraction.values()].map((t) => t.start).sort((a, b) => a - b);
  starts.forEach((start, i) => {
    const face = rec.faces
      .map(([f]) => f)
      .find((f) => f > start && f < (starts[i + 1] ?? Number.POSITIVE_INFINITY));
    if (face !== undefined) p.faces.push(face - start);
  });
  p.tasks.push(...rec.tasks.map(([d]) => d));
  for (const [d, at] of rec.tasks) {
    const name = nameTask(at, d, rec.inputs, rec.frames);
    p.named.set(name, [...(p.named.get(name) ?? []), d]);
  }
  const { opening } = rec;
  if (opening.at >= 0) {
    if (opening.page >= 0) p.openPage.push(opening.page - opening.at);
    const face = rec.faces.find(([f]) => f > opening.at)?.[0];
    if (face !== undefined) p.openFace.push(face - opening.at);
    // The tap's own task (the route, the session's controller, the page's drawing), when over 50 ms.
    const own = rec.tasks.find(([d, at]) => at <= opening.at && opening.at <= at + d);
    p.openTask.push(own?.[0] ?? 0);
    if (opening.script >= 0) p.openScript.push(opening.script);
  }
  const firstTap = starts[0] ?? Number.POSITIVE_INFINITY;
  const complete = rec.faces.find(([, done]) => done)?.[0] ?? Number.POSITIVE_INFINITY;
  for (const [d, at] of rec.tasks)
    p.phases[at < firstTap ? "opening" : at < complete ? "questions" : "complete page and home"].push(d);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  p.heap.push((await cdp.send("Runtime.getHeapUsage")).usedSize);
  const snapshot = await takeHeapSnapshot(cdp);
  p.objects.push(heapWithoutCode(snapshot));
  if (SNAPSHOTS && p === snapshotted && (level === 2 || level === LEVELS)) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(join(SNAPSHOTS, `level_${level}.heapsnapshot`), JSON.stringify(snapshot));
  }
  console.log(
    `${p.name} as a ${p.role} by ${p.tapMode}, level ${level}: ${byInteraction.size} taps over 16 ms, long tasks ${rec.tasks.length}, heap after GC ${mb(p.heap.at(-1)!)}, snapshot without compiled code ${mb(p.objects.at(-1)!)}`,
  );
}

function report(p: Player): void {
  console.log(`\n${p.name}: ${p.heap.length} levels, CPU 4x, as a ${p.role}, tapped by ${p.tapMode}`);
  const { taps, tasks } = p;
  console.log(
    `  tap → next frame painted (taps over 16 ms, ${taps.length}): p50 ${quantile(taps, 0.5).toFixed(0)} ms, p75 ${quantile(taps, 0.75).toFixed(0)} ms, max ${Math.max(0, ...taps).toFixed(0)} ms`,
  );
  for (const [button, xs] of [...p.tapsBy].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(
      `    ${button} (${xs.length}): p50 ${quantile(xs, 0.5).toFixed(0)} ms, p75 ${quantile(xs, 0.75).toFixed(0)} ms, max ${Math.max(0, ...xs).toFixed(0)} ms`,
    );
    reportFrames(p.longFramesBy.get(button) ?? []);
  }
  const { faces } = p;
  const quartiles = (xs: number[]) =>
    `p50 ${quantile(xs, 0.5).toFixed(1)} (p25–p75 ${quantile(xs, 0.25).toFixed(1)}–${quantile(xs, 0.75).toFixed(1)}, N=${xs.length})`;
  for (const [button, c] of [...p.clicks].sort(([a], [b]) => a.localeCompare(b)))
    console.log(
      `  click on ${button}: script ${quartiles(c.script)} ms, style and layout after it ${quartiles(c.styleLayout)} ms`,
    );
  console.log(
    `  tap → its face painted (${faces.length}): p50 ${quantile(faces, 0.5).toFixed(0)} ms, p75 ${quantile(faces, 0.75).toFixed(0)} ms, max ${Math.max(0, ...faces).toFixed(0)} ms`,
  );
  console.log(
    `  the level map's tap → its page painted: ${quartiles(p.openPage)} ms; → its first face painted: ${quartiles(p.openFace)} ms`,
  );
  console.log(
    `  the level map's tap's own script (route, controller, page's render): ${quartiles(p.openScript)} ms`,
  );
  const openLong = p.openTask.filter((d) => d > 0);
  console.log(
    `  the level map's tap's own task over 50 ms in ${openLong.length} of ${p.openTask.length} levels${openLong.length ? `: ${openLong.map((d) => d.toFixed(0)).join(", ")} ms` : ""}`,
  );
  console.log(
    `  long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms; all: ${spread(tasks.length ? tasks : [0])} ms`,
  );
  for (const phase of PHASES) {
    const xs = p.phases[phase];
    console.log(
      `    ${phase}: ${xs.length} (${(xs.length / p.heap.length).toFixed(1)} a level), longest ${Math.max(0, ...xs).toFixed(0)} ms${xs.length ? `; all ${xs.map((x) => x.toFixed(0)).join(", ")} ms` : ""}`,
    );
  }
  console.log("    by what they were:");
  for (const [name, xs] of [...p.named].sort(([, a], [, b]) => b.length - a.length))
    console.log(`      ${name}: ${xs.length}, ${spread(xs)} ms`);
  for (const [what, xs] of [
    ["heap after GC", p.heap],
    ["heap snapshot without compiled code", p.objects],
  ] as const)
    console.log(`  ${what} per level: ${xs.map(mb).join(", ")}; last − first ${mb(xs.at(-1)! - xs[0]!)}`);
  console.log(
    `  heap after GC vs the floor's ${mb(floor)}: ${p.heap.map((x) => `${(x / floor).toFixed(2)}x`).join(", ")}`,
  );
}

/** The long frames after one button's taps: their split, and the scripts they name by what ran them. */
function reportFrames(long: FrameSplit[]): void {
  if (!long.length) return;
  const of = (k: Exclude<keyof FrameSplit, "scripts">) => spread(long.map((f) => f[k]));
  console.log(
    `      a frame over 50 ms after ${long.length}: ${of("duration")} ms, blocking ${of("blocking")}; before its first script ${of("beforeScript")}, script ${of("script")} (forced style and layout ${of("forced")}), unclaimed ${of("unclaimed")}; frame callbacks and observers ${of("callbacks")} (script ${of("callbackScript")}), style, layout and paint ${of("styleLayoutPaint")} ms`,
  );
  const byInvoker = new Map<string, number[]>();
  for (const x of long.flatMap((f) => f.scripts)) {
    const key = `${x.invokerType} ${x.invoker}${x.fn ? ` → ${x.fn}` : ""} (${x.file || "?"})`;
    byInvoker.set(key, [...(byInvoker.get(key) ?? []), x.duration]);
  }
  const top = [...byInvoker].sort(
    ([, a], [, b]) => b.reduce((s, x) => s + x, 0) - a.reduce((s, x) => s + x, 0),
  );
  for (const [key, ds] of top.slice(0, 6))
    console.log(`        ${key}: ${ds.length} in ${long.length} frames, ${spread(ds)} ms`);
}

/** The floor page's JS heap after a full collection: built into a temp folder, served by a back end of its own. */
async function floorHeap(browser: Browser): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "plenoria-bench-floor-"));
  await buildFloorPage(join(dir, "dist"));
  const server = await buildServer({ dbPath: join(dir, "floor.sqlite"), staticDir: join(dir, "dist") });
  const url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  const { page, context } = await openPhonePage(browser, `${url}/bench/startup/floor.html`);
  try {
    await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0);
    // Tapped through a locator as the app is: the driver's own script then lives in both pages.
    await page.getByRole("button").click();
    await page.getByText("Hello, 1").waitFor();
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  } finally {
    await context.close();
    await server.app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let floor = Number.NaN;

it("plays levels in a row and reports their figures", async () => {
  const browser = await launchBrowser();
  const players: Player[] = [];
  try {
    floor = await floorHeap(browser);
    const old = process.env.BENCH_OLD_DIST;
    for (const role of ROLES)
      for (const tap of TAPS) {
        players.push(
          await player("this checkout", role, tap, browser, resolve(import.meta.dirname, "../../dist")),
        );
        if (old) players.push(await player(old, role, tap, browser, old));
      }
    snapshotted = players[0];
    for (let level = 1; level <= LEVELS; level++) {
      for (const p of [...players].sort(() => Math.random() - 0.5))
        await playOne(
          p,
          level,
          browser,
          Boolean(TRACE) && level === LEVELS && p === players[0],
          Boolean(ALLOCATIONS) && level === LEVELS && p === players[0],
        );
    }
    for (const p of players) report(p);
  } finally {
    for (const p of players) await p.close();
    await browser.close();
  }
});
