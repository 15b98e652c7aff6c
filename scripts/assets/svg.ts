/** Small helpers for writing SVG by hand: every picture is drawn in design units and rendered at 2x. */

export const FONT = "Noto Sans SC";

let idCounter = 0;
/** A fresh id for gradients and filters (pictures are built one at a time, so ids only need to differ within one). */
export const uid = (p: string) => `${p}${++idCounter}`;

export interface Doc {
  w: number;
  h: number;
  body: string;
  /** Pixels per design unit in the written file. */
  scale?: number;
}

export function svgDoc({ w, h, body, scale = 2 }: Doc): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

type Attrs = Record<string, string | number | undefined>;
const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(" ");

export const el = (tag: string, a: Attrs, inner?: string) =>
  inner === undefined ? `<${tag} ${attrs(a)}/>` : `<${tag} ${attrs(a)}>${inner}</${tag}>`;

export const g = (inner: string, a: Attrs = {}) => el("g", a, inner);
export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  el("circle", { cx, cy, r, fill, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, fill, ...a });
export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, a: Attrs = {}) =>
  el("rect", { x, y, width: w, height: h, rx: r, fill, ...a });
export const path = (d: string, fill: string, a: Attrs = {}) => el("path", { d, fill, ...a });
export const line = (d: string, stroke: string, width: number, a: Attrs = {}) =>
  el("path", {
    d,
    fill: "none",
    stroke,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    ...a,
  });

export function text(
  x: number,
  y: number,
  s: string,
  o: {
    size: number;
    weight?: number;
    fill?: string;
    anchor?: "start" | "middle" | "end";
    spacing?: number;
  } & Attrs,
): string {
  const { size, weight = 700, fill = "#fff", anchor = "middle", spacing, ...rest } = o;
  const esc = s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return el(
    "text",
    {
      x,
      y,
      "font-family": FONT,
      "font-size": size,
      "font-weight": weight,
      fill,
      "text-anchor": anchor,
      "letter-spacing": spacing,
      ...rest,
    },
    esc,
  );
}

export function linear(id: string, stops: [number, string][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el(
    "linearGradient",
    { id, x1, y1, x2, y2 },
    stops.map(([o, c]) => el("stop", { offset: o, "stop-color": c })).join(""),
  );
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el(
    "radialGradient",
    { id, cx, cy, r },
    stops.map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op ?? 1 })).join(""),
  );
}

/** A soft drop shadow, the only shadow the style allows. */
export function softShadow(id: string, dy = 2, blur = 2, opacity = 0.18, color = "#000"): string {
  return el(
    "filter",
    { id, x: "-30%", y: "-30%", width: "160%", height: "160%" },
    el("feDropShadow", { dx: 0, dy, stdDeviation: blur, "flood-color": color, "flood-opacity": opacity }),
  );
}

export const defs = (inner: string) => el("defs", {}, inner);

/** Points of a star with `n` tips around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(" ");
}

/** A star with rounded tips: a polygon drawn with a round stroke of its own colour. */
export function roundStar(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  round = r * 0.22,
  a: Attrs = {},
): string {
  return el("polygon", {
    points: starPoints(cx, cy, r - round / 2, (r - round / 2) * 0.5),
    fill,
    stroke: fill,
    "stroke-width": round,
    "stroke-linejoin": "round",
    ...a,
  });
}

/** A heart whose bounding box is centred at (cx, cy), `s` wide. */
export function heartPath(cx: number, cy: number, s: number): string {
  const k = s / 100;
  const ax = (v: number) => (cx + (v - 50) * k).toFixed(2);
  const ay = (v: number) => (cy + (v - 46) * k).toFixed(2);
  return [
    `M${ax(50)},${ay(88)}`,
    `C${ax(44)},${ay(84)} ${ax(2)},${ay(60)} ${ax(2)},${ay(30)}`,
    `C${ax(2)},${ay(12)} ${ax(16)},${ay(2)} ${ax(29)},${ay(2)}`,
    `C${ax(39)},${ay(2)} ${ax(46)},${ay(8)} ${ax(50)},${ay(16)}`,
    `C${ax(54)},${ay(8)} ${ax(61)},${ay(2)} ${ax(71)},${ay(2)}`,
    `C${ax(84)},${ay(2)} ${ax(98)},${ay(12)} ${ax(98)},${ay(30)}`,
    `C${ax(98)},${ay(60)} ${ax(56)},${ay(84)} ${ax(50)},${ay(88)}Z`,
  ].join(" ");
}

/** Polar point helper. */
export const polar = (cx: number, cy: number, r: number, deg: number): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

/** An arc path from angle a0 to a1 (degrees, clockwise). */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  return `M${x0.toFixed(2)},${y0.toFixed(2)} A${r},${r} 0 ${large} 1 ${x1.toFixed(2)},${y1.toFixed(2)}`;
}
