// Word-list benchmark (not part of the tests). Builds the app (and, with `--old-root DIR`, the app of
// another checkout, for a before/after in the same run), serves each from its own back end, and
// on a new learner whose current book is HSK 6 (2,512 words) opens the word list from the home tab
// for the first time (nothing of the list or its glyphs in any cache yet) with the CPU slowed 4x,
// then flicks through it. Each round takes a fresh browser context per build, in random order.
// Reported per build, median (min–max) over the rounds:
//   - tap → first rows painted;
//   - the longest task and the long tasks (over 50 ms) from the tap until the list settled (the
//     tap is made once the home tab has run no long task for a second; a task counts if it ended
//     after the tap);
//   - while scrolling: frames over 50 ms, the longest and the mean (requestAnimationFrame gaps),
//     and the longest task;
//   - each round's long tasks of the opening, with the scripts each ran (a task without one is
//     rendering, or work of the browser's own such as the DevTools copy below);
//   - each round's longest animation frame of the opening, split into script and rendering (style,
//     layout, paint) with its costliest script, from the page's own frame timing (no tracing);
//   - the font files (count and KB) the learner's browser fetched: up to the home tab of the first
//     book chosen (HSK 1), over the whole way (first run, HSK 6 from the library, the list and its
//     scrolling), and from the tap on the list on (each arrival lays the drawn rows out again).
// DevTools keeps a copy of each text reply's body while Playwright drives the page; decoding the
// word list's 1.5 MB for it is a task of its own (a trace shows it as the data pipe's watcher),
// which a learner's device does not run: `word_list_plain.ts` measures the opening without it.
// With --fonts-ready the list is opened once first at full speed, every face of the list's family
// loaded and the list left again, so the measured opening and scrolling are the list's own work,
// with no font file arriving to lay its rows out again.
// While scrolling the elements made and removed in the list are counted (a row or header handed
// to another word is neither). With --trace-scroll every round's scrolling is traced, in each
// build, and the main thread's time in it is reported by phase (script, style, layout, paint, …;
// `phase_totals.ts`): rAF frame gaps come in steps of a frame and hide a cut of a third.
// With BENCH_WORD_LIST_TRACE=1 this checkout is built unminified and its last round traced: the
// main-thread tasks over 50 ms from the tap to the end of the scrolling, with their costliest
// functions; BENCH_WORD_LIST_TRACE=<file> writes the trace there too. With --trace-opening every
// round's opening (the tap and 1.5 s after) is traced, in each build, and each task of it over
// 50 ms is told by what it was made of (`opening_trace.ts`): a task the page's own timing shows
// with no script can be named (a style, a layout and of how many objects and font look-ups, a
// collection, or the browser's own work by the place it was posted from).
// Usage: taskset -c 4-7 npm run bench:word-list -- [--rounds 10] [--server-cpus 8-9] [--old-root /tmp/old] [--fonts-ready] [--trace-scroll] [--trace-opening]
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { HomePage } from "../../tests/e2e/pages/home_page";
import { MainPage } from "../../tests/e2e/pages/main_page";
import { NewUserPage } from "../../tests/e2e/pages/new_user_page";
import { WordBooksPage } from "../../tests/e2e/pages/word_books_page";
import { WordListPage } from "../../tests/e2e/pages/word_list_page";
import { argText } from "../server/spawn_server";
import { type BenchSite, openBenchSite } from "../startup/setup";
import { printTraceReport, TRACE_CATEGORIES } from "../startup/trace_report";
import { longTasksOfOpening, OPENING_TRACE_CATEGORIES } from "./opening_trace";
import { PHASE_NAMES, phaseTotals } from "./phase_totals";
import { spread } from "./report";

const ROUNDS = Number(argText("--rounds") ?? 10);
const TRACE = process.env.BENCH_WORD_LIST_TRACE;
const FONTS_READY = process.argv.includes("--fonts-ready");
const TRACE_SCROLL = process.argv.includes("--trace-scroll");
const TRACE_OPENING = process.argv.includes("--trace-opening");
/** What a traced scroll records: the main thread's events, no CPU profile. */
const SCROLL_TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "v8",
];

