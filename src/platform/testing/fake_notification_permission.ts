/*
 * Simulates the permission prompt: asking can move the state, while reading it never does.
 */
import type {
  NotificationPermissionPort,
  PermissionState,
} from "../notification_permission/notification_permission";

export class FakeNotificationPermission implements NotificationPermissionPort {
  requests = 0;
  constructor(
    public state: PermissionState = "denied",
    /** What the user answers when asked. */
    public answer: "granted" | "permanentlyDenied" | "denied" = "granted",
  ) {}
  async status(): Promise<PermissionState> {
    return this.state;
  }
  async request(): Promise<PermissionState> {
    this.requests++;
    // Only "denied" can still change: with the defaults the first request turns it to "granted",
    // and a second returns "granted" without consulting `answer`.
    if (this.state === "denied") this.state = this.answer;
    return this.state;
  }
}
