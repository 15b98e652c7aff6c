// What the start-up benchmark and its profiler share: the app built as `npm run build` builds it
// and, on request, the floor page in a Vite build of its own with the same configuration, into a
// temp folder, served by the real back end with a temp database in a process of its own (pinned
// apart from the browser with `--server-cpus 8-9`), a headless Chromium, and the app's second
// start (first run over, guide finished): a reload, a new page (`--new-process`) or a new browser on
// a profile on disk (`--profile`).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build, loadConfigFromFile, type Plugin } from "vite";
import { findChromium } from "../../tests/e2e/harness";
import { HomePage } from "../../tests/e2e/pages/home_page";
import { NewUserPage } from "../../tests/e2e/pages/new_user_page";
import { type HeapSnapshot, takeHeapSnapshot } from "../level/heap_snapshot";
import { argText, spawnServer } from "../server/spawn_server";
import { type CodeCacheFiles, codeCacheOnDisk, disablingFeatures } from "./disk_profile";

const root = resolve(import.meta.dirname, "../..");

/** How the benches launch Chromium. */
export const BENCH_BROWSER = {
  executablePath: findChromium(),
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
};

export interface BenchSite {
  base: string;
  outDir: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Where the floor page is served, when the site has it: a build of its own under /floor/. */
export const FLOOR_PAGE = "/floor/bench/startup/floor.html";

/** A plugin noting every module the build's chunks hold, to check what went into a build. */
function notingModules(into: string[]): Plugin {
  return {
    name: "bench-noting-modules",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) if (out.type === "chunk") into.push(...out.moduleIds);
    },
  };
}

/**
 * The floor page built as a site of its own would be: our Vite configuration and plugins with the
 * floor as the only entry, into `outDir`, served under `base`. Built beside the app in one run, the
 * bundler would put React and MobX in a chunk shared with the app's code, which is neither the
 * app's build nor a hello page's; so a floor build holding any of the app's modules is refused.
 */
export async function buildFloorPage(
  outDir: string,
  options: { base?: string; minify?: boolean; sourcemap?: boolean } = {},
): Promise<void> {
  const modules: string[] = [];
  // Options given to `build` beside a configuration file are merged into it, and so would the
  // entries be: the floor's replaces the app's in the configuration itself.
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production" },
    resolve(root, "vite.config.ts"),
    root,
    "error",
  );
  if (!loaded) throw new Error("no Vite configuration to build the floor with");
  const { config } = loaded;
  await build({
    ...config,
    configFile: false,
    base: options.base ?? "/",
    logLevel: "error",
    plugins: [...(config.plugins ?? []), notingModules(modules)],
    build: {
      ...config.build,
      outDir,
      emptyOutDir: true,
      minify: options.minify ?? true,
      sourcemap: options.sourcemap ? "hidden" : false,
      rollupOptions: {
        ...config.build?.rollupOptions,
        input: { floor: resolve(root, "bench/startup/floor.html") },
      },
    },
  });
  const own = (id: string) => id.startsWith(root) && !id.includes("/node_modules/");
  const app = modules.filter((id) => own(id) && !id.startsWith(join(root, "bench/startup/")));
  if (app.length > 0) throw new Error(`the floor's build holds the app's modules: ${app.join(", ")}`);
}

/**
 * `root`: the checkout whose app is built (another worktree, to compare old code in the same run);
 * `sourcemap`: source maps written beside the chunks (not named in them, so the page loads the same);
 * `floor`: the floor page built too, apart from the app ({@link buildFloorPage}), at {@link FLOOR_PAGE}.
 */
