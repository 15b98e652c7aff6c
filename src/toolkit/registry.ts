import { GetxController, type Lifecycle } from "./controller";
import { scheduleFrame } from "./frame";

/** A class used as a registry key. Keys are classes, never names: names do not survive minifying. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any registered class
export type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The route an instance belongs to. The navigator makes one per route entry and marks it
 * `removing` while the route is leaving the stack.
 */
export interface RouteOwner {
  readonly id: number;
  readonly name: string;
  removing: boolean;
  /** Instances that die with this route, in creation order. */
  readonly instances: unknown[];
}

interface Entry {
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | null;
  permanent: boolean;
  owner: RouteOwner | null;
}

export interface PutOptions {
  permanent?: boolean;
  /** Register under this class instead of the instance's own (a base class, say). */
  as?: Ctor<unknown>;
  /** The route the instance belongs to; by default the current route. */
  owner?: RouteOwner | null;
}

class RegistryError extends Error {}

function init(instance: unknown): void {
  if (instance instanceof GetxController) instance._runInit();
  else (instance as Lifecycle | null)?.onInit?.call(instance);
}

const closedInstances = new WeakSet<object>();

function close(instance: unknown): void {
  if (typeof instance === "object" && instance !== null) {
    if (closedInstances.has(instance)) return;
    closedInstances.add(instance);
  }
  if (instance instanceof GetxController) instance._runClose();
  else (instance as Lifecycle | null)?.onClose?.call(instance);
}

function ready(instance: unknown): void {
  scheduleFrame(() => {
    if (instance instanceof GetxController) {
      if (!instance.isClosed) instance.onReady();
    } else {
      (instance as Lifecycle | null)?.onReady?.call(instance);
    }
  });
}

/**
 * The service registry: one instance per class, found by its class.
 *
 * A registration for a class that is already registered is ignored and the registered instance
 * stays, unless that instance belongs to a route being removed: then the new one takes its place
 * at once and the old one is closed with its route. What is created while a route is current
 * belongs to that route, unless it is permanent.
 */
export class Registry {
  private readonly _entries = new Map<Ctor<unknown>, Entry>();
  private _currentOwner: () => RouteOwner | null = () => null;

  /** The navigator says here which route is current. */
  setOwnerProvider(provider: () => RouteOwner | null): void {
    this._currentOwner = provider;
  }

  private _canReplace(existing: Entry | undefined): boolean {
    return !existing || (existing.owner?.removing ?? false);
  }

  private _ownerFor(opts: PutOptions | undefined): RouteOwner | null {
    if (opts?.permanent) return null;
    if (opts && "owner" in opts) return opts.owner ?? null;
    return this._currentOwner();
  }

  /** Registers `instance` (runs its `onInit`), or returns the one already registered. */
  put<T extends object>(instance: T, opts?: PutOptions): T {
    const key = (opts?.as ?? (instance.constructor as Ctor<T>)) as Ctor<unknown>;
    const existing = this._entries.get(key);
    if (!this._canReplace(existing)) return this.find(key) as T;
    const owner = this._ownerFor(opts);
    const entry: Entry = {
      instance,
      created: true,
      factory: null,
      permanent: opts?.permanent ?? false,
      owner,
    };
    this._entries.set(key, entry);
    owner?.instances.push(instance);
    init(instance);
    ready(instance);
    return instance;
  }

  /** Registers a factory run on the first {@link find}; counts as registered from now on. */
  lazyPut<T>(type: Ctor<T>, factory: () => T, opts?: PutOptions): void {
    const existing = this._entries.get(type);
    if (!this._canReplace(existing)) return;
    this._entries.set(type, {
      instance: undefined,
      created: false,
      factory,
      permanent: opts?.permanent ?? false,
      owner: this._ownerFor(opts),
    });
  }

  /** Builds an instance asynchronously, then registers it (an existing registration still wins). */
  async putAsync<T extends object>(factory: () => Promise<T>, opts?: PutOptions): Promise<T> {
    const owner = this._ownerFor(opts);
    const instance = await factory();
    return this.put(instance, { ...opts, owner });
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this._entries.has(type);
  }

  /** The registered instance of `type`, created now if its registration is lazy. Throws when absent. */
  find<T>(type: Ctor<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new RegistryError(`${type.name || "type"} is not registered`);
    if (!entry.created) {
      const factory = entry.factory!;
      entry.factory = null;
      entry.created = true;
      if (!entry.owner && !entry.permanent) entry.owner = this._currentOwner();
      entry.instance = factory();
      entry.owner?.instances.push(entry.instance);
      init(entry.instance);
      ready(entry.instance);
    }
    return entry.instance as T;
  }

  /** The registered instance or null, creating a lazy one. */
  tryFind<T>(type: Ctor<T>): T | null {
    return this._entries.has(type) ? this.find(type) : null;
  }

  /** Removes the registration of `type` and closes its instance. Permanent ones only with `force`. */
  delete(type: Ctor<unknown>, opts?: { force?: boolean }): boolean {
    const entry = this._entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !opts?.force) return false;
    this._entries.delete(type);
    if (entry.created) close(entry.instance);
    return true;
  }

  /** Closes everything that belongs to `owner` (the navigator calls this as the route leaves). */
  disposeOwner(owner: RouteOwner): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.owner === owner) this._entries.delete(key);
    }
    for (const instance of owner.instances.splice(0).reverse()) close(instance);
  }

  /** Drops every registration, closing what was created. For tests and restarts. */
  reset(): void {
    const entries = [...this._entries.values()];
    this._entries.clear();
    for (const e of entries.reverse()) if (e.created) close(e.instance);
  }
}
