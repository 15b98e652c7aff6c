/** Icons, hearts, stars, badges, level buttons and other small pieces of the interface. */
import type { Entry } from "./entry";
import { C, darken, lighten, mix, THEMES, type Theme } from "./palette";
import {
  arc,
  circle,
  defs,
  ellipse,
  g,
  heartPath,
  line,
  linear,
  path,
  rect,
  roundStar,
  softShadow,
  text,
  uid,
} from "./svg";

// ---------------------------------------------------------------- glyphs used inside several icons

const checkMark = (cx: number, cy: number, s: number, color: string, w = s * 0.16) =>
  line(
    `M${cx - s * 0.28},${cy + s * 0.02} L${cx - s * 0.07},${cy + s * 0.22} L${cx + s * 0.3},${cy - s * 0.2}`,
    color,
    w,
  );

/**
 * Both strokes span 0.44 s in each direction, a little less than the check mark's width, and go
 * into one path so they share colour and width.
 */
const crossMark = (cx: number, cy: number, s: number, color: string, w = s * 0.16) =>
  line(
    `M${cx - s * 0.22},${cy - s * 0.22} L${cx + s * 0.22},${cy + s * 0.22} M${cx + s * 0.22},${cy - s * 0.22} L${cx - s * 0.22},${cy + s * 0.22}`,
    color,
    w,
  );

/** A rounded play-video glyph (screen with a triangle), centred at (cx, cy), `s` wide. */
function videoGlyph(cx: number, cy: number, s: number, color: string, hole: string): string {
  // The triangle is painted on top in the hole colour and not cut out, so callers pass the colour
  // that should seem to show through. It reaches 0.2 s to the right but only 0.12 s to the left,
  // which balances its shape by eye.
  const w = s;
  const h = s * 0.74;
  return (
    rect(cx - w / 2, cy - h / 2, w, h, s * 0.2, color) +
    path(
      `M${cx - s * 0.12},${cy - s * 0.17} L${cx + s * 0.2},${cy} L${cx - s * 0.12},${cy + s * 0.17} Z`,
      hole,
      { stroke: hole, "stroke-width": s * 0.08, "stroke-linejoin": "round" },
    )
  );
}

/** A speaker with `waves` (0..3) arcs, centred at (cx, cy) in a box `s` wide. */
export function speaker(
  cx: number,
  cy: number,
  s: number,
  color: string,
  waves: number,
  waveOpacity = [1, 1, 1],
): string {
  // The shape is designed in a 100-unit box. ax and ay move the box's middle (50, 50) to the
  // requested centre and scale around it; plain lengths such as stroke widths and radii need k by
  // hand.
  const k = s / 100;
  const ax = (v: number) => cx + (v - 50) * k;
  const ay = (v: number) => cy + (v - 50) * k;
  // The stroke in the fill colour rounds the corners and makes the body 2 units larger on its
  // outer side.
  let out = path(
    `M${ax(14)},${ay(38)} L${ax(30)},${ay(38)} L${ax(50)},${ay(20)} Q${ax(54)},${ay(17)} ${ax(54)},${ay(23)} L${ax(54)},${ay(77)} Q${ax(54)},${ay(83)} ${ax(50)},${ay(80)} L${ax(30)},${ay(62)} L${ax(14)},${ay(62)} Q${ax(9)},${ay(62)} ${ax(9)},${ay(57)} L${ax(9)},${ay(43)} Q${ax(9)},${ay(38)} ${ax(14)},${ay(38)}Z`,
    color,
    { stroke: color, "stroke-width": 4 * k, "stroke-linejoin": "round" },
  );
  // One radius per wave, in box units, so waves must not go above 3. The widest arc ends at 54 +
  // 37 plus half its stroke, about 95, and stays inside the box.
  const radii = [13, 25, 37];
  for (let i = 0; i < waves; i++) {
    // Arcs are centred on the speaker's mouth at x = 54. A missing entry in the opacity list
    // counts as fully visible.
    out += line(arc(ax(54), ay(50), radii[i]! * k, -48, 48), color, 8.5 * k, {
      opacity: waveOpacity[i] ?? 1,
    });
  }
  return out;
}

// ---------------------------------------------------------------- hearts

function heart(
  cx: number,
  cy: number,
  s: number,
  fill: string,
  opts: { border?: string; shine?: boolean; infinity?: boolean } = {},
): string {
  // The parts are stacked in a fixed order: outline, dark underside, face, then highlights and the
  // infinity sign. The outline has to come first, since its filled shape would otherwise hide the
  // heart.
  const out: string[] = [];
  if (opts.border)
    out.push(
      path(heartPath(cx, cy, s), opts.border, {
        stroke: opts.border,
        "stroke-width": s * 0.16,
        "stroke-linejoin": "round",
      }),
    );
  // The dark copy sits 0.03 s low and the face is slightly smaller and raised, so a thin darker
  // rim shows mostly along the lower edge.
  out.push(path(heartPath(cx, cy + s * 0.03, s), darken(fill, 0.14)));
  out.push(path(heartPath(cx, cy - s * 0.01, s * 0.96), fill));
  if (opts.shine) {
    out.push(
      ellipse(cx - s * 0.24, cy - s * 0.16, s * 0.1, s * 0.06, "#fff", {
        opacity: 0.85,
        transform: `rotate(-35 ${cx - s * 0.24} ${cy - s * 0.16})`,
      }),
    );
    out.push(circle(cx - s * 0.36, cy - s * 0.02, s * 0.035, "#fff", { opacity: 0.85 }));
  }
  if (opts.infinity) {
    // The sign starts in the middle, runs round the left loop back to the middle, then round the
    // right one. Its ends lie 1.7 w from the centre, about 0.32 s, so for s = 22 it spans roughly
    // 14 units before the stroke.
    const w = s * 0.19;
    out.push(
      line(
        `M${cx},${cy} C${cx - w * 0.6},${cy - w} ${cx - w * 1.7},${cy - w} ${cx - w * 1.7},${cy} C${cx - w * 1.7},${cy + w} ${cx - w * 0.6},${cy + w} ${cx},${cy} C${cx + w * 0.6},${cy - w} ${cx + w * 1.7},${cy - w} ${cx + w * 1.7},${cy} C${cx + w * 1.7},${cy + w} ${cx + w * 0.6},${cy + w} ${cx},${cy}`,
        "#fff",
        s * 0.085,
      ),
    );
  }
  return out.join("");
}

