import type { NotificationPermissionPort, PermissionState } from "./notification_permission";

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
