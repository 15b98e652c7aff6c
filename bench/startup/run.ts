// Start-up benchmark (not part of the tests). Builds the app as `npm run build` does and a bare
// React + MobX floor page in a Vite build of its own with the same configuration (built in one run,
// the two would share a chunk of React and MobX that neither ships), serves both from the real
// back end (in a process of its own), and in headless Chromium with the CPU slowed 4x measures two
// starts of each per round, app and floor in a random order: the second start (a reload in the
// same browser context: the files come from the HTTP cache, the engine still compiles them) and a
// warm start two loads later (compiled code from the engine's cache, as every later start of an
// installed app). Reported:
//   - navigation to the tab shell's interactive frame (the home tab painted), as a ratio to the floor's;
//   - the gzipped JavaScript loaded before the first frame and before the home tab painted, each
//     start's, as the median and range over all rounds, with every file and the rounds it came in;
//   - the requests the network answered before the home tab painted, and how many in sequence;
//   - the long tasks (over 50 ms) until the interactive frame;
//   - the JS heap at home once a start has settled, after collections, as a ratio to the floor's: of
//     a start in a renderer process of its own (the page closed and the app opened in a new one, as
//     an installed app starts: `measureFreshStart`), and, as before, after the reloads in one process
//     (which keeps the compiled code of every earlier load, the first run's included)
//     (with --heap-snapshot, one snapshot of each, of the start in a process of its own, by node
//     type: compiled code, strings, objects, …;
//     with --heap-by-script, that snapshot by the source module and area each part belongs to, its
//     machine code by the tier that compiled it, the floor's beside the app's;
//     with --heap-retainers, the part no one module holds by what holds it: the engine's own, code,
//     shapes, data, and the first module found holding each).
// Usage: npm run bench:startup -- [--rounds 15] [--server-cpus 8-9] [--slow-network] [--heap-snapshot]
//   [--heap-by-script] [--heap-retainers] [--new-process | --profile] [--extra-loads N]
//   (pin the browser apart from the server: taskset -c 4-7 npm run bench:startup -- --server-cpus 8-9)
// --slow-network adds 150 ms to every request of the measured starts.
// --profile measures a learner's starts of an installed app instead of reloads: each round, the app
// and the floor on a browser profile of their own on disk, installed by a first start, then every
// start a new browser process on that profile (the one before closed): the second start, which
// writes the engine's code cache to disk, and the warm start, the first to read it; each prints the
// code cache it found on disk (setup.ts, `onDiskProfile`).
import { gzipSync } from "node:zlib";
import { type HeapSnapshot, sizesByType } from "../level/heap_snapshot";
import { argText } from "../server/spawn_server";
import type { CodeCacheFiles } from "./disk_profile";
import { type HeapByOwner, heapByOwner, printHeapByScript, SourceMaps } from "./heap_by_script";
import { type HeldSummary, heldShared, printHeldShared } from "./heap_retainers";
import {
  closeStarts,
  FLOOR_PAGE,
  heapAfterGc,
  measure,
  measureFreshStart,
  measureWarmStart,
  median,
  onDiskProfile,
  openBenchSite,
  openStartPage,
  type Sample,
  seedSecondStart,
} from "./setup";

const ROUNDS = Number(argText("--rounds") ?? 15);

type Which = "app" | "floor";
type Start = "second" | "warm";

async function gzippedSize(url: string): Promise<number> {
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(body, { level: 9 }).length;
}

/** The median with the spread: "median (min–max)". */
function spread(xs: number[], digits = 0): string {
  return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
}

const MB = 1024 * 1024;

/** Each node type's megabytes in the app's snapshot and the floor's, the largest first. */
function printHeapByType(app: Map<string, number>, floor: Map<string, number>): void {
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  console.log("\nheap snapshot by node type (self sizes, MB): app, floor, app − floor");
  const types = [...new Set([...app.keys(), ...floor.keys()])].sort(
    (a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0),
  );
  const row = (name: string, a: number, f: number) =>
    console.log(
      `  ${name.padEnd(20)} ${(a / MB).toFixed(2).padStart(7)} ${(f / MB).toFixed(2).padStart(7)} ${((a - f) / MB).toFixed(2).padStart(7)}`,
    );
  for (const t of types) row(t, app.get(t) ?? 0, floor.get(t) ?? 0);
  row("all", total(app), total(floor));
}

