import type { ReactNode } from "react";
import type { Deferred } from "./deferred";
import {
  type GetPage,
  Navigator,
  type NavOptions,
  type PopupOptions,
  type RouteEntry,
  type RoutePredicate,
} from "./navigator";
import { type Ctor, type PutOptions, Registry } from "./registry";

/**
 * The app's one registry and navigator, in one place the way screens use them:
 * `Get.find(UserService)`, `Get.toNamed(AppRoutes.login)`.
 */
class GetRoot {
  readonly registry = new Registry();
  readonly navigator = new Navigator(this.registry);

  put<T extends object>(instance: T, opts?: PutOptions): T {
    return this.registry.put(instance, opts);
  }
  lazyPut<T>(type: Ctor<T>, factory: () => T, opts?: PutOptions): void {
    this.registry.lazyPut(type, factory, opts);
  }
  putAsync<T extends object>(factory: () => Promise<T>, opts?: PutOptions): Promise<T> {
    return this.registry.putAsync(factory, opts);
  }
  find<T>(type: Ctor<T>): T {
    return this.registry.find(type);
  }
  tryFind<T>(type: Ctor<T>): T | null {
    return this.registry.tryFind(type);
  }
  isRegistered(type: Ctor<unknown>): boolean {
    return this.registry.isRegistered(type);
  }
  delete(type: Ctor<unknown>, opts?: { force?: boolean }): boolean {
    return this.registry.delete(type, opts);
  }

  setRoutes(pages: readonly GetPage[], opts?: { rest?: Deferred<readonly GetPage[]> }): void {
    this.navigator.setRoutes(pages, opts);
  }
  toNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this.navigator.toNamed<T>(name, opts);
  }
  offNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this.navigator.offNamed<T>(name, opts);
  }
  offNamedUntil<T = unknown>(name: string, until: RoutePredicate, opts?: NavOptions): Promise<T | undefined> {
    return this.navigator.offNamedUntil<T>(name, until, opts);
  }
  offAllNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this.navigator.offAllNamed<T>(name, opts);
  }
  back(result?: unknown): void {
    this.navigator.back(result);
  }
  until(predicate: RoutePredicate): void {
    this.navigator.until(predicate);
  }
  maybePop(): Promise<boolean> {
    return this.navigator.maybePop();
  }
  dialog<T = unknown>(content: () => ReactNode, opts?: PopupOptions): Promise<T | undefined> {
    return this.navigator.dialog<T>(content, opts);
  }
  bottomSheet<T = unknown>(content: () => ReactNode, opts?: PopupOptions): Promise<T | undefined> {
    return this.navigator.bottomSheet<T>(content, opts);
  }
  get currentRoute(): string {
    return this.navigator.currentRoute;
  }
  get arguments(): unknown {
    return this.navigator.arguments;
  }
  get isPopupOpen(): boolean {
    return this.navigator.isPopupOpen;
  }
  get top(): RouteEntry | null {
    return this.navigator.top;
  }

  /** Empties the stack and the registry: for tests and a full restart. */
  reset(): void {
    this.navigator.reset();
    this.registry.reset();
  }
}

export const Get = new GetRoot();

/** A route test by name, as the back-to-home flows use it. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
