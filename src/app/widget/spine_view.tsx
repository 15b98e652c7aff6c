import { useEffect, useRef } from "react";
import type {
  OffThreadDrawing,
  SpineFileSource,
  SpinePlayer,
  SpineWidgetController,
} from "../../platform/spine";
import { Deferred } from "../../toolkit/deferred";
import { nextTask } from "../../toolkit/frame";
import { assetUrl } from "../resource/asset_url";

interface SpineSize {
  /** Pixels, or any CSS length (for example `w(150)`). */
  width: number | string;
  height: number | string;
}

export interface SpineViewProps {
  /** Asset path of the texture atlas, e.g. "assets/02/02.atlas". */
  atlasPath: string;
  /** Asset path of the skeleton JSON, e.g. "assets/02/02.json". */
  skeletonPath: string;
  /** Set one after the other on track 0, looping; the last one plays. */
  animationNames: readonly string[];
  size: SpineSize;
  /** Where the files come from; the app's assets unless a test gives its own. */
  files?: SpineFileSource;
  /**
   * Drawn on the UI thread even where a worker could draw it: for a page that reads the canvas's
   * pixels itself (a canvas handed to a worker has none to read here).
   */
  drawOnPage?: boolean;
  "data-testid"?: string;
}

/**
 * The animation runtime, a chunk of its own: the screens that show an animation are drawn before
 * it is needed, and the files of the animation load after it anyway.
 */
const runtime = new Deferred(() => import("../../platform/spine"));

/** Runs a release step; one that fails (nothing loaded yet, already released) is skipped. */
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // nothing to release
  }
}

/**
 * A looping skeletal animation from the app's assets. The controller is made once: later props change the
 * size only. An animation name the skeleton lacks is an error of the animation runtime; it is not caught
 * here and surfaces as an uncaught error once the files have loaded.
 */
export function SpineView({
  atlasPath,
  skeletonPath,
  animationNames,
  size,
  files,
  drawOnPage,
  ...rest
}: SpineViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const first = useRef({ atlasPath, skeletonPath, animationNames, files, drawOnPage });

  useEffect(() => {
    const s = {
      controller: null as SpineWidgetController | null,
      player: null as SpinePlayer | null,
      offThread: null as OffThreadDrawing | null,
      isDisposed: false,
    };
    const canvas = canvasRef.current;
    const sizeOf = (c: HTMLCanvasElement): [number, number] => {
      const ratio = window.devicePixelRatio || 1;
      return [Math.round(c.clientWidth * ratio), Math.round(c.clientHeight * ratio)];
    };
    let frame = 0;
    let resized: ResizeObserver | null = null;
    // The runtime's code is asked for in a task after the one that draws the view, so that a page
    // opening with an animation is drawn in a task of its own.
    void nextTask()
      .then(() => runtime.load())
      .then((spine) => {
        if (s.isDisposed) return;
        // A worker draws the frames where the platform lets it: they then cost the UI thread nothing,
        // and the skeleton is built there only; here its names are checked against the file's list.
        const offThread = canvas !== null && !first.current.drawOnPage && spine.canDrawOffThread(canvas);
        const controller = new spine.SpineWidgetController((c) => {
          if (s.isDisposed) return;
          for (const name of first.current.animationNames) c.setAnimationByName(0, name, true);
          // The worker's size comes from the resize observer's first report, made once the page is
          // laid out: read here, it would lay out the opening page in this task.
          const observes = typeof ResizeObserver === "function";
          const [w0, h0] = canvas && !observes ? sizeOf(canvas) : [0, 0];
          const off =
            canvas && offThread
              ? spine.drawOffThread(canvas, c.files, c.tracks(), w0, h0, (m) => console.error("error", m))
              : null;
          if (!canvas || !off) {
            // Built here when loading did not: a malformed skeleton is then reported as a failed load is.
            try {
              s.player = new spine.SpinePlayer(c.drawable);
            } catch (e) {
              if (!(e instanceof spine.SpineFormatError)) throw e;
              console.error("error", e.message);
            }
            return;
          }
          s.offThread = off;
          cancelAnimationFrame(frame);
          if (observes) {
            resized = new ResizeObserver(() => off.resize(...sizeOf(canvas)));
            resized.observe(canvas);
          }
        });
        s.controller = controller;
        const { atlasPath: a, skeletonPath: k, files: f } = first.current;
        void controller.load(a, k, f ?? spine.browserFiles(assetUrl), { drawsHere: !offThread }).then(() => {
          if (controller.loadError && !s.isDisposed) console.error("error", controller.loadError.message);
        });
      });

    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      const player = s.player;
      if (!canvas || !player || s.isDisposed) return;
      const [w, h] = sizeOf(canvas);
      if (w === 0 || h === 0) return;
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      const ctx = canvas.getContext("2d");
      if (ctx) player.frame(ctx, now, w, h);
    };
    frame = requestAnimationFrame(tick);

    return () => {
      cancelAnimationFrame(frame);
      resized?.disconnect();
      s.isDisposed = true;
      // Nothing is drawn from here on; the worker and the files are let go in a task of their own,
      // not in the one that draws what takes the animation's place.
      const { offThread, controller } = s;
      void nextTask().then(() => {
        offThread?.stop();
        const drawable = controller?.drawableIfBuilt;
        if (!drawable) return;
        quietly(() => drawable.dispose());
        quietly(() => drawable.atlas.dispose());
        quietly(() => drawable.skeletonData.dispose());
      });
    };
  }, []);

  const px = (v: number | string) => (typeof v === "number" ? `${v}px` : v);
  return (
    <canvas
      ref={canvasRef}
      data-testid={rest["data-testid"]}
      style={{ display: "block", width: px(size.width), height: px(size.height) }}
    />
  );
}
