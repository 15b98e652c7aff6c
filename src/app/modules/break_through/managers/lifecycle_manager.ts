/** mm:ss of a number of seconds, both parts padded to two digits. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const mm = String(Math.trunc(s / 60)).padStart(2, "0");
  const ss = String(s % 60).padStart(2, "0");
  return `${mm}:${ss}`;
}

/**
 * The session's life: whether it is over, and every delayed step the session schedules. Disposing of it cancels them all, so nothing the session started fires into a page
 * that is gone. The other managers take it to schedule their own steps.
 */
export class LifecycleManager {
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs `task` after `ms` unless the session closes first; the returned function cancels it. */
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

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }
}

/** What a manager needs of the session's life: to know it is over, and to wait within it. */
export type SessionLife = Pick<LifecycleManager, "isDisposed" | "later" | "delay">;
