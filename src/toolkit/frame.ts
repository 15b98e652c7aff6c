/**
 * Frame scheduling. "After the next frame" means after the browser has painted once more;
 * where there is no browser (unit tests, the server) a short timer stands in for the frame.
 */
export function scheduleFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined") {
    let cancelled = false;
    // The frame's callbacks run just before it is laid out and painted; a task posted from
    // there runs once the painting is done, without waiting a whole frame more.
    const frame = requestAnimationFrame(() => afterThisTask(() => cancelled || callback()));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }
  const t = setTimeout(callback, 0);
  return () => clearTimeout(t);
}

let channel: MessageChannel | null = null;
const afterPaint: Array<() => void> = [];

/** Runs `task` as a task of its own, after the current one and its rendering. */
function afterThisTask(task: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(task, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => afterPaint.shift()?.();
    // Under Node (component tests) a listening port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  afterPaint.push(task);
  channel.port2.postMessage(null);
}

/**
 * Resolves in a task of its own after the current one: work after it no longer lengthens the task
 * that was running (a reply just read, say), and the page may paint in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    afterThisTask(resolve);
  });
}

/** Resolves after the next frame (see {@link scheduleFrame}). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    scheduleFrame(resolve);
  });
}

/** Runs `callback` when the browser is idle (within a second at the latest); at once-ish elsewhere. */
export function whenIdle(callback: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(callback, { timeout: 1000 });
  else setTimeout(callback, 0);
}
