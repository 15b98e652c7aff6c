/**
 * The geometry of the level map: where each level button sits on the zig-zag, the dashed curve
 * through them, the ring under the current level, and the places of the review cartoons and the
 * start bubble. Pure numbers in logical pixels, so the map draws what these give.
 */

/** The map's width and the design-unit scales it is drawn with. */
export interface MapMetrics {
  /** Width of the map in logical pixels. */
  readonly width: number;
  /** Pixels per design width unit. */
  readonly scaleWidth: number;
  /** Pixels per design height unit. */
  readonly scaleHeight: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One quadratic piece of the curve: from the pen's position, bent towards `control`, to `end`. */
export interface Segment {
  readonly control: Point;
  readonly end: Point;
}

/** The metrics of a map `width` pixels wide on a screen drawn at these scales. */
export function mapMetrics(width: number, scaleWidth: number, scaleHeight: number): MapMetrics {
  return { width, scaleWidth, scaleHeight };
}

const wu = (m: MapMetrics, n: number) => n * m.scaleWidth;
const hu = (m: MapMetrics, n: number) => n * m.scaleHeight;

/** One row of four levels is this tall. */
const ROW_PERIOD = 355;
/** The box that holds one row's buttons and curve. */
const ROW_BOX = 365;

/** Size of every button but the first. */
function buttonSize(m: MapMetrics): { width: number; height: number } {
  return { width: wu(m, 63), height: hu(m, 58) };
}

const isOddRow = (index: number) => Math.floor(index / 4) % 2 === 1;

/** The anchor point of level `index`: rows of four that swing left in even rows, right in odd ones. */
function anchorPoint(index: number, m: MapMetrics): Point {
  const a = m.width / 9;
  const middle = 5 * a - wu(m, 20);
  if (index === 0) return { x: middle, y: hu(m, 70) };
  const row = Math.floor(index / 4);
  const period = hu(m, ROW_PERIOD);
  const base = row * period;
  const odd = row % 2 === 1;
  switch (index % 4) {
    case 0:
      return { x: middle, y: hu(m, 60) + base };
    case 1:
      return { x: odd ? m.width - wu(m, 93) : wu(m, 63), y: hu(m, 75) + base + period / 4 };
    case 2:
      return { x: odd ? m.width - wu(m, 63) : wu(m, 33), y: hu(m, 70) + base + period / 2 };
    default:
      return { x: odd ? m.width - wu(m, 93) : wu(m, 63), y: hu(m, 60) + base + (3 * period) / 4 };
  }
}

/** Every anchor point of a map of `count` levels. */
export function anchorPoints(count: number, m: MapMetrics): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count; i++) points.push(anchorPoint(i, m));
  return points;
}

/** The box of level `index`'s button, placed from its anchor point; the first button is larger. */
export function buttonBox(index: number, point: Point, m: MapMetrics): Box {
  const { width: bw, height: bh } = buttonSize(m);
  if (index === 0) {
    return {
      left: point.x - bw / 2 - wu(m, 2),
      top: point.y - bh / 2 - hu(m, 3),
      width: wu(m, 68),
      height: hu(m, 61),
    };
  }
  const pos = index % 4;
  const odd = isOddRow(index);
  let left: number;
  if (pos === 0) left = point.x - bw / 2;
  else if (!odd) left = point.x + bw / 2 + (pos === 2 ? wu(m, 10) : 0);
  else left = point.x - bw / 2 - (pos === 2 ? wu(m, 60) : wu(m, 40));
  return { left, top: point.y - bh / 2, width: bw, height: bh };
}

/**
 * The curve's pieces after its start at point 0: through the first point of every row, bulging
 * towards each row's outermost point, and ending near the last button. One level gives none.
 */
export function curveSegments(points: readonly Point[], m: MapMetrics): Segment[] {
  const n = points.length;
  const out: Segment[] = [];
  for (let i = 2; i <= n; i += 4) {
    const even = Math.floor(i / 4) % 2 === 0;
    if (n === i + 1 || n === i + 2) {
      const last = points[n - 1]!;
      out.push({ control: points[i]!, end: { x: last.x + (even ? wu(m, 100) : -wu(m, 90)), y: last.y } });
    } else if (i + 2 < n) {
      out.push({ control: points[i]!, end: points[i + 2]! });
    } else if (i === n) {
      const last = points[i - 1]!;
      out.push({ control: points[i - 2]!, end: { x: last.x + (even ? wu(m, 50) : -wu(m, 40)), y: last.y } });
    }
  }
  return out;
}