/**
 * Hearts in the full and the lost state share one drawing function and differ by these two fills.
 */
const HEART = "#FF4B5C";
const HEART_EMPTY = "#D9DCE1";

// ---------------------------------------------------------------- level buttons

type BallKind = "play_s" | "play_c" | "play_u" | "ad_s" | "ad_u";

/** A level button: a round "coin" with a darker rim below, in the theme's colours or grey when not open yet. */
export function levelBall(theme: Theme, kind: BallKind): string {
  // These sizes repeat the w and h that uiEntries gives the level buttons; the remaining positions
  // are fitted to them.
  const w = 68;
  const h = 63;
  // The kinds ending in _u ignore the theme, so their pictures look the same for all themes.
  const grey = kind === "play_u" || kind === "ad_u";
  const face = grey ? "#E5E6E3" : theme.main;
  const rim = grey ? "#B9BAB6" : darken(theme.main, 0.2);
  const glyph = grey ? "#B3B4B1" : "#FFFFFF";
  const cx = w / 2;
  const cy = 27;
  const rx = 29;
  const ry = 24;
  const shine = uid("sh");
  const out: string[] = [
    defs(
      linear(shine, [
        [0, lighten(face, 0.28)],
        [1, face],
      ]),
    ),
  ];
  // The pale halo marks only this one kind. It must be painted before the coin, and at 33.5 wide
  // on either side it spans 0.5 to 67.5, almost the whole canvas.
  if (kind === "play_s") {
    out.push(ellipse(cx, cy + 3, rx + 4.5, ry + 4.5, lighten(theme.main, 0.55)));
  }
  out.push(ellipse(cx, h - 3.5 - ry + 0.5, rx * 0.9, 3.2, "#000", { opacity: 0.08 }));
  // The rim is the same ellipse 6 units lower, so only its lower crescent stays visible once the
  // face covers it. It ends at 27 + 6 + 24 = 57.
  out.push(ellipse(cx, cy + 6, rx, ry, rim));
  // The gradient fades from a lighter tone at the top to the plain face colour at the bottom, and
  // the stroke that follows adds a glint at the upper left.
  out.push(ellipse(cx, cy, rx, ry, `url(#${shine})`));
  out.push(
    path(
      `M${cx - rx * 0.62},${cy - ry * 0.5} Q${cx - rx * 0.2},${cy - ry * 0.92} ${cx + rx * 0.25},${cy - ry * 0.82}`,
      "none",
      { stroke: "#fff", "stroke-width": 3.2, "stroke-linecap": "round", opacity: grey ? 0.5 : 0.45 },
    ),
  );
  // Glyphs are drawn twice for the star and video kinds: a darker copy 1.6 lower, then the real
  // one, which makes them look raised. The grey coins use a weaker shade, 0.06 against 0.16.
  switch (kind) {
    case "play_s":
    case "play_u":
      out.push(
        roundStar(cx, cy + 1, 14.5, darken(face, grey ? 0.06 : 0.16), 3, { transform: "translate(0 1.6)" }),
      );
      out.push(roundStar(cx, cy + 1, 14.5, glyph, 3));
      break;
    case "play_c":
      out.push(circle(cx, cy + 1.6, 13, darken(face, 0.16)));
      out.push(circle(cx, cy, 13, "#fff"));
      // The mark takes the theme colour because it lies on a white disc, not on the coin's face.
      out.push(checkMark(cx, cy + 0.5, 22, theme.main, 4.2));
      break;
    case "ad_s":
    case "ad_u":
      out.push(
        g(videoGlyph(cx, cy + 1, 25, darken(face, grey ? 0.06 : 0.16), darken(face, grey ? 0.06 : 0.16)), {
          transform: "translate(0 1.6)",
        }),
      );
      // The triangle gets the plain face colour, so it reads as a hole through to the coin.
      out.push(videoGlyph(cx, cy + 1, 25, glyph, face));
      break;
  }
  return out.join("");
}

// ---------------------------------------------------------------- small icons

function badgeVip(w: number, h: number, label = "VIP"): string {
  // The gradient runs corner to corner. The darker pill ends 1.5 units below the bright one,
  // giving a lower edge, and the label is moved right by 0.32 h to leave room for the crown.
  const id = uid("vip");
  return (
    defs(
      linear(
        id,
        [
          [0, "#FFE07A"],
          [1, "#FFB020"],
        ],
        0,
        0,
        1,
        1,
      ),
    ) +
    rect(0.5, 1.5, w - 1, h - 2, (h - 2) / 2, "#D98E00") +
    rect(0.5, 0.5, w - 1, h - 2.5, (h - 2.5) / 2, `url(#${id})`) +
    crown(h * 0.55, h * 0.47, h * 0.5, "#fff") +
    text(w / 2 + h * 0.32, h * 0.7, label, { size: h * 0.56, weight: 900, fill: "#7A4A00" })
  );
}

