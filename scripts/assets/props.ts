/** Things the characters hold or stand beside, each drawn around its own origin at a size `s`. */
import { crown, HEART, heart, speaker } from "./art_ui";
import { C, darken, lighten } from "./palette";
import { circle, ellipse, g, line, path, rect, roundStar, text } from "./svg";

/**
 * SVG applies the list from right to left: scale, then turn, then move. The prop therefore turns
 * about its own origin, and that origin lands exactly on (x, y) whatever `s` and `rot` are. Shapes
 * are written in units where `s` = 100 means full size: at `s` = 50 and no turn, the point (30,
 * -34) placed at (200, 100) ends up at (215, 83).
 */
const at = (x: number, y: number, s: number, inner: string, rot = 0) =>
  g(inner, { transform: `translate(${x} ${y}) rotate(${rot}) scale(${s / 100})` });

/** An open book seen from the front, 100 wide, centred. */
export const book = (x: number, y: number, s: number, cover: string = C.blue, rot = 0) =>
  at(
    x,
    y,
    s,
    path("M0,-28 Q-25,-40 -50,-32 L-50,30 Q-25,22 0,34 Q25,22 50,30 L50,-32 Q25,-40 0,-28Z", cover) +
      path("M0,-24 Q-22,-34 -44,-28 L-44,24 Q-22,17 0,28 Q22,17 44,24 L44,-28 Q22,-34 0,-24Z", "#fff") +
      line("M0,-22 L0,26", darken(cover, 0.1), 2.5) +
      line(
        "M-36,-16 Q-22,-20 -10,-14 M-36,-4 Q-22,-8 -10,-2 M-36,8 Q-22,4 -10,10 M10,-14 Q22,-20 36,-16 M10,-2 Q22,-8 36,-4",
        "#CFD6DE",
        3,
      ),
    rot,
  );

/** A closed book standing, 60 x 80. */
export const closedBook = (x: number, y: number, s: number, cover: string, label = "") =>
  at(
    x,
    y,
    s,
    rect(-30, -42, 60, 84, 8, darken(cover, 0.18)) +
      rect(-30, -42, 56, 80, 8, cover) +
      rect(-22, -42, 6, 80, 0, darken(cover, 0.1)) +
      rect(-8, -26, 28, 16, 4, "#fff", { opacity: 0.9 }) +
      (label ? text(6, -13.5, label, { size: 13, weight: 900, fill: cover }) : ""),
  );

/**
 * Later shapes cover earlier ones, here and in the other props, so the order of the parts matters.
 * The handles come first so that the cup hides their inner ends.
 */
export const trophy = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    path("M-34,-38 Q-50,-38 -48,-20 Q-46,-4 -24,-2", "none", {
      stroke: C.goldDark,
      "stroke-width": 8,
      "stroke-linecap": "round",
    }) +
      path("M34,-38 Q50,-38 48,-20 Q46,-4 24,-2", "none", {
        stroke: C.goldDark,
        "stroke-width": 8,
        "stroke-linecap": "round",
      }) +
      path("M-32,-46 L32,-46 L30,-14 Q26,12 0,14 Q-26,12 -30,-14Z", C.gold) +
      path("M-20,-40 L-18,-16 Q-16,0 -6,6", "none", {
        stroke: "#fff",
        "stroke-width": 5,
        "stroke-linecap": "round",
        opacity: 0.5,
      }) +
      rect(-8, 12, 16, 16, 2, C.goldDark) +
      rect(-24, 26, 48, 14, 5, C.orangeDark) +
      roundStar(0, -18, 13, "#fff"),
  );

/**
 * The rim is a darker disc of the same radius, 3 units below the coloured one. The button reaches
 * down to -40 while the dial starts at -47, so it has to be drawn before the dial to look
 * attached. The small hub goes last, over the joint of the hands.
 */