/** A long animation frame: its length, the part after rendering began, and its costliest script. */
interface Frame {
  at: number;
  ms: number;
  renderMs: number;
  scriptMs: number;
  top: string;
}

/** A script a long animation frame ran, or a long task: when it began and how long it took. */
interface Span {
  at: number;
  ms: number;
  what?: string;
}

/** Font files fetched: how many, and their bytes. */
interface FontLoad {
  files: number;
  bytes: number;
}

interface Sample {
  fontsAtFirstHome: FontLoad;
  fontsInAll: FontLoad;
  fontsAfterTap: FontLoad;
  openMs: number;
  openLongTasks: number[];
  /** Each long task of the opening: from the tap, its length, and the scripts it ran (10 ms and over). */
  openTaskNotes: string[];
  openLongestFrame: Frame | null;
  scrollLongFrames: number;
  /** The longest frame while scrolling (the longest requestAnimationFrame gap), and the mean. */
  scrollLongestFrame: number;
  scrollMeanFrame: number;
  scrollLongTasks: number[];
  /** Elements made and removed in the list while scrolling. */
  scrollMade: number;
  scrollRemoved: number;
  /** With --trace-opening: the opening's tasks over 50 ms, each told by what it was made of. */
  openTraced: string[] | null;
  /** With --trace-scroll: the main thread's ms while scrolling, by phase. */
  scrollPhases: Record<string, number> | null;
}

/** The font files a page fetches, each once its body has come. */
class FontFiles {
  private readonly _loads: { url: string; bytes: number }[] = [];
  private readonly _pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on("requestfinished", (request) => {
      if (!/\.woff2(\?|$)/.test(request.url())) return;
      this._pending.push(
        request.sizes().then((sizes) => {
          this._loads.push({ url: request.url(), bytes: sizes.responseBodySize });
        }),
      );
    });
  }

  /** What came from the `from`-th file on, once every file asked for so far has come. */
  async since(from = 0): Promise<FontLoad & { count: number }> {
    await Promise.all(this._pending);
    const loads = this._loads.slice(from);
    return { files: loads.length, bytes: loads.reduce((n, l) => n + l.bytes, 0), count: this._loads.length };
  }
}

/** A learner on the home tab whose current book is HSK 6, taken from the library's third tab. */
export async function hsk6Learner(
  site: BenchSite,
): Promise<{ page: Page; fonts: FontFiles; atFirstHome: FontLoad }> {
  const context = await site.browser.newContext(PHONE);
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  const fonts = new FontFiles(page);
  let atFirstHome: FontLoad = { files: 0, bytes: 0 };
  await toHsk6(page, site.base, async () => {
    await page.evaluate(SETTLE);
    await page.evaluate(() => document.fonts.ready);
    atFirstHome = await fonts.since();
  });
  return { page, fonts, atFirstHome };
}

/** The phone the word list is measured on. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

/**
 * tsx compiles this script keeping function names, which wraps each named function, those the
 * page objects hand to the page included, in a call to its `__name` helper: the page has none.
 */
export const NAME_HELPER = "globalThis.__name ??= (f) => f;";

/**
 * Takes a new learner at `base` through the first run to the home tab with HSK 6 as the current
 * book; `atFirstHome` runs on the home tab of the first book chosen, HSK 1.
 */
export async function toHsk6(page: Page, base: string, atFirstHome?: () => Promise<void>): Promise<void> {
  await page.goto(`${base}/`);
  await new NewUserPage(page).throughToTabs();
  await new HomePage(page).chooseFirstBook("HSK 1");
  await atFirstHome?.();
  const main = new MainPage(page);
  await main.tapTab(1);
  const library = new WordBooksPage(page);
  await library.waitShown();
  await library.tapTab(2);
  await untilTrue(async () => (await library.shownPage()) === 2);
  const row = library.categoryRows(2).filter({ hasText: "Advanced" });
  await library.openDetails(row.getByTestId("word_books.study-tile"));
  await library.startLearning();
  await untilTrue(async () => (await main.shownTab()) === 0);
  await page.getByTestId("home.word-list-button").waitFor();
}

