#!/usr/bin/env node
// Decoding a realistic 40-question list reply: the wire codec against JSON.parse of the same
// data, in Node and in headless Chromium, interleaved in the same run. Not part of the tests.
//   node bench/codec/run.mjs [--rounds 21] [--node-only] [--against /path/to/checkout]
// Prints the median of the per-round ratios (JSON.parse time / wire time: above 1 means the
// wire codec is faster) with its spread. Pin it for steadier numbers: taskset -c 4-7 node …
// With --against, the other checkout's codec runs in the same process, one round of each build
// in turn (the order alternating), and each build's ratio is printed with this build's wire time
// as a ratio to the other's per round: on a shared machine two runs at different times differ by
// more than most changes do.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = resolve(import.meta.dirname, "../..");
const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf("--rounds") + 1]) || 21;
const nodeOnly = args.includes("--node-only");
const against = args.includes("--against") ? resolve(args[args.indexOf("--against") + 1]) : null;

const dir = mkdtempSync(join(tmpdir(), "plenoria-codec-bench-"));
const esbuild = join(root, "node_modules/.bin/esbuild");

/** Bundles a checkout's bench, as an ES module for Node and as a script for the browser. */
function bundle(checkout, name) {
  const entry = join(checkout, "bench/codec/codec_bench.ts");
  const esm = join(dir, `${name}.mjs`);
  const iife = join(dir, `${name}.iife.js`);
  const common = [entry, "--bundle", "--log-level=warning"];
  execFileSync(esbuild, [...common, "--format=esm", "--platform=neutral", `--outfile=${esm}`]);
  execFileSync(esbuild, [
    ...common,
    "--format=iife",
    `--global-name=${name}`,
    "--platform=browser",
    `--outfile=${iife}`,
  ]);
  return { name, esm, iife };
}

function findChromium() {
  if (process.env.PLENORIA_CHROMIUM) return process.env.PLENORIA_CHROMIUM;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error("no Chromium found: set PLENORIA_CHROMIUM, or pass --node-only");
}

const quartiles = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))].toFixed(2);
  return `${q(0.5)}x (p25 ${q(0.25)}, p75 ${q(0.75)}, N=${xs.length})`;
};
const fmt = (r) =>
  `ratio ${quartiles(r.ratios)} — wire ${r.wireMedianMs.toFixed(3)} ms, ` +
  `JSON.parse ${r.jsonMedianMs.toFixed(3)} ms; ${r.wireBytes} wire bytes, ${r.jsonChars} JSON chars`;

/**
 * Runs `run(build, rounds)` for each build, one round at a time in turn, and prints each case.
 * `run` gives the bench's case results; with one build it is called once for all rounds.
 */
async function compare(where, builds, run) {
  console.log(where);
  if (builds.length === 1) {
    for (const r of await run(builds[0].name, rounds)) console.log(`  ${r.name}: ${fmt(r)}`);
    return;
  }
  const byBuild = builds.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const b of order) byBuild[b].push(await run(builds[b].name, 1));
  }
  const cases = byBuild[0][0].map((c) => c.name);
  cases.forEach((name, c) => {
    console.log(`  ${name}:`);
    const ratios = (b) => byBuild[b].map((round) => round[c].ratios[0]);
    const wire = (b) => byBuild[b].map((round) => round[c].wireMedianMs);
    console.log(`    this build:  ratio ${quartiles(ratios(0))}`);
    console.log(`    the other:   ratio ${quartiles(ratios(1))}`);
    const faster = wire(1).map((w, i) => w / wire(0)[i]);
    console.log(`    the other's wire time / this build's, per round: ${quartiles(faster)}`);
  });
}

try {
  const builds = [bundle(root, "codecBench")];
  if (against) builds.push(bundle(against, "codecBenchOther"));
  const modules = {};
  for (const b of builds) modules[b.name] = await import(pathToFileURL(b.esm).href);
  await compare(`node ${process.version}`, builds, (name, n) => modules[name].runCodecBench(n));

  if (!nodeOnly) {
    const { chromium } = await import("playwright-core");
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      const page = await browser.newPage();
      for (const b of builds) await page.addScriptTag({ content: readFileSync(b.iife, "utf8") });
      await compare(`chromium ${browser.version()}`, builds, (name, n) =>
        page.evaluate(([g, k]) => globalThis[g].runCodecBench(k), [name, n]),
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
