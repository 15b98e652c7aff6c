/** A loaded skeletal animation: atlas pages with their images, skeleton data, a posed skeleton and its state. */

import { AnimationState } from "./animation_state";
import { type AtlasPage, type AtlasRegion, findRegion, parseAtlas } from "./atlas";
import { type Affine, localAffine, multiply, Skeleton } from "./skeleton";
import { parseSkeletonData, type SkeletonData } from "./skeleton_data";

/** The image of an atlas page as far as drawing needs it (an HTMLImageElement or an ImageBitmap). */
export type PageImage = CanvasImageSource & { width: number; height: number };

/** Where the files come from: the app's assets in the browser, fixtures in tests. */
export interface SpineFileSource {
  text(path: string): Promise<string>;
  image(path: string): Promise<PageImage>;
}

/** An animation's files as read: the atlas and skeleton texts and each atlas page's image by its name. */
export interface SpineFiles {
  atlasText: string;
  skeletonText: string;
  images: ReadonlyMap<string, PageImage>;
}

/** What drawing needs of a 2D context: a canvas's on the page or an offscreen canvas's in a worker. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  "save" | "restore" | "setTransform" | "transform" | "clearRect" | "globalAlpha"
> & { drawImage(image: PageImage, ...rect: number[]): void };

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

/**
 * Reads an animation's files: the atlas and skeleton texts, and each page of the atlas from beside the
 * atlas file. Only the atlas is parsed (for its pages' names); rejects on a missing file or a malformed atlas.
 */
export async function readSpineFiles(
  atlasPath: string,
  skeletonPath: string,
  source: SpineFileSource,
): Promise<SpineFiles> {
  const [atlasText, skeletonText] = await Promise.all([source.text(atlasPath), source.text(skeletonPath)]);
  const images = new Map<string, PageImage>();
  await Promise.all(
    parseAtlas(atlasText).map(async (p) => images.set(p.name, await source.image(dirOf(atlasPath) + p.name))),
  );
  return { atlasText, skeletonText, images };
}

export class SkeletonDrawable extends Disposable {
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  /** Each attachment's atlas region and transform, found once: every frame draws every slot. */
  private readonly _parts = new Map<object, { region: AtlasRegion; local: Affine } | null>();

  constructor(
    readonly atlas: Atlas,
    readonly skeletonData: SkeletonDataHandle,
    /** The files it was made from, for a drawable of its own elsewhere (a worker). */
    readonly files: SpineFiles | null = null,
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
    return SkeletonDrawable.fromFiles(await readSpineFiles(atlasPath, skeletonPath, files));
  }

  /** A drawable from files already read. Throws `SpineFormatError` on a malformed file. */
  static fromFiles(files: SpineFiles): SkeletonDrawable {
    return SkeletonDrawable._make(parseAtlas(files.atlasText), parseSkeletonData(files.skeletonText), files);
  }

  private static _make(pages: AtlasPage[], data: SkeletonData, files: SpineFiles): SkeletonDrawable {
    const images = new Map<AtlasPage, PageImage>();
    for (const p of pages) {
      const img = files.images.get(p.name);
      if (img) images.set(p, img);
    }
    return new SkeletonDrawable(new Atlas(pages, images), new SkeletonDataHandle(data), files);
  }

  update(seconds: number): void {
    this.animationState.update(seconds);
    this.animationState.apply(this.skeleton);
  }

  /** Draws the skeleton fitted (contained) and centred in a `width` x `height` area of the context. */
  render(ctx: DrawingContext, width: number, height: number): void {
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
      let part = this._parts.get(att);
      if (part === undefined) {
        const region = findRegion(this.atlas.pages, att.name);
        part = region
          ? { region, local: localAffine(att.x, att.y, att.rotation, att.scaleX, att.scaleY) }
          : null;
        this._parts.set(att, part);
      }
      const img = part && this.atlas.image(part.region.page);
      if (!part || !img) continue;
      const { region } = part;
      const m = multiply(view, multiply(slot.bone.world, part.local));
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