/** Each script's gzipped size, fetched once. */
function gzipSizes(): (url: string) => Promise<number> {
  const sizes = new Map<string, Promise<number>>();
  return (url) => {
    let size = sizes.get(url);
    if (!size) {
      size = gzippedSize(url);
      sizes.set(url, size);
    }
    return size;
  };
}

/**
 * The JavaScript each second start loaded before its first frame and before the home tab painted,
 * over every round: a slow round that fetched more before home (a head start let in early) shows
 * in the maximum and in the files not every round loaded, not only when it happens to be the last.
 */
async function printJsLoaded(app: Sample[], floor: Sample[]): Promise<void> {
  const size = gzipSizes();
  const kbOf = async (urls: string[]) => {
    let total = 0;
    for (const url of new Set(urls)) total += await size(url);
    return total / 1024;
  };
  const line = async (of: (s: Sample) => string[], samples: Sample[]) => {
    const kb: number[] = [];
    for (const s of samples) kb.push(await kbOf(of(s)));
    const files = samples.map((s) => new Set(of(s)).size);
    return `${spread(kb, 1)} KB in ${spread(files)} files`;
  };
  console.log(
    `\nJavaScript loaded (gzip, second start), each start's: median (min–max) over ${app.length} rounds`,
  );
  console.log(`  app   before the first frame ${await line((s) => s.jsBeforeFirstFrame, app)}`);
  console.log(`  app   before the home tab painted ${await line((s) => s.jsBeforeInteractive, app)}`);
  const rounds = new Map<string, number>();
  for (const s of app)
    for (const url of new Set(s.jsBeforeInteractive)) rounds.set(url, (rounds.get(url) ?? 0) + 1);
  for (const [url, n] of [...rounds].sort((a, b) => b[1] - a[1])) {
    const kb = (await size(url)) / 1024;
    const some = n < app.length ? `  (in ${n} of ${app.length} rounds)` : "";
    console.log(`    ${kb.toFixed(1).padStart(6)} KB  ${new URL(url).pathname}${some}`);
  }
  console.log(`  floor before its interactive frame ${await line((s) => s.jsBeforeInteractive, floor)}`);
}

function ratioLine(ratios: number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  return `ratio median ${median(ratios).toFixed(2)} (p25 ${q(0.25).toFixed(2)}, p75 ${q(0.75).toFixed(2)}, min ${sorted[0]!.toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)}, ${ratios.length} rounds)`;
}

