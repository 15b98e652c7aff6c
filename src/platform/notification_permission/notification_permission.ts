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
