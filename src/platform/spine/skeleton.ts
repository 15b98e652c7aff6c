/** A posed skeleton: bones with world transforms, slots with their current attachment and colour. */
import type { SkeletonData } from "./skeleton_data";

/** A 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /**
   * The identity until `updateWorldTransform` fills it; changing the local values above does not
   * touch it.
   */
  readonly world: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  constructor(
    readonly index: number,
    readonly parent: Bone | null,
  ) {}
}

export class Slot {
  attachment: string | null = null;
  color: [number, number, number, number] = [1, 1, 1, 1];
  constructor(
    readonly index: number,
    readonly bone: Bone,
  ) {}
}

const RAD = Math.PI / 180;

/**
 * Scales first, then rotates by degrees, then moves to (x, y). Rotation 90 with both scales 1
 * gives a=0, b=1, c=-1, d=0, so the point (10, 0) lands at (x, y + 10).
 */
export function localAffine(x: number, y: number, rotation: number, sx: number, sy: number): Affine {
  const cos = Math.cos(rotation * RAD);
  const sin = Math.sin(rotation * RAD);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, tx: x, ty: y };
}

/**
 * The result applies `l` first and `p` second, so the parent's transform must be the first
 * argument.
 */
export function multiply(p: Affine, l: Affine): Affine {
  return {
    a: p.a * l.a + p.c * l.b,
    b: p.b * l.a + p.d * l.b,
    c: p.a * l.c + p.c * l.d,
    d: p.b * l.c + p.d * l.d,
    tx: p.a * l.tx + p.c * l.ty + p.tx,
    ty: p.b * l.tx + p.d * l.ty + p.ty,
  };
}

export class Skeleton {
  readonly bones: Bone[];
  readonly slots: Slot[];

  constructor(readonly data: SkeletonData) {
    this.bones = [];
    // Pushed one at a time because each bone takes its parent from those already made.
    for (const [i, b] of data.bones.entries())
      this.bones.push(new Bone(i, b.parent >= 0 ? this.bones[b.parent]! : null));
    this.slots = data.slots.map((s, i) => new Slot(i, this.bones[s.bone]!));
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    for (const s of this.slots) {
      const d = this.data.slots[s.index]!;
      s.attachment = d.attachment;
      // Copied, so that changing a slot's colour leaves the shared skeleton data as it was read.
      s.color = [...d.color];
    }
  }

  /**
   * Resets local values only; world transforms stay as they were until `updateWorldTransform`
   * runs.
   */
  setBonesToSetupPose(): void {
    for (const b of this.bones) {
      const d = this.data.bones[b.index]!;
      b.x = d.x;
      b.y = d.y;
      b.rotation = d.rotation;
      b.scaleX = d.scaleX;
      b.scaleY = d.scaleY;
    }
  }

  /** Bones are listed parents first, so one pass in order computes every world transform. */
  updateWorldTransform(): void {
    for (const b of this.bones) {
      const l = localAffine(b.x, b.y, b.rotation, b.scaleX, b.scaleY);
      Object.assign(b.world, b.parent ? multiply(b.parent.world, l) : l);
    }
  }
}
