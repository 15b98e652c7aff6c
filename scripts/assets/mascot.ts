/**
 * The cast: a chibi panda (the app's mascot) and its friends, all built on one body so they share a look.
 * Drawn in a 100 x 112 frame (head centre 50,40; feet at 104); callers place it with a transform.
 */
import { C, darken, lighten } from "./palette";
import { circle, ellipse, g, line, path, roundStar } from "./svg";

/**
 * A mood is read in four places: `eye`, `brows` and `mouth` choose shapes by it, and `critter`
 * decides on cheeks and tears. A new mood needs a look in each; one that `mouth` has no case for
 * would leave only a nose.
 */
export type Mood = "happy" | "grin" | "calm" | "sad" | "surprised" | "wink" | "cry" | "love" | "think";
export type Arms = "down" | "up" | "wave" | "hold" | "think" | "point" | "hips";
export type Hat = "none" | "crown" | "cap" | "headphones" | "bow" | "party";

/**
 * Most of a species' look comes from its `SPECIES` row, but `critter` also branches on some of
 * these names (panda, penguin, owl, chick, fox, monkey, tiger), so renaming one means changing
 * those tests too.
 */
export type SpeciesName =
  | "panda"
  | "cat"
  | "fox"
  | "bunny"
  | "bear"
  | "owl"
  | "penguin"
  | "tiger"
  | "dog"
  | "koala"
  | "frog"
  | "chick"
  | "monkey";

/**
 * Colours and features of one animal. An absent optional colour leaves out its layer; `limbs`
 * paints the feet, the arms and the holding paws alike.
 */
interface Species {
  fur: string;
  belly: string;
  limbs: string;
  /**
   * `ears` draws each kind except "floppy", which `floppyEars` draws.
   */
  ears: "round" | "pointy" | "long" | "floppy" | "big" | "tufts" | "none" | "side";
  earColor: string;
  earInner?: string;
  patches?: string;
  muzzle?: string;
  /**
   * Colour of the face mask. Its outline is chosen by species name in `critter`, so setting this
   * on a species without a branch there draws nothing.
   */
  face?: string;
  nose: string;
  /**
   * Replaces both nose and mouth, and colours the feet of the species that get bird feet.
   */
  beak?: string;
  stripes?: string;
  frogEyes?: boolean;
}

/**
 * Must stay above `SPECIES`, whose rows read it while the module loads.
 */
const INK = "#2F3040";

/**
 * Typed as a full record, so adding a name to `SpeciesName` without a row here fails the type
 * check.
 */
