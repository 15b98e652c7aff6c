/** Pictures with the cast: guides, sheets, review cartoons, question-view characters. */
import type { Entry } from "./entry";
import { type Arms, type CritterOpts, critter, type Mood, place, type SpeciesName, sparkle } from "./mascot";
import { C, lighten, THEMES } from "./palette";
import * as P from "./props";
import { circle, defs, ellipse, g, line, path, radial, rect, text, uid } from "./svg";

/** A soft round backdrop behind a character. */
const halo = (cx: number, cy: number, r: number, color: string = C.blueLight) => {
  // The definition and the `url(#…)` below must carry the same id, so it is taken once per
  // drawing. The colour is full at the centre, 85% at seven tenths of the radius and clear at the
  // rim, which leaves no hard edge: with `r` = 52 the fade starts in earnest at about 36.
  const id = uid("halo");
  return (
    defs(
      radial(id, [
        [0, color, 1],
        [0.7, color, 0.85],
        [1, color, 0],
      ]),
    ) + circle(cx, cy, r, `url(#${id})`)
  );
};

/**
 * The height follows from the width to keep the ellipse flat: `rx` = 50 gives a vertical radius of
 * 8.
 */
const ground = (cx: number, cy: number, rx: number, color = "#E8F6FE") =>
  ellipse(cx, cy, rx, rx * 0.16, color);

/**
 * Each entry is x, y, radius and an optional colour; without the colour the sparkle is gold.
 */
const sparkles = (pts: [number, number, number, string?][]) =>
  pts.map(([x, y, r, c]) => sparkle(x, y, r, c ?? C.gold)).join("");

function char(o: CritterOpts, x: number, y: number, h: number, flip = false) {
  return place(critter(o), x, y, h, flip);
}

// ---------------------------------------------------------------- review cartoons (the level map's challenges)

/** The twelve review pictures; the suffix names match the level map's tables. */
export const CARTOON_SUFFIXES = [
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "tw",
] as const;
/**
 * Derived from the list above, so adding a suffix there makes the `CARTOONS` table fail to
 * type-check until it has a row for it.
 */
export type CartoonSuffix = (typeof CARTOON_SUFFIXES)[number];

/**
 * One row per picture. The `arms` value does more than set the pose: with "hold", `cartoon` hands
 * the prop to the critter as its front, and with any other value it draws the prop beside the
 * character.
 */
const CARTOONS: Record<
  CartoonSuffix,
  {
    species: SpeciesName;
    mood: Mood;
    arms: Arms;
    /**
     * Called with a reference point that depends on `arms`: (50, 112) in the critter's own drawing
     * for "hold", otherwise (60, 118) on the finished picture. Changing a row's arms therefore
     * means setting its offsets anew.
     */
    prop: (x: number, y: number) => string;
    /**
     * Draws the prop before the character, so that the character overlaps it. It has no effect on
     * a "hold" row, whose prop is already part of the critter.
     */
    behind?: boolean;
    bg: string;
  }
