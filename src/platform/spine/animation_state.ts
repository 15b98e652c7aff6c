/** Animations applied to a skeleton over time, on numbered tracks, optionally looping. */
import type { Skeleton } from "./skeleton";
import type { AnimationData, Curve, NumberKey } from "./skeleton_data";

/** Thrown when an animation is set by a name the skeleton data does not have. */
export class AnimationNotFoundError extends Error {
  override name = "AnimationNotFoundError";
  constructor(readonly animationName: string) {
    super(`Animation not found: ${animationName}`);
  }
}

/** Progress through a cubic Bezier from (0,0) to (1,1) with control points (cx1,cy1) and (cx2,cy2). */
export function bezier(t: number, [cx1, cy1, cx2, cy2]: readonly [number, number, number, number]): number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * cx1 + 3 * (1 - u) * u * u * cx2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * cy1 + 3 * (1 - u) * u * u * cy2 + u * u * u;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 24; i++) {
    const x = bx(u);
    if (Math.abs(x - t) < 1e-5) break;
    if (x < t) lo = u;
    else hi = u;
    u = (lo + hi) / 2;
  }
  return by(u);
}

function eased(p: number, c: Curve): number {
  if (c === "linear") return p;
  if (c === "stepped") return 0;
  return bezier(p, c);
}

/** The values of a keyed timeline at `time`. */
export function sample(keys: readonly NumberKey[], time: number): number[] {
  const first = keys[0]!;
  if (time <= first.time) return first.values;
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i]!;
    const n = keys[i + 1]!;
    if (time < n.time) {
      const p = eased((time - k.time) / (n.time - k.time), k.curve);
      return k.values.map((v, j) => v + (n.values[j]! - v) * p);
    }
  }
  return keys[keys.length - 1]!.values;
}

interface TrackEntry {
  animation: AnimationData;
  loop: boolean;
  time: number;
}

/** What a track plays and how far it has gone. */
export interface TrackState {
  track: number;
  name: string;
  loop: boolean;
  time: number;
}

export class AnimationState {
  private readonly _tracks: (TrackEntry | undefined)[] = [];

  constructor(private readonly _animations: ReadonlyMap<string, AnimationData>) {}

  /** Replaces what track `track` plays; the new animation starts from its beginning unless `time` is given. */
  setAnimation(track: number, name: string, loop: boolean, time = 0): void {
    const animation = this._animations.get(name);
    if (!animation) throw new AnimationNotFoundError(name);
    this._tracks[track] = { animation, loop, time };
  }

  /** Every track's state, for a copy of this animation elsewhere to go on from the same moment. */
  tracks(): TrackState[] {
    const out: TrackState[] = [];
    this._tracks.forEach((t, track) => {
      if (t) out.push({ track, name: t.animation.name, loop: t.loop, time: t.time });
    });
    return out;
  }

  current(track: number): string | undefined {
    return this._tracks[track]?.animation.name;
  }

  update(seconds: number): void {
    for (const t of this._tracks) if (t) t.time += seconds;
  }

  apply(skeleton: Skeleton): void {
    skeleton.setBonesToSetupPose();
    for (const t of this._tracks) {
      if (!t) continue;
      const a = t.animation;
      const time = a.duration > 0 ? (t.loop ? t.time % a.duration : Math.min(t.time, a.duration)) : 0;
      for (const tl of a.bones) {
        const b = skeleton.bones[tl.bone]!;
        const v = sample(tl.keys, time);
        if (tl.kind === "rotate") b.rotation += v[0]!;
        else if (tl.kind === "translate") {
          b.x += v[0]!;
          b.y += v[1]!;
        } else {
          b.scaleX *= v[0]!;
          b.scaleY *= v[1]!;
        }
      }
      for (const tl of a.attachments) {
        let name: string | null | undefined;
        for (const k of tl.keys) if (k.time <= time) name = k.name;
        if (name !== undefined) skeleton.slots[tl.slot]!.attachment = name;
      }
      for (const tl of a.colors) {
        const v = sample(tl.keys, time);
        skeleton.slots[tl.slot]!.color = [v[0]!, v[1]!, v[2]!, v[3]!];
      }
    }
    skeleton.updateWorldTransform();
  }
}
