/** The worker that draws a skeletal animation's canvas off the page (see `off_thread.ts`). */
import { type DrawingScope, serveOffThread } from "./off_thread_serve";

const scope = self as unknown as DrawingScope & {
  requestAnimationFrame?: (draw: (now: number) => void) => number;
};
// A worker's animation frames follow the display where the platform has them; a timer elsewhere.
serveOffThread(scope, (draw) =>
  scope.requestAnimationFrame
    ? scope.requestAnimationFrame(draw)
    : setTimeout(() => draw(performance.now()), 16),
);
