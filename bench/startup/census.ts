// What a second start draws before home is painted (not part of the tests): one reload after the
// first run, CPU 4x, with a recorder in the page that notes each React commit (and the elements in
// the document after it) and, at the frame that marks home interactive, counts the components React
// holds (by kind and by name), the document's elements (in view, off screen by part, hidden), the
// level map's buttons drawn and its height, the pictures, and the style rules loaded, with those
// the browser tries on every element (a rightmost compound with no id, class, tag or attribute) and
// how many elements each rule matched. Counting lays the page out inside that frame: read no time
// from this run.
// With --trace <file>, the measured start is traced into that file, with the style engine's events,
// fonts and its selector statistics, whose matching time by selector is printed. With --coverage,
// the scripts' precise coverage is taken as home is marked painted (the page held there by a
// debugger statement), and each module's bytes in functions not yet called are printed (read it on
// the unminified build, whose chunks name their modules).
// Usage: taskset -c 1-3 npx tsx bench/startup/census.ts [--minify] [--server-cpus 4] [--root <checkout>]
//   [--trace <file>] [--coverage]
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { argText } from "../server/spawn_server";
import { openBenchSite, seedSecondStart, waitForInteractive } from "./setup";
import { TRACE_CATEGORIES } from "./trace_report";

/** Installed before the measured start's scripts; what it counts gathers in `window.__census`. */
const CENSUS_RECORDER = `(() => {
  const rec = { commits: [], at: null };
  window.__census = rec;
  const KINDS = { 0: "function", 1: "class", 5: "host", 6: "text", 7: "fragment", 11: "forwardRef",
    14: "memo", 15: "simpleMemo", 3: "root", 13: "suspense", 10: "provider", 9: "consumer" };
  const nameOf = (f) => {
    const t = f.type;
    if (!t) return null;
    if (typeof t === "string") return null;
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) ||
      (t.type && (t.type.displayName || t.type.name)) || "anonymous";
  };
  const fibers = (root) => {
    const kinds = {};
    const names = {};
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const kind = KINDS[f.tag] ?? "tag" + f.tag;
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      const n = nameOf(f);
      if (n && f.tag !== 5) names[n] = (names[n] ?? 0) + 1;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return { kinds, names };
  };
  let lastRoot = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      rec.commits.push({ t: performance.now(), elements: document.body.getElementsByTagName("*").length });
    },
  };
  const rulesOf = (sheet) => { try { return sheet.cssRules; } catch { return []; } };
  const walkRules = (list, out) => {
    for (const r of list) {
      if (r.cssRules && !(r instanceof CSSStyleRule)) walkRules(r.cssRules, out);
      else out.push(r);
    }
  };
  // The rightmost compound of a selector, and whether it names an id, class, tag or attribute.
  const rightmost = (sel) => {
    const parts = sel.split(/\\s*[ >+~]\\s*(?![^\\[]*\\])(?![^(]*\\))/);
    return parts[parts.length - 1];
  };
  const bucketed = (compound) => {
    const plain = compound.replace(/::?[-a-z]+(\\([^)]*\\))?/g, "");
    return /[#.\\[]|^[a-zA-Z]/.test(plain);
  };
  const take = () => {
    const all = [...document.body.getElementsByTagName("*")];
    const vw = innerWidth, vh = innerHeight;
    let inView = 0, offScreen = 0, hidden = 0, inline = 0;
    const offByArea = {};
    // The part of the screen an element belongs to: one of home's main parts, else its nearest named one.
    const PARTS = ["home.map", "home.strip", "home.app-bar", "main.splash-overlay", "main.bottom-bar", "main.page-1", "main.page-2"];
    const area = (el) => {
      for (const part of PARTS) if (el.closest('[data-testid="' + part + '"]')) return part;
      const named = el.closest("[data-testid]");
      return named ? named.getAttribute("data-testid").split(".").slice(0, 2).join(".") : "(none)";
    };
    for (const el of all) {
      if (el.getAttribute("style")) inline++;
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      if (cs.display === "none" || el.closest(".is-hidden") || (r.width === 0 && r.height === 0 && cs.display !== "contents")) hidden++;
      else if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) {
        offScreen++;
        const a = area(el);
        offByArea[a] = (offByArea[a] ?? 0) + 1;
      } else inView++;
    }
    const rules = [];
    const sheets = [];
    for (const s of document.styleSheets) {
      const out = [];
      walkRules(rulesOf(s), out);
      sheets.push({ sheet: (s.href || "inline").replace(/^.*\\//, ""), rules: out.length,
        styleRules: out.filter((r) => r instanceof CSSStyleRule).length });
      rules.push(...out);
    }
    const style = rules.filter((r) => r instanceof CSSStyleRule);
    let matchedRules = 0, matches = 0;
    const universal = [];
    const heavy = [];
    for (const r of style) {
      let n = 0;
      for (const sel of r.selectorText.split(/,(?![^(]*\\))/)) {
        const s = sel.trim();
        if (!bucketed(rightmost(s))) universal.push(s);
        let m = 0;
        try { for (const el of all) if (el.matches(s)) m++; } catch {}
        n += m;
      }
      if (n > 0) matchedRules++;
      matches += n;
      if (n >= 20) heavy.push([r.selectorText.slice(0, 80), n]);
    }
    heavy.sort((a, b) => b[1] - a[1]);
    const map = document.querySelector('[data-testid="home.map-box"]');
    const levels = document.querySelectorAll('[data-testid="home.level-node"]');
    let levelsInView = 0;
    for (const l of levels) { const r = l.getBoundingClientRect(); if (r.bottom > 0 && r.top < vh) levelsInView++; }
    const imgs = [...document.images];
    let backed = 0;
    for (const el of all) if (getComputedStyle(el).backgroundImage !== "none") backed++;
    const tree = lastRoot ? fibers(lastRoot) : null;
    rec.at = {
      elements: all.length, inView, offScreen, hidden, inline, offByArea,
      map: map ? { height: map.getBoundingClientRect().height, drawn: levels.length, inView: levelsInView,
        cartoons: document.querySelectorAll('[data-testid="home.review-cartoon"]').length } : null,
      images: { img: imgs.length, imgSources: new Set(imgs.map((i) => i.currentSrc || i.src)).size, backgroundImages: backed },
      sheets, rules: rules.length, styleRules: style.length, matchedRules, matches,
      universal, heavy: heavy.slice(0, 25),
      fibers: tree,
    };
  };
  const mark = performance.mark.bind(performance);
  performance.mark = function (name, ...rest) {
    if (name === "plenoria.interactive") {
      rec.interactiveAt = performance.now();
      take();
      // Held here while the bench reads which functions have run (--coverage).
      if (window.__censusHold) debugger;
    }
    return mark(name, ...rest);
  };
})()`;

