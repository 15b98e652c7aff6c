import type { NotificationPermissionPort } from "../../../platform/notification_permission/notification_permission";

/** Everything the first-run page reaches outside itself: start-up, the guest log-in, the device, events. */
export interface NewUserPorts {
  /** Start-up's second phase (the services the rest of the app needs). */
  runSecondStartupPhase(): Promise<void>;
  /** The device's identifier for the guest log-in; a platform refusal rejects. */
  deviceId(): Promise<string>;
  /** The guest log-in with the device's identifier, applied to the account when it gives a user. */
  logInGuest(deviceId: string): Promise<void>;
  readonly notificationPermission: NotificationPermissionPort;
  viewMsgNoticePermPage(): void;
  clickMsgNoticePermBtn(): void;
}
