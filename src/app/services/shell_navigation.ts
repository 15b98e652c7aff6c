import { when } from "mobx";
import type { Rx } from "../../toolkit";
import { whenIdle } from "../../toolkit/frame";
import { Get, withName } from "../../toolkit/get";
import { AppRoutes } from "../routes/app_routes";
import type { UserService } from "./user_service";

/** The tabs of the shell, in their order. */
export const TabIndex = { home: 0, wordBooks: 1, mine: 2 } as const;

/** What the screens see of the tab shell: the home tab's load state and switching tabs. */
export interface TabShell {
  /** Set by the home tab at the end of each load of its data, successful or not. */
  readonly loadFinished: Rx<boolean>;
  /** Set by the home tab when its load fails or no word book can be shown; the shell then shows the bar. */
  readonly loadError: Rx<boolean>;
  /** Shows tab `index` at once (no animation). */
  onJumpToPage(index: number): void;
}

/**
 * Whoever shows the current book's level map can register here to be told that a level was
 * finished (the home tab reloads its levels then).
 */
export const levelMapReload: { current: (() => void) | null } = { current: null };

/** The route test the flows use to find the tab shell on the stack. */
export const isMainPage = withName(AppRoutes.mainPage);

/**
 * The way the screens reach the tab shell. The shell imports every tab's page, so no screen may
 * import the shell; the shell attaches itself here while it lives and the screens ask through it.
 */
class ShellNavigation {
  private _shell: TabShell | null = null;

  /** The shell, while one is attached. */
  get shell(): TabShell | null {
    return this._shell;
  }

  /** The shell, for a tab that cannot exist without it. */
  requireShell(): TabShell {
    if (!this._shell) throw new Error("the tab shell is not open");
    return this._shell;
  }

  /** Attaches `shell` until the returned function is called. */
  attach(shell: TabShell): () => void {
    this._shell = shell;
    return () => {
      if (this._shell === shell) this._shell = null;
    };
  }

  /**
   * Runs `work` once the home tab's load has ended (the splash cover taken away) and the app is
   * idle: a head start (code a sheet or a panel may need later) then never competes with the
   * drawing of the start, whose cover waits on painted frames with idle time between them. With
   * no shell attached, once the app is idle. The returned function cancels a wait for the load.
   */
  whenStartedIdle(work: () => void): () => void {
    const shell = this._shell;
    if (!shell) {
      whenIdle(work);
      return () => {};
    }
    return when(
      () => shell.loadFinished.value,
      () => whenIdle(work),
    );
  }

  /** Shows tab `index` of the shell, when one is open. */
  jumpToTab(index: number): void {
    this._shell?.onJumpToPage(index);
  }

  /**
   * Back to the tab shell: closes every route above it, dialogs and sheets included. With the shell
   * already current it does nothing; with no shell on the stack at all it opens a new one in place
   * of everything, so the learner always lands on the tabs.
   */
  goHome(): void {
    if (Get.currentRoute === AppRoutes.mainPage) return;
    if (Get.navigator.stack.some(isMainPage)) Get.until(isMainPage);
    else void Get.offAllNamed(AppRoutes.mainPage);
  }

  /** Back to the tab shell, on its first tab (home). */
  goHomeIndex(): void {
    this.goHome();
    this.jumpToTab(TabIndex.home);
  }
}

/** The app's one route to the tab shell. */
export const shellNavigation = new ShellNavigation();

/**
 * The shell's part when another account signs in: back to the tabs, before the tabs reload for
 * it (so it must be the user service's first listener). Until the returned function is called.
 */
export function followAccountSwitches(users: UserService): () => void {
  return users.onUserSwitching(goHome);
}

/** Back to the tab shell; see {@link ShellNavigation.goHome}. */
export const goHome = (): void => shellNavigation.goHome();

/** Back to the tab shell on its home tab; see {@link ShellNavigation.goHomeIndex}. */
export const goHomeIndex = (): void => shellNavigation.goHomeIndex();
