import type { Subscription } from "../emitter";

/** The kind of connection the device has. */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "other";

/** Connectivity: a one-off check and a stream of changes. */
export interface NetworkPort {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}
