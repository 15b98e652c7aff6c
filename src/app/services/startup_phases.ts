/**
 * The second start-up phase as the first pages see it: the splash and the first-run page run it
 * again whenever they show. Start-up provides it once; the pages know nothing of what it starts.
 */
let secondPhase: (() => Promise<void>) | null = null;

/** Start-up's second phase, from now on (start-up, or a test's set-up). */
export function provideSecondStartupPhase(run: () => Promise<void>): void {
  secondPhase = run;
}

/** Runs the second start-up phase; fails when start-up has provided none. */
export function runSecondStartupPhase(): Promise<void> {
  if (!secondPhase) return Promise.reject(new Error("start-up has not provided its second phase"));
  return secondPhase();
}

/**
 * What start-up holds back until the tab shell is up with the home tab painted (push messages,
 * the ad network, audio): no screen before it needs them, and they would only slow it down.
 */
let tabsUp = false;
let waiting: (() => void) | null = null;

/**
 * Runs `run` once the tabs are up, or at once when they already are. Every run of the second
 * phase asks; while one waits, a later ask is the same work and is not queued again.
 */
export function afterTabsUp(run: () => void): void {
  if (tabsUp) run();
  else waiting ??= run;
}

/** The tab shell is up with the home tab painted (told by the shell, once a process). */
export function tabsAreUp(): void {
  if (tabsUp) return;
  tabsUp = true;
  const run = waiting;
  waiting = null;
  run?.();
}

/** Back to before the tabs were up (tests; a fresh start). */
export function forgetTabsUp(): void {
  tabsUp = false;
  waiting = null;
}