> = {
  one: {
    species: "panda",
    mood: "grin",
    arms: "up",
    // Not held, so the offsets count from (60, 118): the trophy goes to (90, 92) on the picture,
    // with size 34.
    prop: (x, y) => P.trophy(x + 30, y - 26, 34),
    bg: "#FFF3C4",
  },
  two: {
    species: "cat",
    mood: "surprised",
    arms: "hold",
    // Held, so the offsets count from (50, 112): the stopwatch goes to (50, 82) in the critter's
    // own drawing and is placed along with it.
    prop: (x, y) => P.stopwatchBig(x, y - 30, 28),
    bg: "#FFE6CC",
  },
  three: {
    species: "bunny",
    mood: "happy",
    arms: "wave",
    prop: (x, y) => P.balloon(x + 34, y - 84, 30, C.red),
    behind: true,
    bg: "#FDE3EC",
  },
  four: {
    species: "bear",
    mood: "calm",
    arms: "hold",
    prop: (x, y) => P.book(x, y - 30, 36, C.orange),
    bg: "#F3E4D6",
  },
  five: {
    species: "penguin",
    mood: "happy",
    arms: "wave",
    prop: (x, y) => P.flag(x + 40, y - 60, 30, C.red),
    behind: true,
    bg: "#DDEBFF",
  },
  six: {
    species: "tiger",
    mood: "grin",
    arms: "hold",
    prop: (x, y) => P.medal(x, y - 26, 30),
    bg: "#FFEBC9",
  },
  seven: {
    species: "dog",
    mood: "think",
    arms: "point",
    prop: (x, y) => P.magnifier(x + 38, y - 48, 26, 10),
    bg: "#FFF0DC",
  },
  eight: {
    species: "koala",
    mood: "happy",
    arms: "hold",
    prop: (x, y) => P.target(x, y - 30, 30),
    bg: "#E6EBF3",
  },
  nine: {
    species: "frog",
    mood: "grin",
    arms: "hold",
    prop: (x, y) => P.gift(x, y - 28, 30, C.blue, C.gold),
    bg: "#DDF7CE",
  },
  ten: {
    species: "chick",
    mood: "happy",
    arms: "up",
    prop: (x, y) => P.lantern(x + 36, y - 64, 26),
    behind: true,
    bg: "#FFF4BF",
  },
  eleven: {
    species: "monkey",
    mood: "wink",
    arms: "wave",
    // The highest of the props: it goes to (98, 18), near the top of a picture 126 high.
    prop: (x, y) => P.kite(x + 38, y - 100, 24),
    behind: true,
    bg: "#F6E3D3",
  },
  tw: {
    species: "fox",
    mood: "happy",
    arms: "hold",
    prop: (x, y) => P.closedBook(x, y - 30, 30, C.blue, "复习"),
    bg: "#FFE5D6",
  },
};

/**
 * Draws one review picture, 120 by 126: disc, shadow, then character and prop in the order the row
 * asks for, and sparkles on top. The critter's own shadow is switched off because the ellipse at y
 * 118, level with the feet, takes its place.
 */
export function cartoon(s: CartoonSuffix): string {
  const c = CARTOONS[s];
  const feetY = 118;
  const x = 60;
  const body = critter({ species: c.species, mood: c.mood, arms: c.arms, shadow: false });
  // A held prop has to go through `critter` as `front`, before `place` runs, so that it moves and
  // scales with the character. Other props are added afterwards in picture coordinates.
  const holding = c.arms === "hold";
  const who = holding
    ? place(
        critter({
          species: c.species,
          mood: c.mood,
          arms: "hold",
          front: g(c.prop(50, 112 - 0), {}),
          shadow: false,
        }),
        x,
        feetY,
        96,
      )
    : place(body, x, feetY, 96);
  // Empty for a held prop, which is already inside `who`; without this it would be drawn a second
  // time.
  const prop = holding ? "" : c.prop(x, feetY);
  return (
    circle(60, 66, 54, c.bg) +
    ellipse(60, 118, 34, 5, "#000", { opacity: 0.08 }) +
    (c.behind ? prop + who : who + prop) +
    sparkles([
      [18, 26, 4.5],
      [102, 20, 3.5, "#fff"],
    ])
  );
}

/** The same picture, still closed: faded into the book's colours, with a padlock. */
export function lockedCartoon(s: CartoonSuffix, theme: (typeof THEMES)[number]): string {
  // Names the filter for this drawing; the definition and the group that uses it must share the
  // value.
  const id = uid("lock");
  // The slices that follow read two hex digits per channel, so the tint has to come back as
  // "#rrggbb".
  const tint = lighten(theme.main, 0.35);
  // Luminance, then pushed towards the theme colour and lightened.
  const [r, gg, b] = [tint.slice(1, 3), tint.slice(3, 5), tint.slice(5, 7)].map(
    (h) => Number.parseInt(h, 16) / 255,
  ) as [number, number, number];
  // Weights of red, green and blue in the brightness. They add up to 1, so white keeps a
  // brightness of 1.
  const lum = "0.30 0.59 0.11";
  // Each colour row gives 0.55 × brightness + 0.45 × the tint's channel. With a tint channel of
  // 0.8, black becomes 0.36 and white 0.91, so the contrast shrinks and no channel is pushed past
  // 1. The last row leaves the opacity as it was.
  const matrix = [
    `${lum
      .split(" ")
      .map((v) => (Number(v) * 0.55).toFixed(3))
      .join(" ")} 0 ${(r * 0.45).toFixed(3)}`,
    `${lum
      .split(" ")
      .map((v) => (Number(v) * 0.55).toFixed(3))
      .join(" ")} 0 ${(gg * 0.45).toFixed(3)}`,
    `${lum
      .split(" ")
      .map((v) => (Number(v) * 0.55).toFixed(3))
      .join(" ")} 0 ${(b * 0.45).toFixed(3)}`,
    "0 0 0 1 0",
  ].join(" ");
  // The filter works in sRGB because the tint's values are read straight from its hex code; SVG
  // filters otherwise calculate in linear RGB, which would shift the colours. The padlock stands
  // outside the filtered group and so keeps the theme's full colour.
  return (
    `<defs><filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${matrix}"/></filter></defs>` +
    g(cartoon(s), { filter: `url(#${id})` }) +
    P.padlock(92, 98, 34, theme.main)
  );
}

