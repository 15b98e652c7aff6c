/**
 * A canvas drawn by a worker: the page keeps a placeholder and the worker draws every frame into it,
 * so an animation costs the UI thread nothing while a page opens or shows it. In a software-composited
 * web view each frame's drawing is otherwise done on the UI thread as the frame is committed.
 */
import type { TrackState } from "./animation_state";
import type { SkeletonDrawable, SpineFiles } from "./drawable";

export type OffThreadMessage =
  | {
      kind: "start";
      canvas: OffscreenCanvas;
      files: SpineFiles;
      tracks: TrackState[];
      width: number;
      height: number;
    }
  | { kind: "size"; width: number; height: number };

export interface OffThreadDrawing {
  /** The canvas's size in device pixels, as laid out now. */
  resize(width: number, height: number): void;
  stop(): void;
}

/**
 * Hands `canvas` to a worker that draws `drawable`'s animation from where it is now, at `width` x
 * `height` device pixels. The drawable's page images go with it: it is not drawn here afterwards.
 * Null where this cannot be done (no workers or offscreen canvases, page images that are not bitmaps);
 * the canvas is then untouched.
 */
export function drawOffThread(
  canvas: HTMLCanvasElement,
  drawable: SkeletonDrawable,
  width: number,
  height: number,
): OffThreadDrawing | null {
  const files = drawable.files;
  if (
    !files ||
    typeof Worker !== "function" ||
    typeof ImageBitmap !== "function" ||
    typeof canvas.transferControlToOffscreen !== "function"
  )
    return null;
  const bitmaps = [...files.images.values()];
  if (!bitmaps.every((b) => b instanceof ImageBitmap)) return null;
  const worker = new Worker(new URL("./spine_worker.ts", import.meta.url), { type: "module" });
  worker.onerror = (e) => console.error("error", `animation worker: ${e.message}`);
  const offscreen = canvas.transferControlToOffscreen();
  const start: OffThreadMessage = {
    kind: "start",
    canvas: offscreen,
    files,
    tracks: drawable.animationState.tracks(),
    width,
    height,
  };
  worker.postMessage(start, [offscreen, ...bitmaps]);
  return {
    resize: (w, h) => worker.postMessage({ kind: "size", width: w, height: h } satisfies OffThreadMessage),
    stop: () => worker.terminate(),
  };
}