export async function openBenchSite(
  options: { minify?: boolean; root?: string; sourcemap?: boolean; floor?: boolean } = {},
): Promise<BenchSite> {
  const appRoot = options.root ?? root;
  const outDir = mkdtempSync(join(tmpdir(), "plenoria-bench-"));
  const minify = options.minify ?? true;
  const sourcemap = options.sourcemap ? "hidden" : false;
  // As `npm run build` builds it: its own entries alone.
  const modules: string[] = [];
  await build({
    root: appRoot,
    configFile: resolve(appRoot, "vite.config.ts"),
    logLevel: "error",
    plugins: [notingModules(modules)],
    build: { outDir, emptyOutDir: true, minify, sourcemap },
  });
  const bench = modules.filter((id) => id.startsWith(join(appRoot, "bench/")));
  if (bench.length > 0) throw new Error(`the app's build holds the bench's modules: ${bench.join(", ")}`);
  if (options.floor)
    await buildFloorPage(join(outDir, "floor"), { base: "/floor/", minify, sourcemap: options.sourcemap });
  // Another checkout's app is served by its own back end, so a change on either side is compared.
  const server = await spawnServer(["--static", outDir], argText("--server-cpus"), options.root);
  const base = server.base;
  const browser = await chromium.launch(BENCH_BROWSER);
  return {
    base,
    outDir,
    browser,
    async close() {
      await browser.close();
      server.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Makes the next start a second start as after a first day: the first run done through the app
 * itself ("Start Now", the language page, the first word book chosen on the home tab).
 */
export async function seedSecondStart(page: Page): Promise<void> {
  await new NewUserPage(page).throughToTabs();
  await new HomePage(page).chooseFirstBook("HSK 1");
  await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
}

export async function waitForInteractive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("plenoria.interactive").length > 0, null, {
    timeout: 120_000,
  });
}

/**
 * `--extra-loads N`: that many starts more before the measured one. The measured start is then no
 * longer the second load of the scripts (where the engine still compiles them and writes its code
 * cache) but one that reads the cache, as every later start of an installed app does.
 */
export function extraLoads(): number {
  const i = process.argv.indexOf("--extra-loads");
  return i > 0 ? Number(process.argv[i + 1]) : 0;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface Sample {
  interactiveMs: number;
  firstFrameMs: number;
  jsBeforeFirstFrame: string[];
  /** The scripts loaded before the tab shell was up with the home tab painted. */
  jsBeforeInteractive: string[];
  /** Requests the network answered (a 304 counts; memory and disk cache hits do not) before then. */
  requests: number;
  /** Of those, the pictures and fonts (revalidated with a 304 at best). */
  mediaRequests: number;
  /**
   * The longest chain of the others, the page included, where each starts after the one before
   * ended: the round trips in sequence that the home tab's code and data wait for.
   */
  serialDepth: number;
  longTasks: number[];
  /** Every mark the page made, in time order. */
  marks: [string, number][];
}

// Read inside the page once the interactive mark exists. A long-task observer registered on the
// new document (buffered) sees the tasks from the start.
const READ_SAMPLE = `new Promise((resolve) => {
  const read = () => {
    const interactive = performance.getEntriesByName("plenoria.interactive")[0];
    if (!interactive) return false;
    const firstFrame = performance.getEntriesByName("plenoria.first-frame")[0].startTime;
    const until = interactive.startTime;
    const resources = performance.getEntriesByType("resource");
    const scripts = resources.filter((r) => r.name.endsWith(".js") && r.startTime < firstFrame).map((r) => r.name);
    const jsBeforeInteractive = resources.filter((r) => r.name.endsWith(".js") && r.startTime < until).map((r) => r.name);
    const page = performance.getEntriesByType("navigation")[0];
    const network = resources.filter((r) => r.transferSize > 0 && r.startTime < until);
    const isMedia = (r) => r.initiatorType === "img" || r.initiatorType === "css";
    const fetched = [page, ...network.filter((r) => !isMedia(r))]
      .map((r) => [r.startTime, r.responseEnd]).sort((a, b) => a[0] - b[0]);
    const depth = fetched.map(() => 1);
    for (let i = 0; i < fetched.length; i++)
      for (let j = 0; j < i; j++)
        if (fetched[j][1] <= fetched[i][0]) depth[i] = Math.max(depth[i], depth[j] + 1);
    new PerformanceObserver(() => {}).observe({ type: "longtask", buffered: true });
    const longTasks = (window.__benchLongTasks ?? [])
      .filter((t) => t.startTime < interactive.startTime)
      .map((t) => t.duration);
    const marks = performance.getEntriesByType("mark").map((m) => [m.name, m.startTime]);
    resolve({ marks, interactiveMs: until, firstFrameMs: firstFrame, jsBeforeFirstFrame: scripts,
      jsBeforeInteractive, requests: network.length, mediaRequests: network.filter(isMedia).length, serialDepth: Math.max(...depth), longTasks });
    return true;
  };
  if (read()) return;
  new PerformanceObserver((_list, observer) => { if (read()) observer.disconnect(); }).observe({ type: "mark" });
})`;

const LONG_TASK_RECORDER = `window.__benchLongTasks = [];
new PerformanceObserver((list) => { window.__benchLongTasks.push(...list.getEntries()); })
  .observe({ type: "longtask", buffered: true });`;

/** `--slow-network`: every request of a measured start takes 150 ms more, to show the serial depth. */
const slowNetwork = process.argv.includes("--slow-network");

/**
 * `--new-process`: each measured start opens the app in a new page of the same browser context, a
 * renderer process of its own, as a start from the launcher does: nothing the earlier loads
 * compiled or held in memory is there. A reload (without it) keeps the renderer's compiled
 * scripts (what the first run did not run, the splash, compiles on first use; the rest comes back
 * compiled), its memory cache (the fonts fetched and decoded in the first style recalc, the
 * pictures inside `setAttribute("src")`) and the engine's code cache, which in these off-the-record
 * contexts lives in the renderer's memory alone: a start in a new process neither reads nor writes
 * one, so its figures are a start with no code cache (compiling every module and function anew).
 */
const newProcess = process.argv.includes("--new-process");

/**
 * `--profile`: the app and the floor each get a browser profile of their own on disk, and every
 * start after the first (the install, which for the app is the first run) is a new browser process
 * on that profile, the one before closed as a learner closes the app: the HTTP cache and the
 * engine's code cache come from disk, as the earlier starts wrote them, and nothing compiled,
 * decoded or fetched into memory survives. The engine marks a script when it first runs and writes
 * its compiled code on the next load, so the second start writes the code cache (the app's ~650 KB)
 * and the warm start after it is the first to read it.
 */
export const onDiskProfile = process.argv.includes("--profile");

/** The phone every bench start is made on. */
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

/**
 * Turned off in the browsers started on a profile: the script fetch on a background thread, which
 * in this Chromium compiles a module script from its source on every start though its code cache
 * is on disk (the floor's one script, traced: streamed and compiled anew on the third start, its
 * ~170 KB of cache read only with this off); and the browser window's own pages made ready as it
 * starts (the address bar's menu, ~300 module scripts compiled in a renderer beside the page's),
 * which no app's start has.
 */
const PROFILE_FEATURES_OFF = ["BackgroundResourceFetch", "WebUIOmniboxPopup", "WebUIOmniboxAimPopup"];

/** The profile folder of each browser started on one, and the site it was started for. */
const profiles = new WeakMap<BrowserContext, string>();
const sites = new WeakMap<BrowserContext, BenchSite>();

/** How the browsers on a profile are launched: the bench's, with {@link PROFILE_FEATURES_OFF} off. */
let profileLaunch: Promise<Parameters<typeof chromium.launchPersistentContext>[1]> | undefined;

/** A browser of its own started on the profile folder `dir`: its page. */
async function launchOnProfile(site: BenchSite, dir: string): Promise<Page> {
  profileLaunch ??= (async () => {
    // The driver's switches as the running browser shows them (none of them holds a space).
    const context = await site.browser.newContext();
    const page = await context.newPage();
    await page.goto("chrome://version");
    const commandLine = (await page.locator("#command_line").textContent())?.split(/\s+/) ?? [];
    await context.close();
    const features = disablingFeatures(commandLine, PROFILE_FEATURES_OFF);
    // Given beside the driver's own switch, ours would replace its list (Chromium reads the last).
    if (features.ignoreDefaultArgs.length === 0)
      throw new Error("the browser's command line shows no --disable-features of the driver's");
    return { ...BENCH_BROWSER, ...PHONE, ...features, args: [...BENCH_BROWSER.args, ...features.args] };
  })();
  const context = await chromium.launchPersistentContext(dir, await profileLaunch);
  profiles.set(context, dir);
  sites.set(context, site);
  return context.pages()[0] ?? (await context.newPage());
}

/**
 * A page for a new round of starts: in a phone-sized context of its own in `site`'s browser, or with
 * `--profile` in a browser of its own on a new, empty profile folder. {@link closeStarts} ends it.
 */
export async function openStartPage(site: BenchSite): Promise<Page> {
  if (!onDiskProfile) return (await site.browser.newContext(PHONE)).newPage();
  return launchOnProfile(site, mkdtempSync(join(tmpdir(), "plenoria-profile-")));
}

/** The browser `page` runs in: `site.browser`, or with `--profile` the browser of its own start. */
export function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error("the page has no browser to trace");
  return browser;
}

/** Ends a round of starts: closes the context of `page`, and removes its profile folder if it has one. */
export async function closeStarts(page: Page): Promise<void> {
  const context = page.context();
  await context.close();
  const dir = profiles.get(context);
  if (dir) rmSync(dir, { recursive: true, force: true });
}

/** How long a start on a profile is left open after its interactive frame, as a learner uses it. */
const SESSION_MS = 2000;

/**
 * The app closed (its browser, once the start has had the time to do what it does after home,
 * the engine's code cache written among it) and started again on the same profile: the new
 * browser's page, and the code cache the start will find.
 */
async function relaunch(page: Page): Promise<{ page: Page; codeCache: CodeCacheFiles }> {
  const context = page.context();
  const dir = profiles.get(context);
  const site = sites.get(context);
  if (!dir || !site)
    throw new Error("a relaunch needs a page opened on a profile (openStartPage with --profile)");
  await page.waitForTimeout(SESSION_MS);
  await context.close();
  const codeCache = codeCacheOnDisk(dir);
  return { page: await launchOnProfile(site, dir), codeCache };
}

/** A measured start and the page it was made in (a new one with `--new-process` or `--profile`). */
export interface Measured {
  sample: Sample;
  page: Page;
  /** With `--profile`: the code cache on disk when the start began. */
  codeCache?: CodeCacheFiles;
}

/**
 * Starts `page`'s app again: a reload, or with `--new-process` the page closed and the app opened
 * in a new page of the same browser context (with the HTTP cache the earlier starts filled), or
 * with `--profile` the browser closed and a new one started on the profile ({@link relaunch}).
 * `before` runs on the page that will start, just before its start.
 */
async function startAgain(
  page: Page,
  url: string,
  before?: (page: Page) => Promise<void>,
): Promise<Measured> {
  if (onDiskProfile) {
    const next = await relaunch(page);
    await before?.(next.page);
    return { sample: await measureStart(next.page, url), ...next };
  }
  if (!newProcess) {
    await before?.(page);
    return { sample: await measureStart(page), page };
  }
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await before?.(next);
  return { sample: await measureStart(next, url), page: next };
}

/**
 * The first start fills the browser's caches (and, for the app, finishes the first run); the
 * measured second start ({@link startAgain}) is driven over CDP alone, so nothing of the test
 * driver runs in the page before it has reached its interactive frame.
 */
export async function measure(
  page: Page,
  url: string,
  prepare?: (page: Page) => Promise<void>,
  beforeMeasuredStart?: (page: Page) => Promise<void>,
): Promise<Measured> {
  await page.goto(url);
  if (prepare) await prepare(page);
  await waitForInteractive(page);
  let current = page;
  for (let i = 0; i < extraLoads(); i++) {
    if (onDiskProfile) {
      current = (await relaunch(current)).page;
      await current.goto(url);
    } else if (newProcess) {
      const context = current.context();
      await current.close();
      current = await context.newPage();
      await current.goto(url);
    } else await current.reload();
    await waitForInteractive(current);
  }
  return startAgain(current, url, beforeMeasuredStart);
}

/**
 * `rounds` rounds of a second start of the app (its first run done through the app itself) and of
 * the floor (served at {@link FLOOR_PAGE}), in a random order each round, each in a phone-sized
 * context of its own and measured as {@link measure} measures it: `before` runs just before the
 * measured start, `after` once it is interactive (the context closes then), and `roundDone` after
 * each round.
 */
export async function interleavedSecondStarts(
  site: BenchSite,
  rounds: number,
  steps: {
    before?: (page: Page) => Promise<void>;
    after: (which: "app" | "floor", page: Page) => Promise<void>;
    roundDone?: (round: number) => void;
  },
): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    const order = Math.random() < 0.5 ? (["app", "floor"] as const) : (["floor", "app"] as const);
    for (const which of order) {
      const page = await openStartPage(site);
      const measured =
        which === "app"
          ? await measure(page, `${site.base}/`, seedSecondStart, steps.before)
          : await measure(page, `${site.base}${FLOOR_PAGE}`, undefined, steps.before);
      await steps.after(which, measured.page);
      await closeStarts(measured.page);
    }
    steps.roundDone?.(round);
  }
}

