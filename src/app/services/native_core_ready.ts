/**
 * The native core's start, as the app sees it: start-up loads and initialises the native core
 * behind the first paint and hands the promise over here; every call into it waits for that one
 * promise. Without a start handed over (tests that initialise the bridge themselves) calls go
 * straight through.
 */
let start: Promise<void> | null = null;
let up = false;

/** Start-up's native core start, from now on. */
export function provideNativeCoreStart(started: Promise<void>): void {
  start = started;
  up = false;
  started.then(
    () => {
      if (start === started) up = true;
    },
    () => {},
  );
}

/** Completes once the native core is up; fails with its start's failure. */
export function nativeCoreReady(): Promise<void> {
  return start ?? Promise.resolve();
}

/** The native core is up: its synchronous calls answer now. */
export function isNativeCoreUp(): boolean {
  return start === null || up;
}

/** Back to no start handed over (tests; a fresh start). */
export function forgetNativeCoreStart(): void {
  start = null;
  up = false;
}
