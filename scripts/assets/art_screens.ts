/** Full-screen backgrounds, the logo, the splash and first-run pictures, book covers and the celebration bursts. */
import type { Entry } from "./entry";
import { critter, pandaHead, place, sparkle } from "./mascot";
import { C, darken, lighten, mix } from "./palette";
import * as P from "./props";
import { circle, defs, ellipse, g, line, linear, path, rect, roundStar, softShadow, text, uid } from "./svg";

/** The mascot's head in a round badge, `r` its radius, centred at (cx, cy). */
export function headBadge(
  cx: number,
  cy: number,
  r: number,
  ring: string = "#fff",
  face: string = C.blueLight,
): string {
  // The clip path below is looked up by this id, so its definition and its use must take the same
  // value; a second call to uid here would break the link.
  const id = uid("hb");
  // the whole head, ears included, inside the badge
  const k = r / 43;
  // The transform list applies from right to left: the head's point (50, 37) moves to the origin,
  // is scaled, then lands at the badge centre, lowered by 0.12 r. With r = 43 the scale is 1 and
  // the drop is 5.16. The ring is painted last so it covers the clipped edge, and half its stroke
  // reaches 0.06 r outside the given radius.
  return (
    `<defs><clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath></defs>` +
    circle(cx, cy, r, face) +
    g(
      g(pandaHead("happy"), {
        transform: `translate(${cx} ${cy + r * 0.12}) scale(${k}) translate(-50 -37)`,
      }),
      {
        "clip-path": `url(#${id})`,
      },
    ) +
    circle(cx, cy, r, "none", { stroke: ring, "stroke-width": r * 0.12 })
  );
}

/** "Plenoria" with the mascot's head in front, white on colour. */
function wordmark(h: number, color = "#fff"): string {
  // The badge radius is kept below half the height because the ring's stroke spills outwards. For
  // h = 64, r is 32, the badge is 29.44 and the ring ends near 31.2, so nothing is cut at the top
  // or bottom. The text starts at 1.12 h, just clear of the badge.
  const r = h / 2;
  return (
    headBadge(r, r, r * 0.92, color, C.blueLight) +
    text(h * 1.12, h * 0.77, "Plenoria", {
      size: h * 0.78,
      weight: 900,
      fill: color,
      anchor: "start",
      spacing: h * 0.01,
    })
  );
}

/**
 * Tuples hold x, y, size, character and a turn in degrees. The turn is taken about the glyph's own
 * anchor, so changing the angle tilts a character without moving it across the picture.
 */
const floatingGlyphs = (items: [number, number, number, string, number][], color: string) =>
  items
    .map(([x, y, s, ch, rot]) =>
      text(x, y, ch, { size: s, weight: 900, fill: color, transform: `rotate(${rot} ${x} ${y})` }),
    )
    .join("");

function skyBackground(w: number, h: number, top: string, bottom: string, pattern: boolean): string {
  // The same id names the gradient and fills the rectangle that covers the whole canvas.
  const id = uid("sky");
  const out = [
    defs(
      linear(id, [
        [0, top],
        [1, bottom],
      ]),
    ),
    rect(0, 0, w, h, 0, `url(#${id})`),
  ];
  // The three pale discs scale with the canvas width and deliberately run past its edges. At 375
  // by 812 the first sits at (345, 65) with radius 120, so its right part falls outside the
  // picture.
  out.push(circle(w * 0.92, h * 0.08, w * 0.32, "#fff", { opacity: 0.07 }));
  out.push(circle(w * 0.05, h * 0.36, w * 0.26, "#fff", { opacity: 0.06 }));
  out.push(circle(w * 0.86, h * 0.72, w * 0.4, "#fff", { opacity: 0.05 }));
  if (pattern) {
    // The glyphs are drawn in solid white and faded together by the group, so their strength is
    // changed in this one opacity. Side positions mix fixed margins with fractions of the size,
    // which keeps the outer characters near the edges at other widths.
    out.push(
      g(
        floatingGlyphs(
          [
            [40, h * 0.1, 34, "学", -12],
            [w - 60, h * 0.2, 28, "字", 10],
            [30, h * 0.55, 30, "中", 8],
            [w - 40, h * 0.5, 36, "文", -8],
            [w * 0.55, h * 0.88, 28, "词", 12],
            [w * 0.18, h * 0.8, 24, "好", -6],
          ],
          "#fff",
        ),
        { opacity: 0.1 },
      ),
    );
    // The third number is doubled for the sparkle, so 3 gives a size of 6; the small dot beside it
    // stays at a fixed offset of 12 right and 10 down.
    for (const [x, y, r] of [
      [w * 0.2, h * 0.28, 3],
      [w * 0.78, h * 0.36, 2.5],
      [w * 0.12, h * 0.68, 2],
      [w * 0.9, h * 0.86, 3],
      [w * 0.5, h * 0.05, 2],
    ] as const)
      out.push(sparkle(x, y, r * 2, "#fff"), circle(x + 12, y + 10, 1.2, "#fff", { opacity: 0.5 }));
  }
  return out.join("");
}