export const SPECIES: Record<SpeciesName, Species> = {
  panda: {
    fur: "#FFFFFF",
    belly: "#F1F3F6",
    limbs: C.panda,
    ears: "round",
    earColor: C.panda,
    patches: C.panda,
    nose: C.panda,
  },
  cat: {
    fur: "#FFB453",
    belly: "#FFE4BE",
    limbs: "#F39A2E",
    ears: "pointy",
    earColor: "#FFB453",
    earInner: "#FF9BA8",
    muzzle: "#FFF1DC",
    nose: "#FF7A8A",
    stripes: "#EE922B",
  },
  fox: {
    fur: "#FF8A3D",
    belly: "#FFF3E6",
    limbs: "#5B3A2E",
    ears: "pointy",
    earColor: "#FF8A3D",
    earInner: "#5B3A2E",
    face: "#FFF3E6",
    nose: INK,
  },
  bunny: {
    fur: "#F4F0FA",
    belly: "#FFFFFF",
    limbs: "#DCD3EA",
    ears: "long",
    earColor: "#F4F0FA",
    earInner: "#FFB3C6",
    nose: "#FF8DA6",
  },
  bear: {
    fur: "#B57A4E",
    belly: "#E9C9A5",
    limbs: "#9A6440",
    ears: "round",
    earColor: "#B57A4E",
    earInner: "#E9C9A5",
    muzzle: "#E9C9A5",
    nose: INK,
  },
  owl: {
    fur: "#9B7BE0",
    belly: "#E6DBFF",
    limbs: "#7E5FC8",
    ears: "tufts",
    earColor: "#9B7BE0",
    face: "#F1EAFF",
    nose: INK,
    beak: "#FFB020",
  },
  penguin: {
    fur: "#3E4A6B",
    belly: "#FFFFFF",
    limbs: "#33405E",
    ears: "none",
    earColor: "#3E4A6B",
    face: "#FFFFFF",
    nose: INK,
    beak: "#FFA928",
  },
  tiger: {
    fur: "#FFA53A",
    belly: "#FFF4E2",
    limbs: "#F08E1F",
    ears: "round",
    earColor: "#FFA53A",
    earInner: "#FFF4E2",
    muzzle: "#FFF4E2",
    nose: "#FF7A8A",
    stripes: "#4A3A3A",
  },
  dog: {
    fur: "#F3D3A4",
    belly: "#FFF6E8",
    limbs: "#E2B880",
    ears: "floppy",
    earColor: "#A9754B",
    muzzle: "#FFF6E8",
    nose: INK,
  },
  koala: {
    fur: "#A7B1C2",
    belly: "#E7EBF2",
    limbs: "#8E99AC",
    ears: "big",
    earColor: "#A7B1C2",
    earInner: "#F3E6EC",
    nose: "#4A4F5E",
  },
  frog: {
    fur: "#7ED957",
    belly: "#D9F7C6",
    limbs: "#5FC23D",
    ears: "none",
    earColor: "#7ED957",
    nose: INK,
    frogEyes: true,
  },
  chick: {
    fur: "#FFD93B",
    belly: "#FFF0A8",
    limbs: "#FFC21A",
    ears: "none",
    earColor: "#FFD93B",
    nose: INK,
    beak: "#FF9A1F",
  },
  monkey: {
    fur: "#A86B47",
    belly: "#F6D9BC",
    limbs: "#8E5535",
    ears: "side",
    earColor: "#A86B47",
    earInner: "#F6D9BC",
    face: "#F6D9BC",
    nose: INK,
  },
};

export interface CritterOpts {
  species?: SpeciesName;
  mood?: Mood;
  arms?: Arms;
  hat?: Hat;
  scarf?: string;
  /** Drawn in front of the body and under the paws: what the critter holds. */
  front?: string;
  /** Drawn at the raised right paw (wave/point/up), in paw-local coordinates. */
  inHand?: string;
  /** Ground shadow under the feet. */
  shadow?: boolean;
  /** Horizontal squash for bouncing frames. */
  squash?: number;
}

/**
 * The pairs mirror each other about x = 50 (25 and 75, 37 and 63). `critter` and `pandaHead` put
 * them out before the head, which covers their lower, inner parts; the shapes therefore need no
 * clean edge there.
 */
export function ears(s: Species): string {
  const c = s.earColor;
  const inner = s.earInner;
  switch (s.ears) {
    case "round":
      return (
        circle(25, 17, 11, c) +
        circle(75, 17, 11, c) +
        (inner ? circle(25, 17, 5.5, inner) + circle(75, 17, 5.5, inner) : "")
      );
    case "pointy":
      // The stroke has the fill's colour: with round joins it rounds the triangles' corners and
      // widens them by 2.5 units on each side.
      return (
        path("M18,30 L22,2 L44,16 Z", c, { stroke: c, "stroke-width": 5, "stroke-linejoin": "round" }) +
        path("M82,30 L78,2 L56,16 Z", c, { stroke: c, "stroke-width": 5, "stroke-linejoin": "round" }) +
        (inner
          ? path("M24,22 L25,10 L35,17 Z", inner, {
              stroke: inner,
              "stroke-width": 3,
              "stroke-linejoin": "round",
            }) +
            path("M76,22 L75,10 L65,17 Z", inner, {
              stroke: inner,
              "stroke-width": 3,
              "stroke-linejoin": "round",
            })
          : "")
      );
    // These reach about 17 units above the frame's top edge (centre at y = 4, half-height 21), so
    // a picture of the bunny needs room over the 112 units.
    case "long":
      return (
        ellipse(37, 4, 7.5, 21, c, { transform: "rotate(-10 37 4)" }) +
        ellipse(63, 4, 7.5, 21, c, { transform: "rotate(10 63 4)" }) +
        (inner
          ? ellipse(37, 5, 3.6, 15, inner, { transform: "rotate(-10 37 5)" }) +
            ellipse(63, 5, 3.6, 15, inner, { transform: "rotate(10 63 5)" })
          : "")
      );
    case "floppy":
      return "";
    case "big":
      return (
        circle(21, 22, 15, c) +
        circle(79, 22, 15, c) +
        (inner ? circle(21, 23, 9, inner) + circle(79, 23, 9, inner) : "")
      );
    case "tufts":
      return (
        path("M22,24 L24,4 L40,15 Z", c, { stroke: c, "stroke-width": 4, "stroke-linejoin": "round" }) +
        path("M78,24 L76,4 L60,15 Z", c, { stroke: c, "stroke-width": 4, "stroke-linejoin": "round" })
      );
    case "side":
      return (
        circle(18, 42, 9, c) +
        circle(82, 42, 9, c) +
        (inner ? circle(18, 42, 5, inner) + circle(82, 42, 5, inner) : "")
      );
    case "none":
      return "";
  }
}