async function main(): Promise<void> {
  const wantsSnapshot = process.argv.includes("--heap-snapshot");
  const wantsByScript = process.argv.includes("--heap-by-script");
  const wantsRetainers = process.argv.includes("--heap-retainers");
  const site = await openBenchSite({ sourcemap: wantsByScript || wantsRetainers, floor: true });
  const maps = new SourceMaps(site.outDir);
  const samples: Record<Which, Record<Start, Sample[]>> = {
    app: { second: [], warm: [] },
    floor: { second: [], warm: [] },
  };
  /** After the warm start, in the process of all the page's loads; then in a process of its own. */
  const heap: Record<Which, number[]> = { app: [], floor: [] };
  /** With --profile: the engine's code cache on disk as each start began. */
  const codeCaches: Record<Which, Record<Start, CodeCacheFiles[]>> = {
    app: { second: [], warm: [] },
    floor: { second: [], warm: [] },
  };
  const freshHeap: Record<Which, number[]> = { app: [], floor: [] };
  const snapshots: Partial<Record<Which, Map<string, number>>> = {};
  const byScript: Partial<Record<Which, HeapByOwner>> = {};
  const held: Partial<Record<Which, HeldSummary>> = {};
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Which[] = Math.random() < 0.5 ? ["app", "floor"] : ["floor", "app"];
      for (const which of order) {
        const page = await openStartPage(site);
        const url = which === "app" ? `${site.base}/` : `${site.base}${FLOOR_PAGE}`;
        const second = await measure(page, url, which === "app" ? seedSecondStart : undefined);
        samples[which].second.push(second.sample);
        if (second.codeCache) codeCaches[which].second.push(second.codeCache);
        const warm = await measureWarmStart(second);
        samples[which].warm.push(warm.sample);
        if (warm.codeCache) codeCaches[which].warm.push(warm.codeCache);
        // One snapshot of each, in the last round: it takes longer than a start.
        const where = (url: string, line: number, column: number) => maps.source(url, line, column);
        const inspect = (snap: HeapSnapshot) => {
          if (wantsSnapshot) snapshots[which] = sizesByType(snap);
          if (wantsByScript) byScript[which] = heapByOwner(snap, where);
          if (wantsRetainers) held[which] = heldShared(snap, where);
        };
        const last = round === ROUNDS - 1 && (wantsSnapshot || wantsByScript || wantsRetainers);
        heap[which].push(await heapAfterGc(warm.page));
        const fresh = await measureFreshStart(warm.page, url);
        freshHeap[which].push(await heapAfterGc(fresh.page, last ? inspect : undefined));
        await closeStarts(fresh.page);
      }
      const at = (w: Which, s: Start) => samples[w][s].at(-1)!.interactiveMs.toFixed(0);
      process.stdout.write(
        `round ${round + 1}/${ROUNDS}: second start app ${at("app", "second")} ms, floor ${at("floor", "second")} ms; warm app ${at("app", "warm")} ms, floor ${at("floor", "warm")} ms\n`,
      );
    }
    const network = process.argv.includes("--slow-network") ? ", every request +150 ms" : "";
    const how: Record<Start, string> = onDiskProfile
      ? {
          second: " (a new browser on the profile the install left: writes the code cache)",
          warm: " (the start after it, a new browser again: reads the code cache from disk)",
        }
      : { second: "", warm: "" };
    for (const start of ["second", "warm"] as const) {
      const app = samples.app[start];
      const floor = samples.floor[start];
      const ratios = app.map((s, i) => s.interactiveMs / floor[i]!.interactiveMs);
      console.log(
        `\n${start} start${how[start]}, CPU 4x${network}: navigation → tab shell interactive (home tab painted)`,
      );
      for (const which of ["app", "floor"] as const) {
        const found = codeCaches[which][start];
        if (found.length === 0) continue;
        console.log(
          `  ${which.padEnd(5)} code cache on disk as it began: ${spread(found.map((c) => c.entries))} entries, ${spread(found.map((c) => c.bytes / 1024))} KB`,
        );
      }
      console.log(`  app   ${spread(app.map((s) => s.interactiveMs))} ms`);
      console.log(`  floor ${spread(floor.map((s) => s.interactiveMs))} ms`);
      console.log(`  ${ratioLine(ratios)}`);
      console.log(`  app first frame ${spread(app.map((s) => s.firstFrameMs))} ms`);
      console.log(
        `  app requests before home painted ${spread(app.map((s) => s.requests))} (pictures and fonts ${spread(app.map((s) => s.mediaRequests))}); code and data in sequence ${spread(app.map((s) => s.serialDepth))}, the page included`,
      );
      const longest = (s: Sample[]) => s.map((x) => Math.max(0, ...x.longTasks));
      const count = (s: Sample[]) => s.map((x) => x.longTasks.length);
      console.log(
        `  long tasks (over 50 ms) until interactive: app ${spread(count(app))}, longest ${spread(longest(app))} ms; floor ${spread(count(floor))}, longest ${spread(longest(floor))} ms`,
      );
    }
    const heapLines = (title: string, of: Record<Which, number[]>) => {
      console.log(`\n${title}`);
      console.log(
        `  app   ${spread(
          of.app.map((b) => b / MB),
          2,
        )} MB`,
      );
      console.log(
        `  floor ${spread(
          of.floor.map((b) => b / MB),
          2,
        )} MB`,
      );
      console.log(`  ${ratioLine(of.app.map((a, i) => a / of.floor[i]!))}`);
    };
    heapLines(
      "JS heap at home, a start in a renderer process of its own, settled, after collections",
      freshHeap,
    );
    heapLines(
      "JS heap after the warm start settled, after collections (one process for all the loads unless --new-process or --profile)",
      heap,
    );
    if (snapshots.app && snapshots.floor) printHeapByType(snapshots.app, snapshots.floor);
    if (byScript.app && byScript.floor) printHeapByScript(byScript.app, byScript.floor);
    if (held.app && held.floor) printHeldShared(held.app, held.floor);
    await printJsLoaded(samples.app.second, samples.floor.second);
  } finally {
    await site.close();
  }
}

void main();
