/**
 * The controller of one skeletal-animation view: loads the files, tells its owner when they are ready, and
 * offers the drawable and its animation state. Before loading has finished there is no drawable: reading it
 * throws, as the release steps of an early-closed view expect.
 */
import { AnimationNotFoundError, type AnimationState, type TrackState } from "./animation_state";
import { readSpineFiles, SkeletonDrawable, type SpineFileSource, type SpineFiles } from "./drawable";
import { animationNamesOf } from "./skeleton_data";

export class SpineNotLoadedError extends Error {
  override name = "SpineNotLoadedError";
  constructor() {
    super("the skeletal animation has not finished loading");
  }
}

export interface SpineLoadOptions {
  /**
   * False when the frames will be drawn elsewhere (a worker that builds its own skeleton from the
   * files): the skeleton is then not built here unless the drawable is read, and the animation names
   * set meanwhile are checked against the skeleton's list of names only.
   */
  drawsHere?: boolean;
}

export class SpineWidgetController {
  private _files: SpineFiles | null = null;
  private _names: ReadonlySet<string> = new Set();
  private _drawable: SkeletonDrawable | null = null;
  /** What each track was set to before a drawable was built. */
  private _tracks: TrackState[] = [];
  private _loading: Promise<void> | null = null;
  /** The last load failure, if any. */
  loadError: Error | null = null;

  constructor(private readonly _onInitialized?: (controller: SpineWidgetController) => void) {}

  get isInitialized(): boolean {
    return this._files !== null;
  }

  /** The files as read. */
  get files(): SpineFiles {
    if (!this._files) throw new SpineNotLoadedError();
    return this._files;
  }

  /** The drawable, built on the first read when loading did not build it. */
  get drawable(): SkeletonDrawable {
    if (this._drawable) return this._drawable;
    const d = SkeletonDrawable.fromFiles(this.files);
    for (const t of this._tracks) d.animationState.setAnimation(t.track, t.name, t.loop, t.time);
    this._drawable = d;
    return d;
  }

  /** The drawable if one was built: what there is to release. */
  get drawableIfBuilt(): SkeletonDrawable | null {
    return this._drawable;
  }

  get animationState(): AnimationState {
    return this.drawable.animationState;
  }

  /** Sets `name` as what `track` plays; throws `AnimationNotFoundError` for a name the skeleton lacks. */
  setAnimationByName(track: number, name: string, loop: boolean): void {
    if (this._drawable || !this._files) {
      this.animationState.setAnimation(track, name, loop);
      return;
    }
    if (!this._names.has(name)) throw new AnimationNotFoundError(name);
    this._tracks = [...this._tracks.filter((t) => t.track !== track), { track, name, loop, time: 0 }];
  }

  /** Every track's state: for a copy of the animation elsewhere to go on from the same moment. */
  tracks(): TrackState[] {
    return this._drawable ? this._drawable.animationState.tracks() : [...this._tracks];
  }

  /**
   * Loads once; a second call returns the first load. A failed load leaves the controller without a
   * drawable and is kept in `loadError`. Errors thrown by the owner's callback are not caught here.
   */
  load(
    atlasPath: string,
    skeletonPath: string,
    files: SpineFileSource,
    { drawsHere = true }: SpineLoadOptions = {},
  ): Promise<void> {
    this._loading ??= readSpineFiles(atlasPath, skeletonPath, files)
      .then((read) => {
        if (drawsHere) return { read, drawable: SkeletonDrawable.fromFiles(read), names: null };
        return { read, drawable: null, names: animationNamesOf(read.skeletonText) };
      })
      .then(
        ({ read, drawable, names }) => {
          this._files = read;
          this._drawable = drawable;
          if (names) this._names = names;
          this._onInitialized?.(this);
        },
        (e: unknown) => {
          this.loadError = e instanceof Error ? e : new Error(String(e));
        },
      );
    return this._loading;
  }
}