/**
 * Gives an empty string for the other kinds, so `critter` can call it for every species next to
 * `ears`.
 */
function floppyEars(s: Species): string {
  if (s.ears !== "floppy") return "";
  const c = s.earColor;
  return (
    ellipse(21, 38, 9, 17, c, { transform: "rotate(18 21 38)" }) +
    ellipse(79, 38, 9, 17, c, { transform: "rotate(-18 79 38)" })
  );
}

/**
 * Draws one eye around (cx, cy). `side` is -1 for the left of the picture and 1 for the right, and
 * matters only to a wink. `panda` adds what an eye on a dark patch needs: a white lid line, or a
 * white ring round the pupil.
 */
export function eye(cx: number, cy: number, mood: Mood, side: -1 | 1, panda: boolean): string {
  // Closed lids are settled first and return early. A wink shuts only the right eye; the left one
  // falls through to the open eye below.
  const closed = mood === "grin" || (mood === "wink" && side === 1) || mood === "cry";
  if (closed) {
    // y grows downwards, so a control point below the ends makes the lid sag (cry) and one above
    // makes it arch. For a grin at cy = 40 the ends lie at 41.5 and the middle of the curve at
    // 38.75.
    const d =
      mood === "cry"
        ? `M${cx - 4},${cy - 1} Q${cx},${cy + 3} ${cx + 4},${cy - 1}`
        : `M${cx - 4.2},${cy + 1.5} Q${cx},${cy - 4} ${cx + 4.2},${cy + 1.5}`;
    return line(d, panda ? "#FFFFFF" : INK, 2.2);
  }
  // The heart replaces pupil, highlights and ring, for the panda too.
  if (mood === "love") {
    return path(
      `M${cx},${cy + 3.5} C${cx - 6},${cy - 1} ${cx - 3},${cy - 6} ${cx},${cy - 2.5} C${cx + 3},${cy - 6} ${cx + 6},${cy - 1} ${cx},${cy + 3.5}Z`,
      "#FF5A7A",
    );
  }
  const r = mood === "surprised" ? 4.4 : 3.9;
  // Sad eyes look 1.2 units down, thinking ones as far up and to the right. Only the pupil and its
  // highlights move; the ring keeps its centre.
  const look = mood === "sad" ? 1.2 : mood === "think" ? -1.2 : 0;
  const lookX = mood === "think" ? 1.2 : 0;
  const ring = panda ? circle(cx, cy, r + 1.3, "#FFFFFF") : "";
  return (
    ring +
    circle(cx + lookX, cy + look, r, INK) +
    circle(cx + lookX - 1.3, cy + look - 1.5, r * 0.36, "#FFFFFF") +
    circle(cx + lookX + 1.4, cy + look + 1.3, r * 0.16, "#FFFFFF")
  );
}

/**
 * Sad and crying brows rise towards the middle, surprised ones arch, and thinking lifts the right
 * one. The other moods have none. The places are fixed on the head and don't follow the eye
 * coordinates.
 */
