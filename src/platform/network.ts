import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import { Emitter, pluginSubscription, type Subscription } from "./emitter";

/** The kind of connection the device has. */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "other";

/** Connectivity: a one-off check and a stream of changes. */
export interface NetworkPort {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}

function fromStatus(connected: boolean, type: string): ConnectivityResult {
  if (!connected || type === "none") return "none";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  return "other";
}

/** Over `@capacitor/network` (on the web: the browser's online/offline events). */
export class CapacitorNetwork implements NetworkPort {
  async check(): Promise<ConnectivityResult> {
    const s = await Network.getStatus();
    return fromStatus(s.connected, s.connectionType);
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    return pluginSubscription<ConnectionStatus>(
      (l) => Network.addListener("networkStatusChange", l),
      (s) => listener(fromStatus(s.connected, s.connectionType)),
    );
  }
}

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
