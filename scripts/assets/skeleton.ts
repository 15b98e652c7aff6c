/**
 * The two skeletal animations: a panda rig cut into parts, packed into one texture page, described by a
 * text atlas and a skeleton JSON (bones, slots, region attachments, animations "v1" to "v4").
 * Skeleton space is y-up with the origin between the feet; one unit is one unit of the 100 x 112 mascot frame.
 */
import { eye, pandaHead, SPECIES } from "./mascot";
import { C, darken } from "./palette";
import { bigStar, book, trophy } from "./props";
import { circle, ellipse, g, line, path, roundStar, svgDoc } from "./svg";

/** Pixels per skeleton unit in the texture page. */
const TEX = 3;
/**
 * The frame height that becomes y 0 in skeleton space, so frame y 83 turns into 107 - 83 = 24.
 * Bone positions in the rig are worked out with it, so changing it means moving them too.
 */
const FEET_Y = 107;

/**
 * The drawing uses the coordinates of its own box, and whatever falls outside the box is clipped
 * when the page is drawn. A shape that grows, or gets a thicker stroke, may need a larger box.
 */
interface Part {
  name: string;
  /** Box in mascot-frame units (y down) that the part is cut from. */
  x: number;
  y: number;
  w: number;
  h: number;
  svg: string;
}

const panda = SPECIES.panda;
const outline = { stroke: "#DDE1E8", "stroke-width": 1.2 };

/**
 * The parts from the shadow to the eyes are drawn where they sit in the mascot frame, which lets
 * attach work out their offsets; from the book on, a box starts at 0, 0 and its part is centred on
 * its bone. There is one foot and one arm, used for both sides. The two eye parts share a box, so
 * a blink swaps them without a shift.
 */
function parts(): Part[] {
  const list: Part[] = [
    { name: "shadow", x: 20, y: 100, w: 60, h: 14, svg: ellipse(50, 107, 27, 4, "#000", { opacity: 0.12 }) },
    { name: "foot", x: 28, y: 94, w: 20, h: 16, svg: ellipse(38, 102, 9, 6.5, panda.limbs) },
    {
      name: "body",
      x: 23,
      y: 58,
      w: 54,
      h: 50,
      svg:
        ellipse(50, 83, 25, 22, "#fff", outline) +
        ellipse(50, 88, 15.5, 14, panda.belly) +
        path("M28,63 Q50,73 72,63 L72,70 Q50,80 28,70 Z", C.blue) +
        path("M58,70 L66,70 L70,86 L61,84 Z", darken(C.blue, 0.12), {
          stroke: darken(C.blue, 0.12),
          "stroke-width": 2,
          "stroke-linejoin": "round",
        }),
    },
    // an arm hanging straight down from its shoulder at (50, 62)
    { name: "arm", x: 43, y: 55, w: 14, h: 30, svg: line("M50,62 L50,78", panda.limbs, 11) },
    {
      name: "head",
      x: 12,
      y: 4,
      w: 76,
      h: 66,
      svg: pandaHead("happy", false),
    },
    {
      name: "eyes_open",
      x: 32,
      y: 33,
      w: 36,
      h: 14,
      svg: eye(39, 40, "happy", -1, true) + eye(61, 40, "happy", 1, true),
    },
    {
      name: "eyes_closed",
      x: 32,
      y: 33,
      w: 36,
      h: 14,
      svg: eye(39, 40, "grin", -1, true) + eye(61, 40, "grin", 1, true),
    },
    { name: "book", x: 0, y: 0, w: 52, h: 40, svg: book(26, 20, 50, C.orange) },
    { name: "star", x: 0, y: 0, w: 24, h: 24, svg: roundStar(12, 12, 11, C.gold, 3) },
    { name: "star_blue", x: 0, y: 0, w: 18, h: 18, svg: roundStar(9, 9, 8, C.blue, 2.2) },
    { name: "dot", x: 0, y: 0, w: 10, h: 10, svg: circle(5, 5, 4, "#FF6B8B") },
    { name: "trophy", x: 0, y: 0, w: 44, h: 50, svg: trophy(22, 27, 42) },
    { name: "burst", x: 0, y: 0, w: 60, h: 60, svg: bigStar(30, 30, 46) },
  ];
  return list;
}

/**
 * The added fields are whole pixels from the page's top left corner, while the inherited box stays
 * in frame units.
 */