function brows(mood: Mood, color: string): string {
  if (mood === "sad" || mood === "cry")
    return line("M33,31.5 Q37,29 42,27.5", color, 2) + line("M67,31.5 Q63,29 58,27.5", color, 2);
  if (mood === "surprised")
    return line("M34,29 Q39,26 43,28", color, 1.8) + line("M66,29 Q61,26 57,28", color, 1.8);
  if (mood === "think") return line("M34,30 L43,29", color, 1.8) + line("M57,27 Q62,25 66,28", color, 1.8);
  return "";
}

export function mouth(s: Species, mood: Mood): string {
  // A beak knows two states only: open, with a darker lower half painted over the upper, for four
  // moods, and shut for the rest. It returns here, so the nose and the mouth shapes below are
  // never reached.
  if (s.beak) {
    const open = mood === "happy" || mood === "grin" || mood === "surprised" || mood === "love";
    return open
      ? path("M44,49 L56,49 L50,55 Z", s.beak, {
          stroke: s.beak,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }) +
          path("M45.5,51.5 L54.5,51.5 L50,58 Z", darken(s.beak, 0.15), {
            stroke: darken(s.beak, 0.15),
            "stroke-width": 2,
            "stroke-linejoin": "round",
          })
      : path("M44,49 L56,49 L50,56 Z", s.beak, {
          stroke: s.beak,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        });
  }
  const nose = s.frogEyes ? "" : ellipse(50, 48.5, 3.4, 2.4, s.nose);
  let m = "";
  switch (mood) {
    case "happy":
    case "love":
    case "grin":
      // The second path is the tongue. It ends at y = 60.6, just inside the mouth's lower edge at
      // 61.
      m =
        path("M43.5,52 Q50,53.4 56.5,52 Q55,61 50,61 Q45,61 43.5,52 Z", INK) +
        path("M46.5,58.2 Q50,55.6 53.5,58.2 Q52,60.6 50,60.6 Q48,60.6 46.5,58.2 Z", "#FF7A8F");
      break;
    case "calm":
    case "wink":
      m = line("M45,52.5 Q47.5,55.5 50,52.5 Q52.5,55.5 55,52.5", INK, 1.8);
      break;
    case "think":
      m = line("M46,55 Q50,53.5 54,55.5", INK, 1.8);
      break;
    case "sad":
    case "cry":
      m = line("M45,57 Q50,52.5 55,57", INK, 2);
      break;
    case "surprised":
      m = ellipse(50, 56, 3, 3.6, INK);
      break;
  }
  // The frog's wide smile overrides whatever the switch chose, so its mood shows in the eyes,
  // brows, cheeks and tears alone.
  if (s.frogEyes) m = line("M38,52 Q50,60 62,52", INK, 2.2);
  return nose + m;
}

/**
 * Drawn last by `critter`, over ears and face. Positions are in the head's frame and suit no
 * species in particular; the party hat's bobble rises to about y = -12, above the frame.
 */
export function hat(h: Hat): string {
  switch (h) {
    case "none":
      return "";
    case "crown":
      return g(
        path("M34,16 L36,2 L44,10 L50,0 L56,10 L64,2 L66,16 Z", C.gold, {
          stroke: C.goldDark,
          "stroke-width": 1.6,
          "stroke-linejoin": "round",
        }) +
          circle(50, 9.5, 2.2, "#FF5A7A") +
          circle(40.5, 12, 1.5, "#4FC3F7") +
          circle(59.5, 12, 1.5, "#4FC3F7"),
      );
    case "cap":
      return (
        path("M30,12 L50,3 L70,12 L50,21 Z", C.panda, {
          stroke: C.panda,
          "stroke-width": 2,
          "stroke-linejoin": "round",
        }) +
        path("M39,15 L39,21 Q50,26 61,21 L61,15 L50,20 Z", C.pandaSoft) +
        line("M66,14 L68,24", C.gold, 1.5) +
        circle(68, 25, 2, C.gold)
      );
    // The band ends at y = 40, halfway down the cups (34 to 50), which are drawn after it and hide
    // its ends.
    case "headphones":
      return (
        line("M21,40 Q21,8 50,8 Q79,8 79,40", C.blue, 4.5) +
        rect4(15, 34, 11, 16, C.blue) +
        rect4(74, 34, 11, 16, C.blue)
      );
    case "bow":
      return (
        path("M62,14 L73,7 L74,21 Z", "#FF6B8B", {
          stroke: "#FF6B8B",
          "stroke-width": 3,
          "stroke-linejoin": "round",
        }) +
        path("M62,14 L51,7 L51,21 Z", "#FF6B8B", {
          stroke: "#FF6B8B",
          "stroke-width": 3,
          "stroke-linejoin": "round",
        }) +
        circle(62, 14, 3, "#E84A6E")
      );
    case "party":
      return (
        path("M40,14 L52,-8 L62,14 Z", C.purple, {
          stroke: C.purple,
          "stroke-width": 2,
          "stroke-linejoin": "round",
        }) +
        line("M44,6 L58,9", C.yellow, 2) +
        line("M47,-1 L55,1", C.yellow, 2) +
        circle(52, -9, 3.2, C.yellow)
      );
  }
}

