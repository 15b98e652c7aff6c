// The word list's first opening measured with no test driver attached (not part of the tests).
// `bench:word-list` drives the page with Playwright, which enables DevTools' network domain on
// every page, and DevTools then keeps a decoded copy of each reply's body: for the word list's
// 1.5 MB a task of the browser's own on the page's main thread that a learner's device never runs.
// Here each round takes a new learner to the home tab with HSK 6 (Playwright, in a profile of its
// own), closes that browser, copies the profile, and opens the app again from each copy in a plain
// Chromium driven over its DevTools pipe by `plain_chromium.ts`: one copy with the network
// domain enabled (as under Playwright), one without (as on a device), in random order. The
// opening (tap → first rows, its long tasks and the scripts they ran) is read as the word-list
// bench reads it. With `--old-root DIR` the other checkout's app is measured too, without the
// domain, so old and new compare as a device runs them.
// Usage: taskset -c 4-7 npx tsx bench/screens/word_list_plain.ts [--rounds 8] [--server-cpus 8-9] [--old-root DIR]
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { argText } from "../server/spawn_server";
import { BENCH_BROWSER, type BenchSite, openBenchSite } from "../startup/setup";
import { PlainChromium } from "./plain_chromium";
import { spread } from "./report";
import {
  NAME_HELPER,
  type Opening,
  openingOf,
  PHONE,
  READ_OPENING,
  RECORD,
  SETTLE,
  toHsk6,
} from "./word_list";

const ROUNDS = Number(argText("--rounds") ?? 8);

/** A profile whose learner is on the home tab with HSK 6, the word list never opened. */
async function hsk6Profile(site: BenchSite): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "plenoria-profile-"));
  const context = await chromium.launchPersistentContext(dir, { ...PHONE, ...BENCH_BROWSER });
  await context.addInitScript(NAME_HELPER);
  const page = context.pages()[0] ?? (await context.newPage());
  await toHsk6(page, site.base);
  await context.close();
  return dir;
}

/** Opens the app from `profile` and the word list from its home tab; `network`: enable the domain. */
async function openPlain(site: BenchSite, profile: string, network: boolean): Promise<Opening> {
  const browser = PlainChromium.launch(profile);
  try {
    const page = await browser.openPage("about:blank");
    await browser.send(
      "Emulation.setDeviceMetricsOverride",
      {
        width: PHONE.viewport.width,
        height: PHONE.viewport.height,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        mobile: false,
      },
      page,
    );
    const loaded = browser.once("Page.loadEventFired", page);
    await browser.send("Page.navigate", { url: `${site.base}/` }, page);
    await loaded;
    const button = "[data-testid='home.word-list-button']";
    await browser.until(page, `document.querySelector("${button}")`);
    await browser.evaluate(page, SETTLE);
    await browser.evaluate(page, RECORD);
    if (network) await browser.send("Network.enable", {}, page);
    await browser.send("Emulation.setCPUThrottlingRate", { rate: 4 }, page);
    await browser.tap(page, button);
    await browser.until(page, "window.__wl.painted > 0", 60_000);
    await new Promise((ok) => setTimeout(ok, 1500));
    const opening = openingOf(await browser.evaluate(page, READ_OPENING));
    await browser.send("Emulation.setCPUThrottlingRate", { rate: 1 }, page);
    return opening;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const oldRoot = argText("--old-root");
  const site = await openBenchSite();
  const old = oldRoot ? await openBenchSite({ root: oldRoot }) : null;
  const arms = [
    { name: "this checkout, network domain on (as under Playwright)", site, network: true },
    { name: "this checkout, network domain off (as on a device)", site, network: false },
    ...(old ? [{ name: `${oldRoot}, network domain off`, site: old, network: false }] : []),
  ].map((a) => ({ ...a, samples: [] as Opening[] }));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const profiles = new Map<BenchSite, string>();
      for (const s of new Set(arms.map((a) => a.site))) profiles.set(s, await hsk6Profile(s));
      for (const arm of [...arms].sort(() => Math.random() - 0.5)) {
        const copy = mkdtempSync(join(tmpdir(), "plenoria-profile-"));
        cpSync(profiles.get(arm.site)!, copy, { recursive: true });
        arm.samples.push(await openPlain(arm.site, copy, arm.network));
        rmSync(copy, { recursive: true, force: true });
      }
      for (const dir of profiles.values()) rmSync(dir, { recursive: true, force: true });
      process.stdout.write(
        `round ${round + 1}/${ROUNDS}: ${arms.map((a) => `${a.samples.at(-1)!.openLongTasks.length} long`).join(", ")}\n`,
      );
    }
    for (const a of arms) {
      const s = a.samples;
      console.log(`\n${a.name}: word list of HSK 6, CPU 4x, ${s.length} rounds`);
      console.log(`  tap → first rows painted ${spread(s.map((x) => x.openMs))} ms`);
      console.log(
        `  opening: long tasks ${spread(s.map((x) => x.openLongTasks.length))}, longest ${spread(s.map((x) => Math.max(0, ...x.openLongTasks)))} ms`,
      );
      console.log(
        `  long tasks without a script ${spread(s.map((x) => x.openTaskNotes.filter((n) => n.endsWith("(no script)")).length))}`,
      );
      console.log(`  each round: ${s.map((x) => x.openTaskNotes.join("; ") || "none").join(" | ")}`);
    }
  } finally {
    await site.close();
    await old?.close();
  }
}

void main();
