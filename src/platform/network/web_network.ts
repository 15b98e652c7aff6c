import type { Subscription } from "../emitter";
import type { ConnectivityResult, NetworkPort } from "./network";

/** What a browser tells of its link (the Network Information API, where there is one). */
interface BrowserLink {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string; readonly effectiveType?: string };
}

/** The kind of connection a browser reports, read as the phone's plugin reads it in a browser. */
export function browserConnectivity(link: BrowserLink): ConnectivityResult {
  if (!link.onLine) return "none";
  switch (link.connection?.type || link.connection?.effectiveType) {
    case "bluetooth":
    case "cellular":
    case "slow-2g":
    case "2g":
    case "3g":
      return "mobile";
    case "ethernet":
    case "wifi":
    case "wimax":
    case "4g":
      return "wifi";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** In a browser: its online/offline events, with no plugin to load. */
export class WebNetwork implements NetworkPort {
  constructor(
    private readonly _link: () => BrowserLink = () => navigator,
    private readonly _events: Pick<EventTarget, "addEventListener" | "removeEventListener"> = globalThis,
  ) {}

  async check(): Promise<ConnectivityResult> {
    return browserConnectivity(this._link());
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    const online = () => listener(browserConnectivity(this._link()));
    const offline = () => listener("none");
    this._events.addEventListener("online", online);
    this._events.addEventListener("offline", offline);
    return {
      cancel: () => {
        this._events.removeEventListener("online", online);
        this._events.removeEventListener("offline", offline);
      },
    };
  }
}
