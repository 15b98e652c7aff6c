/**
 * Skeleton data from JSON: bones (a tree), slots (draw order), region attachments of the default skin and
 * animations made of bone timelines (rotate, translate, scale) and slot timelines (attachment, colour).
 * Every value is checked as it is read: the file is outside input.
 */
import { SpineFormatError } from "./atlas";

/**
 * How a key's values go over to those of the next key; the curve belongs to the span that starts
 * at its key.
 */
export type Curve = "linear" | "stepped" | readonly [number, number, number, number];

interface BoneData {
  name: string;
  /**
   * Index into `bones`, or -1 for a bone without a parent. It is below the bone's own index, which
   * lets a single pass pose the whole tree.
   */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

interface SlotData {
  name: string;
  bone: number;
  /**
   * What the slot shows in the setup pose; null shows nothing.
   */
  attachment: string | null;
  color: [number, number, number, number];
}

interface RegionAttachment {
  /**
   * The atlas region to draw, which can differ from the name the skin files the attachment under.
   */
  name: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
}

export interface NumberKey {
  time: number;
  /**
   * One number for rotate, x and y for translate and scale, four channels from 0 to 1 for a
   * colour.
   */
  values: number[];
  curve: Curve;
}

interface BoneTimeline {
  bone: number;
  kind: "rotate" | "translate" | "scale";
  keys: NumberKey[];
}

interface AttachmentTimeline {
  slot: number;
  keys: { time: number; name: string | null }[];
}

interface ColorTimeline {
  slot: number;
  keys: NumberKey[];
}

export interface AnimationData {
  name: string;
  /**
   * The latest key time of all the animation's timelines, in seconds; 0 when it has no later key.
   */
  duration: number;
  bones: BoneTimeline[];
  attachments: AttachmentTimeline[];
  colors: ColorTimeline[];
}

export interface SkeletonData {
  x: number;
  y: number;
  width: number;
  height: number;
  bones: BoneData[];
  slots: SlotData[];
  /** Attachments of the default skin, by slot index then attachment name. */
  skin: Map<number, Map<string, RegionAttachment>>;
  animations: Map<string, AnimationData>;
}

type Json = unknown;
/**
 * Null and arrays also have the type "object", so both are ruled out by name.
 */
const isObj = (v: Json): v is Record<string, Json> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Only an absent key takes the default; null or a number written as text is refused. The finite
 * check matters even for JSON, where a literal such as 1e999 parses to Infinity.
 */
function num(o: Record<string, Json>, key: string, def: number, where: string): number {
  const v = o[key];
  if (v === undefined) return def;
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new SpineFormatError(`${where}: "${key}" is not a number`);
  return v;
}

/**
 * An empty string counts as missing, since names serve as lookup keys.
 */
function str(o: Record<string, Json>, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== "string" || v === "") throw new SpineFormatError(`${where}: "${key}" is missing`);
  return v;
}

/**
 * An absent list is an empty one, while null or any other value is an error.
 */
function arr(v: Json, where: string): Json[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new SpineFormatError(`${where} is not a list`);
  return v;
}

/**
 * Turns six or eight hex digits into channels from 0 to 1; an absent colour is opaque white.
 */
function color(hex: Json, where: string): [number, number, number, number] {
  if (hex === undefined) return [1, 1, 1, 1];
  if (typeof hex !== "string" || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex))
    throw new SpineFormatError(`${where}: bad colour`);
  // With six digits index 6 is past the end, so alpha becomes 1: "ff8000" gives 1, 128/255 (about
  // 0.502), 0 and 1.
  const c = [0, 2, 4, 6].map((i) => (i < hex.length ? Number.parseInt(hex.slice(i, i + 2), 16) / 255 : 1));
  return c as [number, number, number, number];
}

/**
 * Absent means linear. A list must hold exactly four finite numbers, so one with a set of four for
 * each channel is refused.
 */
function curve(v: Json, where: string): Curve {
  if (v === undefined || v === "linear") return "linear";
  if (v === "stepped") return "stepped";
  if (Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === "number" && Number.isFinite(n)))
    return [v[0], v[1], v[2], v[3]] as const;
  throw new SpineFormatError(`${where}: bad curve`);
}

/**
 * Shared by both readers below, so text that is not JSON fails with the same error type as a
 * malformed skeleton.
 */
function skeletonRoot(text: string): Record<string, Json> {
  let root: Json;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new SpineFormatError(`skeleton: not JSON (${(e as Error).message})`);
  }
  if (!isObj(root)) throw new SpineFormatError("skeleton: not an object");
  return root;
}

