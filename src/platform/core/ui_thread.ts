/**
 * The UI thread's event loop as native code and long work see it: a callback run as a task of
 * its own, after the current task and its microtasks, in the order posted (the way messages from
 * native code arrive), and slices that give the thread a turn between parts of long work. The
 * scheduler is taken when this module loads, so fake timers in tests don't hold it.
 */

type Task = () => void;

function makeScheduler(): (task: Task) => void {
  const g = globalThis as { setImmediate?: (f: Task) => unknown };
  if (typeof g.setImmediate === "function") {
    const immediate = g.setImmediate.bind(globalThis);
    return (task) => void immediate(task);
  }
  if (typeof MessageChannel === "function") {
    const queue: Task[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    return (task) => {
      queue.push(task);
      channel.port2.postMessage(null);
    };
  }
  const timeout = setTimeout;
  return (task) => void timeout(task, 0);
}

export const postTask: (task: Task) => void = makeScheduler();

/** How long one slice of long work may run before the UI thread gets a turn. */
const SLICE_MS = 20;

/**
 * Counts the time a long piece of work has run on the UI thread since it last let go, so that
 * reading or writing a book's thousands of words is many short tasks with frames and taps
 * between them. A native library does such work on a thread of its own; the stand-in, which
 * shares the UI thread, does it in these slices.
 */
export class Slices {
  private _started: number;

  constructor(
    private readonly _now: () => number = () => performance.now(),
    private readonly _budgetMs = SLICE_MS,
  ) {
    this._started = _now();
  }

  /** True once this slice has had its time: `next()` before going on. */
  due(): boolean {
    return this._now() - this._started >= this._budgetMs;
  }

  /** Resolves in a task of its own, after the tasks queued before it; the next slice starts then. */
  next(): Promise<void> {
    return new Promise((resolve) =>
      postTask(() => {
        this._started = this._now();
        resolve();
      }),
    );
  }
}