/**
 * A warm start, measured on the page of `measured`, the second start: after two more loads, the
 * scripts' compiled code comes from the engine's cache, as on every later start of an installed
 * app. With `--new-process`, the next start in a process of its own (no code cache: see there);
 * with `--profile`, the next start in a new browser, the first to read the code cache from disk.
 */
export async function measureWarmStart(measured: Measured): Promise<Measured> {
  const url = measured.page.url();
  if (newProcess || onDiskProfile) return startAgain(measured.page, url);
  for (let i = 0; i < 2; i++) {
    await measured.page.reload();
    await waitForInteractive(measured.page);
  }
  return startAgain(measured.page, url);
}

/**
 * A later start as an installed app makes it, for the heap at home: `page` (which has had its
 * starts) closed and the app opened in a new page of the same browser context, so in a renderer
 * process of its own with the HTTP cache and the engine's code cache those starts filled. A reload
 * keeps the process, and the engine's in-memory cache of compiled scripts with it: every function
 * compiled in an earlier load of the same script comes back with its bytecode and machine code
 * (the first run's screens, what the earlier starts ran often enough to tier up), which a start
 * from the launcher never holds (the app's heap read some 0.5 MB more after reloads; the floor's
 * the same). Driven as the measured starts are, over CDP alone; the new page is returned. With
 * `--profile`, a start in a new browser on the profile, as every start there is.
 */
