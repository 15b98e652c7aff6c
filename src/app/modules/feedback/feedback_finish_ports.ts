import type { NotificationPermissionPort } from "../../../platform/notification_permission/notification_permission";

/** What the feedback finish page reaches outside itself: the notification permission, the app's settings, events. */
export interface FeedbackFinishPorts {
  /** The permission's status for the page's choice; a device that cannot tell counts as "other". */
  notificationStatus(): Promise<"granted" | "denied" | "permanentlyDenied" | "other">;
  readonly notificationPermission: NotificationPermissionPort;
  /** The system's settings page of the app, where a refused permission can be turned on. */
  openAppSettings(): Promise<void>;
  /** Keeps the time of this permission ask, which paces the next one. */
  noteNotificationAsked(): Promise<void>;
  viewMsgNoticePermPage(): void;
  clickMsgNoticePermBtn(): void;
}