// ---------------------------------------------------------------- HSK covers

const HSK_COLORS = ["#58CC02", "#1CB0F6", "#BA63ED", "#FF9600", "#FF4B4B", "#14B8A6"];

/**
 * The coordinates assume an 88 by 120 canvas, the size screenEntries gives these covers, so the
 * two must change together.
 */
function hskCover(level: number): string {
  // Levels count from 1 while the array counts from 0: level 3 takes index 2. The assertion
  // silences the compiler only, so a level outside 1 to 6 would pass undefined on to the colour
  // helpers.
  const c = HSK_COLORS[level - 1]!;
  const id = uid("hsk");
  return (
    defs(
      linear(
        id,
        [
          [0, lighten(c, 0.12)],
          [1, darken(c, 0.08)],
        ],
        0,
        0,
        1,
        1,
      ),
    ) +
    rect(0, 0, 88, 120, 0, `url(#${id})`) +
    rect(0, 0, 9, 120, 0, darken(c, 0.14)) +
    rect(9, 0, 1.5, 120, 0, "#fff", { opacity: 0.25 }) +
    circle(76, 16, 30, "#fff", { opacity: 0.1 }) +
    text(49, 30, "HSK", { size: 22, weight: 900, fill: "#fff", spacing: 0.5 }) +
    circle(49, 62, 20, "#fff") +
    text(49, 72, String(level), { size: 28, weight: 900, fill: c }) +
    text(49, 97, "汉语水平", { size: 10, weight: 700, fill: "#fff", spacing: 1.5 }) +
    path("M10,120 L10,110 Q30,100 48,108 Q66,116 88,104 L88,120Z", "#fff", { opacity: 0.18 }) +
    rect(30, 103, 38, 1.5, 0.75, "#fff", { opacity: 0.5 })
  );
}

// ---------------------------------------------------------------- celebration bursts (the streak overlay)

/**
 * A burst of rays, confetti and stars around the streak word, which sits in the clear band across the middle.
 * GIF has no partial transparency, so pieces leave by shrinking, never by fading.
 */