export const stopwatchBig = (x: number, y: number, s: number, color: string = C.orange) =>
  at(
    x,
    y,
    s,
    rect(-9, -52, 18, 12, 4, darken(color, 0.15)) +
      line("M30,-34 L38,-42", darken(color, 0.15), 8) +
      circle(0, 0, 44, darken(color, 0.15)) +
      circle(0, -3, 44, color) +
      circle(0, -3, 34, "#fff") +
      line("M0,-3 L0,-26 M0,-3 L16,6", C.ink, 6) +
      circle(0, -3, 5, C.ink),
  );

/**
 * The body spans -38 to 38 and both gold caps overlap it slightly, so no gap shows. The lower cap
 * is painted after the body and also covers the upper ends of the ribs' lower edge, while the
 * tassels start below it.
 */
export const lantern = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    line("M0,-56 L0,-42", C.goldDark, 4) +
      rect(-16, -44, 32, 8, 3, C.gold) +
      ellipse(0, 0, 40, 38, "#FF4B4B") +
      path("M-14,-36 Q-26,0 -14,36 M14,-36 Q26,0 14,36 M0,-38 L0,38", "none", {
        stroke: "#E03A3A",
        "stroke-width": 3,
      }) +
      ellipse(-16, -14, 6, 10, "#fff", { opacity: 0.3 }) +
      rect(-16, 34, 32, 8, 3, C.gold) +
      line("M-6,44 L-8,62 M0,44 L0,64 M6,44 L8,62", C.gold, 3),
  );

/**
 * (x, y) is the middle of the balloon, not of the whole drawing: the string hangs to 100 units
 * below it, so leave a full `s` of room underneath. The highlight's rotation names its own centre
 * (-10, -14); without that it would swing around the origin.
 */
export const balloon = (x: number, y: number, s: number, color: string = C.purple) =>
  at(
    x,
    y,
    s,
    line("M0,40 Q-10,70 4,100", C.lineDark, 2.5) +
      ellipse(0, 0, 30, 36, color) +
      path("M-6,34 L6,34 L0,42Z", darken(color, 0.1)) +
      ellipse(-10, -14, 7, 11, "#fff", { opacity: 0.35, transform: "rotate(20 -10 -14)" }),
  );

/**
 * The ribbons end at -14 and -18, inside the disc that starts at -26, so the disc must follow
 * them. Red comes after blue and lies on top where they cross.
 */
export const medal = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    path("M-22,-60 L-4,-14 L8,-18 L-8,-60Z", C.blue) +
      path("M22,-60 L4,-14 L-8,-18 L8,-60Z", C.red) +
      circle(0, 6, 30, C.goldDark) +
      circle(0, 4, 30, C.gold) +
      circle(0, 4, 21, "#FFE27A") +
      roundStar(0, 4, 14, C.goldDark),
  );

/**
 * The handle starts about 33.9 units from the centre, just inside the rim of radius 34, and the
 * rim then covers its round end. `rot` turns about the lens centre: 90 moves the handle from lower
 * right to lower left.
 */
export const magnifier = (x: number, y: number, s: number, rot = 0) =>
  at(
    x,
    y,
    s,
    line("M24,24 L52,52", "#8D6E63", 14) +
      circle(0, 0, 34, C.blueDeep) +
      circle(0, 0, 26, "#DFF5FF") +
      path("M-16,-8 Q-12,-18 -2,-20", "none", {
        stroke: "#fff",
        "stroke-width": 6,
        "stroke-linecap": "round",
      }),
    rot,
  );

/**
 * The rings are full discs painted from largest to smallest; in another order the big ones would
 * hide the small ones. The arrow comes last, running from the bull's-eye out past the edge to the
 * upper right.
 */
