import type { Subscription } from "../emitter";

/**
 * What a member of a facility does while the facility's code is on its way:
 * - `true`: an asynchronous method; the call waits for the code, then runs;
 * - `"listen"`: a listener's registration; it takes effect once the code has come, and its
 *   handle cancels it before or after that;
 * - `"record"`: a method with no result (a handler set, a file let go); it is applied once the
 *   code has come, in the order of the calls;
 * - `{ make }`: a method that makes an object (a player); the object is itself on demand, made by
 *   the real facility at its first use;
 * - `{ before }`: a value read; `before` until the code has come, the real one after.
 */
type WhileLoading<V> = [V] extends [(...args: never[]) => Promise<unknown>]
  ? true
  : [V] extends [(...args: never[]) => Subscription]
    ? "listen"
    : [V] extends [(...args: never[]) => infer R]
      ? [R] extends [object]
        ? { readonly make: Members<R> }
        : "record"
      : { readonly before: V };

/** Every member named, so a member added to the contract cannot be left out. */
export type Members<T> = { readonly [K in keyof T]-?: WhileLoading<T[K]> };

type Kind = true | "listen" | "record" | { readonly make: object } | { readonly before: unknown };

function reportLater(e: unknown): void {
  // Not swallowed: the browser's own error reporting shows it, after the replay is done.
  setTimeout(() => {
    throw e;
  }, 0);
}

/**
 * A facility whose code is fetched at its first use rather than with the start-up script: for the
 * facilities the home tab does not draw with (push messages, audio, sign-in, the ad network).
 * Calls made while the code is on its way wait for it, and listeners registered then hear every
 * event from the moment it has come; a fetch that fails (the learner went offline) fails the calls
 * waiting for it and the next use fetches again, so the facility is never left broken for the
 * whole run.
 */
export function onDemand<T extends object>(load: () => Promise<T>, members: Members<T>): T {
  let real: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting: Array<(facility: T) => void> = [];
  const facility = (): Promise<T> => {
    loading ??= load().then(
      (loaded) => {
        real = loaded;
        for (const replay of waiting.splice(0)) {
          try {
            replay(loaded);
          } catch (e) {
            reportLater(e);
          }
        }
        return loaded;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  /** Runs `use` now if the code is here, else once it comes (asking for it now). */
  const whenLoaded = (use: (facility: T) => void): void => {
    if (real) {
      use(real);
      return;
    }
    waiting.push(use);
    facility().catch(() => {});
  };
  const call = (on: T, name: string, args: unknown[]): unknown =>
    // The contract types the arguments; this forwards them as they came.
    ((on as Record<string, unknown>)[name] as (...a: unknown[]) => unknown).apply(on, args);

  const proxy: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(members) as [string, Kind][]) {
    if (kind === true) {
      proxy[name] = async (...args: unknown[]) => call(await facility(), name, args);
    } else if (kind === "listen") {
      proxy[name] = (...args: unknown[]): Subscription => {
        if (real) return call(real, name, args) as Subscription;
        let cancelled = false;
        let subscription: Subscription | null = null;
        whenLoaded((f) => {
          if (!cancelled) subscription = call(f, name, args) as Subscription;
        });
        return {
          cancel: () => {
            cancelled = true;
            subscription?.cancel();
          },
        };
      };
    } else if (kind === "record") {
      proxy[name] = (...args: unknown[]) => whenLoaded((f) => void call(f, name, args));
    } else if ("make" in kind) {
      const made = kind.make as Members<object>;
      proxy[name] = (...args: unknown[]) =>
        onDemand(async () => call(await facility(), name, args) as object, made);
    } else {
      const before = kind.before;
      Object.defineProperty(proxy, name, {
        enumerable: true,
        get: () => (real ? (real as Record<string, unknown>)[name] : before),
      });
    }
  }
  return proxy as T;
}