interface Packed extends Part {
  px: number;
  py: number;
  pw: number;
  ph: number;
}

/** Shelf packing into a square page. */
function pack(list: Part[], pageW: number): { packed: Packed[]; pageH: number } {
  // Two pixels stay free at the page's edges and between parts, so linear filtering does not mix
  // in a neighbour.
  let x = 2;
  let y = 2;
  let row = 0;
  const packed: Packed[] = [];
  // Tallest first, so the part that opens a shelf sets its height and little space is lost below
  // the others. The sort works on a copy and leaves the caller's list in its order.
  for (const p of [...list].sort((a, b) => b.h - a.h)) {
    // A box of 54 by 50 units takes 162 by 150 pixels. Rounding up keeps a fractional box from
    // losing its last pixel.
    const pw = Math.ceil(p.w * TEX);
    const ph = Math.ceil(p.h * TEX);
    // Opens a new shelf when the part and its right margin do not fit. After the head (228 wide)
    // and the burst (180), x is 414, and the body would end at 414 + 162 + 2 = 578, past 512, so
    // it starts the next shelf at y 2 + 198 + 2 = 202.
    if (x + pw + 2 > pageW) {
      x = 2;
      y += row + 2;
      row = 0;
    }
    packed.push({ ...p, px: x, py: y, pw, ph });
    x += pw + 2;
    row = Math.max(row, ph);
  }
  let pageH = 64;
  // Doubling keeps the height a power of two. With the present parts the last shelf begins at 428
  // and is 42 high, so 472 pixels are needed and 64 grows to 512.
  while (pageH < y + row + 2) pageH *= 2;
  return { packed, pageH };
}

/**
 * The nested viewBox does both the move and the scaling: it maps a part's box in frame units onto
 * its pixel rectangle, so the drawings need not know where they were packed. Hidden overflow keeps
 * a part out of its neighbours' rectangles.
 */
function pageSvg(packed: Packed[], pageW: number, pageH: number): string {
  const body = packed
    .map((p) =>
      g(
        `<svg x="${p.px}" y="${p.py}" width="${p.pw}" height="${p.ph}" viewBox="${p.x} ${p.y} ${p.w} ${p.h}" overflow="hidden">${p.svg}</svg>`,
      ),
    )
    .join("");
  return svgDoc({ w: pageW, h: pageH, body, scale: 1 });
}

/**
 * Describes the same rectangles that pageSvg draws, so both must get the same packing. The
 * original size equals the packed size with no offset because nothing is trimmed, and index -1
 * marks a region that is not a numbered frame.
 */
function atlasText(page: string, packed: Packed[], pageW: number, pageH: number): string {
  const lines = [
    page,
    `size: ${pageW},${pageH}`,
    "format: RGBA8888",
    "filter: Linear,Linear",
    "repeat: none",
  ];
  for (const p of packed) {
    lines.push(
      p.name,
      "  rotate: false",
      `  xy: ${p.px}, ${p.py}`,
      `  size: ${p.pw}, ${p.ph}`,
      `  orig: ${p.pw}, ${p.ph}`,
      "  offset: 0, 0",
      "  index: -1",
    );
  }
  // The blank line at the start is what announces a new page in the atlas format; the page's name
  // has to follow it directly.
  return `\n${lines.join("\n")}\n`;
}

// ---------------------------------------------------------------- rig

type Key = { time: number; curve?: "stepped" | [number, number, number, number] };
type RotateKey = Key & { value: number };
type XYKey = Key & { x: number; y: number };
/**
 * A null name empties the slot from that time on.
 */
type AttachKey = { time: number; name: string | null };
type ColorKey = Key & { color: string };
/**
 * Values are relative to the bone's setup pose: rotation and translation are added to it, and
 * scale multiplies it. An arm set up at 22 degrees with a key of 120 therefore stands at 142.
 */
interface BoneTimelines {
  rotate?: RotateKey[];
  translate?: XYKey[];
  scale?: XYKey[];
}
interface Animation {
  bones?: Record<string, BoneTimelines>;
  slots?: Record<string, { attachment?: AttachKey[]; rgba?: ColorKey[] }>;
}

/**
 * The curve is flat at both ends, so a movement slows down into a key and a loop turns round
 * softly.
 */
const EASE: [number, number, number, number] = [0.42, 0, 0.58, 1];

