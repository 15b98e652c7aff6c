import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import { pluginSubscription, type Subscription } from "../emitter";
import type { ConnectivityResult, NetworkPort } from "./network";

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
