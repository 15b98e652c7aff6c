import { type IObservableArray, observable, runInAction } from "mobx";
import type { ComponentType, ReactNode } from "react";
import type { Bindings } from "./controller";
import type { Deferred } from "./deferred";
import type { Registry, RouteOwner } from "./registry";

type Transition = "rightToLeft" | "native" | "fade" | "none";

/** One entry of the route table. Children are opened by the parent's path followed by theirs. */
export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Bindings | null;
  children?: GetPage[];
  transition?: Transition;
  /** Milliseconds. */
  transitionDuration?: number;
  fullscreenDialog?: boolean;
  /**
   * The page beneath this one goes on being laid out while this one shows (once it has come in
   * and the browser is idle), still hidden: for a page that goes back to it with a tap, which then
   * only has to show it, not style and lay out the whole page again.
   */
  keepsBeneathLaidOut?: boolean;
  /**
   * The chunk the page and its binding come from, when it is loaded on first need: the route
   * opens once it has loaded (at once when it already has).
   */
  code?: Deferred<unknown> | null;
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface PopupOptions {
  /** A tap on the dimmed area closes the popup. Default true. */
  barrierDismissible?: boolean;
  /** The back key closes the popup. Default true. */
  dismissOnBack?: boolean;
  /** CSS colour of the dimmed area. */
  barrierColor?: string;
  name?: string;
  /** For sheets: the sheet's own background. */
  backgroundColor?: string;
  /** A test id for the popup's root. */
  testId?: string;
}

export interface NavOptions {
  arguments?: unknown;
  /** When false, opening the current route again is allowed. Default true (opening it does nothing). */
  preventDuplicates?: boolean;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

let nextId = 1;

/** A route on the stack: a page of the table, or a popup (dialog, bottom sheet). */
export class RouteEntry implements RouteOwner {
  readonly id = nextId++;
  removing = false;
  readonly instances: unknown[] = [];
  /** While leaving: drawn above the stack (it was closed from the top) or beneath it (it was replaced). */
  exitAbove = true;
  /**
   * A popup drawn ahead, off the page, for the page it may open over (`Navigator.prepare`); null
   * for every other route.
   */
  aheadOf: RouteEntry | null = null;
  /**
   * A page replaced that stays drawn over the page that replaced it (`Navigator.offNamedBeneath`)
   * until that page lets it go; null for every other route.
   */
  heldOver: RouteEntry | null = null;
  /** Opened beneath the page it replaced, which covers it meanwhile: it plays no entrance. */
  openedBeneath = false;
  /** Asked before the back key closes this route; false refuses. */
  willPop: (() => boolean | Promise<boolean>) | null = null;
  /** More askers, from the parts of a screen (`useWillPop`), asked in order after `willPop`. */
  readonly willPopHandlers: Array<() => boolean | Promise<boolean>> = [];
  private _resolve: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly args: unknown,
    readonly page: GetPage | null,
    readonly content: (() => ReactNode) | null,
    readonly popup: PopupOptions,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isPopup(): boolean {
    return this.kind !== "page";
  }

  get transitionMs(): number {
    if (!this.page) return 200;
    return this.page.transitionDuration ?? 300;
  }

  complete(value: unknown): void {
    this._resolve(value);
  }
}

export class NavigationError extends Error {}

/** Flattens a route table: children get their full paths and no binding from their parent. */
export function flattenRoutes(pages: readonly GetPage[], prefix = ""): GetPage[] {
  const out: GetPage[] = [];
  for (const p of pages) {
    const full: GetPage = { ...p, name: prefix + p.name };
    delete full.children;
    out.push(full);
    if (p.children?.length) out.push(...flattenRoutes(p.children, full.name));
  }
  return out;
}

/**
 * The navigation stack: pages of the route table and popups above them, one observable list.
 * Every page below the top stays mounted. Bindings run as their route opens, while that route is
 * the one new instances belong to; a route's instances are closed as it leaves the stack.
 */
export class Navigator {
  readonly stack: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  /** Routes playing their exit animation; only the view reads this. */
  readonly leaving: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  /** Pages replaced that stay drawn, as they were, over the page that replaced them; only the view reads this. */
  readonly holding: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  /** Popups drawn ahead off the page, not yet opened; only the view reads this. */
  readonly prepared: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  private _routes = new Map<string, GetPage>();
  private _rest: Deferred<readonly GetPage[]> | null = null;
  private _building: RouteEntry | null = null;

