/**
 * Code loaded when it is first needed, from a chunk of its own (`() => import("./x")`). One load
 * runs at a time; a failed load is tried again by the next call.
 */
export class Deferred<M> {
  private static readonly _made = new Set<Deferred<unknown>>();
  private _value: M | null = null;
  private _pending: Promise<M> | null = null;

  constructor(private readonly _import: () => Promise<M>) {
    Deferred._made.add(this);
  }

  /**
   * Loads every deferred code made so far. Unit tests do this first, so that their navigation
   * to such routes stays synchronous.
   */
  static async loadAll(): Promise<void> {
    await Promise.all([...Deferred._made].map((d) => d.load()));
  }

  get isLoaded(): boolean {
    return this._value !== null;
  }

  /** The loaded code; a loading error before {@link load} has completed. */
  get value(): M {
    if (this._value === null) throw new Error("deferred code used before it was loaded");
    return this._value;
  }

  load(): Promise<M> {
    if (this._value !== null) return Promise.resolve(this._value);
    this._pending ??= this._import().then(
      (m) => {
        this._value = m;
        this._pending = null;
        return m;
      },
      (e: unknown) => {
        this._pending = null;
        throw e;
      },
    );
    return this._pending;
  }
}
