import { Emitter, type Subscription } from "../emitter";
import type { ConnectivityResult, NetworkPort } from "../network/network";

/** A network that tests switch by hand: `set` reports a change to every listener. */
export class FakeNetwork implements NetworkPort {
  private readonly _changes = new Emitter<ConnectivityResult>();
  /** null: the platform has no connectivity information, and `check` fails. */
  current: ConnectivityResult | null;

  constructor(initial: ConnectivityResult | null = "wifi") {
    this.current = initial;
  }

  async check(): Promise<ConnectivityResult> {
    if (this.current === null) throw new Error("connectivity: no information");
    return this.current;
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    return this._changes.listen(listener);
  }

  set(result: ConnectivityResult): void {
    this.current = result;
    this._changes.emit(result);
  }
}
