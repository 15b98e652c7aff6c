import { obs } from "../../../../toolkit";

/**
 * The session's life: the disposed flag, the review's seconds and every delayed step the session
 * schedules. A closed session cancels them all, so nothing it started fires into a page that is gone.
 */
export class LifecycleManagerMixin {
  /** Seconds left in a timed review. */
  readonly questionTime = obs(0);
  timeoutCount = 0;
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get isDisposed(): boolean {
    return this._disposed;
  }

  initLifecycle(): void {
    this._disposed = false;
  }

  /** Runs `task` after `ms` unless the session closes first. */
  later(ms: number, task: () => void): () => void {
    if (this._disposed) return () => {};
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) task();
    }, ms);
    this._timers.add(t);
    return () => {
      clearTimeout(t);
      this._timers.delete(t);
    };
  }

  /** Resolves after `ms`; never resolves once the session has closed. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.later(ms, resolve);
    });
  }

  /** How many delayed steps are waiting (a closed session has none). */
  get pendingTimers(): number {
    return this._timers.size;
  }

  markAsDisposed(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  /** mm:ss of a number of seconds, both parts padded to two digits. */
  formatTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const mm = String(Math.trunc(s / 60)).padStart(2, "0");
    const ss = String(s % 60).padStart(2, "0");
    return `${mm}:${ss}`;
  }
}