export async function measureFreshStart(page: Page, url: string): Promise<Measured> {
  if (onDiskProfile) return startAgain(page, url);
  const context = page.context();
  await page.close();
  const fresh = await context.newPage();
  return { page: fresh, sample: await measureStart(fresh, url) };
}

/**
 * One start of `page` with the CPU slowed 4x (and the slow network when asked), read once
 * interactive: a reload, or a navigation to `url` when given.
 */
async function measureStart(page: Page, url?: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: LONG_TASK_RECORDER });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (slowNetwork) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const loaded = new Promise<void>((resolve) => cdp.once("Page.loadEventFired", () => resolve()));
  if (url) await cdp.send("Page.navigate", { url });
  else await cdp.send("Page.reload", {});
  await loaded;
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression: READ_SAMPLE,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`reading the marks failed: ${JSON.stringify(exceptionDetails)}`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (slowNetwork)
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await cdp.detach();
  return result.value as Sample;
}

/** How long a settled start is left to do what it does once idle before its heap is read. */
const SETTLE_MS = 2000;

/**
 * The JS heap of `page` once its start has settled, after three collections; `inspect`, when
 * given, reads a snapshot of it taken then.
 */
export async function heapAfterGc(page: Page, inspect?: (snap: HeapSnapshot) => void): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    if (inspect) inspect(await takeHeapSnapshot(cdp));
    return used;
  } finally {
    await cdp.detach();
  }
}