/**
 * `hat` can use this although it stands further down, because it reads the constant when called
 * and not when defined.
 */
const rect4 = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${fill}"/>`;

/**
 * An arm as a straight stroke, `from` the shoulder `to` the paw.
 */
interface Limb {
  from: [number, number];
  to: [number, number];
}

/**
 * The order of the pair matters: index 0 is the left arm of the picture, 1 the right. `critter`
 * treats only index 1 as a raised paw and hangs `inHand` at its `to` point.
 */
function armPose(arms: Arms): [Limb, Limb] {
  switch (arms) {
    case "down":
      return [
        { from: [33, 72], to: [27, 88] },
        { from: [67, 72], to: [73, 88] },
      ];
    case "up":
      return [
        { from: [33, 70], to: [20, 52] },
        { from: [67, 70], to: [80, 52] },
      ];
    case "wave":
      return [
        { from: [33, 72], to: [27, 88] },
        { from: [67, 70], to: [82, 54] },
      ];
    case "point":
      return [
        { from: [33, 72], to: [27, 88] },
        { from: [67, 72], to: [86, 66] },
      ];
    case "hold":
      return [
        { from: [32, 72], to: [38, 84] },
        { from: [68, 72], to: [62, 84] },
      ];
    case "think":
      return [
        { from: [33, 72], to: [27, 88] },
        { from: [66, 72], to: [60, 60] },
      ];
    case "hips":
      return [
        { from: [32, 72], to: [24, 82] },
        { from: [68, 72], to: [76, 82] },
      ];
  }
}

