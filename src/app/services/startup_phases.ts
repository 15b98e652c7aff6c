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
