/*
 * Drives push messaging from a test and records local notifications. The push fake emits on the
 * streams it inherits from its base class, so code under test listens as it would to another push
 * implementation, while the notification fake just keeps what it was given.
 */
import {
  type AndroidNotificationDetails,
  type LocalNotificationsPort,
  type NotificationChannel,
  PushBase,
  type PushMessage,
  type PushOptions,
} from "../push/push";

/** A push service for tests: they hand it messages, tokens and an initial message. */
export class FakePush extends PushBase {
  token: string | null = "fake-push-token-0001";
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  failInit: Error | null = null;
  initCalls = 0;

  override async initializeApp(options: PushOptions): Promise<void> {
    // Counted before the failure check, so failed attempts show too; a failure skips the base
    // class's initialization.
    this.initCalls += 1;
    if (this.failInit) throw this.failInit;
    await super.initializeApp(options);
  }

  async getToken(): Promise<string | null> {
    this.requireInit();
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
  refreshToken(token: string): void {
    // Stored before the emit, so a listener that reads the token again finds the new one.
    this.token = token;
    this.refreshes.emit(token);
  }
  /** Runs the background handler, as the SDK does for a message while the app is not in front. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    // With no handler set the message is dropped and the call still resolves; otherwise it waits
    // for the handler, and the handler's error reaches the test.
    await this.backgroundHandler?.(message);
  }
  get foregroundListeners(): boolean {
    return this.foreground.hasListeners;
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: Array<{
    id: number;
    title: string | null;
    body: string | null;
    details: AndroidNotificationDetails;
  }> = [];
  constructor(readonly hasAndroidImplementation = true) {}
  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins: creating the same id twice leaves one entry, holding the
    // first call's details.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: AndroidNotificationDetails,
  ): Promise<void> {
    this.shown.push({ id, title, body, details });
  }
}
