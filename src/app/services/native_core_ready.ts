/**
 * The native core's start, as the app sees it. Start-up hands over how to start it (load its
 * chunk and initialise it); it runs once, on the first need: a call into the native core, or
 * start-up asking once the tabs are up. So a start whose first screens read nothing from the
 * native core loads none of it before they are painted. Every call into it waits for that one
 * start. Without a start handed over (tests that initialise the bridge themselves) calls go
 * straight through.
 */
let start: (() => Promise<void>) | null = null;
let started: Promise<void> | null = null;
let up = false;
/** What waits for a start nobody has asked for yet. */
let waiting: Array<() => void> = [];

/** Start-up's way to start the native core, from now on; nothing runs yet. */
export function provideNativeCoreStart(run: () => Promise<void>): void {
  start = run;
  started = null;
  up = false;
  waiting = [];
}

/** Starts the native core unless it has started; completes once it is up, or fails with its start's failure. */
export function nativeCoreReady(): Promise<void> {
  if (!start) return Promise.resolve();
  if (!started) {
    const run = start;
    const starting = run();
    started = starting;
    for (const resolve of waiting.splice(0)) resolve();
    starting.then(
      () => {
        if (started === starting) up = true;
      },
      () => {},
    );
  }
  return started;
}

/**
 * Completes once the native core is up, without asking for it to start: for what only prepares
 * ahead of the learner (a tab not on view yet). Start-up starts it once the tabs are up at the
 * latest.
 */
export async function whenNativeCoreUp(): Promise<void> {
  if (!start || up) return;
  if (!started) await new Promise<void>((resolve) => waiting.push(resolve));
  await started;
}

/** The native core is up: its synchronous calls answer now. */
export function isNativeCoreUp(): boolean {
  return start === null || up;
}

/** Back to no start handed over (tests; a fresh start). */
export function forgetNativeCoreStart(): void {
  start = null;
  started = null;
  up = false;
  waiting = [];
}