function burstFrames(main: string, accents: string[]): string[] {
  // The frame count also drives t below, which divides by n - 1, so n must stay above 1.
  const n = 20;
  const cx = 105;
  const cy = 105;
  // Directions in degrees, 0 being right and negative values up. Nothing lies within 30 degrees of
  // the horizontal, which keeps the middle band free for the word.
  const rays = [-150, -120, -90, -60, -30, 30, 60, 90, 120, 150];
  // The scatter comes from remainders of the index and not from a random source, so repeated runs
  // give the same pieces.
  const pieces = Array.from({ length: 30 }, (_, i) => {
    const spread = [-145, -120, -100, -80, -60, -35, 35, 60, 80, 100, 120, 145];
    const base = spread[i % spread.length]!;
    // Thirty pieces share twelve base directions; the remainder shifts them by -11 to 11 degrees,
    // and those from index 12 on get 9 degrees more so they don't trail the first round. For i =
    // 13 the base is -120, 481 % 23 is 21, and the angle becomes -120 + 21 - 11 + 9 = -101.
    const a = base + ((i * 37) % 23) - 11 + (i >= spread.length ? 9 : 0);
    return {
      a,
      speed: 0.8 + ((i * 53) % 9) / 10 + (i >= spread.length ? 0.25 : 0),
      kind: i % 3,
      color: i % 4 === 0 ? main : accents[i % accents.length]!,
      spin: (i % 2 ? 1 : -1) * (20 + (i % 5) * 8),
    };
  });
  const out: string[] = [];
  for (let f = 0; f < n; f++) {
    // Dividing by n - 1 makes the last frame reach exactly t = 1, which the shrinking of the
    // confetti and the resting twinkles rely on.
    const t = f / (n - 1);
    const parts: string[] = [];
    // rays that shoot out and shorten
    if (t < 0.45) {
      // Ray progress runs from 0 towards 1 over the first 45 percent of the burst, which is frames
      // 0 to 8.
      const p = t / 0.45;
      for (const a of rays) {
        // The inner end travels from 58 to 98 while the length falls from 22 to 0, so the ray
        // seems to fly off its own tail.
        const r0 = 58 + 40 * p;
        const len = 22 * (1 - p);
        // Very short stubs are left out: frame 8 would have a length of about 1.4, so frame 7 is
        // the last one showing rays.
        if (len < 2) continue;
        const rad = (a * Math.PI) / 180;
        const [x0, y0] = [cx + Math.cos(rad) * r0, cy + Math.sin(rad) * r0];
        const [x1, y1] = [cx + Math.cos(rad) * (r0 + len), cy + Math.sin(rad) * (r0 + len)];
        parts.push(
          line(
            `M${x0.toFixed(1)},${y0.toFixed(1)} L${x1.toFixed(1)},${y1.toFixed(1)}`,
            main,
            6 * (1 - p) + 2,
          ),
        );
      }
    }
    // confetti flying out with a little gravity
    for (const pc of pieces) {
      // Movement ends at t = 0.85; after that a piece stays in place and only shrinks and turns.
      const life = Math.min(1, t / 0.85);
      // The power curve eases out: pieces leave fast and slow down as life nears 1.
      const ease = 1 - (1 - life) ** 2.4;
      const rad = (pc.a * Math.PI) / 180;
      const dist = 50 + 52 * pc.speed * ease;
      const x = cx + Math.cos(rad) * dist * 1.05;
      // y grows downwards in SVG, so the squared term is the fall: hardly visible at first and 26
      // units at the end of the flight.
      const y = cy + Math.sin(rad) * dist * 0.95 + 26 * life * life;
      // Pieces grow from nothing until t = 0.1, hold their size until 0.7, then shrink to 0 at t =
      // 1. The first and last frames therefore hold no confetti.
      const size =
        (pc.kind === 0 ? 8 : 5.5) * (t < 0.1 ? t / 0.1 : t > 0.7 ? Math.max(0, 1 - (t - 0.7) / 0.3) : 1);
      // Specks under one unit are dropped. In frame 18 a star still measures about 1.4 and is
      // drawn, while the smaller kinds are at about 0.96 and are skipped.
      if (size < 1) continue;
      // The spin is in degrees per frame, so changing the number of frames also changes how far a
      // piece turns in total.
      const rot = (pc.spin * f).toFixed(0);
      if (pc.kind === 0)
        parts.push(
          roundStar(x, y, size, pc.color, size * 0.3, {
            transform: `rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})`,
          }),
        );
      else if (pc.kind === 1)
        parts.push(
          rect(x - size * 0.45, y - size, size * 0.9, size * 2, size * 0.3, pc.color, {
            transform: `rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})`,
          }),
        );
      else parts.push(circle(x, y, size * 0.62, pc.color));
    }
    // big twinkles that pop in and stay on the last frame
    const tw = [
      [38, 36, 13, C.gold],
      [176, 44, 10, main],
      [172, 170, 12, C.gold],
      [40, 168, 9, main],
      [105, 26, 8, "#FF6B8B"],
    ] as const;
    // Starts are staggered by 0.08, from 0.25 to 0.57, and growth takes 0.25, so the last twinkle
    // is complete at t = 0.82 and the five are still there at the end.
    tw.forEach(([x, y, r, col], i) => {
      const start = 0.25 + i * 0.08;
      const p = Math.max(0, Math.min(1, (t - start) / 0.25));
      // Growth follows a quarter sine up to almost 1.15 and then drops to 1, which gives a small
      // pop. Halfway, at p = 0.5, the factor is about 0.81.
      const s = p < 1 ? Math.sin((p * Math.PI) / 2) * 1.15 : 1;
      if (p > 0) parts.push(sparkle(x, y, r * Math.min(s, 1.15), col));
    });
    out.push(parts.join(""));
  }
  return out;
}