/** One character, full body, in the 100 x 112 frame. */
export function critter(o: CritterOpts = {}): string {
  // SVG paints later elements over earlier ones, so the order of the pushes below is the stacking:
  // shadow, feet, body, arms, held object, scarf, ears, head, face, hat. Moving a push changes
  // what hides what.
  const name = o.species ?? "panda";
  const s = SPECIES[name];
  const mood = o.mood ?? "happy";
  const arms = armPose(o.arms ?? "down");
  const isPanda = name === "panda";
  const out: string[] = [];
  // The panda's white fur gets a fixed grey shade and a thin outline to stand out from a pale
  // background; the other species derive the shade from their own fur and go without an outline.
  const furShade = name === "panda" ? "#E9ECF1" : darken(s.fur, 0.06);
  const outline = name === "panda" ? { stroke: "#DDE1E8", "stroke-width": 1.2 } : {};

  // Left unset, the shadow is drawn; only an explicit false removes it.
  if (o.shadow !== false) out.push(ellipse(50, 107, 27, 4, "#000", { opacity: 0.1 }));
  // feet and body
  out.push(ellipse(38, 102, 9, 6.5, s.limbs), ellipse(62, 102, 9, 6.5, s.limbs));
  // The bird feet go over the limb-coloured ones, which still show round their edges.
  if (name === "penguin" || name === "chick" || name === "owl") {
    const foot = s.beak ?? C.orange;
    out.push(ellipse(40, 103, 7, 3.6, foot), ellipse(60, 103, 7, 3.6, foot));
  }
  const bodyFill = name === "panda" ? "#FFFFFF" : s.fur;
  out.push(ellipse(50, 83, 25, 22, bodyFill, outline));
  out.push(ellipse(50, 88, 15.5, 14, s.belly));
  if (name === "panda") out.push(path("M27,78 Q50,62 73,78 Q70,68 50,64 Q30,68 27,78Z", C.panda));
  // arms
  for (const [i, a] of arms.entries()) {
    const raised = i === 1 && (o.arms === "wave" || o.arms === "up" || o.arms === "point");
    out.push(line(`M${a.from[0]},${a.from[1]} L${a.to[0]},${a.to[1]}`, s.limbs, 11));
    // The shift makes (0, 0) of `inHand` the end of the arm: for "wave" that is (82, 54). With the
    // arms in any other than the three raised poses, `inHand` is ignored.
    if (raised && o.inHand) out.push(g(o.inHand, { transform: `translate(${a.to[0]} ${a.to[1]})` }));
  }
  if (o.front) out.push(o.front);
  // The arms went under `front`, so the paws are painted again on top and seem to grip it. Radius
  // 5.6 just covers the arm's half-width of 5.5.
  if (o.arms === "hold") for (const a of arms) out.push(circle(a.to[0], a.to[1], 5.6, s.limbs));
  // Comes before the head, whose chin reaches y = 68.5 and so overlaps the scarf's upper edge at
  // 63.
  if (o.scarf) {
    out.push(
      path("M28,63 Q50,73 72,63 L72,70 Q50,80 28,70 Z", o.scarf),
      path("M58,70 L66,70 L70,86 L61,84 Z", darken(o.scarf, 0.12), {
        stroke: darken(o.scarf, 0.12),
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }),
    );
  }
  // head
  out.push(ears(s), floppyEars(s));
  const headFill = s.fur;
  out.push(ellipse(50, 40, 31.5, 28.5, headFill, outline));
  out.push(path("M19,44 Q22,66 50,68.5 Q78,66 81,44 Q78,62 50,64 Q22,62 19,44Z", furShade, { opacity: 0.9 }));
  if (s.face) {
    // Each mask has its own outline and is laid on the head before muzzle, eyes and mouth, which
    // must stay visible on it.
    if (name === "penguin")
      out.push(
        path("M50,30 C42,18 24,24 26,42 C27,58 40,64 50,64 C60,64 73,58 74,42 C76,24 58,18 50,30Z", s.face),
      );
    else if (name === "owl") out.push(circle(39, 40, 11.5, s.face), circle(61, 40, 11.5, s.face));
    else if (name === "fox")
      out.push(path("M20,44 Q34,44 50,56 Q66,44 80,44 Q76,66 50,68 Q24,66 20,44Z", s.face));
    else if (name === "monkey")
      out.push(
        path("M50,34 C44,24 26,28 28,42 C29,56 40,64 50,64 C60,64 71,56 72,42 C74,28 56,24 50,34Z", s.face),
      );
  }
  if (s.stripes) {
    out.push(
      line("M50,13 L50,20", s.stripes, 2.6),
      line("M42,14 L44,20", s.stripes, 2.2),
      line("M58,14 L56,20", s.stripes, 2.2),
    );
    if (name === "tiger")
      out.push(line("M20,40 L27,41", s.stripes, 2.2), line("M80,40 L73,41", s.stripes, 2.2));
  }
  if (s.muzzle) out.push(ellipse(50, 53, 10.5, 7.5, s.muzzle));
  if (s.patches) {
    out.push(
      ellipse(38.5, 41, 8, 10, s.patches, { transform: "rotate(28 38.5 41)" }),
      ellipse(61.5, 41, 8, 10, s.patches, { transform: "rotate(-28 61.5 41)" }),
    );
  }
  // The frog's eyes sit in bumps on top of the head. The white discs are already there, so `eye`
  // is told false for `panda` and adds no ring.
  if (s.frogEyes) {
    out.push(
      circle(35, 17, 11, s.fur),
      circle(65, 17, 11, s.fur),
      circle(35, 17, 8, "#FFFFFF"),
      circle(65, 17, 8, "#FFFFFF"),
    );
    out.push(eye(35, 17.5, mood, -1, false), eye(65, 17.5, mood, 1, false));
  } else {
    out.push(eye(39, 40, mood, -1, isPanda), eye(61, 40, mood, 1, isPanda));
  }
  out.push(brows(mood, isPanda ? C.panda : darken(s.fur, 0.45)));
  // cheeks
  if (mood !== "sad")
    out.push(
      ellipse(28.5, 51, 5.2, 3.2, C.cheek, { opacity: 0.85 }),
      ellipse(71.5, 51, 5.2, 3.2, C.cheek, { opacity: 0.85 }),
    );
  out.push(mouth(s, mood));
  // Sad sheds one tear on the left; crying adds its twin on the right.
  if (mood === "cry" || mood === "sad") {
    out.push(path("M30,46 Q27,53 30,56 Q33,53 30,46Z", "#7FD3FF"));
    if (mood === "cry") out.push(path("M70,46 Q67,53 70,56 Q73,53 70,46Z", "#7FD3FF"));
  }
  out.push(hat(o.hat ?? "none"));
  const inner = out.join("");
  // Height changes by the inverse of width, so the figure keeps its area: 1.25 gives scale(1.25
  // 0.8). The scaling is centred on (50, 107), the middle of the ground shadow, so a bouncing
  // critter stays on the ground. Zero counts as unset, which also avoids dividing by it.
  if (o.squash && o.squash !== 1) {
    const sy = 1 / o.squash;
    return g(inner, { transform: `translate(50 107) scale(${o.squash} ${sy}) translate(-50 -107)` });
  }
  return inner;
}