export const target = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    circle(0, 4, 40, "#D9D9D9") +
      circle(0, 0, 40, C.red) +
      circle(0, 0, 30, "#fff") +
      circle(0, 0, 20, C.red) +
      circle(0, 0, 9, "#fff") +
      line("M4,-4 L42,-42", "#8D6E63", 5) +
      path("M38,-52 L54,-54 L52,-38Z", C.green, {
        stroke: C.green,
        "stroke-width": 4,
        "stroke-linejoin": "round",
      }),
  );

/**
 * The lid is 92 wide against 80 for the box, so it overhangs by 6 on each side, and it covers the
 * box's top edge. The ribbon runs from -32 to 42, over lid, box and the darker strip at the
 * bottom. Both loops meet at (0, -32), where the knot hides the joint.
 */
export const gift = (x: number, y: number, s: number, color: string = C.purple, ribbon: string = C.gold) =>
  at(
    x,
    y,
    s,
    rect(-40, -14, 80, 56, 8, darken(color, 0.12)) +
      rect(-40, -14, 80, 50, 8, color) +
      rect(-46, -32, 92, 24, 7, lighten(color, 0.15)) +
      rect(-8, -32, 16, 74, 2, ribbon) +
      path("M0,-32 Q-28,-62 -30,-40 Q-30,-30 0,-32Z", ribbon) +
      path("M0,-32 Q28,-62 30,-40 Q30,-30 0,-32Z", ribbon) +
      circle(0, -32, 6, darken(ribbon, 0.12)),
  );

/**
 * The cloth starts at -22, inside the pole's width of -27 to -21, so the two stay joined. The
 * pole's foot is at (-24, 50): to stand the flag on a point at `s` = 100, pass an x 24 greater and
 * a y 50 smaller.
 */
export const flag = (x: number, y: number, s: number, color: string = C.red) =>
  at(
    x,
    y,
    s,
    line("M-24,-50 L-24,50", "#8D6E63", 6) +
      path("M-22,-48 Q0,-58 18,-46 Q34,-36 50,-44 L50,0 Q34,8 18,-2 Q0,-14 -22,-4Z", color) +
      roundStar(10, -26, 10, "#fff"),
  );

/**
 * The darker star sits 4 units lower and shows as an edge beneath the gold one; the offset shrinks
 * with `s`, to 2 at `s` = 50.
 */
export const bigStar = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    roundStar(0, 4, 50, C.goldDark, 12) +
      roundStar(0, 0, 50, C.gold, 12) +
      ellipse(-14, -14, 8, 5, "#fff", { opacity: 0.6, transform: "rotate(-35 -14 -14)" }),
  );

/**
 * The heart is requested at 100, the full size in `at`, so `s` alone sets how large it appears.
 */
export const bigHeart = (x: number, y: number, s: number) =>
  at(x, y, s, heart(0, 0, 100, HEART, { shine: true }));

/**
 * The clip ends at -38, exactly where the sheet begins, so moving either one opens a gap or covers
 * the paper.
 */
export const clipboard = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    rect(-36, -46, 72, 94, 10, "#B07A53") +
      rect(-29, -38, 58, 80, 6, "#fff") +
      rect(-16, -54, 32, 16, 6, C.lineDark) +
      roundStar(-14, -16, 9, C.gold) +
      roundStar(2, -16, 9, C.gold) +
      roundStar(18, -16, 9, C.gold) +
      line("M-18,6 L18,6 M-18,20 L10,20", "#D5DAE0", 5),
  );

/**
 * The case is 100 units high, so `s` is the height of the phone. The three bars follow at steps of
 * 20.
 */
export const phone = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    rect(-28, -50, 56, 100, 12, C.panda) +
      rect(-22, -40, 44, 78, 6, C.blueLight) +
      rect(-16, -30, 32, 14, 4, "#fff") +
      rect(-16, -10, 32, 14, 4, "#fff") +
      rect(-16, 10, 32, 14, 4, C.blue),
  );

/**
 * The antenna's low point at -42 lies under the case, which starts at -44. The feet begin at 36,
 * right where the case ends. Darkening the blue by 0.25 gives "#1584b9".
 */