// Long tasks and rAF gaps recorded in the page between start and read.
export const RECORD = `(() => {
  const rec = { tasks: [], spans: [], scripts: [], gaps: [], loaf: [], tap: 0, painted: 0, frames: false };
  window.__wl = rec;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      rec.tasks.push(e.duration);
      rec.spans.push({ at: e.startTime, ms: e.duration });
    }
  }).observe({ type: "longtask" });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      for (const x of e.scripts)
        rec.scripts.push({ at: x.startTime, ms: x.duration, what: x.invoker + " " + (x.sourceURL.split("/").pop() || "") });
      const top = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
      rec.loaf.push({
        at: e.startTime,
        ms: e.duration,
        renderMs: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
        scriptMs: e.scripts.reduce((n, x) => n + x.duration, 0),
        top: top ? top.invoker + " " + (top.sourceURL.split("/").pop() || "") : "",
      });
    }
  }).observe({ type: "long-animation-frame" });
  addEventListener("click", () => { rec.tap = performance.now(); }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector("[data-testid='word_list.row']")) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { rec.painted = performance.now(); }));
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

const START_FRAMES = `(() => {
  const rec = window.__wl; rec.tasks = []; rec.gaps = []; rec.frames = true; rec.made = 0; rec.removed = 0;
  const size = (n) => (n.nodeType === 1 ? 1 + n.getElementsByTagName("*").length : 0);
  rec.count = (list) => {
    for (const m of list) {
      for (const n of m.addedNodes) rec.made += size(n);
      for (const n of m.removedNodes) rec.removed += size(n);
    }
  };
  rec.mutations = new MutationObserver(rec.count);
  rec.mutations.observe(document.querySelector("[data-testid='word_list.list']"), { childList: true, subtree: true });
  let last = performance.now();
  const tick = (t) => { rec.gaps.push(t - last); last = t; if (rec.frames) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** What the page recorded from the tap until the list's first rows were painted and a moment more. */
interface RawOpening {
  tasks: number[];
  spans: Span[];
  scripts: Span[];
  tap: number;
  ms: number;
  longest: Frame | null;
}

/** Read in the page after the opening (an expression, so that any driver can evaluate it). */
export const READ_OPENING = `(() => {
  const r = window.__wl;
  // The tap's own task began before its click event: a task counts if it ended after the tap.
  const after = (x) => x.at + x.ms > r.tap;
  const spans = r.spans.filter(after);
  const longest = r.loaf.filter(after).reduce((a, f) => (a && a.ms >= f.ms ? a : f), null);
  return { tasks: spans.map((x) => x.ms), spans, scripts: [...r.scripts], tap: r.tap, ms: r.painted - r.tap, longest };
})()`;

/**
 * Resolves once the page has run no long task for a second (at most 15 s): the home tab's own
 * loading, still going on when its button shows, is not the word list's, and a learner taps the
 * button a moment after the tab is up.
 */
export const SETTLE = `new Promise((done) => {
  const start = performance.now();
  let last = start;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) last = Math.max(last, e.startTime + e.duration);
  }).observe({ type: "longtask" });
  const check = () => {
    const now = performance.now();
    if (now - last >= 1000 || now - start > 15000) done(undefined);
    else setTimeout(check, 200);
  };
  setTimeout(check, 200);
})`;

export type Opening = Pick<Sample, "openMs" | "openLongTasks" | "openTaskNotes" | "openLongestFrame">;

/** The opening's figures, each long task noted with the scripts it ran. */
export function openingOf(open: RawOpening): Opening {
  const openTaskNotes = open.spans.map((t) => {
    const ran = open.scripts
      .filter((x) => x.at >= t.at - 1 && x.at < t.at + t.ms && x.ms >= 10)
      .map((x) => `${x.what} ${x.ms.toFixed(0)}`);
    return `+${(t.at - open.tap).toFixed(0)} ${t.ms.toFixed(0)} ms (${ran.join(", ") || "no script"})`;
  });
  return { openMs: open.ms, openLongTasks: open.tasks, openTaskNotes, openLongestFrame: open.longest };
}

async function untilTrue(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((ok) => setTimeout(ok, 50));
}

/** Opens the list once, loads every face of its rows' family, and goes back to the home tab. */
async function withFontsReady(page: Page): Promise<void> {
  await page.getByTestId("home.word-list-button").click();
  const list = new WordListPage(page);
  await list.waitShown();
  await list.list().evaluate(async (el) => {
    const family = getComputedStyle(el.querySelector("[data-testid='word_list.row']") ?? el).fontFamily;
    const name = family
      .split(",")[0]!
      .trim()
      .replace(/^["']|["']$/g, "");
    await Promise.all(
      [...document.fonts].filter((f) => f.family.replace(/["']/g, "") === name).map((f) => f.load()),
    );
    await document.fonts.ready;
  });
  await list.back();
  await page.getByTestId("home.word-list-button").waitFor();
  await untilTrue(async () => (await page.getByTestId("word_list.page").count()) === 0);
}

async function measureOnce(
  { page, fonts, atFirstHome }: Awaited<ReturnType<typeof hsk6Learner>>,
  tracing: Browser | null,
): Promise<Sample> {
  if (FONTS_READY) await withFontsReady(page);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(SETTLE);
  const beforeTap = (await fonts.since()).count;
  await page.evaluate(RECORD);
  if (tracing) await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
  const openingTraced = TRACE_OPENING && !tracing;
  if (openingTraced)
    await page.context().browser()!.startTracing(page, { categories: OPENING_TRACE_CATEGORIES });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.getByTestId("home.word-list-button").click();
  const list = new WordListPage(page);
  await list.waitShown();
  await page.waitForTimeout(1500);
  const open = openingOf(await page.evaluate<RawOpening>(READ_OPENING));
  const openTraced = openingTraced ? longTasksOfOpening(await page.context().browser()!.stopTracing()) : null;
  const scrollTraced = TRACE_SCROLL && !tracing;
  if (scrollTraced)
    await page.context().browser()!.startTracing(page, { categories: SCROLL_TRACE_CATEGORIES });
  await page.evaluate(START_FRAMES);
  await list.scrollBy(600, 40);
  await page.waitForTimeout(300);
  const scroll = await page.evaluate(() => {
    const r = (
      window as unknown as {
        __wl: {
          tasks: number[];
          gaps: number[];
          frames: boolean;
          made: number;
          removed: number;
          mutations: MutationObserver;
          count(list: MutationRecord[]): void;
        };
      }
    ).__wl;
    r.frames = false;
    r.count(r.mutations.takeRecords());
    r.mutations.disconnect();
    return {
      made: r.made,
      removed: r.removed,
      tasks: [...r.tasks],
      gaps: r.gaps.filter((g) => g > 50).length,
      longest: Math.max(0, ...r.gaps),
      mean: r.gaps.reduce((a, g) => a + g, 0) / Math.max(1, r.gaps.length),
    };
  });
  const scrollPhases = scrollTraced ? phaseTotals(await page.context().browser()!.stopTracing()) : null;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  await page.evaluate(() => document.fonts.ready);
  const fontsAfterTap = await fonts.since(beforeTap);
  const fontsInAll = await fonts.since();
  if (tracing) {
    const buffer = await tracing.stopTracing();
    if (TRACE !== "1") writeFileSync(TRACE!, buffer);
    printTraceReport(buffer, 50);
  }
  return {
    ...open,
    openTraced,
    fontsAtFirstHome: atFirstHome,
    fontsInAll: { files: fontsInAll.files, bytes: fontsInAll.bytes },
    fontsAfterTap: { files: fontsAfterTap.files, bytes: fontsAfterTap.bytes },
    scrollLongFrames: scroll.gaps,
    scrollLongestFrame: scroll.longest,
    scrollMeanFrame: scroll.mean,
    scrollLongTasks: scroll.tasks,
    scrollMade: scroll.made,
    scrollRemoved: scroll.removed,
    scrollPhases,
  };
}

async function main(): Promise<void> {
  const oldRoot = argText("--old-root");
  const builds: Array<{ name: string; site: BenchSite; samples: Sample[] }> = [
    { name: "this checkout", site: await openBenchSite({ minify: !TRACE }), samples: [] },
  ];
  if (oldRoot) builds.push({ name: oldRoot, site: await openBenchSite({ root: oldRoot }), samples: [] });
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = [...builds].sort(() => Math.random() - 0.5);
      for (const b of order) {
        const learner = await hsk6Learner(b.site);
        const traced = Boolean(TRACE) && round === ROUNDS - 1 && b === builds[0];
        b.samples.push(await measureOnce(learner, traced ? b.site.browser : null));
        await learner.page.context().close();
      }
      process.stdout.write(
        `round ${round + 1}/${ROUNDS}: ${builds.map((b) => `${b.name} open ${b.samples.at(-1)!.openMs.toFixed(0)} ms`).join(", ")}\n`,
      );
    }
    for (const b of builds) {
      const s = b.samples;
      const longest = (xs: number[][]) => xs.map((x) => Math.max(0, ...x));
      console.log(
        `\n${b.name}: word list of HSK 6, CPU 4x, ${s.length} rounds${FONTS_READY ? ", opened a second time with its fonts loaded" : ""}`,
      );
      console.log(`  tap → first rows painted ${spread(s.map((x) => x.openMs))} ms`);
      console.log(
        `  opening: long tasks ${spread(s.map((x) => x.openLongTasks.length))}, longest ${spread(longest(s.map((x) => x.openLongTasks)))} ms`,
      );
      console.log(
        `  opening's long tasks each round (from the tap, length, scripts they ran): ${s
          .map((x) => x.openTaskNotes.join("; ") || "none")
          .join(" | ")}`,
      );
      if (TRACE_OPENING)
        console.log(
          `  opening traced, its tasks over 50 ms each round (from the tap, length, what they were): ${s
            .map((x) => x.openTraced?.join("; ") || "none")
            .join(" | ")}`,
        );
      const frames = s.map((x) => x.openLongestFrame).filter((f): f is Frame => f !== null);
      console.log(
        `  opening's longest frame each round (script / rendering, costliest script): ${frames
          .map(
            (f) =>
              `${f.ms.toFixed(0)} (${f.scriptMs.toFixed(0)} / ${f.renderMs.toFixed(0)}, ${f.top || "none"})`,
          )
          .join("; ")}`,
      );
      console.log(
        `  scrolling (40 flicks of 600 px): frames over 50 ms ${spread(s.map((x) => x.scrollLongFrames))}, longest frame ${spread(s.map((x) => x.scrollLongestFrame))} ms, mean frame ${spread(
          s.map((x) => x.scrollMeanFrame),
          1,
        )} ms, long tasks ${spread(s.map((x) => x.scrollLongTasks.length))}, longest ${spread(longest(s.map((x) => x.scrollLongTasks)))} ms`,
      );
      console.log(
        `  scrolling: elements made in the list ${spread(s.map((x) => x.scrollMade))}, removed ${spread(s.map((x) => x.scrollRemoved))}`,
      );
      const phases = s.map((x) => x.scrollPhases).filter((p): p is Record<string, number> => p !== null);
      if (phases.length)
        console.log(
          `  scrolling traced, main thread ms by phase over ${phases.length} rounds: ${PHASE_NAMES.map(
            (name) =>
              `${name} ${spread(
                phases.map((p) => p[name] ?? 0),
                1,
              )}`,
          ).join(", ")}`,
        );
      const fontLine = (name: string, of: (x: Sample) => FontLoad) =>
        `  font files ${name}: ${spread(s.map((x) => of(x).files))}, ${spread(
          s.map((x) => of(x).bytes / 1024),
          1,
        )} KB`;
      console.log(fontLine("up to the first home tab (HSK 1)", (x) => x.fontsAtFirstHome));
      console.log(fontLine("over the whole way", (x) => x.fontsInAll));
      console.log(fontLine("from the tap on the list on", (x) => x.fontsAfterTap));
    }
  } finally {
    for (const b of builds) await b.site.close();
  }
}

if (process.argv[1]?.endsWith("word_list.ts")) void main();