/** Frame (y-down) point to skeleton space. */
const sk = (x: number, y: number): [number, number] => [x - 50, FEET_Y - y];

/** Region attachment for a part, relative to a bone placed at frame point (bx, by). */
function attach(p: Part, bx: number, by: number, extra: Record<string, number> = {}) {
  // A region is placed by its centre, and the y axis flips on the way. For the head, the box's
  // centre (50, 37) becomes (0, 70) and the bone's point (50, 66) becomes (0, 41), which gives an
  // offset of 0, 29.
  const [cx, cy] = sk(p.x + p.w / 2, p.y + p.h / 2);
  const [ox, oy] = sk(bx, by);
  return { x: +(cx - ox).toFixed(2), y: +(cy - oy).toFixed(2), width: p.w, height: p.h, ...extra };
}

/** Keys of a smooth loop through `values` over `dur` seconds (the first value is repeated at the end). */
function loop<T extends object>(dur: number, values: T[]): (T & Key)[] {
  const n = values.length;
  // The end key repeats the first value, so the animation restarts without a jump: two values over
  // 2 seconds get keys at 0, 1 and 2. The list must hold at least one value, or there is nothing
  // to repeat and no time to compute.
  return [...values, values[0]!].map((v, i) => ({ time: +((dur * i) / n).toFixed(3), ...v, curve: EASE }));
}

/**
 * The eyes stay shut for 0.12 seconds from `at`, which must leave room for that before `dur` so
 * the keys stay in order. The last key changes nothing to see; it makes the timeline last until
 * `dur`.
 */
function blink(dur: number, at: number): { attachment: AttachKey[] } {
  return {
    attachment: [
      { time: 0, name: "eyes_open" },
      { time: at, name: "eyes_closed" },
      { time: +(at + 0.12).toFixed(3), name: "eyes_open" },
      { time: dur, name: "eyes_open" },
    ],
  };
}

interface RigOptions {
  kind: "loading" | "celebrate";
}

/**
 * Lays down the bones, slots and attachments both rigs share, then adds those of the chosen kind
 * along with its four animations. Names tie the parts together: a slot names its bone and
 * attachment, and the timelines refer to bones and slots by name, so a rename must be made in each
 * place.
 */