interface CoverageEntry {
  url: string;
  functions: { functionName: string; ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * For each of the app's scripts that ran before home was painted, each module's bytes (the build
 * unminified names them in `// src/…` lines) and the part in functions not yet called then.
 */
function printUnrun(entries: CoverageEntry[], outDir: string): void {
  const rows: [string, string, number, number][] = [];
  // A script may be listed more than once (a listing of its top level alone beside the one of all
  // its functions): the listing with the most functions is read.
  const byFile = new Map<string, CoverageEntry>();
  for (const e of entries) {
    const file = /\/_app\/([^/?]+\.js)$/.exec(e.url)?.[1];
    if (file && e.functions.length > (byFile.get(file)?.functions.length ?? -1)) byFile.set(file, e);
  }
  for (const [file, e] of byFile) {
    const text = readFileSync(join(outDir, "_app", file), "utf8");
    const counts = new Int32Array(text.length).fill(-1);
    for (const f of e.functions)
      for (const r of f.ranges) counts.fill(r.count, r.startOffset, Math.min(r.endOffset, text.length));
    const starts = [...text.matchAll(/^\/\/ (src\/\S+|node_modules\/\S+)$/gm)];
    for (let i = 0; i < starts.length; i++) {
      const from = starts[i]!.index!;
      const to = i + 1 < starts.length ? starts[i + 1]!.index! : text.length;
      let unrun = 0;
      for (let j = from; j < to; j++) if (counts[j] === 0) unrun++;
      rows.push([file, starts[i]![1]!.replace(/^node_modules\/(\.pnpm\/)?/, "npm:"), to - from, unrun]);
    }
  }
  rows.sort((a, b) => b[3] - a[3]);
  console.log("script, module, bytes, bytes in functions not called before home was painted");
  for (const [file, mod, bytes, unrun] of rows.slice(0, 60))
    console.log(
      `  ${file.padEnd(28)} ${mod.padEnd(70)} ${String(bytes).padStart(7)} ${String(unrun).padStart(7)}`,
    );
  const totals = new Map<string, [number, number]>();
  for (const [file, , bytes, unrun] of rows) {
    const t = totals.get(file) ?? [0, 0];
    totals.set(file, [t[0] + bytes, t[1] + unrun]);
  }
  for (const [file, [bytes, unrun]] of totals) console.log(`  ${file}: ${bytes} bytes, ${unrun} not run`);
}

interface Census {
  commits: { t: number; elements: number }[];
  interactiveAt: number;
  at: {
    elements: number;
    inView: number;
    offScreen: number;
    hidden: number;
    inline: number;
    offByArea: Record<string, number>;
    map: { height: number; drawn: number; inView: number; cartoons: number } | null;
    images: { img: number; imgSources: number; backgroundImages: number };
    sheets: { sheet: string; rules: number; styleRules: number }[];
    rules: number;
    styleRules: number;
    matchedRules: number;
    matches: number;
    universal: string[];
    heavy: [string, number][];
    fibers: { kinds: Record<string, number>; names: Record<string, number> } | null;
  } | null;
}

const ranked = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${n}`)
    .join(", ");

function printCensus(c: Census): void {
  const before = c.commits.filter((x) => x.t <= c.interactiveAt);
  console.log(
    `React commits before home was painted: ${before.length} (elements after each: ${before.map((x) => x.elements).join(", ")})`,
  );
  const a = c.at;
  if (!a) throw new Error("the page made no interactive mark");
  console.log(
    `at home painted: ${a.elements} elements (${a.inView} in view, ${a.offScreen} off screen: ${ranked(a.offByArea) || "none"}; ${a.hidden} hidden), ${a.inline} with an inline style`,
  );
  if (a.map)
    console.log(
      `  the map: ${a.map.drawn} level buttons drawn, ${a.map.inView} in view, of a map ${a.map.height.toFixed(0)} px high; ${a.map.cartoons} review cartoons`,
    );
  console.log(
    `  pictures: ${a.images.img} <img> (${a.images.imgSources} files), ${a.images.backgroundImages} elements with a background picture`,
  );
  if (a.fibers) {
    console.log(`  React's tree: ${ranked(a.fibers.kinds)}`);
    console.log(`  components: ${ranked(a.fibers.names)}`);
  }
  console.log(
    `  style sheets: ${a.sheets.map((x) => `${x.sheet} ${x.rules} rules (${x.styleRules} style)`).join(", ")}`,
  );
  console.log(
    `  style rules: ${a.styleRules}, ${a.matchedRules} matching an element (${a.matches} matches); tried on every element: ${a.universal.join(" ") || "none"}`,
  );
  console.log(
    `  rules matching 20 elements or more: ${a.heavy.map(([sel, n]) => `${sel} ${n}`).join(", ") || "none"}`,
  );
}

