/** A loaded skeletal animation: atlas pages with their images, skeleton data, a posed skeleton and its state. */

import { AnimationState } from "./animation_state";
import { type AtlasPage, findRegion, parseAtlas } from "./atlas";
import { type Affine, localAffine, multiply, Skeleton } from "./skeleton";
import { parseSkeletonData, type SkeletonData } from "./skeleton_data";

/** The image of an atlas page as far as drawing needs it (an HTMLImageElement or an ImageBitmap). */
export type PageImage = CanvasImageSource & { width: number; height: number };

/** Where the files come from: the app's assets in the browser, fixtures in tests. */
export interface SpineFileSource {
  text(path: string): Promise<string>;
  image(path: string): Promise<PageImage>;
}

class Disposable {
  private _disposed = false;
  get isDisposed(): boolean {
    return this._disposed;
  }
  protected markDisposed(what: string): void {
    if (this._disposed) throw new Error(`${what} already disposed`);
    this._disposed = true;
  }
}

export class Atlas extends Disposable {
  constructor(
    readonly pages: AtlasPage[],
    private _images: Map<AtlasPage, PageImage>,
  ) {
    super();
  }
  image(page: AtlasPage): PageImage | undefined {
    return this._images.get(page);
  }
  dispose(): void {
    this.markDisposed("atlas");
    for (const img of this._images.values())
      if ("close" in img && typeof img.close === "function") img.close();
    this._images = new Map();
  }
}

export class SkeletonDataHandle extends Disposable {
  constructor(readonly data: SkeletonData) {
    super();
  }
  dispose(): void {
    this.markDisposed("skeleton data");
  }
}

const dirOf = (p: string) => (p.includes("/") ? p.slice(0, p.lastIndexOf("/") + 1) : "");

export class SkeletonDrawable extends Disposable {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;

  constructor(
    readonly atlas: Atlas,
    readonly skeletonData: SkeletonDataHandle,
  ) {
    super();
    this.skeleton = new Skeleton(skeletonData.data);
    this.animationState = new AnimationState(skeletonData.data.animations);
    this.animationState.apply(this.skeleton);
  }

  /** Loads the atlas (and its page images) and the skeleton data. Rejects on a missing or malformed file. */
  static async load(
    atlasPath: string,
    skeletonPath: string,
    files: SpineFileSource,
  ): Promise<SkeletonDrawable> {
    const [atlasText, skeletonText] = await Promise.all([files.text(atlasPath), files.text(skeletonPath)]);
    const pages = parseAtlas(atlasText);
    const data = parseSkeletonData(skeletonText);
    const images = new Map<AtlasPage, PageImage>();
    await Promise.all(pages.map(async (p) => images.set(p, await files.image(dirOf(atlasPath) + p.name))));
    return new SkeletonDrawable(new Atlas(pages, images), new SkeletonDataHandle(data));
  }

  update(seconds: number): void {
    this.animationState.update(seconds);
    this.animationState.apply(this.skeleton);
  }

  /** Draws the skeleton fitted (contained) and centred in a `width` x `height` area of the context. */
  render(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    if (this.isDisposed || this.atlas.isDisposed) return;
    const d = this.skeleton.data;
    const bw = d.width > 0 ? d.width : width;
    const bh = d.height > 0 ? d.height : height;
    const k = Math.min(width / bw, height / bh);
    // skeleton space is y-up; the canvas is y-down
    const view: Affine = {
      a: k,
      b: 0,
      c: 0,
      d: -k,
      tx: width / 2 - (d.x + bw / 2) * k,
      ty: height / 2 + (d.y + bh / 2) * k,
    };
    ctx.save();
    for (const slot of this.skeleton.slots) {
      if (!slot.attachment) continue;
      const att = d.skin.get(slot.index)?.get(slot.attachment);
      if (!att) continue;
      const region = findRegion(this.atlas.pages, att.name);
      const img = region && this.atlas.image(region.page);
      if (!region || !img) continue;
      const m = multiply(
        view,
        multiply(slot.bone.world, localAffine(att.x, att.y, att.rotation, att.scaleX, att.scaleY)),
      );
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.transform(1, 0, 0, -1, 0, 0);
      ctx.globalAlpha = Math.max(0, Math.min(1, slot.color[3]));
      ctx.drawImage(
        img,
        region.x,
        region.y,
        region.width,
        region.height,
        -att.width / 2,
        -att.height / 2,
        att.width,
        att.height,
      );
    }
    ctx.restore();
  }

  dispose(): void {
    this.markDisposed("drawable");
  }
}
