/**
 * A canvas drawn by a worker: the page keeps a placeholder and the worker draws every frame into it,
 * so an animation costs the UI thread nothing while a page opens or shows it. In a software-composited
 * web view each frame's drawing is otherwise done on the UI thread as the frame is committed.
 */
import type { TrackState } from "./animation_state";
import type { SpineFiles } from "./drawable";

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

/** What the worker tells the page: that the files could not be made into an animation. */
export interface OffThreadFailure {
  kind: "failed";
  message: string;
}

export interface OffThreadDrawing {
  /** The canvas's size in device pixels, as laid out now. */
  resize(width: number, height: number): void;
  stop(): void;
}

/** Whether this web view can hand a canvas to a worker to draw: workers, offscreen canvases and bitmaps. */
export function canDrawOffThread(canvas: HTMLCanvasElement): boolean {
  return (
    typeof Worker === "function" &&
    typeof ImageBitmap === "function" &&
    typeof canvas.transferControlToOffscreen === "function"
  );
}

/**
 * Hands `canvas` to a worker that builds the animation from `files` and draws it, going on from
 * `tracks`, at `width` x `height` device pixels. The files' page images go with it: they are not drawn
 * here afterwards. Null where this cannot be done (see `canDrawOffThread`; page images that are not
 * bitmaps); the canvas is then untouched. `onFailed` hears of files the worker could not build.
 */
export function drawOffThread(
  canvas: HTMLCanvasElement,
  files: SpineFiles,
  tracks: TrackState[],
  width: number,
  height: number,
  onFailed: (message: string) => void,
): OffThreadDrawing | null {
  if (!canDrawOffThread(canvas)) return null;
  const bitmaps = [...files.images.values()];
  if (!bitmaps.every((b) => b instanceof ImageBitmap)) return null;
  const worker = new Worker(new URL("./spine_worker.ts", import.meta.url), { type: "module" });
  worker.onerror = (e) => console.error("error", `animation worker: ${e.message}`);
  worker.onmessage = ({ data }: MessageEvent<OffThreadFailure>) => onFailed(data.message);
  const offscreen = canvas.transferControlToOffscreen();
  const start: OffThreadMessage = { kind: "start", canvas: offscreen, files, tracks, width, height };
  worker.postMessage(start, [offscreen, ...bitmaps]);
  return {
    resize: (w, h) => worker.postMessage({ kind: "size", width: w, height: h } satisfies OffThreadMessage),
    stop: () => worker.terminate(),
  };
}
