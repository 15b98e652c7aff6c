import { LocalNotifications } from "@capacitor/local-notifications";

/**
 * The notification permission's state: `denied` is "not granted yet, and the system still lets
 * the app ask"; `permanentlyDenied` means asking again shows nothing.
 */
export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface NotificationPermissionPort {
  status(): Promise<PermissionState>;
  /** Shows the system's question (when it may) and answers with the state afterwards. */
  request(): Promise<PermissionState>;
}

type PluginState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

function fromPlugin(s: PluginState): PermissionState {
  switch (s) {
    case "granted":
      return "granted";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
    default:
      return exhaustive(s);
  }
}

function exhaustive(x: never): never {
  throw new Error(`unexpected permission state ${String(x)}`);
}

/** On the phone: the notification permission through `@capacitor/local-notifications`. */
export class CapacitorNotificationPermission implements NotificationPermissionPort {
  async status(): Promise<PermissionState> {
    return fromPlugin((await LocalNotifications.checkPermissions()).display);
  }
  async request(): Promise<PermissionState> {
    return fromPlugin((await LocalNotifications.requestPermissions()).display);
  }
}

/** In the browser: the Notification API. A browser without it cannot show notifications at all. */
export class WebNotificationPermission implements NotificationPermissionPort {
  private _state(): PermissionState {
    if (typeof Notification === "undefined") return "restricted";
    switch (Notification.permission) {
      case "granted":
        return "granted";
      case "default":
        return "denied";
      case "denied":
        return "permanentlyDenied";
      default:
        return "restricted";
    }
  }
  async status(): Promise<PermissionState> {
    return this._state();
  }
  async request(): Promise<PermissionState> {
    if (typeof Notification === "undefined") return "restricted";
    await Notification.requestPermission();
    return this._state();
  }
}