/** The style engine's own account of its selectors (the trace's selector statistics), costliest first. */
function printSelectorCosts(trace: string): void {
  const events = (JSON.parse(trace) as { traceEvents: { name: string; args?: Record<string, unknown> }[] })
    .traceEvents;
  const bySelector = new Map<string, { us: number; tried: number; matched: number }>();
  let us = 0;
  for (const e of events) {
    if (e.name !== "SelectorStats") continue;
    const timings =
      (e.args?.selector_stats as { selector_timings?: Record<string, number | string>[] } | undefined)
        ?.selector_timings ?? [];
    for (const t of timings) {
      const key = String(t.selector);
      const row = bySelector.get(key) ?? { us: 0, tried: 0, matched: 0 };
      row.us += Number(t["elapsed (us)"]);
      row.tried += Number(t.match_attempts);
      row.matched += Number(t.match_count);
      bySelector.set(key, row);
      us += Number(t["elapsed (us)"]);
    }
  }
  console.log(
    `selector matching over the traced start: ${us} µs for ${bySelector.size} selectors; costliest:`,
  );
  for (const [sel, r] of [...bySelector].sort((x, y) => y[1].us - x[1].us).slice(0, 10))
    console.log(
      `  ${String(r.us).padStart(6)} µs  tried ${r.tried}, matched ${r.matched}  ${sel.slice(0, 90)}`,
    );
}

const site = await openBenchSite({ minify: process.argv.includes("--minify"), root: argText("--root") });
try {
  const context = await site.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`${site.base}/`);
  await seedSecondStart(page);
  await waitForInteractive(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: CENSUS_RECORDER });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const coverage = process.argv.includes("--coverage");
  let taken: Promise<CoverageEntry[]> | undefined;
  if (coverage) {
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: "window.__censusHold = true" });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    await cdp.send("Debugger.enable");
    taken = new Promise((resolve) => {
      cdp.once("Debugger.paused", async () => {
        const { result } = await cdp.send("Profiler.takePreciseCoverage");
        await cdp.send("Debugger.resume");
        resolve(result as CoverageEntry[]);
      });
    });
  }
  const tracePath = argText("--trace");
  if (tracePath)
    await site.browser.startTracing(page, {
      categories: [...TRACE_CATEGORIES, "blink", "fonts", "disabled-by-default-blink.debug"],
    });
  await cdp.send("Page.reload", {});
  await waitForInteractive(page);
  if (tracePath) writeFileSync(tracePath, await site.browser.stopTracing());
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (taken) printUnrun(await taken, site.outDir);
  printCensus((await page.evaluate("window.__census")) as Census);
  if (tracePath) printSelectorCosts(readFileSync(tracePath, "utf8"));
  await context.close();
} finally {
  await site.close();
}