/**
 * Building the list draws nothing: entries pair a file name and size with a draw or frames
 * function, and the SVG text and its ids are made only when that function is called.
 */
export function screenEntries(): Entry[] {
  const e: Entry[] = [];
  e.push({
    file: "ic_app_splash_bg.webp",
    w: 375,
    h: 812,
    draw: () => skyBackground(375, 812, "#3CC4FF", "#1593D6", true),
  });
  e.push({ file: "login_bg.webp", w: 375, h: 812, draw: () => loginBackground() });
  e.push({ file: "ic_plenoria_big.webp", w: 300, h: 64, scale: 2.2, draw: () => wordmark(64) });
  e.push({
    file: "home_plenoria.webp",
    w: 143,
    h: 19,
    scale: 3,
    draw: () => g(wordmark(19), { transform: "translate(0 0)" }),
  });
  e.push({
    file: "ic_start_bottom.webp",
    w: 173,
    h: 30,
    draw: () =>
      rect(1, 1, 171, 28, 14, "#fff", { opacity: 0.18 }) +
      text(86.5, 19.5, "学中文 · Learn Chinese", { size: 12.5, weight: 700, fill: "#fff" }),
  });
  e.push({ file: "ic_start_center.webp", w: 258, h: 208, draw: () => startCenter() });
  e.push({ file: "new_user_experience_bg.webp", w: 375, h: 480, draw: () => firstRunBackground() });
  e.push({
    file: "new_user_experience_tips.webp",
    w: 69,
    h: 64,
    draw: () => {
      const id = uid("tp");
      // The filter sits on the group, so the shadow follows the joined outline of body and tail.
      // The bars and the red counter come later and stay free of it.
      return (
        defs(softShadow(id, 2, 2, 0.15)) +
        g(
          rect(2, 2, 65, 52, 16, "#fff") +
            path("M46,52 L58,62 L56,50Z", "#fff", {
              stroke: "#fff",
              "stroke-width": 3,
              "stroke-linejoin": "round",
            }),
          { filter: `url(#${id})` },
        ) +
        rect(50, 15, 10, 4, 2, "#D6E9F5") +
        rect(50, 24, 10, 4, 2, "#D6E9F5") +
        rect(50, 33, 8, 4, 2, "#D6E9F5") +
        circle(60, 8, 6.5, C.red) +
        text(60, 11.3, "1", { size: 9, weight: 900, fill: "#fff" })
      );
    },
  });
  e.push({
    file: "new_user_experience_tips_small_bell .webp",
    w: 37,
    h: 45,
    // The bell is tilted about its own centre (18.5, 24); the swing lines stay outside the group,
    // so they remain upright.
    draw: () =>
      g(P.bell(18.5, 24, 30), { transform: "rotate(-12 18.5 24)" }) +
      line("M4,9 Q1,15 3,21 M33,9 Q36,15 34,21", C.goldDark, 1.8),
  });
  // The loop variable is new on each pass, so the delayed draw function still sees its own level.
  for (let lv = 1; lv <= 6; lv++)
    e.push({ file: `HSK${lv}.png`, w: 88, h: 120, scale: 2.5, draw: () => hskCover(lv) });
  const bursts: [string, string][] = [
    ["ic_green_completion.gif", C.greenBright],
    ["ic_yellow_completed.gif", "#FFCE15"],
    ["ic_orange_completed.gif", "#FCA30E"],
  ];
  for (const [file, main] of bursts) {
    // Twenty frames at 55 ms make a burst of about 1.1 seconds; the three files differ only in the
    // main colour.
    e.push({
      file,
      w: 210,
      h: 210,
      delayMs: 55,
      loop: 1,
      frames: () => burstFrames(main, [C.blue, "#FF6B8B", C.gold, C.purple]),
    });
  }
  return e;
}