function skeletonJson(partsByName: Map<string, Part>, opts: RigOptions) {
  const part = (n: string) => partsByName.get(n)!;
  // A parent has to stand before its children, and positions are relative to the parent: the head
  // is at 24 + 17 = 41, which is frame y 66, the point its attachment is measured from.
  const bones: Record<string, unknown>[] = [
    { name: "root" },
    { name: "hip", parent: "root", x: 0, y: 24 },
    { name: "foot_l", parent: "root", x: -12, y: 5 },
    { name: "foot_r", parent: "root", x: 12, y: 5 },
    { name: "arm_l", parent: "hip", x: -17, y: 11, rotation: -22 },
    { name: "arm_r", parent: "hip", x: 17, y: 11, rotation: 22 },
    { name: "head", parent: "hip", x: 0, y: 17 },
  ];
  // Slots are drawn in list order, later ones on top, so the shadow and feet go in before the body
  // is added.
  const slots: Record<string, unknown>[] = [
    { name: "shadow", bone: "root", attachment: "shadow" },
    { name: "foot_l", bone: "foot_l", attachment: "foot" },
    { name: "foot_r", bone: "foot_r", attachment: "foot" },
  ];
  // Keyed by slot, then by attachment name, which is also the atlas region's name. The right foot
  // is the left one mirrored, with the same offset because that is relative to its own bone; the
  // arms differ by their bones' rotation alone.
  const skin: Record<string, Record<string, unknown>> = {
    shadow: { shadow: attach(part("shadow"), 50, FEET_Y) },
    foot_l: { foot: attach(part("foot"), 38, 102) },
    foot_r: { foot: { ...attach(part("foot"), 38, 102), scaleX: -1 } },
    arm_l: { arm: attach(part("arm"), 50, 62) },
    arm_r: { arm: attach(part("arm"), 50, 62) },
    body: { body: attach(part("body"), 50, 83) },
    head: { head: attach(part("head"), 50, 66) },
    eyes: { eyes_open: attach(part("eyes_open"), 50, 66), eyes_closed: attach(part("eyes_closed"), 50, 66) },
  };
  const animations: Record<string, Animation> = {};

  if (opts.kind === "loading") {
    bones.push({ name: "book", parent: "hip", x: 0, y: -7 });
    bones.push(
      { name: "spark_1", parent: "root", x: -40, y: 92 },
      { name: "spark_2", parent: "root", x: 42, y: 80 },
    );
    // The book lies over the body and under the arms, so the paws appear to hold it. Its slot
    // starts empty, and v4 fills it.
    slots.push(
      { name: "body", bone: "hip", attachment: "body" },
      { name: "book", bone: "book", attachment: null },
      { name: "arm_l", bone: "arm_l", attachment: "arm" },
      { name: "arm_r", bone: "arm_r", attachment: "arm" },
      { name: "head", bone: "head", attachment: "head" },
      { name: "eyes", bone: "head", attachment: "eyes_open" },
      { name: "spark_1", bone: "spark_1", attachment: "star" },
      { name: "spark_2", bone: "spark_2", attachment: "star_blue" },
    );
    // Drawn smaller than its 52 by 40 box in the atlas; the size here is in skeleton units and
    // need not match the part's.
    skin.book = { book: { x: 0, y: 0, width: 44, height: 34 } };
    skin.spark_1 = { star: { x: 0, y: 0, width: 24, height: 24 } };
    skin.spark_2 = { star_blue: { x: 0, y: 0, width: 18, height: 18 } };
    // The phase raises the low points and does not shift the timing: with 0.3 the scale runs 0.5,
    // 1, 0.5, 0.2 and back to 0.5.
    const twinkle = (d: number, phase: number) =>
      loop(d, [
        { x: 0.2 + phase, y: 0.2 + phase },
        { x: 1, y: 1 },
        { x: 0.2 + phase, y: 0.2 + phase },
        { x: 0.2, y: 0.2 },
      ]);
    // v1: breathe and blink
    animations.v1 = {
      bones: {
        hip: {
          scale: loop(2, [
            { x: 1, y: 1 },
            { x: 1.02, y: 0.98 },
          ]),
        },
        head: { rotate: loop(2, [{ value: -3 }, { value: 3 }]) },
      },
      slots: { eyes: blink(2, 1.3) },
    };
    // v2: wave hello
    animations.v2 = {
      bones: {
        arm_r: { rotate: loop(1, [{ value: 120 }, { value: 140 }]) },
        head: { rotate: loop(1, [{ value: 0 }, { value: -6 }]) },
      },
      slots: { eyes: blink(1, 0.6) },
    };
    // v3: little hops
    animations.v3 = {
      bones: {
        root: {
          translate: loop(0.8, [
            { x: 0, y: 0 },
            { x: 0, y: 10 },
          ]),
        },
        hip: {
          scale: loop(0.8, [
            { x: 1.06, y: 0.94 },
            { x: 0.98, y: 1.03 },
          ]),
        },
        arm_l: { rotate: loop(0.8, [{ value: 0 }, { value: -40 }]) },
        arm_r: { rotate: loop(0.8, [{ value: 0 }, { value: 40 }]) },
      },
      slots: { eyes: blink(1.6, 1) },
    };
    // v4: reading while the page loads: bob, turn a page, blink, sparkles
    animations.v4 = {
      bones: {
        hip: {
          translate: loop(1.6, [
            { x: 0, y: 0 },
            { x: 0, y: 3 },
          ]),
          scale: loop(1.6, [
            { x: 1.02, y: 0.98 },
            { x: 1, y: 1.01 },
          ]),
        },
        head: {
          rotate: loop(1.6, [{ value: -5 }, { value: 5 }]),
          translate: loop(1.6, [
            { x: 0, y: 0 },
            { x: 0, y: 1 },
          ]),
        },
        arm_l: { rotate: loop(1.6, [{ value: 48 }, { value: 58 }]) },
        arm_r: { rotate: loop(1.6, [{ value: -48 }, { value: -58 }]) },
        book: { rotate: loop(1.6, [{ value: -4 }, { value: 4 }]) },
        spark_1: { scale: twinkle(1.6, 0), rotate: loop(1.6, [{ value: 0 }, { value: 180 }]) },
        spark_2: { scale: twinkle(1.6, 0.3), rotate: loop(1.6, [{ value: 180 }, { value: 0 }]) },
      },
      slots: { eyes: blink(3.2, 2.4), book: { attachment: [{ time: 0, name: "book" }] } },
    };
    // the book belongs to v4; the other animations keep the paws free
    for (const name of ["v1", "v2", "v3"])
      animations[name]!.slots = {
        ...animations[name]!.slots,
        book: { attachment: [{ time: 0, name: null }] },
      };
    // Replaces the arm swings set in v4 above, so these angles are the ones that count. With the
    // setup rotation of -22, the left arm moves between 30 and 38 degrees, inwards to the book;
    // the right arm mirrors it.
    animations.v4.bones!.arm_l!.rotate = loop(1.6, [{ value: 52 }, { value: 60 }]);
    animations.v4.bones!.arm_r!.rotate = loop(1.6, [{ value: -52 }, { value: -60 }]);
  } else {
    // Name, x and y in skeleton space, attachment, and side length in units. The order matters,
    // since a star's index sets its phase and its turning direction below.
    const starBones = [
      ["s1", -46, 96, "star", 24],
      ["s2", 46, 104, "star_blue", 18],
      ["s3", -54, 50, "star_blue", 18],
      ["s4", 54, 56, "star", 24],
      ["s5", 0, 126, "dot", 10],
      ["s6", -30, 124, "dot", 10],
      ["s7", 32, 128, "dot", 10],
    ] as const;
    // The trophy follows the arm, and its rotation offsets the raised arm's. In v4 the arm stands
    // at 22 + 120 = 142 to 132 degrees, so the trophy leans from 5 to -5; in v3 it leans from 45
    // to 35.
    bones.push({ name: "trophy", parent: "arm_r", x: 0, y: -24, rotation: -137 });
    bones.push({ name: "burst", parent: "root", x: 0, y: 60 });
    for (const [n, x, y] of starBones) bones.push({ name: n, parent: "root", x, y });
    // Put in front of the list so the burst is drawn behind everything, the shadow included. The
    // last two colour digits are its opacity, 0x66 of 0xff or 40 percent.
    slots.unshift({ name: "burst", bone: "burst", attachment: "burst", color: "ffffff66" });
    // The trophy comes before the right arm, so the paw covers its handle side, and it stays empty
    // until v3 or v4 shows it.
    slots.push(
      { name: "body", bone: "hip", attachment: "body" },
      { name: "arm_l", bone: "arm_l", attachment: "arm" },
      { name: "trophy", bone: "trophy", attachment: null },
      { name: "arm_r", bone: "arm_r", attachment: "arm" },
      { name: "head", bone: "head", attachment: "head" },
      { name: "eyes", bone: "head", attachment: "eyes_open" },
    );
    for (const [n, , , att] of starBones) slots.push({ name: n, bone: n, attachment: att });
    // Twice the burst's 60 unit box, so its texture is stretched to double size.
    skin.burst = { burst: { x: 0, y: 0, width: 120, height: 120 } };
    skin.trophy = { trophy: { x: 0, y: 0, width: 44, height: 50 } };
    for (const [n, , , att, size] of starBones)
      skin[n] = { [att]: { x: 0, y: 0, width: size, height: size } };

    const jump = (d: number, hgt: number) =>
      loop(d, [
        { x: 0, y: 0 },
        { x: 0, y: hgt },
      ]);
    // Writes its own keys because a phase makes the scale start in mid-swing. Five keys cover one
    // full period, so the last equals the first.
    const pop = (d: number, phase: number) => {
      const keys: XYKey[] = [];
      const steps = 4;
      for (let i = 0; i <= steps; i++) {
        const t = (i / steps + phase) % 1;
        // Ranges from 0.4 to 1, so a star shrinks without vanishing. With phase 0 the keys are
        // 0.4, 0.824, 1, 0.824 and 0.4.
        const v = 0.4 + 0.6 * Math.abs(Math.sin(Math.PI * t));
        keys.push({ time: +((d * i) / steps).toFixed(3), x: +v.toFixed(3), y: +v.toFixed(3), curve: EASE });
      }
      return keys;
    };
    // Spreads the phases evenly, a seventh of a period apart, so the stars do not pop together.
    // Neighbours in the list turn opposite ways, and a star drifts 4 units away from the middle
    // and 5 up; the one at x 0 only rises.
    const stars = (d: number) =>
      Object.fromEntries(
        starBones.map(([n, x, y], i) => [
          n,
          {
            scale: pop(d, i / starBones.length),
            rotate: loop(d, [{ value: 0 }, { value: i % 2 ? -90 : 90 }]),
            translate: loop(d, [
              { x: 0, y: 0 },
              { x: +(Math.sign(x) * 4).toFixed(0), y: +(Math.sign(y) * 5).toFixed(0) },
            ]),
          },
        ]),
      );
    // The rotation keys have no curve, so the turn runs at a steady speed. It ends a fifth of a
    // turn on, not back at the start, so the restart is smooth only for a shape that repeats every
    // 72 degrees.
    const burstSpin = (d: number) => ({
      rotate: [
        { time: 0, value: 0 },
        { time: d, value: -72 },
      ],
      scale: loop(d, [
        { x: 0.9, y: 0.9 },
        { x: 1.05, y: 1.05 },
      ]),
    });
    // v1: cheer on the spot
    animations.v1 = {
      bones: {
        arm_l: { rotate: loop(0.8, [{ value: -140 }, { value: -120 }]) },
        arm_r: { rotate: loop(0.8, [{ value: 140 }, { value: 120 }]) },
        ...stars(1.6),
      },
      slots: { eyes: { attachment: [{ time: 0, name: "eyes_closed" }] } },
    };
    // v2: jump for joy
    animations.v2 = {
      bones: {
        root: { translate: jump(0.7, 16) },
        arm_l: { rotate: loop(0.7, [{ value: -122 }, { value: -92 }]) },
        arm_r: { rotate: loop(0.7, [{ value: 122 }, { value: 92 }]) },
      },
      slots: { eyes: blink(1.4, 0.9) },
    };
    // v3: hold up a trophy
    animations.v3 = {
      bones: {
        arm_r: { rotate: loop(1.2, [{ value: 160 }, { value: 150 }]) },
        head: { rotate: loop(1.2, [{ value: 4 }, { value: -4 }]) },
      },
      slots: { trophy: { attachment: [{ time: 0, name: "trophy" }] }, eyes: blink(2.4, 1.5) },
    };
    // v4: the full celebration: jump, wave both arms, a trophy, stars popping, a turning burst
    animations.v4 = {
      bones: {
        root: { translate: jump(0.8, 12) },
        hip: {
          scale: loop(0.8, [
            { x: 1.06, y: 0.95 },
            { x: 0.97, y: 1.04 },
          ]),
        },
        head: { rotate: loop(1.6, [{ value: -6 }, { value: 6 }]) },
        arm_l: { rotate: loop(0.8, [{ value: -122 }, { value: -95 }]) },
        arm_r: { rotate: loop(0.8, [{ value: 120 }, { value: 110 }]) },
        burst: burstSpin(1.6),
        ...stars(1.6),
      },
      slots: { trophy: { attachment: [{ time: 0, name: "trophy" }] }, eyes: blink(1.6, 1.1) },
    };
  }
  // The bounds reach from y -4 to 108, or to 136 in the celebration, whose highest star bone is at
  // 128.
  return {
    skeleton: {
      spine: "plenoria-rig 1",
      x: -64,
      y: -4,
      width: 128,
      height: opts.kind === "loading" ? 112 : 140,
      images: "./",
    },
    bones,
    slots,
    skins: [{ name: "default", attachments: skin }],
    animations,
  };
}

/**
 * The atlas refers to the image by `pageName`, while the drawing is SVG text, so it has to be
 * rendered at its own size for the atlas's pixel rectangles to fit.
 */
export interface RigFiles {
  atlas: string;
  json: string;
  pageSvg: string;
  pageName: string;
}

/** The files of one rig: "02" (loading view) or "04" (complete page). */
export function rig(id: "02" | "04"): RigFiles {
  // Both rigs pack the full list of parts, so their pages have the same layout and drawings and
  // differ in name only.
  const list = parts();
  const pageW = 512;
  const { packed, pageH } = pack(list, pageW);
  const pageName = `${id}.png`;
  const byName = new Map(list.map((p) => [p.name, p]));
  const json = skeletonJson(byName, { kind: id === "02" ? "loading" : "celebrate" });
  return {
    atlas: atlasText(pageName, packed, pageW, pageH),
    json: `${JSON.stringify(json, null, 1)}\n`,
    pageSvg: pageSvg(packed, pageW, pageH),
    pageName,
  };
}
