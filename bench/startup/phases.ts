// The phases of a start, read in the page without a trace: a recorder installed on the new
// document before its scripts notes when each step of the start is seen, from what the page itself
// does (no mark in the shipped build):
//   - the HTML's last byte and the entry's module script's start (navigation and resource timing:
//     a module script runs once it has loaded and the document is parsed);
//   - React's graph evaluated: react-dom announces itself to the developer tools' hook as its module
//     body runs (the recorder's hook is a minimal one: React then calls it once a commit);
//   - MobX's graph evaluated: its module body counts itself in a global;
//   - the app's graph evaluated: the program's first call, `getElementById("root")`;
//   - the composition root ended: the native splash removed, just before the first render;
//   - React's first commit, the tab shell's element, the home tab's bar and strip, the first level
//     of the map, the splash cover's removal, and the interactive mark;
// and the long animation frames (over 50 ms) until interactive, each with its script by file.

/** One step of a start, in the order the phases table prints them. */
export const PHASE_STEPS = [
  ["html", "HTML received"],
  ["entry", "entry's module script starts"],
  ["react", "React's graph evaluated"],
  ["mobx", "MobX's graph evaluated"],
  ["app", "the app's graph evaluated"],
  ["composed", "composition root ended (native splash gone)"],
  ["firstCommit", "React's first commit"],
  ["shell", "the tab shell in the page"],
  ["bar", "the home tab's bar and strip"],
  ["map", "the map's first level"],
  ["uncovered", "the splash cover removed"],
  ["interactive", "interactive (home painted)"],
] as const;

export type PhaseStep = (typeof PHASE_STEPS)[number][0];

/** A long animation frame until interactive: its length, blocking part and scripts (file, ms). */
export interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  renderStart: number;
  scripts: { file: string; invoker: string; ms: number }[];
}

export interface StartPhases {
  at: Partial<Record<PhaseStep, number>>;
  commits: number;
  frames: LongFrame[];
}

/** Installed on every new document before its scripts; what it sees gathers in `window.__benchPhases`. */
export const PHASE_RECORDER = `(() => {
  const at = {};
  const rec = { at, commits: 0, frames: [] };
  window.__benchPhases = rec;
  const note = (step) => { if (at[step] === undefined) at[step] = performance.now(); };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { note("react"); this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot() { note("firstCommit"); rec.commits++; },
  };
  let count;
  Object.defineProperty(globalThis, "__mobxInstanceCount", {
    configurable: true,
    get() { return count; },
    set(v) { note("mobx"); count = v; },
  });
  const byId = Document.prototype.getElementById;
  Document.prototype.getElementById = function (id) {
    if (id === "root") note("app");
    return byId.call(this, id);
  };
  let splashSeen = false;
  const seen = (_records, observer) => {
    if (document.getElementById("native-splash")) splashSeen = true;
    else if (splashSeen) note("composed");
    if (document.querySelector('[data-testid="main.page"]')) note("shell");
    if (document.querySelector('[data-testid="home.app-bar"]') && document.querySelector('[data-testid="home.strip"]')) note("bar");
    if (document.querySelector('[data-testid="home.level-node"]')) note("map");
    // The cover: the shell's own, or the splash page held over the shell (one leaving is not).
    const cover = '[data-testid="main.splash-overlay"], [data-route="/App_Splash"]:not(.tk-leaving)';
    if (at.map !== undefined && !document.querySelector(cover)) note("uncovered");
    if (at.uncovered !== undefined) observer.disconnect();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "plenoria.interactive") note("interactive");
  }).observe({ type: "mark", buffered: true });
  new PerformanceObserver((list) => {
    for (const f of list.getEntries())
      rec.frames.push({
        start: f.startTime, duration: f.duration, blocking: f.blockingDuration, renderStart: f.renderStart,
        scripts: f.scripts.map((s) => ({
          file: (s.sourceURL || "").replace(/^.*\\//, "") || s.invokerType,
          invoker: s.invoker, ms: s.duration,
        })),
      });
  }).observe({ type: "long-animation-frame", buffered: true });
})()`;

/** What the recorder saw, read once the interactive mark exists; the HTML's time from navigation timing. */
export const READ_PHASES = `(() => {
  const rec = window.__benchPhases;
  const nav = performance.getEntriesByType("navigation")[0];
  rec.at.html = nav.responseEnd;
  // A module script runs once it has loaded and the document is parsed.
  const entry = document.querySelector("script[type=module][src]");
  const loaded = performance.getEntriesByName(entry.src)[0];
  rec.at.entry = Math.max(nav.domInteractive, loaded ? loaded.responseEnd : 0);
  const until = rec.at.interactive ?? Infinity;
  return { at: rec.at, commits: rec.commits, frames: rec.frames.filter((f) => f.start < until) };
})()`;
