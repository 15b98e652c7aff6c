import { observable, runInAction } from "mobx";

/** The design the layout is drawn for, in logical pixels. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Short screens are laid out as if they were this tall, so nothing gets squashed. */
const MIN_LAYOUT_HEIGHT = 700;
/** On a wide window (a desktop browser) the app is drawn in a phone-wide column. */
const MAX_COLUMN_WIDTH = 480;

export interface ScreenMetrics {
  /** Logical width of the app's column. */
  width: number;
  height: number;
  /** Pixels per design width unit. */
  scaleWidth: number;
  /** Pixels per design height unit. */
  scaleHeight: number;
  /** Multiplier of a design font size. */
  scaleText: number;
  /** Top inset of the system status bar, in logical pixels. */
  statusBarHeight: number;
  /** Bottom inset of the system navigation area. */
  bottomBarHeight: number;
}

export function computeMetrics(windowWidth: number, windowHeight: number): ScreenMetrics {
  const width = Math.min(windowWidth, MAX_COLUMN_WIDTH);
  const height = windowHeight;
  const scaleWidth = width / DESIGN_WIDTH;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight: Math.max(height, MIN_LAYOUT_HEIGHT) / DESIGN_HEIGHT,
    // Font sizes follow the width only; the system's text scale is deliberately ignored.
    scaleText: scaleWidth,
    statusBarHeight: 0,
    bottomBarHeight: 0,
  };
}

/** The current screen metrics, observable so a layout that computes in numbers follows a resize. */
export const screen: ScreenMetrics = observable(
  computeMetrics(DESIGN_WIDTH, DESIGN_HEIGHT),
  {},
  { deep: false },
);

/** Scaled lengths as CSS values: `w(10)` is ten design width units. */
export const w = (n: number): string => `calc(var(--w) * ${n})`;
export const h = (n: number): string => `calc(var(--h) * ${n})`;
export const sp = (n: number): string => `calc(var(--sp) * ${n})`;

/** The same lengths as numbers of logical pixels, for painting and layout maths. */
export const wn = (n: number): number => n * screen.scaleWidth;
export const hn = (n: number): number => n * screen.scaleHeight;
export const spn = (n: number): number => n * screen.scaleText;

function applyMetrics(root: HTMLElement, m: ScreenMetrics): void {
  const style = root.style;
  style.setProperty("--w", `${m.scaleWidth}px`);
  style.setProperty("--h", `${m.scaleHeight}px`);
  style.setProperty("--sp", `${m.scaleText}px`);
  style.setProperty("--app-width", `${m.width}px`);
  style.setProperty("--app-height", `${m.height}px`);
  style.setProperty("--status-bar", `${m.statusBarHeight}px`);
}

/** The system bars' insets in pixels (a custom property holding `env()` is not resolved by reading it). */
function readSafeAreaInsets(doc: Document): { top: number; bottom: number } {
  if (!doc.body) return { top: 0, bottom: 0 };
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  doc.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const read = (v: string) => {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  const insets = { top: read(cs.paddingTop), bottom: read(cs.paddingBottom) };
  probe.remove();
  return insets;
}

/**
 * The last reading and the window size it was taken at. Reading the insets makes the browser
 * compute the styles of the whole page, so a start reads them once: before anything draws.
 */
let lastReading: { win: Window; width: number; height: number; metrics: ScreenMetrics } | null = null;

/** Reads the window into {@link screen}; numbers taken before anything draws are then right. */
export function measureScreen(win: Window = window): ScreenMetrics {
  const m = computeMetrics(win.innerWidth, win.innerHeight);
  const insets = readSafeAreaInsets(win.document);
  m.statusBarHeight = insets.top;
  m.bottomBarHeight = insets.bottom;
  runInAction(() => Object.assign(screen, m));
  lastReading = { win, width: win.innerWidth, height: win.innerHeight, metrics: m };
  return m;
}

/** Keeps the metrics and the root's CSS units in step with the window. Returns the stop function. */
export function installScreenScaling(root: HTMLElement, win: Window = window): () => void {
  const sync = () => applyMetrics(root, measureScreen(win));
  // The window has not changed since start-up measured it: its numbers hold.
  const last = lastReading;
  if (last && last.win === win && last.width === win.innerWidth && last.height === win.innerHeight)
    applyMetrics(root, last.metrics);
  else sync();
  win.addEventListener("resize", sync);
  return () => win.removeEventListener("resize", sync);
}
