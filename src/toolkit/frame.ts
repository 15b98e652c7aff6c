/**
 * Frame scheduling. "After the next frame" means after the browser has painted once more;
 * where there is no browser (unit tests, the server) a short timer stands in for the frame.
 */
export function scheduleFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined") {
    let second = 0;
    // One frame to lay out, the next to know it was painted.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => callback());
    });
    return () => {
      cancelAnimationFrame(first);
      if (second) cancelAnimationFrame(second);
    };
  }
  const t = setTimeout(callback, 0);
  return () => clearTimeout(t);
}

/** Resolves after the next frame (see {@link scheduleFrame}). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    scheduleFrame(resolve);
  });
}