export const tv = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    line("M-16,-58 L0,-42 L16,-58", C.lineDark, 5) +
      rect(-52, -44, 104, 80, 16, darken(C.blue, 0.25)) +
      rect(-44, -36, 88, 64, 10, C.blueLight) +
      path("M-10,-18 L16,-4 L-10,10Z", C.blue, {
        stroke: C.blue,
        "stroke-width": 6,
        "stroke-linejoin": "round",
      }) +
      rect(-30, 36, 12, 10, 3, darken(C.blue, 0.25)) +
      rect(18, 36, 12, 10, 3, darken(C.blue, 0.25)),
  );

/**
 * The stroke in the fill's own colour rounds the corners and widens the shape by 3 units all
 * round. The rim, from 28 to 38, then covers the flared lower edge, and the clapper overlaps the
 * rim by 2 units so that it does not float.
 */
export const bell = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    circle(0, -46, 7, C.goldDark) +
      path("M-34,22 Q-34,-40 0,-40 Q34,-40 34,22 L42,32 L-42,32Z", C.gold, {
        stroke: C.gold,
        "stroke-width": 6,
        "stroke-linejoin": "round",
      }) +
      path("M-20,14 Q-22,-24 -2,-30", "none", {
        stroke: "#fff",
        "stroke-width": 7,
        "stroke-linecap": "round",
        opacity: 0.55,
      }) +
      rect(-44, 28, 88, 10, 5, C.goldDark) +
      circle(0, 46, 10, C.orangeDark),
  );

/**
 * One outline, 112 units wide with a flat base at 20, so at `s` = 100 it is wider than `s`.
 */
export const cloud = (x: number, y: number, s: number, fill = "#fff") =>
  at(
    x,
    y,
    s,
    path(
      "M-40,20 Q-56,20 -56,4 Q-56,-14 -36,-14 Q-32,-38 -6,-36 Q16,-48 30,-24 Q56,-26 56,0 Q56,20 36,20Z",
      fill,
    ),
  );

/**
 * Nothing clips the land to the sea. The patches stay inside because all their points, control
 * points included, lie within the radius of 44; keep to that when changing them.
 */
export const globe = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    circle(0, 0, 44, "#2FA7E8") +
      path("M-30,-22 Q-18,-34 -4,-28 Q4,-18 -6,-8 Q-18,-6 -16,6 Q-14,20 -26,18 Q-40,6 -30,-22Z", C.bamboo) +
      path("M12,-36 Q30,-30 36,-14 Q26,-10 18,-18 Q8,-22 12,-36Z", C.bamboo) +
      path("M8,10 Q22,4 30,14 Q30,28 16,36 Q6,28 8,10Z", C.bamboo) +
      ellipse(-16, -24, 8, 5, "#fff", { opacity: 0.3, transform: "rotate(-30 -16 -24)" }),
  );

export const speech = (
  x: number,
  y: number,
  s: number,
  label: string,
  fill = "#fff",
  color: string = C.blue,
  tail: "left" | "right" = "left",
) => {
  // The two tails mirror each other. Their upper corners at 20 and 24 reach the bubble, whose
  // lower edge is at 24, and the shared fill hides the seam.
  const tailPath = tail === "left" ? "M-26,20 L-38,38 L-8,24Z" : "M26,20 L38,38 L8,24Z";
  // Labels longer than two characters get the smaller type: "OK" is set at 34, "Yes" at 26.
  return at(
    x,
    y,
    s,
    rect(-46, -30, 92, 56, 22, darken(fill, 0.06)) +
      rect(-46, -32, 92, 56, 22, fill) +
      path(tailPath, fill, { stroke: fill, "stroke-width": 4, "stroke-linejoin": "round" }) +
      text(0, 8, label, { size: label.length > 2 ? 26 : 34, weight: 900, fill: color }),
  );
};