  constructor(private readonly _registry: Registry) {
    _registry.setOwnerProvider(() => this.pageInCharge);
  }

  /**
   * Installs the route table (with children flattened). With `rest`, the code of the whole
   * table, `pages` are only the routes needed first: a navigation to any other route waits for
   * the whole table, which then takes their place.
   */
  setRoutes(pages: readonly GetPage[], opts: { rest?: Deferred<readonly GetPage[]> } = {}): void {
    const rest = opts.rest ?? null;
    this._rest = rest?.isLoaded ? null : rest;
    this._install(rest?.isLoaded ? rest.value : pages);
  }

  private _install(pages: readonly GetPage[]): void {
    this._routes = new Map(flattenRoutes(pages).map((p) => [p.name, p]));
  }

  /** The whole table, once its code has loaded (at once when there is nothing to load). */
  private _loadRest(): Promise<void> {
    const rest = this._rest;
    if (!rest) return Promise.resolve();
    return rest.load().then((pages) => {
      if (this._rest !== rest) return;
      this._rest = null;
      this._install(pages);
    });
  }

  /** The routes of the table installed so far (before the whole table has loaded: the first ones). */
  routeNames(): string[] {
    return [...this._routes.keys()];
  }

  /** Whether the table installed so far has `name` (see {@link routeNames}). */
  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /**
   * The page being opened (while its binding runs), else the top page: what new instances, and
   * popups drawn ahead, belong to.
   */
  get pageInCharge(): RouteEntry | null {
    return this._building ?? this._topPage();
  }

