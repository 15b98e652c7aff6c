/** Plays a drawable frame by frame, wherever its canvas is drawn (the page or a worker). */
import type { DrawingContext, SkeletonDrawable } from "./drawable";

export class SpinePlayer {
  private _last = 0;

  constructor(private readonly _drawable: SkeletonDrawable) {}

  /** Advances the animations by the time since the last frame (at most 0.1 s) and draws a `width` x `height` canvas. */
  frame(ctx: DrawingContext, now: number, width: number, height: number): void {
    const dt = this._last ? Math.min(0.1, (now - this._last) / 1000) : 0;
    this._last = now;
    this._drawable.update(dt);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    this._drawable.render(ctx, width, height);
  }
}
