import type { toBlob } from "html-to-image";

type CaptureOptions = NonNullable<Parameters<typeof toBlob>[1]>;

/**
 * Captures a part of the screen: the element it is attached to, drawn into a PNG. `capture`
 * gives the PNG's bytes, null when nothing is attached, and raises when drawing fails.
 */
export class ScreenCaptureController {
  current: HTMLElement | null = null;

  constructor(private readonly _draw: (el: HTMLElement) => Promise<Uint8Array | null> = drawElement) {}

  /** For a `ref`: `<div ref={capture.attach}>`. */
  readonly attach = (el: HTMLElement | null): void => {
    this.current = el;
  };

  async capture(): Promise<Uint8Array | null> {
    const el = this.current;
    return el ? this._draw(el) : null;
  }
}

/**
 * Whether a part of the page is in front of the learner: not one made inert and hidden from the
 * accessibility tree, as a screen keeps what it draws ahead out of sight (the next question's
 * face) and the tabs and pages behind the one on top. A report shows what the learner saw; the
 * copy of a part out of sight would carry its texts and pictures all the same.
 */
function inFrontOfLearner(node: Node): boolean {
  return !(
    node instanceof Element &&
    node.hasAttribute("inert") &&
    node.getAttribute("aria-hidden") === "true"
  );
}

/** How a capture is drawn: at the screen's own resolution, and only what the learner sees. */
export function captureOptions(): CaptureOptions {
  return {
    cacheBust: false,
    skipFonts: true,
    pixelRatio: window.devicePixelRatio || 1,
    filter: inFrontOfLearner,
  };
}

/**
 * The element as PNG bytes at the screen's own resolution, null when it has nothing to draw: a
 * report's picture is looked at enlarged, and a Chinese character drawn one pixel per point loses
 * its strokes. The drawing library comes with the first capture, not with the screens that offer one.
 */
export async function drawElement(el: HTMLElement): Promise<Uint8Array | null> {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(el, captureOptions());
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
