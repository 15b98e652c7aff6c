#!/usr/bin/env node
// Decoding a realistic 40-question list reply: the wire codec against JSON.parse of the same
// data, in Node and in headless Chromium, interleaved in the same run. Not part of the tests.
//   node bench/codec/run.mjs [--rounds 21] [--node-only]
// Prints the median of the per-round ratios (JSON.parse time / wire time: above 1 means the
// wire codec is faster) with its spread. Pin it for steadier numbers: taskset -c 4-7 node …
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = resolve(import.meta.dirname, "../..");
const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf("--rounds") + 1]) || 21;
const nodeOnly = args.includes("--node-only");

const dir = mkdtempSync(join(tmpdir(), "plenoria-codec-bench-"));
const esm = join(dir, "codec_bench.mjs");
const iife = join(dir, "codec_bench.iife.js");
const esbuild = join(root, "node_modules/.bin/esbuild");
const entry = join(root, "bench/codec/codec_bench.ts");
execFileSync(esbuild, [
  entry,
  "--bundle",
  "--format=esm",
  "--platform=neutral",
  `--outfile=${esm}`,
  "--log-level=warning",
]);
execFileSync(esbuild, [
  entry,
  "--bundle",
  "--format=iife",
  "--global-name=codecBench",
  "--platform=browser",
  `--outfile=${iife}`,
  "--log-level=warning",
]);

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

const fmt = (r) => {
  const sorted = [...r.ratios].sort((a, b) => a - b);
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))].toFixed(2);
  return (
    `ratio ${r.medianRatio.toFixed(2)}x (p25 ${q(0.25)}, p75 ${q(0.75)}) — wire ${r.wireMedianMs.toFixed(3)} ms, ` +
    `JSON.parse ${r.jsonMedianMs.toFixed(3)} ms; ${r.wireBytes} wire bytes, ` +
    `${r.jsonChars} JSON chars`
  );
};
const report = (where, results) => {
  console.log(where);
  for (const r of results) console.log(`  ${r.name}: ${fmt(r)}`);
};

try {
  const { runCodecBench } = await import(pathToFileURL(esm).href);
  report(`node ${process.version}`, runCodecBench(rounds));

  if (!nodeOnly) {
    const { chromium } = await import("playwright-core");
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      const page = await browser.newPage();
      await page.addScriptTag({ content: readFileSync(iife, "utf8") });
      const r = await page.evaluate((n) => globalThis.codecBench.runCodecBench(n), rounds);
      report(`chromium ${browser.version()}`, r);
    } finally {
      await browser.close();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