  private _topPage(): RouteEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (!e.isPopup) return e;
    }
    return null;
  }

  /** The name of the topmost page route; dialogs and sheets do not count. */
  get currentRoute(): string {
    return this._topPage()?.name ?? "";
  }

  /**
   * The arguments of the current page route. While a route's binding runs (its controllers'
   * `onInit` included) they are that opening route's own.
   */
  get arguments(): unknown {
    return this.pageInCharge?.args;
  }

  get top(): RouteEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1]! : null;
  }

  get isPopupOpen(): boolean {
    return this.top?.isPopup ?? false;
  }

  private _page(name: string): GetPage {
    const page = this._routes.get(name);
    if (!page) throw new NavigationError(`no route named ${name}`);
    return page;
  }

  /** Builds a page entry and runs its binding with the entry as the owner of what it registers. */
  private _open(name: string, args: unknown): RouteEntry {
    const page = this._page(name);
    const entry = new RouteEntry(name, "page", args, page, null, {});
    const previous = this._building;
    this._building = entry;
    try {
      page.binding?.dependencies();
    } finally {
      this._building = previous;
    }
    return entry;
  }

  /**
   * Takes `entries` off the stack, closes what belongs to them and completes their futures. They
   * play their exit, or, with `heldOver`, stay drawn over that page until it lets them go.
   */
  private _remove(entries: RouteEntry[], result?: unknown, exitAbove = true, heldOver?: RouteEntry): void {
    if (!entries.length) return;
    const set = new Set(entries);
    for (const e of entries) e.exitAbove = exitAbove;
    runInAction(() => {
      this.stack.replace(this.stack.filter((e) => !set.has(e)));
      if (heldOver) {
        for (const e of entries) e.heldOver = heldOver;
        this.holding.push(...entries);
      } else this.leaving.push(...entries);
      // A popup drawn ahead for a page goes with it, and so do the pages held over it.
      this.prepared.replace(this.prepared.filter((e) => !e.aheadOf || !set.has(e.aheadOf)));
      this.holding.replace(this.holding.filter((e) => !e.heldOver || !set.has(e.heldOver)));
    });
    for (const e of entries) {
      e.removing = true;
      this._registry.disposeOwner(e);
      e.complete(result);
    }
    if (heldOver) return;
    const ms = Math.max(...entries.map((e) => (e.isPopup ? 150 : e.transitionMs)));
    setTimeout(() => runInAction(() => this.leaving.replace(this.leaving.filter((e) => !set.has(e)))), ms);
  }

  private _isDuplicate(name: string, opts?: NavOptions): boolean {
    return (opts?.preventDuplicates ?? true) && name === this.currentRoute;
  }

  /**
   * Runs the navigation `go` at once when the route's code is there, else once it has loaded;
   * until then the stack stays as it is, so the screen on view stays. A load that fails rejects
   * with a NavigationError and changes nothing.
   */
  private _whenLoaded<T>(name: string, go: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this._rest && !this._routes.has(name)) {
      return this._loadRest().then(
        () => this._whenLoaded(name, go),
        (cause: unknown) => {
          throw new NavigationError(`the route table did not load for ${name}`, { cause });
        },
      );
    }
    const code = this._page(name).code;
    if (!code || code.isLoaded) return go();
    return code.load().then(go, (cause: unknown) => {
      throw new NavigationError(`the code of the route ${name} did not load`, { cause });
    });
  }

  /**
   * Loads the whole table, then the code of the named routes, or of every route when none is
   * named, ahead of navigation. Failures are left for a later navigation to meet again.
   */
  async preload(names?: readonly string[]): Promise<void> {
    if (this._rest) {
      try {
        await this._loadRest();
      } catch {
        return;
      }
    }
    const pages = names ? names.map((n) => this._page(n)) : [...this._routes.values()];
    const codes = new Set(pages.flatMap((p) => (p.code && !p.code.isLoaded ? [p.code] : [])));
    await Promise.all([...codes].map((c) => c.load().catch(() => {})));
  }

  /** Opens `name` on top. Resolves with the value the route is closed with. */
  toNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this._whenLoaded(name, () => {
      if (this._isDuplicate(name, opts)) return Promise.resolve(undefined);
      const entry = this._open(name, opts?.arguments);
      runInAction(() => this.stack.push(entry));
      return entry.result as Promise<T | undefined>;
    });
  }

  /** Opens `name` in place of the current page (and any popups above it). */
  offNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this._whenLoaded(name, () => {
      if (this._isDuplicate(name, opts)) return Promise.resolve(undefined);
      const top = this._topPage();
      const idx = top ? this.stack.indexOf(top) : this.stack.length;
      return this._replace<T>(this.stack.slice(idx), name, opts);
    });
  }

  /**
   * Opens `name` in place of the current page, which stays drawn over it as it is (not drawn
   * again, no exit) until the new page lets it go (`release`), and then goes at once; popups above
   * it leave as usual. The new page is built, laid out and painted beneath it and plays no
   * entrance: what shows stays the old page until the new one is ready to be seen.
   */
  offNamedBeneath<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this._whenLoaded(name, () => {
      if (this._isDuplicate(name, opts)) return Promise.resolve(undefined);
      const top = this._topPage();
      const idx = top ? this.stack.indexOf(top) : this.stack.length;
      return this._replace<T>(this.stack.slice(idx), name, opts, true);
    });
  }

  /** Whether a page replaced by `entry` is still drawn over it. */
  isHeldOver(entry: RouteEntry | null): boolean {
    return entry !== null && this.holding.some((e) => e.heldOver === entry);
  }

  /** Lets the pages held over `entry` go, at once (`offNamedBeneath`). */
  release(entry: RouteEntry): void {
    if (this.isHeldOver(entry))
      runInAction(() => this.holding.replace(this.holding.filter((e) => e.heldOver !== entry)));
  }

  /** Opens `name`, removing the routes beneath it down to the first that passes `until`. */
  offNamedUntil<T = unknown>(name: string, until: RoutePredicate, opts?: NavOptions): Promise<T | undefined> {
    return this._whenLoaded(name, () => {
      const removed: RouteEntry[] = [];
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const e = this.stack[i]!;
        if (until(e)) break;
        removed.push(e);
      }
      return this._replace<T>(removed, name, opts);
    });
  }

  /** Removes every route and opens `name`. */
  offAllNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this._whenLoaded(name, () => this._replace<T>([...this.stack], name, opts));
  }

  private _replace<T>(
    removed: RouteEntry[],
    name: string,
    opts?: NavOptions,
    beneath = false,
  ): Promise<T | undefined> {
    for (const e of removed) e.removing = true;
    let entry: RouteEntry;
    try {
      entry = this._open(name, opts?.arguments);
    } catch (e) {
      for (const r of removed) r.removing = false;
      throw e;
    }
    const held = beneath ? removed.filter((e) => !e.isPopup) : [];
    entry.openedBeneath = held.length > 0;
    runInAction(() => this.stack.push(entry));
    this._remove(
      removed.filter((e) => !held.includes(e)),
      undefined,
      false,
    );
    this._remove(held, undefined, false, entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the topmost route, a popup included. The last page is never closed. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (!top.isPopup && this.stack.length === 1) return;
    this._remove([top], result);
  }

  /** Closes routes until the topmost passes `predicate`. */
  until(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      const e = this.stack[i]!;
      if (predicate(e)) break;
      removed.push(e);
    }
    this._remove(removed);
  }

  /** Closes the popup `entry` if it is still open. */
  closePopup(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this._remove([entry], result);
  }

  /**
   * What the back key, the browser's back and Escape do: close a dismissible popup, or the page
   * unless it refuses. Resolves true when a route was closed.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.isPopup) {
      if (top.popup.dismissOnBack === false) return false;
      this._remove([top]);
      return true;
    }
    const askers = top.willPop ? [top.willPop, ...top.willPopHandlers] : [...top.willPopHandlers];
    for (const ask of askers) {
      const ok = await ask();
      if (!ok || this.top !== top) return false;
    }
    if (this.stack.length === 1) return false;
    this._remove([top]);
    return true;
  }

  private _popup<T>(
    kind: RouteKind,
    content: () => ReactNode,
    opts: PopupOptions = {},
  ): Promise<T | undefined> {
    const entry = new RouteEntry(opts.name ?? kind, kind, undefined, null, content, opts);
    runInAction(() => this.stack.push(entry));
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Draws a popup ahead, off the page, for `page` (a page on the stack): `openPrepared` later puts
   * it on screen in the task that opens it without drawing it then. Until it opens it is in no
   * document (never seen, focused or found); it is dropped when its page leaves the stack, or by
   * `dropPrepared`.
   */
  prepare(
    kind: "dialog" | "sheet",
    content: () => ReactNode,
    opts: PopupOptions = {},
    page: RouteEntry | null = this._topPage(),
  ): RouteEntry {
    if (!page || page.isPopup || !this.stack.includes(page))
      throw new NavigationError("a popup is drawn ahead for a page on the stack");
    const entry = new RouteEntry(opts.name ?? kind, kind, undefined, null, content, opts);
    entry.aheadOf = page;
    runInAction(() => this.prepared.push(entry));
    return entry;
  }

  /** Whether `entry` was drawn ahead and can still be opened. */
  isPrepared(entry: RouteEntry): boolean {
    return this.prepared.includes(entry);
  }

  /**
   * Opens a popup drawn ahead, over the current page; resolves with the value it is closed with.
   * A NavigationError when it was dropped or opened already.
   */
  openPrepared<T = unknown>(entry: RouteEntry): Promise<T | undefined> {
    if (!this.isPrepared(entry)) throw new NavigationError(`the popup ${entry.name} is not drawn ahead`);
    runInAction(() => {
      this.prepared.remove(entry);
      this.stack.push(entry);
    });
    return entry.result as Promise<T | undefined>;
  }

  /** Drops a popup drawn ahead that is not wanted any more; nothing once it has opened. */
  dropPrepared(entry: RouteEntry): void {
    runInAction(() => this.prepared.remove(entry));
  }

  /** Shows a dialog route over the current page. */
  dialog<T = unknown>(content: () => ReactNode, opts?: PopupOptions): Promise<T | undefined> {
    return this._popup<T>("dialog", content, opts);
  }

  /** Shows a bottom sheet route over the current page. */
  bottomSheet<T = unknown>(content: () => ReactNode, opts?: PopupOptions): Promise<T | undefined> {
    return this._popup<T>("sheet", content, opts);
  }

  /** Empties the stack without animation (tests, restarts). */
  reset(): void {
    const all = [...this.stack];
    runInAction(() => {
      this.stack.clear();
      this.leaving.clear();
      this.holding.clear();
      this.prepared.clear();
    });
    for (const e of all.reverse()) {
      e.removing = true;
      this._registry.disposeOwner(e);
      e.complete(undefined);
    }
  }
}