/**
 * The names of a skeleton's animations, without building or checking the rest: what a page needs to
 * refuse an unknown name when the skeleton itself is built elsewhere (a worker). Throws
 * `SpineFormatError` when the text is not a JSON object.
 */
export function animationNamesOf(text: string): ReadonlySet<string> {
  const { animations } = skeletonRoot(text);
  // Without an `animations` object the set is empty and no name is accepted. A listed name does
  // not mean its animation is well formed: its body is looked at only by `parseSkeletonData`.
  return new Set(isObj(animations) ? Object.keys(animations) : []);
}

/** Parses skeleton JSON text. Throws `SpineFormatError` when it is not a skeleton this runtime can play. */
export function parseSkeletonData(text: string): SkeletonData {
  // The order of the sections matters: slots name bones, the skin names slots and animations name
  // both. Each section turns names into indices through the maps filled before it, so nothing
  // after parsing needs to look a bone or slot up by name.
  const root = skeletonRoot(text);
  const head = isObj(root.skeleton) ? root.skeleton : {};
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  for (const [i, b] of arr(root.bones, "bones").entries()) {
    if (!isObj(b)) throw new SpineFormatError(`bones[${i}] is not an object`);
    const where = `bone ${i}`;
    const name = str(b, "name", where);
    let parent = -1;
    if (b.parent !== undefined) {
      // Looked up before the bone's own name is registered, so a bone that names itself as parent
      // fails like one whose parent comes later. This also rules out cycles.
      const p = boneIndex.get(str(b, "parent", where));
      if (p === undefined)
        throw new SpineFormatError(`${where}: parent "${String(b.parent)}" not defined before it`);
      parent = p;
    }
    if (boneIndex.has(name)) throw new SpineFormatError(`${where}: "${name}" defined twice`);
    boneIndex.set(name, bones.length);
    bones.push({
      name,
      parent,
      x: num(b, "x", 0, where),
      y: num(b, "y", 0, where),
      rotation: num(b, "rotation", 0, where),
      scaleX: num(b, "scaleX", 1, where),
      scaleY: num(b, "scaleY", 1, where),
    });
  }
  // An absent `bones` list ends up here too, as `arr` reads it as empty.
  if (bones.length === 0) throw new SpineFormatError("skeleton: no bones");

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const [i, s] of arr(root.slots, "slots").entries()) {
    if (!isObj(s)) throw new SpineFormatError(`slots[${i}] is not an object`);
    const where = `slot ${i}`;
    const name = str(s, "name", where);
    const bone = boneIndex.get(str(s, "bone", where));
    if (bone === undefined) throw new SpineFormatError(`${where}: unknown bone "${String(s.bone)}"`);
    // Absent and null mean the same here: the slot starts empty.
    const att = s.attachment;
    if (att !== undefined && att !== null && typeof att !== "string")
      throw new SpineFormatError(`${where}: bad attachment`);
    slotIndex.set(name, slots.length);
    slots.push({ name, bone, attachment: att ?? null, color: color(s.color, where) });
  }

  const skin = new Map<number, Map<string, RegionAttachment>>();
  const skins = root.skins;
  // Skins come in two shapes: a list of objects with a name and attachments, or an object keyed by
  // skin name. The second is wrapped to look like an entry of the first, so the code below handles
  // one shape.
  const defaultSkin = Array.isArray(skins)
    ? skins.find((k) => isObj(k) && k.name === "default")
    : isObj(skins)
      ? { attachments: skins.default }
      : undefined;
  // Without a default skin there are no attachments: the skeleton can still be posed, but nothing
  // of it is drawn.
  const atts = isObj(defaultSkin) && isObj(defaultSkin.attachments) ? defaultSkin.attachments : {};
  for (const [slotName, map] of Object.entries(atts)) {
    const si = slotIndex.get(slotName);
    if (si === undefined) throw new SpineFormatError(`skin: unknown slot "${slotName}"`);
    if (!isObj(map)) throw new SpineFormatError(`skin: slot "${slotName}" is not an object`);
    const m = new Map<string, RegionAttachment>();
    for (const [attName, a] of Object.entries(map)) {
      if (!isObj(a)) throw new SpineFormatError(`skin: attachment "${attName}" is not an object`);
      const where = `attachment ${slotName}/${attName}`;
      const width = num(a, "width", 0, where);
      const height = num(a, "height", 0, where);
      // The default of 0 above makes both sizes required: an attachment that leaves one out is
      // refused here.
      if (width <= 0 || height <= 0) throw new SpineFormatError(`${where}: no size`);
      // The attachment's own `name` picks the atlas region; without one, its key in the skin does.
      m.set(attName, {
        name: typeof a.name === "string" ? a.name : attName,
        x: num(a, "x", 0, where),
        y: num(a, "y", 0, where),
        rotation: num(a, "rotation", 0, where),
        scaleX: num(a, "scaleX", 1, where),
        scaleY: num(a, "scaleY", 1, where),
        width,
        height,
      });
    }
    skin.set(si, m);
  }

  const animations = new Map<string, AnimationData>();
  const anims = isObj(root.animations) ? root.animations : {};
  for (const [name, a] of Object.entries(anims)) {
    if (!isObj(a)) throw new SpineFormatError(`animation "${name}" is not an object`);
    const data: AnimationData = { name, duration: 0, bones: [], attachments: [], colors: [] };
    // Reads a key's time and stretches the animation's duration to it as a side effect, so every
    // kind of timeline must read its times through here. Keys at 0 and 2 s give a duration of 2.
    // An absent time is 0.
    const keyTime = (k: Record<string, Json>, where: string) => {
      const t = num(k, "time", 0, where);
      if (t < 0) throw new SpineFormatError(`${where}: negative time`);
      data.duration = Math.max(data.duration, t);
      return t;
    };
    // An animation without a `bones` object just moves no bone, but a bone name the skeleton lacks
    // is an error.
    for (const [boneName, tl] of Object.entries(isObj(a.bones) ? a.bones : {})) {
      const bone = boneIndex.get(boneName);
      if (bone === undefined || !isObj(tl))
        throw new SpineFormatError(`animation "${name}": unknown bone "${boneName}"`);
      // Timelines of a bone under other names are passed over without an error.
      for (const kind of ["rotate", "translate", "scale"] as const) {
        if (tl[kind] === undefined) continue;
        const keys = arr(tl[kind], `animation "${name}" ${boneName}.${kind}`).map((k, i) => {
          const where = `animation "${name}" ${boneName}.${kind}[${i}]`;
          if (!isObj(k)) throw new SpineFormatError(`${where} is not an object`);
          // A rotation is read from `value`, or from `angle` when that is absent. Missing parts
          // take the value that changes nothing: 0 for rotate and translate, 1 for scale.
          const values =
            kind === "rotate"
              ? [num(k, "value", num(k, "angle", 0, where), where)]
              : [num(k, "x", kind === "scale" ? 1 : 0, where), num(k, "y", kind === "scale" ? 1 : 0, where)];
          return { time: keyTime(k, where), values, curve: curve(k.curve, where) };
        });
        // An empty list is dropped, so a bone timeline holds at least one key.
        if (keys.length) data.bones.push({ bone, kind, keys });
      }
    }
    for (const [slotName, tl] of Object.entries(isObj(a.slots) ? a.slots : {})) {
      const slot = slotIndex.get(slotName);
      if (slot === undefined || !isObj(tl))
        throw new SpineFormatError(`animation "${name}": unknown slot "${slotName}"`);
      if (tl.attachment !== undefined) {
        const keys = arr(tl.attachment, `animation "${name}" ${slotName}.attachment`).map((k, i) => {
          const where = `animation "${name}" ${slotName}.attachment[${i}]`;
          // The name must be written out: null is a valid key that empties the slot, whereas a key
          // without a name is refused.
          if (!isObj(k) || (k.name !== null && typeof k.name !== "string"))
            throw new SpineFormatError(`${where}: bad key`);
          return { time: keyTime(k, where), name: k.name };
        });
        data.attachments.push({ slot, keys });
      }
      // Two spellings of the same timeline; `rgba` wins when both are present, and error messages
      // say "rgba" for either.
      const rgba = tl.rgba ?? tl.color;
      if (rgba !== undefined) {
        const keys = arr(rgba, `animation "${name}" ${slotName}.rgba`).map((k, i) => {
          const where = `animation "${name}" ${slotName}.rgba[${i}]`;
          if (!isObj(k)) throw new SpineFormatError(`${where} is not an object`);
          // A key without a colour is opaque white, as `color` reads an absent value.
          return { time: keyTime(k, where), values: color(k.color, where), curve: curve(k.curve, where) };
        });
        data.colors.push({ slot, keys });
      }
    }
    for (const t of data.bones) t.keys.sort((p, q) => p.time - q.time);
    animations.set(name, data);
  }

  return {
    x: num(head, "x", 0, "skeleton"),
    y: num(head, "y", 0, "skeleton"),
    width: num(head, "width", 0, "skeleton"),
    height: num(head, "height", 0, "skeleton"),
    bones,
    slots,
    skin,
    animations,
  };
}
