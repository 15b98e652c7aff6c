/** The worker's side of a canvas drawn off the page (`off_thread.ts` is the page's). */
import { type DrawingContext, SkeletonDrawable } from "./drawable";
import type { OffThreadFailure, OffThreadMessage } from "./off_thread";
import { SpinePlayer } from "./player";

export interface DrawingScope {
  onmessage: ((ev: { data: OffThreadMessage }) => void) | null;
  postMessage(message: OffThreadFailure): void;
}

/** The canvas as the worker sees it. */
interface WorkerCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): DrawingContext | null;
}

/**
 * Serves the messages of `drawOffThread` in a worker: makes the drawable from the files, goes on from
 * the tracks' state and draws at each of `nextFrame`'s callbacks; a canvas of no size draws nothing.
 * Files that make no animation (a malformed skeleton, a name it lacks) are reported and draw nothing.
 */
export function serveOffThread(scope: DrawingScope, nextFrame: (draw: (now: number) => void) => void): void {
  let size = { width: 0, height: 0 };
  let canvas: WorkerCanvas | null = null;
  scope.onmessage = ({ data }) => {
    size = { width: data.width, height: data.height };
    if (data.kind === "size" || canvas) return;
    canvas = data.canvas as WorkerCanvas;
    let drawable: SkeletonDrawable;
    try {
      drawable = SkeletonDrawable.fromFiles(data.files);
      for (const t of data.tracks) drawable.animationState.setAnimation(t.track, t.name, t.loop, t.time);
    } catch (e) {
      scope.postMessage({ kind: "failed", message: e instanceof Error ? e.message : String(e) });
      return;
    }
    const player = new SpinePlayer(drawable);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const draw = (now: number) => {
      nextFrame(draw);
      const c = canvas!;
      if (size.width === 0 || size.height === 0) return;
      if (c.width !== size.width || c.height !== size.height) {
        c.width = size.width;
        c.height = size.height;
      }
      player.frame(ctx, now, size.width, size.height);
    };
    nextFrame(draw);
  };
}
