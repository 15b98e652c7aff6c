import {
  createAtom,
  type IAtom,
  type IObservableArray,
  type ObservableMap,
  observable,
  runInAction,
} from "mobx";

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is Equatable {
  return typeof v === "object" && v !== null && typeof (v as Partial<Equatable>).equals === "function";
}

/** Records compare by their own `equals`; everything else by identity (NaN equals NaN). */
function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a) && hasEquals(b)) return a.equals(b);
  return false;
}

/**
 * An observable box. Setting an equal value notifies nobody; {@link refresh} notifies
 * everybody even when nothing changed (after changing the inside of a held object, say).
 * Setting is an action of its own, so it may happen anywhere, also after an `await`.
 */
export class Rx<T> {
  private _value: T;
  private readonly _atom: IAtom;
  private readonly _equals: (a: unknown, b: unknown) => boolean;

  constructor(initial: T, name = "Rx", equals: (a: unknown, b: unknown) => boolean = valueEquals) {
    this._value = initial;
    this._atom = createAtom(name);
    this._equals = equals;
  }

  get value(): T {
    this._atom.reportObserved();
    return this._value;
  }

  set value(next: T) {
    if (this._equals(this._value, next)) return;
    this._value = next;
    runInAction(() => this._atom.reportChanged());
  }

  /** The value without subscribing the caller. */
  peek(): T {
    return this._value;
  }

  refresh(): void {
    runInAction(() => this._atom.reportChanged());
  }

  toString(): string {
    return String(this._value);
  }
}

/** A box others may read and watch but only its owner sets. */
export interface ReadonlyRx<T> {
  readonly value: T;
  peek(): T;
}

export function obs<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

/**
 * A box that compares by identity: for a mutable record that views change in place and publish
 * again with `refresh()`, where a different but equal record must still become the value.
 */
export function obsRef<T>(initial: T): Rx<T> {
  return new Rx(initial, "RxRef", Object.is);
}

/** An observable list of plain values held by reference (the items themselves are not made observable). */
export function obsList<T>(items: T[] = []): IObservableArray<T> {
  return observable.array(items, { deep: false });
}

/** An observable map of values held by reference. */
export function obsMap<K, V>(entries?: Iterable<readonly [K, V]>): ObservableMap<K, V> {
  return observable.map(entries ? [...entries] : undefined, { deep: false });
}

/** Replaces a list's contents in one action. */
export function assignList<T>(list: IObservableArray<T>, items: readonly T[]): void {
  runInAction(() => list.replace([...items]));
}

/**
 * Puts fresh `items` in `list` keeping, at each place, the item already there when the fresh one
 * is the `same`: views of the items that did not change are not drawn again, and a list that did
 * not change at all is left alone (its watchers are not told). True when the list changed.
 */
export function refreshList<T>(
  list: IObservableArray<T>,
  items: readonly T[],
  same: (shown: T, fresh: T) => boolean,
): boolean {
  let changed = items.length !== list.length;
  const kept = items.map((fresh, i) => {
    const shown = i < list.length ? list[i]! : undefined;
    if (shown !== undefined && same(shown, fresh)) return shown;
    changed = true;
    return fresh;
  });
  if (changed) assignList(list, kept);
  return changed;
}