/** The log-in pages' background: a deep blue sky, so their white titles and links read on it. */
function loginBackground(): string {
  const id = uid("lg");
  return (
    defs(
      linear(id, [
        [0, "#45C6FF"],
        [0.55, "#1CB0F6"],
        [1, "#1797D8"],
      ]),
    ) +
    rect(0, 0, 375, 812, 0, `url(#${id})`) +
    circle(340, 60, 110, "#fff", { opacity: 0.14 }) +
    circle(20, 250, 80, "#fff", { opacity: 0.12 }) +
    P.cloud(300, 150, 40, "#fff") +
    P.cloud(70, 90, 30, "#fff") +
    g(
      floatingGlyphs(
        [
          [40, 180, 30, "学", -10],
          [330, 260, 26, "字", 10],
          [300, 720, 34, "文", -8],
          [50, 640, 28, "中", 8],
        ],
        "#fff",
      ),
      { opacity: 0.1 },
    ) +
    sparkle(120, 60, 5, "#fff") +
    sparkle(250, 210, 4, C.gold)
  );
}

/**
 * The white hill's control point is at 400, so its crest in the middle reaches only 420. The faint
 * ellipse behind it tops out at 396 and shows as a soft band above the hill.
 */
function firstRunBackground(): string {
  const id = uid("fr");
  return (
    defs(
      linear(id, [
        [0, "#43C8FF"],
        [1, "#1CA6EA"],
      ]),
    ) +
    rect(0, 0, 375, 480, 0, `url(#${id})`) +
    circle(330, 40, 120, "#fff", { opacity: 0.07 }) +
    circle(30, 200, 90, "#fff", { opacity: 0.06 }) +
    g(
      floatingGlyphs(
        [
          [36, 70, 30, "学", -12],
          [330, 150, 26, "字", 10],
          [320, 300, 30, "文", -8],
          [44, 330, 24, "词", 10],
        ],
        "#fff",
      ),
      { opacity: 0.12 },
    ) +
    ellipse(187.5, 470, 250, 74, "#fff", { opacity: 0.16 }) +
    path("M0,440 Q187.5,400 375,440 L375,480 L0,480Z", "#fff") +
    sparkle(90, 40, 6, "#fff") +
    sparkle(300, 250, 5, "#fff") +
    sparkle(60, 260, 4, C.gold)
  );
}

/**
 * Pieces are pushed from back to front: shadow and glow, books, the panda, then speech bubbles and
 * sparkles. Changing the order changes what covers what.
 */
function startCenter(): string {
  const out: string[] = [];
  out.push(ellipse(129, 196, 100, 12, "#000", { opacity: 0.1 }));
  out.push(circle(129, 112, 92, "#fff", { opacity: 0.12 }));
  out.push(circle(129, 112, 70, "#fff", { opacity: 0.12 }));
  // a stack of books to sit on
  out.push(
    rect(74, 168, 110, 22, 6, darken(C.orange, 0.12)),
    rect(74, 166, 108, 20, 6, C.orange),
    rect(80, 172, 96, 4, 2, "#fff", { opacity: 0.5 }),
  );
  // The upper book ends where the lower one begins, and both show a darker copy underneath as
  // their thickness.
  out.push(
    rect(82, 148, 96, 20, 6, darken(C.green, 0.15)),
    rect(82, 146, 94, 20, 6, C.green),
    rect(88, 152, 82, 4, 2, "#fff", { opacity: 0.5 }),
  );
  out.push(
    place(
      critter({
        species: "panda",
        mood: "grin",
        arms: "hold",
        scarf: C.red,
        front: P.book(50, 84, 40, C.blue),
      }),
      129,
      154,
      128,
    ),
  );
  out.push(P.speech(50, 46, 70, "你好", "#fff", C.blue, "right"));
  out.push(P.speech(212, 40, 60, "Hi!", "#fff", C.orange, "left"));
  out.push(
    sparkle(30, 120, 7, C.gold),
    sparkle(226, 120, 6, "#fff"),
    sparkle(200, 86, 4, C.gold),
    roundStar(60, 150, 6, C.gold),
  );
  return out.join("");
}

/**
 * Passes the palette helper on, so importers of this module can reach it from here.
 */
export { mix };