export function crown(cx: number, cy: number, s: number, fill: string, jewel?: string): string {
  // Drawn on a 20-unit grid whose middle (10, 10) lands on the requested centre. The stroke adds
  // one grid unit around the points, so the crown fills the full width s: at s = 23 the factor is
  // 1.15.
  const k = s / 20;
  const ax = (v: number) => cx + (v - 10) * k;
  const ay = (v: number) => cy + (v - 10) * k;
  return (
    path(
      `M${ax(2)},${ay(16)} L${ax(1)},${ay(5)} L${ax(6)},${ay(9)} L${ax(10)},${ay(2)} L${ax(14)},${ay(9)} L${ax(19)},${ay(5)} L${ax(18)},${ay(16)} Z`,
      fill,
      { stroke: fill, "stroke-width": 2 * k, "stroke-linejoin": "round" },
    ) + (jewel ? circle(ax(10), ay(12), 1.8 * k, jewel) : "")
  );
}

/**
 * The shapes are fixed to a 27 by 25 canvas. Curves only reach halfway to their control points, so
 * the open eye spans about 6 to 19 in height although the controls are at 0 and 25.
 */
function eyeIcon(open: boolean): string {
  const col = "#AFAFAF";
  if (open)
    return (
      path("M2.5,12.5 Q13.5,0 24.5,12.5 Q13.5,25 2.5,12.5Z", "none", {
        stroke: col,
        "stroke-width": 2.2,
        "stroke-linejoin": "round",
      }) +
      circle(13.5, 12.5, 4.2, col) +
      circle(12, 11, 1.3, "#fff")
    );
  return (
    line("M3,10 Q13.5,20 24,10", col, 2.2) +
    line("M7,14.5 L5,18 M13.5,16.5 L13.5,20.5 M20,14.5 L22,18", col, 2)
  );
}

/**
 * One 33-unit canvas serves the three tabs; the last branch takes whatever is neither home nor
 * center, which by the type is mine.
 */