/** Place a critter so that its 100 x 112 frame is `h` high with its feet centred at (x, y). */
export function place(content: string, x: number, y: number, h: number, flip = false): string {
  // The middle of the frame's bottom edge, (50, 112), lands on (x, y). With h = 56 at (200, 300),
  // k is 0.5 and the head's centre (50, 40) goes to (200, 264). Flipping negates the horizontal
  // scale only, mirroring about that same middle, so the figure doesn't shift.
  const k = h / 112;
  const fx = flip ? -k : k;
  return g(content, { transform: `translate(${x} ${y}) scale(${fx} ${k}) translate(-50 -112)` });
}

/** Little helpers for props held in paws. */
export const sparkle = (x: number, y: number, r: number, fill: string = C.gold) =>
  path(
    `M${x},${y - r} Q${x + r * 0.18},${y - r * 0.18} ${x + r},${y} Q${x + r * 0.18},${y + r * 0.18} ${x},${y + r} Q${x - r * 0.18},${y + r * 0.18} ${x - r},${y} Q${x - r * 0.18},${y - r * 0.18} ${x},${y - r}Z`,
    fill,
  );

export const tinyStar = (x: number, y: number, r: number, fill: string = C.gold) => roundStar(x, y, r, fill);

export { lighten };

/** The panda's head alone (ears, face, eyes), in the same frame as `critter`. */
export function pandaHead(mood: Mood = "happy", withEyes = true): string {
  // The shapes repeat the head numbers in `critter`, so a change to the panda's head belongs in
  // both. There are no brows, tears or hat here, and the cheeks stay for every mood, sad included.
  // Without eyes the dark patches are left empty for the caller to fill.
  const s = SPECIES.panda;
  return (
    ears(s) +
    ellipse(50, 40, 31.5, 28.5, "#fff", { stroke: "#DDE1E8", "stroke-width": 1.2 }) +
    path("M19,44 Q22,66 50,68.5 Q78,66 81,44 Q78,62 50,64 Q22,62 19,44Z", "#E9ECF1", { opacity: 0.9 }) +
    ellipse(38.5, 41, 8, 10, C.panda, { transform: "rotate(28 38.5 41)" }) +
    ellipse(61.5, 41, 8, 10, C.panda, { transform: "rotate(-28 61.5 41)" }) +
    ellipse(28.5, 51, 5.2, 3.2, C.cheek, { opacity: 0.85 }) +
    ellipse(71.5, 51, 5.2, 3.2, C.cheek, { opacity: 0.85 }) +
    mouth(s, mood) +
    (withEyes ? eye(39, 40, mood, -1, true) + eye(61, 40, mood, 1, true) : "")
  );
}
