/**
 * The controller of one skeletal-animation view: loads the files, tells its owner when they are ready, and
 * offers the drawable and its animation state. Before loading has finished there is no drawable: reading it
 * throws, as the release steps of an early-closed view expect.
 */
import type { AnimationState } from "./animation_state";
import { SkeletonDrawable, type SpineFileSource } from "./drawable";

export class SpineNotLoadedError extends Error {
  override name = "SpineNotLoadedError";
  constructor() {
    super("the skeletal animation has not finished loading");
  }
}

export class SpineWidgetController {
  private _drawable: SkeletonDrawable | null = null;
  private _loading: Promise<void> | null = null;
  /** The last load failure, if any. */
  loadError: Error | null = null;

  constructor(private readonly _onInitialized?: (controller: SpineWidgetController) => void) {}

  get isInitialized(): boolean {
    return this._drawable !== null;
  }

  get drawable(): SkeletonDrawable {
    if (!this._drawable) throw new SpineNotLoadedError();
    return this._drawable;
  }

  get animationState(): AnimationState {
    return this.drawable.animationState;
  }

  /** Sets `name` as what `track` plays; throws `AnimationNotFoundError` for a name the skeleton lacks. */
  setAnimationByName(track: number, name: string, loop: boolean): void {
    this.animationState.setAnimation(track, name, loop);
  }

  /**
   * Loads once; a second call returns the first load. A failed load leaves the controller without a
   * drawable and is kept in `loadError`. Errors thrown by the owner's callback are not caught here.
   */
  load(atlasPath: string, skeletonPath: string, files: SpineFileSource): Promise<void> {
    this._loading ??= SkeletonDrawable.load(atlasPath, skeletonPath, files).then(
      (d) => {
        this._drawable = d;
        this._onInitialized?.(this);
      },
      (e: unknown) => {
        this.loadError = e instanceof Error ? e : new Error(String(e));
      },
    );
    return this._loading;
  }
}