function tabIcon(kind: "home" | "center" | "mine"): string {
  const out: string[] = [];
  if (kind === "home") {
    // a little house on a hill with a flag: the level map
    out.push(
      path("M6,15.5 L16.5,6.5 L27,15.5 L27,27 Q27,29 25,29 L8,29 Q6,29 6,27Z", C.blue, {
        stroke: C.blue,
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }),
    );
    // The roof line is drawn twice, dark at 3.6 and then red at 2.4, so 0.6 of the dark tone
    // remains as a border on both sides.
    out.push(
      path("M3.5,16 L16.5,4.5 L29.5,16", "none", {
        stroke: C.redDark,
        "stroke-width": 3.6,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
    );
    out.push(
      path("M3.5,16 L16.5,4.5 L29.5,16", "none", {
        stroke: C.red,
        "stroke-width": 2.4,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
    );
    out.push(rect(13.2, 19.5, 6.6, 9.5, 2, C.gold));
    out.push(circle(18.2, 24.5, 0.8, C.goldDark));
    out.push(rect(8.8, 17.5, 3.4, 3.4, 0.8, "#fff", { opacity: 0.9 }));
    out.push(rect(20.8, 17.5, 3.4, 3.4, 0.8, "#fff", { opacity: 0.9 }));
  } else if (kind === "center") {
    // books on a shelf: the word-book library
    out.push(rect(4, 7, 7, 22, 1.8, C.green), rect(5.5, 10, 4, 1.6, 0.8, "#fff", { opacity: 0.8 }));
    out.push(
      rect(12, 4, 7.5, 25, 1.8, C.blue),
      rect(13.7, 7.5, 4, 1.6, 0.8, "#fff", { opacity: 0.8 }),
      rect(13.7, 23, 4, 1.6, 0.8, "#fff", { opacity: 0.8 }),
    );
    // The third book turns about (23.5, 29), the middle of its own foot, so it leans while still
    // touching the shelf.
    out.push(
      g(rect(20, 8, 7, 21, 1.8, C.orange) + rect(21.5, 11, 4, 1.6, 0.8, "#fff", { opacity: 0.8 }), {
        transform: "rotate(12 23.5 29)",
      }),
    );
    // The shelf comes after the books and hides their lower ends.
    out.push(rect(2.5, 28.5, 28, 2.5, 1.2, C.lineDark));
  } else {
    // the learner: a round face and shoulders
    out.push(path("M5,30 Q5,19.5 16.5,19.5 Q28,19.5 28,30Z", C.purple));
    out.push(circle(16.5, 12, 7.8, C.skin));
    // The hair goes over the head's circle and must follow it; eyes, mouth and cheeks come later
    // so they stay on top.
    out.push(path("M8.6,11 Q9.5,3.5 16.5,3.8 Q24,3.6 24.5,11.5 Q20,7.5 14,9 Q11,9.5 8.6,11Z", "#5B3A2E"));
    out.push(circle(13.6, 12.8, 1, C.ink), circle(19.4, 12.8, 1, C.ink));
    out.push(line("M14.4,15.6 Q16.5,17.2 18.6,15.6", C.ink, 0.9));
    out.push(ellipse(11.6, 15.2, 1.4, 0.9, C.cheek), ellipse(21.4, 15.2, 1.4, 0.9, C.cheek));
  }
  return out.join("");
}

function bookGlyph(cx: number, cy: number, s: number, color: string, page: string): string {
  // Drawn on a 24-unit grid centred on (12, 12). The page colour is used for the spine and the
  // text lines, so it needs to stand out from the cover colour.
  const k = s / 24;
  const ax = (v: number) => cx + (v - 12) * k;
  const ay = (v: number) => cy + (v - 12) * k;
  return (
    path(
      `M${ax(12)},${ay(6)} Q${ax(7)},${ay(3)} ${ax(2)},${ay(4.5)} L${ax(2)},${ay(19)} Q${ax(7)},${ay(17.5)} ${ax(12)},${ay(20.5)} Q${ax(17)},${ay(17.5)} ${ax(22)},${ay(19)} L${ax(22)},${ay(4.5)} Q${ax(17)},${ay(3)} ${ax(12)},${ay(6)}Z`,
      color,
      { stroke: color, "stroke-width": 1.6 * k, "stroke-linejoin": "round" },
    ) +
    line(`M${ax(12)},${ay(7.5)} L${ax(12)},${ay(18.5)}`, page, 1.4 * k) +
    line(
      `M${ax(4.8)},${ay(8.5)} Q${ax(7.5)},${ay(8)} ${ax(9.5)},${ay(9)} M${ax(4.8)},${ay(12)} Q${ax(7.5)},${ay(11.5)} ${ax(9.5)},${ay(12.5)} M${ax(14.5)},${ay(9)} Q${ax(16.5)},${ay(8)} ${ax(19.2)},${ay(8.5)}`,
      page,
      1.2 * k,
    )
  );
}

function wifiBars(lit: number): string {
  const out: string[] = [];
  // The argument is the index of the last lit bar, not a count: 0 lights one bar and 4 lights all
  // five.
  for (let i = 0; i < 5; i++) {
    // Heights grow from 4 to 14.4, and subtracting them from 15.5 keeps the feet on one line.
    const bh = 4 + i * 2.6;
    const x = 1 + i * 4.2;
    out.push(rect(x, 15.5 - bh, 3.2, bh, 1.4, i <= lit ? C.green : "#DCDDDA"));
  }
  return out.join("");
}

/** The small round button of the book rows: see more (arrow) or study (dots). */
function moreTile(kind: "arrow" | "dot"): string {
  // The darker disc lies 2 units lower as the button's edge and touches the bottom of the 38-unit
  // canvas.
  const out = [circle(19, 20, 18, "#D7DADF"), circle(19, 18, 18, "#F1F3F6")];
  if (kind === "arrow") out.push(line("M12,18 L26,18 M20.5,12 L26.5,18 L20.5,24", C.inkSoft, 3.2));
  else
    out.push(
      circle(11.5, 18, 2.8, C.inkSoft),
      circle(19, 18, 2.8, C.inkSoft),
      circle(26.5, 18, 2.8, C.inkSoft),
    );
  return out.join("");
}

function soundWave(levels: readonly number[], color: string, w: number, h: number): string {
  const n = levels.length;
  // The width is shared equally and a bar takes 48 percent of its slot. Eleven levels over 57
  // units give slots of about 5.2 and bars of about 2.5; an empty list simply gives an empty
  // string.
  const gap = w / n;
  const bw = gap * 0.48;
  return levels
    .map((lv, i) => {
      // Levels are meant as 0 to 1 of the height less a margin of 2. A bar never gets lower than
      // it is wide, so with its rounded ends a silent level still shows as a dot. At h = 20, a
      // level of 0.3 gives 5.4.
      const bh = Math.max(bw, lv * (h - 2));
      return rect(i * gap + (gap - bw) / 2, (h - bh) / 2, bw, bh, bw / 2, color);
    })
    .join("");
}

/**
 * Eleven resting heights. The animated version replaces the values but uses the length, and spaces
 * its phases by elevenths, so a changed count has to be changed there too.
 */
const WAVE_REST = [0.35, 0.6, 0.9, 0.55, 0.75, 1, 0.6, 0.4, 0.7, 0.5, 0.3];

/**
 * Drawn on a 30-unit grid and facing right. The head and feet come before the shell, which
 * overlaps where they join.
 */
function turtle(cx: number, cy: number, s: number, color: string, shell: string): string {
  const k = s / 30;
  const ax = (v: number) => cx + (v - 15) * k;
  const ay = (v: number) => cy + (v - 15) * k;
  return (
    ellipse(ax(25), ay(16), 4 * k, 3.5 * k, color) +
    ellipse(ax(8), ay(21), 3 * k, 2.4 * k, color) +
    ellipse(ax(19), ay(21), 3 * k, 2.4 * k, color) +
    path(
      `M${ax(3)},${ay(19)} Q${ax(3)},${ay(6)} ${ax(13.5)},${ay(6)} Q${ax(24)},${ay(6)} ${ax(24)},${ay(19)}Z`,
      shell,
    ) +
    line(
      `M${ax(9)},${ay(10)} L${ax(13.5)},${ay(14)} L${ax(18)},${ay(10)} M${ax(13.5)},${ay(14)} L${ax(13.5)},${ay(19)}`,
      color,
      1.2 * k,
      { opacity: 0.5 },
    ) +
    circle(ax(26), ay(15), 0.9 * k, "#fff")
  );
}

/**
 * The content is added as it comes, in the button's own coordinates, so the caller must centre it
 * at s / 2.
 */
function roundButton(s: number, face: string, content: string): string {
  return (
    circle(s / 2, s / 2 + 1.8, s / 2 - 1, darken(face, 0.18)) +
    circle(s / 2, s / 2, s / 2 - 1, face) +
    content
  );
}

function googleG(): string {
  // A four-colour "G" in the style sign-in buttons use.
  const cx = 12;
  const cy = 12;
  const r = 8.2;
  const w = 3.6;
  // The four arcs meet end to end from 0 to 320 degrees and leave the last 40 open as the mouth of
  // the letter. Butt ends matter here: round ones would run into the neighbouring colour.
  return [
    line(arc(cx, cy, r, 200, 320), "#EA4335", w, { "stroke-linecap": "butt" }),
    line(arc(cx, cy, r, 140, 200), "#FBBC05", w, { "stroke-linecap": "butt" }),
    line(arc(cx, cy, r, 40, 140), "#34A853", w, { "stroke-linecap": "butt" }),
    line(arc(cx, cy, r, 0, 40), "#4285F4", w, { "stroke-linecap": "butt" }),
    rect(cx, cy - w / 2, r + w / 2, w, 0.3, "#4285F4"),
  ].join("");
}

function stopwatch(cx: number, cy: number, s: number, color: string): string {
  // The ring is a coloured disc with a white one on top, so the dial is opaque white on any
  // background. The dial's centre lies 1.2 k low to make room for the button above.
  const k = s / 21;
  return (
    rect(cx - 2.2 * k, cy - 10.5 * k, 4.4 * k, 2.6 * k, 1 * k, color) +
    circle(cx, cy + 1.2 * k, 8.6 * k, color) +
    circle(cx, cy + 1.2 * k, 6.4 * k, "#fff") +
    line(
      `M${cx},${cy + 1.2 * k} L${cx},${cy - 3 * k} M${cx},${cy + 1.2 * k} L${cx + 3 * k},${cy + 2.6 * k}`,
      color,
      1.7 * k,
    )
  );
}

function target(cx: number, cy: number, s: number): string {
  // The arrow starts near the middle and its head reaches 10.5 k up and to the right, beyond the
  // outer ring's 9.5 k, so the canvas needs extra room on those two sides.
  const k = s / 21;
  return (
    circle(cx, cy, 9.5 * k, C.green) +
    circle(cx, cy, 6.8 * k, "#fff") +
    circle(cx, cy, 4.2 * k, C.green) +
    circle(cx, cy, 1.8 * k, "#fff") +
    line(`M${cx + 1 * k},${cy - 1 * k} L${cx + 8 * k},${cy - 8 * k}`, C.orange, 1.8 * k) +
    path(
      `M${cx + 7 * k},${cy - 10 * k} L${cx + 10.5 * k},${cy - 10.5 * k} L${cx + 10 * k},${cy - 7 * k}Z`,
      C.orange,
      { stroke: C.orange, "stroke-width": k, "stroke-linejoin": "round" },
    )
  );
}

/**
 * The lower edge of the cloth repeats the upper curve 11 units down, in the opposite direction, so
 * the waving flag keeps an even height.
 */
function flag(color: string): string {
  return (
    line("M3,2 L3,24", color, 2.6) +
    path("M4,3 Q9,0.5 13,3 Q17,5.5 22,3 L22,14 Q17,16.5 13,14 Q9,11.5 4,14Z", color, {
      stroke: color,
      "stroke-width": 1.6,
      "stroke-linejoin": "round",
    })
  );
}

function bubble(w: number, h: number): string {
  const id = uid("bs");
  // The height is split between tail and body, with 2 units left over for the shadow. For 70 by 40
  // the tail is 10.4 and the body 27.6, so the tip ends at 37.5.
  const tail = h * 0.26;
  const body = h - tail - 2;
  return (
    defs(softShadow(id, 1, 1.2, 0.16)) +
    g(
      rect(2, 1, w - 4, body, body / 2, "#fff") +
        path(
          `M${w / 2 - tail * 0.8},${body - 0.5} L${w / 2},${body + tail - 0.5} L${w / 2 + tail * 0.8},${body - 0.5}Z`,
          "#fff",
          { stroke: "#fff", "stroke-width": 1.5, "stroke-linejoin": "round" },
        ),
      { filter: `url(#${id})` },
    )
  );
}

/** Frames of an animation: `n` values of t in [0, 1). */
const frames = (n: number, f: (t: number, i: number) => string) =>
  Array.from({ length: n }, (_, i) => f(i / n, i));

/**
 * Gives values from 0 to 1 with a period of 1 in t, so an animation built on it closes without a
 * jump. The peak comes a quarter turn after the phase: phase 0 starts at 0.5 and is highest at t =
 * 0.25.
 */
const pulse = (t: number, phase: number) => 0.5 + 0.5 * Math.sin(2 * Math.PI * (t - phase));

/**
 * Returns descriptions only; the drawing happens when draw or frames is called. File names and
 * sizes are fixed here, and shapes with set coordinates must fit the w and h beside them.
 */
export function uiEntries(): Entry[] {
  const e: Entry[] = [];

  // level buttons, every theme and state
  for (const theme of THEMES) {
    for (const kind of ["play_s", "play_c", "play_u", "ad_s", "ad_u"] as const) {
      // The name is put together from theme and kind, so renaming either changes the files that
      // are written.
      const file = `${theme.name}_ball_${kind}.webp`;
      e.push({ file, w: 68, h: 63, draw: () => levelBall(theme, kind) });
    }
    // floating word-list button of the home page, in the book's colours
    e.push({
      file: `words_list_${theme.name}_icon.webp`,
      w: 62.5,
      h: 67.5,
      draw: () => {
        const id = uid("wl");
        return (
          defs(softShadow(id, 2, 2, 0.2)) +
          g(
            circle(31.25, 33, 27, darken(theme.main, 0.2)) +
              circle(31.25, 28.5, 27, theme.main) +
              rect(16, 14, 30.5, 29, 5, "#fff") +
              line("M22,21.5 L40,21.5 M22,28.5 L40,28.5 M22,35.5 L33,35.5", theme.main, 3.2) +
              { filter: `url(#${id})` },
          )
        );
      },
    });
  }

  // bottom bar
  e.push({ file: "home.webp", w: 33, h: 33, draw: () => tabIcon("home") });
  e.push({ file: "center.webp", w: 33, h: 33, draw: () => tabIcon("center") });
  e.push({ file: "mine.webp", w: 33, h: 33, draw: () => tabIcon("mine") });
  e.push({
    file: "main_tab_bg.webp",
    w: 47,
    h: 47,
    draw: () =>
      rect(1, 2.5, 45, 43.5, 13, "#B8E6FC") +
      rect(1, 1, 45, 43, 13, C.blueLight) +
      rect(2.5, 2.5, 42, 40, 11.5, "none", { stroke: "#9ADCFB", "stroke-width": 1.6 }),
  });
  e.push({
    file: "ic_net_work_error.webp",
    w: 23,
    h: 18,
    // The arcs fan upwards from a point near the lower edge. The red warning badge is painted
    // afterwards and covers the right end of the signal.
    draw: () =>
      line(arc(11.5, 16, 13, -140, -40), "#fff", 2.2) +
      line(arc(11.5, 16, 8.5, -140, -40), "#fff", 2.2) +
      circle(11.5, 15.6, 1.8, "#fff") +
      circle(19, 5, 4, "#FF6B6B") +
      rect(18.3, 2.4, 1.4, 3.2, 0.7, "#fff") +
      circle(19, 7, 0.75, "#fff"),
  });

  // hearts
  e.push({ file: "ic_hp.webp", w: 60, h: 51, draw: () => heart(30, 25.5, 54, HEART, { shine: true }) });
  e.push({
    file: "ic_no_hp.webp",
    w: 60,
    h: 51,
    // Position and size equal those of the full heart, so swapping the two pictures doesn't shift
    // it.
    draw: () => heart(30, 25.5, 54, HEART_EMPTY, { shine: true }),
  });
  e.push({
    file: "heart_icon.webp",
    w: 28,
    h: 28,
    draw: () => heart(14, 14, 22, HEART, { border: "#fff", shine: true }),
  });
  e.push({
    file: "ic_no_border_hp.webp",
    w: 28,
    h: 28,
    draw: () => heart(14, 14, 23, HEART_EMPTY, { shine: true }),
  });
  e.push({
    file: "ic_infinite_hearts.webp",
    w: 24,
    h: 21,
    draw: () => heart(12, 10.5, 22, HEART, { infinity: true }),
  });
  e.push({
    file: "ic_infinite_hearts_border.webp",
    w: 28,
    h: 28,
    draw: () => heart(14, 14, 22, HEART, { border: "#fff", infinity: true }),
  });

  // stars
  e.push({
    file: "star_s.webp",
    w: 21,
    h: 21,
    // The darker star is 0.8 lower than the gold one and shows as its bottom edge; the unlit star
    // below uses the same geometry in greys.
    draw: () =>
      roundStar(10.5, 11.3, 10, C.goldDark, 2.4) +
      roundStar(10.5, 10.5, 10, C.gold, 2.4) +
      ellipse(7.6, 8.2, 1.6, 1, "#fff", { opacity: 0.7, transform: "rotate(-30 7.6 8.2)" }),
  });
  e.push({
    file: "star_u.webp",
    w: 21,
    h: 21,
    draw: () => roundStar(10.5, 11.3, 10, "#C9CBC7", 2.4) + roundStar(10.5, 10.5, 10, "#E3E5E1", 2.4),
  });
  e.push({
    file: "ic_big_star.webp",
    w: 43,
    h: 43,
    // The two stars share a centre and differ in size, which reads as a flat, empty socket and not
    // as a raised star.
    draw: () => roundStar(21.5, 22.5, 21, "#D4D7DC", 5) + roundStar(21.5, 22.5, 14, "#E4E7EB", 3.4),
  });
  e.push({
    file: "break_through_star.webp",
    w: 20,
    h: 20,
    draw: () =>
      roundStar(10, 10.6, 9.5, C.goldDark, 2.2) +
      roundStar(10, 10, 9.5, "#FFCC06", 2.2) +
      circle(7.5, 7.8, 1.1, "#fff", { opacity: 0.8 }),
  });

  // checks, badges
  e.push({
    file: "check_s_green.webp",
    w: 25,
    h: 25,
    draw: () =>
      circle(12.5, 13.3, 11.5, C.greenDark) +
      circle(12.5, 12.5, 11.5, "#8ECD38") +
      checkMark(12.5, 12.6, 18, "#fff", 3.2),
  });
  e.push({
    file: "lang_check_s.webp",
    w: 29,
    h: 29,
    draw: () =>
      circle(14.5, 15.4, 13, C.blueDark) +
      circle(14.5, 14.5, 13, C.blue) +
      checkMark(14.5, 14.6, 20, "#fff", 3.4),
  });
  e.push({
    file: "ic_vip_crown.webp",
    w: 25,
    h: 16,
    // The shadow crown is lowered twice, by its own centre and by the group: 8.6 + 0.8 against 8,
    // so 1.4 units in total.
    draw: () =>
      g(crown(12.5, 8.6, 23, "#C98200"), { transform: "translate(0 0.8)" }) +
      crown(12.5, 8, 23, "#FFD84A", "#FF6B8B"),
  });
  e.push({ file: "ad_vip_vip_icon.webp", w: 72, h: 27, draw: () => badgeVip(72, 27) });
  e.push({ file: "word_book_vip_icon.webp", w: 43, h: 17, draw: () => badgeVip(43, 17) });
  e.push({
    file: "word_book_vip_rounded_corner_icon.webp",
    w: 37,
    h: 16,
    // Unlike badgeVip this one has no darker edge and fills its canvas to the border, with a
    // corner radius of 5 instead of a full pill.
    draw: () => {
      const id = uid("vr");
      return (
        defs(
          linear(
            id,
            [
              [0, "#FFE07A"],
              [1, "#FFB020"],
            ],
            0,
            0,
            1,
            1,
          ),
        ) +
        rect(0, 0, 37, 16, 5, `url(#${id})`) +
        crown(8.5, 8, 10, "#fff") +
        text(23.5, 12, "VIP", { size: 10, weight: 900, fill: "#7A4A00" })
      );
    },
  });
  e.push({
    file: "ic_top_is_vip.webp",
    w: 60,
    h: 60,
    draw: () => {
      const id = uid("tv");
      return (
        defs(
          linear(
            id,
            [
              [0, "#FFE58A"],
              [1, "#FFB422"],
            ],
            0,
            0,
            1,
            1,
          ),
        ) +
        circle(30, 31.5, 28, "#E39A00") +
        circle(30, 30, 28, `url(#${id})`) +
        circle(30, 30, 22, "#fff", { opacity: 0.25 }) +
        g(crown(30, 29, 32, "#C98200"), { transform: "translate(0 1.5)" }) +
        crown(30, 29, 32, "#fff", "#FF6B8B")
      );
    },
  });
  // The open eye belongs to the _u file and the closed one to _s.
  e.push({ file: "psw_u.webp", w: 27, h: 25, draw: () => eyeIcon(true) });
  e.push({ file: "psw_s.webp", w: 27, h: 25, draw: () => eyeIcon(false) });
  // The number in the name is passed on as the index of the last lit bar, so wifi_0 still shows
  // one green bar.
  for (let i = 0; i <= 4; i++) e.push({ file: `wifi_${i}.webp`, w: 22, h: 16, draw: () => wifiBars(i) });
  e.push({ file: "word_book_more_arrow.webp", w: 38, h: 38, draw: () => moreTile("arrow") });
  e.push({ file: "word_book_more_dot.webp", w: 38, h: 38, draw: () => moreTile("dot") });
  e.push({
    file: "word_icon.webp",
    w: 48,
    h: 48,
    draw: () =>
      rect(5, 7, 38, 38, 9, "#D7DADF") +
      rect(5, 4, 38, 38, 9, "#fff") +
      text(24, 32, "字", { size: 25, weight: 900, fill: C.blue }) +
      circle(39, 8, 6.5, C.gold) +
      roundStar(39, 8, 4.6, "#fff", 1.2),
  });
  e.push({ file: "book_white.webp", w: 22, h: 22, draw: () => bookGlyph(11, 11, 21, "#fff", "#C9D3DD") });
  e.push({ file: "book_gay.webp", w: 22, h: 22, draw: () => bookGlyph(11, 11, 21, "#AFAFAF", "#fff") });
  e.push({ file: "feed_back_red.png", w: 24, h: 26, draw: () => flag(C.red) });
  e.push({ file: "ic_clock.webp", w: 20, h: 20, draw: () => stopwatch(10, 10, 19, C.orange) });
  e.push({ file: "ic_completion_time.webp", w: 21, h: 21, draw: () => stopwatch(10.5, 10.5, 21, C.blue) });
  // The centre is one unit left and below that of the stopwatch, because the arrow head reaches to
  // about x = 20 and y = 1 on this 21-unit canvas.
  e.push({ file: "ic_completion_accuracy.webp", w: 21, h: 21, draw: () => target(10, 11, 20) });
  e.push({
    file: "break_through_corret.webp",
    w: 36,
    h: 36,
    draw: () =>
      circle(18, 19.5, 16.5, C.greenDark) +
      circle(18, 18, 16.5, C.greenBright) +
      checkMark(18, 18.2, 26, "#fff", 4.6),
  });
  e.push({
    file: "break_through_error.webp",
    w: 36,
    h: 36,
    draw: () =>
      circle(18, 19.5, 16.5, C.redDark) + circle(18, 18, 16.5, C.red) + crossMark(18, 18, 26, "#fff", 4.6),
  });
  e.push({ file: "ad_to_video.webp", w: 26, h: 20, draw: () => videoGlyph(13, 10, 24, C.blue, "#fff") });
  e.push({ file: "ad_to_vip.webp", w: 30, h: 24, draw: () => badgeVip(30, 24, "") });
  e.push({
    file: "ic_vip_overtime.webp",
    w: 26,
    h: 26,
    // The plus badge is drawn after the clock and overlaps its upper right.
    draw: () =>
      circle(12, 14, 10.5, "#fff") +
      circle(12, 14, 8, "#FFC708") +
      line("M12,14 L12,9 M12,14 L15.5,15.5", "#fff", 2) +
      circle(21, 6.5, 5.2, C.green) +
      line("M21,4 L21,9 M18.5,6.5 L23.5,6.5", "#fff", 1.8),
  });
  // The function can be handed over directly because it takes no arguments.
  e.push({ file: "login_google_icon.webp", w: 24, h: 24, draw: googleG });
  e.push({
    file: "ming_like_icon.webp",
    w: 25,
    h: 25,
    draw: () => heart(12.5, 13, 20, "#FF6B8B", { shine: true }) + roundStar(20.5, 5, 4.2, C.gold, 1),
  });
  e.push({
    file: "ic_complete_like.webp",
    w: 40,
    h: 40,
    // The cuff and the hand are separate shapes, with the darker cuff first; the white lines mark
    // the fingers and the small star and dot are loose decoration.
    draw: () =>
      // a thumbs-up in gold
      path("M9,19 L15,19 L15,34 L9,34 Q7,34 7,32 L7,21 Q7,19 9,19Z", C.goldDark) +
      path(
        "M16,19 L22,8 Q24,5 27,6.5 Q29.5,8 28.5,11.5 L27,17 L33,17 Q36.5,17 36,20.5 L34,31 Q33.3,34 30.5,34 L16,34Z",
        C.gold,
        { stroke: C.gold, "stroke-width": 1.5, "stroke-linejoin": "round" },
      ) +
      line("M26,22 L33,22 M25.5,27 L32,27", "#fff", 1.4, { opacity: 0.75 }) +
      path("M34,3 L35,6 L38,7 L35,8 L34,11 L33,8 L30,7 L33,6Z", "#FFB020") +
      circle(6, 9, 1.6, "#FFB020"),
  });
  e.push({ file: "start_pop_menu.webp", w: 70, h: 40, draw: () => bubble(70, 40) });
  e.push({
    file: "new_user_experience_btn_bg.webp",
    w: 324,
    h: 50,
    draw: () => {
      const id = uid("bb");
      // The dark base reaches down to 50 and the gradient face ends at 46, so 4 units remain as
      // the button's lower edge.
      return (
        defs(
          linear(id, [
            [0, "#3CC4FF"],
            [1, C.blue],
          ]),
        ) +
        rect(0, 3, 324, 47, 16, C.blueDark) +
        rect(0, 0, 324, 46, 16, `url(#${id})`) +
        rect(12, 5, 300, 7, 3.5, "#fff", { opacity: 0.2 })
      );
    },
  });

  // audio
  e.push({ file: "ic_play_sound.webp", w: 30, h: 30, draw: () => speaker(15, 15, 29, C.blue, 3) });
  e.push({
    file: "ic_playing_sound.gif",
    w: 30,
    h: 30,
    delayMs: 220,
    // Three frames add one wave at a time; the third is the same picture as the still icon, so
    // playback and rest match.
    frames: () => [1, 2, 3].map((n) => speaker(15, 15, 29, C.blue, n)),
  });
  e.push({ file: "fast_audio_icon_play.webp", w: 27, h: 27, draw: () => speaker(13.5, 13.5, 26, C.blue, 3) });
  e.push({
    file: "ic_complete_play.webp",
    w: 60,
    h: 60,
    draw: () => roundButton(60, C.blue, speaker(30, 30, 34, "#fff", 3)),
  });
  e.push({
    file: "ic_complete_playing.gif",
    w: 60,
    h: 60,
    delayMs: 220,
    // Button size and speaker position repeat those of the still version, and must stay equal to
    // it or the icon will jump when playback starts.
    frames: () => [1, 2, 3].map((n) => roundButton(60, C.blue, speaker(30, 30, 34, "#fff", n))),
  });
  e.push({
    file: "low_audio_icon.webp",
    w: 44,
    h: 44,
    draw: () => roundButton(44, C.blue, turtle(22, 21, 30, "#fff", "#fff")),
  });
  e.push({
    file: "low_audio_icon_playing.gif",
    w: 44,
    h: 44,
    delayMs: 160,
    // The sideways sway follows the sine and the lift its absolute value, so the turtle hops twice
    // per loop, once on either side. Frames 0 and 3 are at the resting place, and the largest
    // offsets are about 1.3 units.
    frames: () =>
      frames(6, (t) =>
        roundButton(
          44,
          C.blue,
          g(turtle(22, 21, 30, "#fff", "#fff"), {
            transform: `translate(${(Math.sin(t * 2 * Math.PI) * 1.5).toFixed(2)} ${(-Math.abs(Math.sin(t * 2 * Math.PI)) * 1.5).toFixed(2)})`,
          }),
        ),
      ),
  });
  e.push({
    file: "audio_play_loading_icon.png",
    w: 57,
    h: 20,
    draw: () => soundWave(WAVE_REST, C.blue, 57, 20),
  });
  e.push({
    file: "audio_play_loading.gif",
    w: 57,
    h: 20,
    delayMs: 90,
    // Bars swing between 0.25 and 1 of the usable height, and a bar's phase lags the one to its
    // left by an eleventh, so the crest travels to the right.
    frames: () =>
      frames(10, (t) =>
        soundWave(
          WAVE_REST.map((_, i) => 0.25 + 0.75 * pulse(t, i / 11)),
          C.blue,
          57,
          20,
        ),
      ),
  });
  e.push({
    file: "answer_s_left.gif",
    w: 30,
    h: 30,
    delayMs: 100,
    frames: () =>
      frames(8, (t) =>
        [0, 1, 2]
          .map((i) => {
            // Heights run from 6 to 22 around the middle line at 15. Phases a third apart make the
            // bars peak one after another, at t = 0.25, about 0.58 and about 0.92.
            const bh = 6 + 16 * pulse(t, i / 3);
            return rect(6 + i * 7, 15 - bh / 2, 4.6, bh, 2.3, C.blue);
          })
          .join(""),
      ),
  });
  return e;
}

/**
 * The smaller glyphs stay private above and are offered to other modules here; mix only passes
 * through from the palette.
 */
export { bookGlyph, checkMark, crossMark, HEART, HEART_EMPTY, heart, mix, videoGlyph };