const num = (v: number) => Number(v.toFixed(2));

/** The curve as SVG path data; empty while there is no level or the layout is not known yet. */
export function curvePathData(points: readonly Point[], m: MapMetrics): string {
  const start = points[0];
  if (!start || start.x === 0) return "";
  let d = `M${num(start.x)} ${num(start.y)}`;
  for (const s of curveSegments(points, m)) {
    d += ` Q${num(s.control.x)} ${num(s.control.y)} ${num(s.end.x)} ${num(s.end.y)}`;
  }
  return d;
}

/** The dash pattern of the curve, in logical pixels: a dash, then a gap. */
export const CURVE_DASHES = [18, 10.5] as const;

/** The ring's oval, in logical pixels (not scaled). */
const RING_RX = 50;
const RING_RY = 30;

/** An arc of the ring's oval, angles in degrees from the positive x axis, clockwise on screen. */
export interface RingArc {
  readonly startDeg: number;
  readonly sweepDeg: number;
}

/** The coloured arc over the top and right, and the grey arc under the bottom and left. */
export const RING_ARCS: { readonly accent: RingArc; readonly grey: RingArc } = {
  accent: { startDeg: 260, sweepDeg: 150 },
  grey: { startDeg: 60, sweepDeg: 180 },
};

/** The centre of the ring under the current level, from that button's left edge and anchor point. */
export function ringCenter(buttonLeft: number, anchorY: number, m: MapMetrics): Point {
  return { x: buttonLeft + wu(m, 32), y: anchorY + hu(m, 10) };
}

/** An arc of the ring's oval around `center` as SVG path data. */
export function ringArcPathData(center: Point, arc: RingArc): string {
  const at = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    return { x: center.x + RING_RX * Math.cos(r), y: center.y + RING_RY * Math.sin(r) };
  };
  const a = at(arc.startDeg);
  const b = at(arc.startDeg + arc.sweepDeg);
  const large = arc.sweepDeg > 180 ? 1 : 0;
  return `M${num(a.x)} ${num(a.y)} A${RING_RX} ${RING_RY} 0 ${large} 1 ${num(b.x)} ${num(b.y)}`;
}

/**
 * Where a view `shown` high over a map `mapHeight` high is scrolled to show `button`, from
 * `scrolled`: where it is when the button shows already, else with the button a third of the
 * view down, as far as the map goes (the browser stops a scroll there too).
 */
export function scrollToShow(button: Box, scrolled: number, shown: number, mapHeight: number): number {
  if (button.top >= scrolled && button.top + button.height <= scrolled + shown) return scrolled;
  return Math.min(Math.max(0, button.top - shown / 3), Math.max(0, mapHeight - shown));
}

/** The height of the map's drawing area for `count` levels: one row box per started row of four. */
export function pathBoxHeight(count: number, m: MapMetrics): number {
  return hu(m, ROW_BOX) * Math.ceil(count / 4);
}

/**
 * Where review cartoon `index` (from 0) stands: beside the row it closes, on the side away from
 * the row's bulge; past the last row, at the last point's height.
 */
export function cartoonPlace(
  index: number,
  points: readonly Point[],
  m: MapMetrics,
): { side: "left" | "right"; inset: number; top: number } {
  const point = points[Math.min(4 * index + 2, points.length - 1)];
  const top = (point?.y ?? 0) - hu(m, 60);
  return index % 2 === 0 ? { side: "right", inset: wu(m, 48), top } : { side: "left", inset: wu(m, 60), top };
}

/** A review cartoon opens once the current level's index reaches the end of its row (4j + 3). */
export function isCartoonUnlocked(index: number, currentIndex: number): boolean {
  return currentIndex + 1 >= 4 * (index + 1);
}

/** How far right of the current button's left edge the start bubble begins, by interface language. */
export function startBubbleOffset(localeCode: string, m: MapMetrics): number {
  if (localeCode === "en" || localeCode === "th") return wu(m, 12);
  if (localeCode === "vi") return wu(m, 6);
  return wu(m, 16);
}

/** The start bubble's top-left corner over the current level's button. */
export function startBubblePlace(button: Box, localeCode: string, m: MapMetrics): Point {
  return { x: button.left + startBubbleOffset(localeCode, m), y: button.top - hu(m, 35) };
}