// ---------------------------------------------------------------- question-view characters

const LEVEL_CAST: [number, SpeciesName, Mood, Arms, (x: number, y: number) => string][] = [
  [7, "cat", "happy", "wave", (x, y) => P.speech(x + 32, y - 102, 34, "你好")],
  [8, "bunny", "grin", "hold", (x, y) => P.book(x, y - 30, 44, C.green)],
  [9, "bear", "think", "think", (x, y) => P.speech(x + 34, y - 104, 34, "?", "#fff", C.orange)],
  [10, "penguin", "happy", "point", (x, y) => P.speech(x + 36, y - 102, 34, "A", "#fff", C.purple)],
  [11, "tiger", "wink", "hold", (x, y) => P.closedBook(x, y - 30, 36, C.red, "汉字")],
  [12, "dog", "happy", "wave", (x, y) => P.speech(x + 34, y - 102, 34, "好", "#fff", C.green)],
  [13, "koala", "calm", "hold", (x, y) => P.phone(x, y - 30, 30)],
  [14, "frog", "surprised", "up", (x, y) => P.speech(x + 36, y - 110, 34, "哇", "#fff", C.greenDark)],
  [15, "chick", "grin", "wave", (x, y) => P.speech(x + 34, y - 102, 34, "♪", "#fff", C.orange)],
  [16, "monkey", "happy", "hold", (x, y) => P.pencil(x, y - 34, 34, 30)],
  [17, "panda", "happy", "hold", (x, y) => P.book(x, y - 30, 44, C.blue)],
  [18, "fox", "think", "point", (x, y) => P.speech(x + 36, y - 104, 34, "学", "#fff", C.red)],
  [19, "owl", "happy", "hold", (x, y) => P.closedBook(x, y - 30, 36, C.purple, "词")],
];

/**
 * Shares the rule of `cartoon` for props: held ones are drawn at (50, 112) inside the critter,
 * others at (52, 124) on the picture. The book of row 8, at `y - 30`, thus lands at (50, 82) in
 * the critter, while the bubble of row 7 lands at (84, 22) on the picture.
 */
function castPicture(
  species: SpeciesName,
  mood: Mood,
  arms: Arms,
  prop: (x: number, y: number) => string,
  scarf?: string,
): string {
  const x = 52;
  const feet = 124;
  const holding = arms === "hold";
  const who = place(
    critter({ species, mood, arms, scarf, front: holding ? prop(50, 112) : undefined }),
    x,
    feet,
    104,
  );
  // Later parts cover earlier ones: the backdrop comes first, and a prop that is not held ends up
  // over the character.
  return halo(55, 70, 52) + who + (holding ? "" : prop(x, feet));
}

// ---------------------------------------------------------------- the entries

