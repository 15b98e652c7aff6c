import { LocalNotifications } from "@capacitor/local-notifications";
import type { NotificationPermissionPort, PermissionState } from "./notification_permission";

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
