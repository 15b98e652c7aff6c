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
 * The code of what start-up holds back for the tabs, handed over by the tab shell as it comes up.
 * The imports sit in the shell's chunk, the route table's: a later chunk imported from there
 * shares what it uses with the table (the ad prices, the downloads) from the table's own file,
 * where imported from start-up's code it needs those as small files of their own, which every
 * start fetched and linked before the home tab.
 */
export interface AfterTabsCode {
  push(): Promise<typeof import("../utils/firebase_message")>;
  tapTargeting(): Promise<typeof import("../../toolkit/tap_target")>;
  audio(): Promise<typeof import("../controllers/audio_play_controller")>;
  ads(): Promise<typeof import("./admob_service")>;
}

/**
 * What start-up holds back until the tab shell is up with the home tab painted (push messages,
 * the ad network, audio): no screen before it needs them, and they would only slow it down.
 */
let tabsUp: AfterTabsCode | null = null;
let waiting: ((code: AfterTabsCode) => void) | null = null;

/**
 * Runs `run` with the code the tabs brought once the tabs are up, or at once when they already
 * are. Every run of the second phase asks; while one waits, a later ask is the same work and is
 * not queued again.
 */
export function afterTabsUp(run: (code: AfterTabsCode) => void): void {
  if (tabsUp) run(tabsUp);
  else waiting ??= run;
}

/** The tab shell is up with the home tab painted (told by the shell, once a process). */
export function tabsAreUp(code: AfterTabsCode): void {
  if (tabsUp) return;
  tabsUp = code;
  const run = waiting;
  waiting = null;
  run?.(code);
}

/** Back to before the tabs were up (tests; a fresh start). */
export function forgetTabsUp(): void {
  tabsUp = null;
  waiting = null;
}
