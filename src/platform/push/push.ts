import { Emitter, type Subscription } from "../emitter";

/** The messaging project's options; their values come from the build's settings, never from the code. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** A message's notification part. `android` is present when the sender gave an Android part. */
interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  readonly android: Readonly<Record<string, unknown>> | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotificationPart | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging SDK, as the app's push set-up uses it. */
export interface PushPort {
  initializeApp(options: PushOptions): Promise<void>;
  readonly isInitialized: boolean;
  /** The device's push token; null when the SDK has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
  /** The message whose notification started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly ledColor: string | null;
  readonly groupId: string | null;
  readonly audioAttributesUsage: number;
}

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  /** ARGB. */
  readonly color: number;
  readonly colorized: boolean;
}

/** The local-notifications plugin. */
export interface LocalNotificationsPort {
  /** Whether the plugin runs on Android (channels exist only there). */
  readonly hasAndroidImplementation: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: AndroidNotificationDetails,
  ): Promise<void>;
}

const API_KEY = /^[A-Za-z0-9_-]{39}$/;

/** Refuses options that no messaging project would accept, with the setting to fix. */
export function checkPushOptions(o: PushOptions): void {
  const missing = (["apiKey", "appId", "messagingSenderId", "projectId"] as const).filter((k) => !o[k]);
  if (missing.length) {
    throw new Error(
      `push: messaging options not set (${missing.join(", ")}); see the VITE_PUSH_* build settings`,
    );
  }
  if (!API_KEY.test(o.apiKey)) throw new Error("push: the API key setting is malformed");
  if (!/^\d+$/.test(o.messagingSenderId)) throw new Error("push: the sender id setting is not a number");
}

export function toMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const n = r.notification;
  let notification: PushNotificationPart | null = null;
  if (typeof n === "object" && n !== null) {
    const p = n as Record<string, unknown>;
    notification = {
      title: typeof p.title === "string" ? p.title : null,
      body: typeof p.body === "string" ? p.body : null,
      android:
        typeof p.android === "object" && p.android !== null ? (p.android as Record<string, unknown>) : null,
    };
  }
  return {
    messageId: typeof r.messageId === "string" ? r.messageId : null,
    data: typeof r.data === "object" && r.data !== null ? (r.data as Record<string, unknown>) : {},
    notification,
  };
}

/** Events shared by the web stand-in and the fake. */
export abstract class PushBase implements PushPort {
  protected readonly refreshes = new Emitter<string>();
  protected readonly foreground = new Emitter<PushMessage>();
  protected readonly opened = new Emitter<PushMessage>();
  protected backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  presentation: PresentationOptions | null = null;
  private _initialized = false;

  get isInitialized(): boolean {
    return this._initialized;
  }

  async initializeApp(options: PushOptions): Promise<void> {
    checkPushOptions(options);
    this._initialized = true;
  }

  protected requireInit(): void {
    if (!this._initialized) throw new Error("push: messaging app not initialised");
  }

  abstract getToken(): Promise<string | null>;
  abstract getInitialMessage(): Promise<PushMessage | null>;

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.refreshes.listen(listener);
  }
  onMessage(listener: (message: PushMessage) => void): Subscription {
    return this.foreground.listen(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this.opened.listen(listener);
  }
  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}