export function sceneEntries(): Entry[] {
  // Collects the entries without drawing anything: each `draw` is a function that runs when its
  // caller wants the picture. Coordinates inside it are in the entry's own `w` by `h` space.
  const e: Entry[] = [];
  // Each suffix gives one open picture and one locked picture per theme. `s` and `t` are fresh in
  // each round, so every `draw` keeps the values of its own file name even when it runs after the
  // loops have ended.
  for (const s of CARTOON_SUFFIXES) {
    e.push({ file: `logo_s_${s}.webp`, w: 120, h: 126, draw: () => cartoon(s), scale: s === "tw" ? 2.5 : 2 });
    for (const t of THEMES)
      e.push({ file: `logo_u_${t.name}_${s}.webp`, w: 120, h: 126, draw: () => lockedCartoon(s, t) });
  }
  for (const [n, species, mood, arms, prop] of LEVEL_CAST) {
    e.push({
      file: `ic_levels_${n}.webp`,
      w: 110,
      h: 128,
      // Passes the row on as it is, so the row's `arms` also decides which reference point its
      // prop function receives.
      draw: () => castPicture(species, mood, arms, prop),
    });
  }
  e.push({
    file: "break_through_icon.webp",
    w: 110,
    h: 128,
    draw: () =>
      halo(55, 70, 52) +
      place(
        critter({ species: "panda", mood: "happy", arms: "wave", hat: "headphones", scarf: C.blue }),
        52,
        124,
        104,
      ) +
      P.speech(84, 26, 34, "听", "#fff", C.blue),
  });
  e.push({
    file: "break_through_logo_chose_word.webp",
    w: 150,
    h: 170,
    draw: () =>
      halo(75, 92, 68) +
      place(critter({ species: "panda", mood: "think", arms: "think", scarf: C.green }), 70, 164, 128) +
      P.speech(118, 30, 40, "A", "#fff", C.blue) +
      P.speech(30, 40, 34, "B", "#fff", C.orange, "right"),
  });
  e.push({
    file: "ic_put_questions.webp",
    w: 110,
    h: 128,
    // The arms are not "hold", so the bubble is drawn on the picture itself, at (88, 20).
    draw: () =>
      castPicture("owl", "surprised", "point", (x, y) =>
        P.speech(x + 36, y - 104, 34, "?", "#fff", C.purple),
      ),
  });
  e.push({
    file: "ic_first_select_book_logo.webp",
    w: 90,
    h: 135,
    // The front is given as a finished drawing here, so its position is written out in the
    // critter's coordinates. (50, 82) is the spot that `castPicture` reaches with `y - 30`.
    draw: () =>
      halo(45, 84, 44) +
      place(
        critter({
          species: "panda",
          mood: "happy",
          arms: "hold",
          scarf: C.blue,
          front: P.closedBook(50, 82, 30, C.orange, "HSK"),
        }),
        45,
        130,
        100,
      ) +
      P.speech(66, 20, 30, "?", "#fff", C.blue),
  });
  e.push({
    file: "ic_staring_select_books.webp",
    w: 99,
    h: 95,
    // The shelf comes last and starts at y 84, just under the panda's feet at 82, with the books
    // standing at y 76 on either side.
    draw: () =>
      halo(50, 50, 46) +
      place(critter({ species: "panda", mood: "grin", arms: "up", scarf: C.blue }), 50, 82, 78) +
      P.closedBook(22, 76, 26, C.green) +
      P.closedBook(78, 76, 26, C.red) +
      rect(8, 84, 84, 8, 4, "#D9C2A6"),
  });
  e.push({
    file: "ic_welcome.webp",
    w: 112,
    h: 114,
    draw: () =>
      halo(56, 60, 54) +
      place(critter({ species: "panda", mood: "grin", arms: "wave", scarf: C.blue }), 54, 110, 100) +
      sparkles([
        [18, 24, 5],
        [96, 36, 4, C.blue],
      ]),
  });
  e.push({
    file: "green_ji.webp",
    w: 130,
    h: 130,
    // The globe comes before the panda, so where the two overlap the panda stands in front.
    draw: () =>
      halo(65, 66, 62, "#E4FBD8") +
      P.globe(96, 92, 34) +
      place(critter({ species: "panda", mood: "happy", arms: "wave", scarf: C.green }), 54, 124, 108) +
      sparkles([
        [16, 24, 5, C.green],
        [112, 28, 4],
      ]),
  });
  e.push({
    file: "ic_depressed.webp",
    w: 110,
    h: 115,
    scale: 3.2,
    // The three short strokes start at y 34 and 35, below the cloud's centre at 22, and read as
    // rain. The panda is drawn after them and covers any part it reaches.
    draw: () =>
      halo(55, 62, 52, "#EAF0F6") +
      P.cloud(80, 22, 34, "#DDE5EE") +
      line("M70,34 L68,40 M80,35 L78,41 M90,34 L88,40", "#9CC9EE", 2.2) +
      place(critter({ species: "panda", mood: "sad", arms: "down" }), 52, 110, 96),
  });
  e.push({
    file: "ic_network_error.webp",
    w: 187,
    h: 205,
    scale: 2.4,
    // The white cross runs from 145 to 155 and from 31 to 41, which centres it on the red disc at
    // (150, 36). The small block covers the cable's left end at (30, 176), so it has to be drawn
    // after the cable. The panda goes over all of it.
    draw: () =>
      halo(93, 110, 88, "#EAF4FB") +
      P.cloud(132, 46, 56, "#DDE9F3") +
      circle(150, 36, 13, C.red) +
      line("M145,31 L155,41 M155,31 L145,41", "#fff", 3.4) +
      path("M30,176 Q60,150 78,164", "none", {
        stroke: C.lineDark,
        "stroke-width": 4,
        "stroke-linecap": "round",
      }) +
      rect(20, 168, 16, 12, 3, C.inkSoft) +
      place(critter({ species: "panda", mood: "surprised", arms: "up", scarf: C.blue }), 92, 196, 160),
  });
  e.push({
    file: "ic_no_time.webp",
    w: 157,
    h: 136,
    draw: () =>
      halo(78, 70, 66, "#FFF1E0") +
      P.stopwatchBig(112, 58, 44, C.red) +
      line("M136,18 L146,10 M142,30 L154,28", C.red, 3) +
      place(critter({ species: "panda", mood: "surprised", arms: "up" }), 56, 130, 108),
  });
  e.push({
    file: "ic_experience_vip.webp",
    w: 173,
    h: 163,
    // The gift goes in as `front` and so stays in the arms when the panda is moved or resized; the
    // sparkles use picture coordinates and would have to be moved by hand.
    draw: () =>
      halo(86, 84, 78, "#FFF4CC") +
      place(
        critter({
          species: "panda",
          mood: "grin",
          arms: "hold",
          hat: "crown",
          front: P.gift(50, 84, 34, C.purple, C.gold),
        }),
        86,
        156,
        134,
      ) +
      sparkles([
        [26, 36, 7],
        [148, 44, 6],
        [150, 110, 4, C.purple],
        [22, 110, 4, C.blue],
      ]),
  });
  e.push({
    file: "ic_feedback.webp",
    w: 162,
    h: 172,
    draw: () =>
      halo(81, 90, 76) +
      place(
        critter({
          species: "panda",
          mood: "happy",
          arms: "hold",
          scarf: C.blue,
          front: P.clipboard(50, 84, 34),
        }),
        81,
        166,
        140,
      ) +
      sparkles([
        [28, 34, 6],
        [138, 40, 5, C.blue],
      ]),
  });
  e.push({
    file: "ic_app_store_feedback.webp",
    w: 178,
    h: 211,
    // The star follows the panda in drawing order and lies over whatever it touches there.
    draw: () =>
      halo(89, 120, 84) +
      place(critter({ species: "panda", mood: "grin", arms: "up", scarf: C.blue }), 89, 204, 150) +
      P.bigStar(89, 40, 56) +
      sparkles([
        [36, 30, 7],
        [144, 26, 6],
        [152, 84, 4, C.blue],
      ]),
  });
  e.push({
    file: "ic_app_store_thanks.webp",
    w: 150,
    h: 170,
    draw: () =>
      halo(75, 92, 70, "#FFE8EE") +
      place(
        critter({
          species: "panda",
          mood: "love",
          arms: "hold",
          scarf: "#FF6B8B",
          front: P.bigHeart(50, 84, 36),
        }),
        75,
        164,
        134,
      ) +
      sparkles([
        [26, 34, 6, "#FF6B8B"],
        [126, 30, 5],
      ]),
  });
  e.push({
    file: "new_user_experience_good_logo.webp",
    w: 191,
    h: 191,
    scale: 3,
    // Two translucent white discs take the place of the halo and let the background show through.
    // Where they overlap, within 72 of the centre, the white adds up to about 45%: 1 − 0.78 ×
    // 0.70.
    draw: () =>
      circle(95.5, 96, 88, "#fff", { opacity: 0.22 }) +
      circle(95.5, 96, 72, "#fff", { opacity: 0.3 }) +
      place(
        critter({
          species: "panda",
          mood: "grin",
          arms: "hold",
          scarf: C.orange,
          front: P.phone(50, 84, 30),
        }),
        95.5,
        184,
        158,
      ) +
      sparkles([
        [34, 40, 7, "#fff"],
        [160, 56, 6, C.gold],
        [150, 150, 4, "#fff"],
      ]),
  });
  e.push({
    file: "ad_logo.webp",
    w: 162,
    h: 178,
    draw: () =>
      halo(81, 94, 76) +
      P.tv(96, 56, 64) +
      place(critter({ species: "panda", mood: "happy", arms: "point", scarf: C.blue }), 54, 172, 116) +
      sparkles([
        [20, 30, 6],
        [150, 110, 5, C.blue],
      ]),
  });
  e.push({
    file: "ad_vip_logo.webp",
    w: 180,
    h: 160,
    // The order matters: the red stroke crosses the television, centred on nearly the same point,
    // and the panda then covers both where they meet.
    draw: () =>
      halo(90, 84, 76, "#FFF4CC") +
      P.tv(130, 56, 48) +
      line("M104,24 L156,86", C.red, 7) +
      place(
        critter({ species: "panda", mood: "grin", arms: "up", hat: "crown", scarf: C.gold }),
        66,
        154,
        128,
      ) +
      sparkles([
        [20, 30, 6],
        [168, 120, 5, C.gold],
      ]),
  });
  e.push({
    file: "ic_logo_read.webp",
    w: 200,
    h: 150,
    // The two characters are drawn last but are partly transparent, so they stay fainter than the
    // panda and its book.
    draw: () =>
      halo(100, 80, 70) +
      place(
        critter({
          species: "panda",
          mood: "calm",
          arms: "hold",
          scarf: C.blue,
          front: P.book(50, 86, 42, C.green),
        }),
        100,
        144,
        124,
      ) +
      text(38, 48, "字", { size: 26, weight: 900, fill: C.blue, opacity: 0.35 }) +
      text(166, 60, "词", { size: 22, weight: 900, fill: C.orange, opacity: 0.4 }),
  });
  e.push({
    file: "login_long_icon.webp",
    w: 216,
    h: 217,
    draw: () => {
      // Taken inside `draw`, so each drawing asks for an id of its own. Unlike `halo`, this
      // gradient is opaque up to the rim, which gives the disc the clear edge that the ring then
      // follows. The ring adds 1.5 outside the radius of 96 and still fits the width of 216.
      const id = uid("ll");
      return (
        defs(
          radial(id, [
            [0, "#fff", 1],
            [1, C.blueLight, 1],
          ]),
        ) +
        circle(108, 104, 96, `url(#${id})`) +
        circle(108, 104, 96, "none", { stroke: "#C8EDFF", "stroke-width": 3 }) +
        place(critter({ species: "panda", mood: "grin", arms: "wave", scarf: C.blue }), 108, 190, 160) +
        sparkles([
          [40, 50, 8],
          [180, 64, 6, C.blue],
          [176, 160, 5],
        ])
      );
    },
  });
  e.push({
    file: "mine_avatar_default.webp",
    w: 86,
    h: 86,
    // The clip circle touches all four sides of the 86 by 86 square, so the corners stay
    // transparent. The panda is placed at y 124, well below the lower edge, which leaves only its
    // upper part in view. Background and panda share one group so that a single clip cuts both.
    draw: () => {
      const id = uid("av");
      return (
        `<defs><clipPath id="${id}"><circle cx="43" cy="43" r="43"/></clipPath></defs>` +
        g(
          rect(0, 0, 86, 86, 0, C.blueLight) +
            place(
              critter({ species: "panda", mood: "happy", arms: "down", scarf: C.blue, shadow: false }),
              43,
              124,
              112,
            ),
          { "clip-path": `url(#${id})` },
        )
      );
    },
  });
  return e;
}

export { char, ground, halo, sparkles };
