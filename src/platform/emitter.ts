/** A listener's handle: `cancel` stops further calls; calling it twice is harmless. */
export interface Subscription {
  cancel(): void;
}

/**
 * A small synchronous broadcast of values to listeners, the way the platform facilities
 * report their events. A listener added during an emit hears only later emits; one that
 * throws is reported and does not keep the others from hearing.
 */
export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // Each subscription gets its own wrapper, so the same function may listen twice.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  clear(): void {
    this._listeners.clear();
  }
}

function reportListenerError(e: unknown): void {
  // Not swallowed: the browser's or Node's own error reporting shows it, after this emit is done.
  setTimeout(() => {
    throw e;
  }, 0);
}

/**
 * A plugin listener as a {@link Subscription}: `attach` adds the listener to the plugin and
 * gives its handle; after `cancel` nothing more reaches `listener`, even before the plugin
 * has removed it.
 */
export function pluginSubscription<T>(
  attach: (listener: (value: T) => void) => Promise<{ remove(): Promise<void> }>,
  listener: (value: T) => void,
): Subscription {
  let cancelled = false;
  const handle = attach((value) => {
    if (!cancelled) listener(value);
  });
  return {
    cancel: () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}
