/**
 * Runs a callback as its own task on the UI event loop, the way messages from native code
 * arrive: after the current task and its microtasks, in the order they were posted. The
 * scheduler is taken when this module loads, so fake timers in tests don't hold native replies.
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