/**
 * The point is at (0, 44), so unturned it faces down; `rot` = 90 swings it to the left. The grey
 * band goes over the place where eraser and shaft overlap.
 */
export const pencil = (x: number, y: number, s: number, rot = 0) =>
  at(
    x,
    y,
    s,
    rect(-8, -44, 16, 70, 3, C.yellow) +
      rect(-8, -52, 16, 12, 4, C.pink) +
      rect(-8, -42, 16, 5, 0, "#C0C4CC") +
      path("M-8,26 L8,26 L0,44Z", "#FFE0B2") +
      path("M-3,36 L3,36 L0,44Z", C.ink),
    rot,
  );

/**
 * Flames and fins come before the hull, which covers their inner edges. The flames' control points
 * are not their tips: the orange curve aims at 72 but reaches only 56, the yellow one 50.
 */
export const rocket = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    path("M-12,40 Q0,72 12,40Z", C.orange) +
      path("M-7,40 Q0,60 7,40Z", C.yellow) +
      path("M-20,20 L-36,40 L-18,38Z", C.red) +
      path("M20,20 L36,40 L18,38Z", C.red) +
      path("M0,-54 Q26,-30 20,40 L-20,40 Q-26,-30 0,-54Z", "#fff", { stroke: "#DDE1E8", "stroke-width": 2 }) +
      circle(0, -6, 11, C.blue) +
      circle(0, -6, 6, C.blueLight),
  );

/**
 * The red diamond is painted whole, then two orange triangles cover its upper right and lower left
 * quarters. The tail reaches 104 units below the centre, far beyond the diamond's 46.
 */
export const kite = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    path("M0,-46 L36,0 L0,46 L-36,0Z", C.red) +
      path("M0,-46 L36,0 L0,0Z", C.orange) +
      path("M0,46 L-36,0 L0,0Z", C.orange) +
      line("M0,46 Q-10,66 6,80 Q18,92 6,104", C.lineDark, 2.5) +
      path("M-2,70 L8,64 L8,76Z", C.yellow) +
      path("M6,92 L16,86 L16,98Z", C.blue),
  );

/**
 * `speaker` gets size 80 in the local units, so `s` = 50 turns that into 40.
 */
export const headphonesProp = (x: number, y: number, s: number) => at(x, y, s, speaker(0, 0, 80, C.blue, 3));

export const crownProp = (x: number, y: number, s: number) =>
  at(x, y, s, crown(0, 0, 100, C.gold, "#FF6B8B"));

/**
 * The stalk is 120 units high, so it stands taller than `s`. The leaves start at its edges, 6
 * units either side of the middle.
 */
export const bamboo = (x: number, y: number, s: number) =>
  at(
    x,
    y,
    s,
    rect(-6, -60, 12, 120, 6, C.bamboo) +
      line("M-6,-24 L6,-24 M-6,12 L6,12", C.bambooDark, 3) +
      path("M6,-30 Q30,-44 40,-30 Q24,-24 6,-30Z", C.bambooDark) +
      path("M-6,4 Q-30,-8 -40,6 Q-24,12 -6,4Z", C.bamboo),
  );

/**
 * The shackle's ends reach -6, below the body's top at -12, and the body painted over them makes
 * them look inserted. Both darker shades derive from `color`, which must therefore be six-digit
 * hex.
 */
export const padlock = (x: number, y: number, s: number, color: string) =>
  at(
    x,
    y,
    s,
    path("M-18,-6 L-18,-20 Q-18,-40 0,-40 Q18,-40 18,-20 L18,-6", "none", {
      stroke: darken(color, 0.25),
      "stroke-width": 9,
      "stroke-linecap": "round",
    }) +
      rect(-28, -10, 56, 46, 10, darken(color, 0.2)) +
      rect(-28, -12, 56, 44, 10, color) +
      circle(0, 6, 6, "#fff") +
      rect(-3, 6, 6, 12, 3, "#fff"),
  );
