import { LocalNotifications } from "@capacitor/local-notifications";
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
} from "@capacitor/push-notifications";
import { Emitter, pluginSubscription, type Subscription } from "./emitter";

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
function checkPushOptions(o: PushOptions): void {
  const missing = (["apiKey", "appId", "messagingSenderId", "projectId"] as const).filter((k) => !o[k]);
  if (missing.length) {
    throw new Error(
      `push: messaging options not set (${missing.join(", ")}); see the VITE_PUSH_* build settings`,
    );
  }
  if (!API_KEY.test(o.apiKey)) throw new Error("push: the API key setting is malformed");
  if (!/^\d+$/.test(o.messagingSenderId)) throw new Error("push: the sender id setting is not a number");
}

function toMessage(raw: unknown): PushMessage | null {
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

/** The channel on which a web page's stand-in push service delivers its messages. */
const WEB_PUSH_CHANNEL = "plenoria-push";
const WEB_TOKEN_KEY = "plenoria.push.token";

/**
 * On the web there is no messaging SDK: a stand-in push service. The device's token is made
 * once and kept in the page's storage; messages come over a BroadcastChannel named
 * {@link WEB_PUSH_CHANNEL}, posted as `{kind: "message" | "opened", message}` or
 * `{kind: "refresh"}` (a new token) by anything of the same origin, a browser test included.
 * A message that arrives while the page is hidden goes to the background handler.
 */
export class WebPush extends PushBase {
  private _channel: BroadcastChannel | null = null;

  override async initializeApp(options: PushOptions): Promise<void> {
    await super.initializeApp(options);
    if (this._channel || typeof BroadcastChannel === "undefined") return;
    this._channel = new BroadcastChannel(WEB_PUSH_CHANNEL);
    this._channel.onmessage = (ev: MessageEvent) => this._receive(ev.data);
  }

  private _receive(raw: unknown): void {
    if (typeof raw !== "object" || raw === null) return;
    const { kind, message } = raw as { kind?: unknown; message?: unknown };
    if (kind === "refresh") {
      localStorage.removeItem(WEB_TOKEN_KEY);
      void this.getToken().then((t) => t && this.refreshes.emit(t));
      return;
    }
    const m = toMessage(message);
    if (!m) return;
    if (kind === "opened") this.opened.emit(m);
    else if (kind === "message") {
      if (document.visibilityState === "hidden" && this.backgroundHandler) void this.backgroundHandler(m);
      else this.foreground.emit(m);
    }
  }

  /** A tap on one of the page's notifications opens the app with its message. */
  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  async getToken(): Promise<string | null> {
    this.requireInit();
    let token = localStorage.getItem(WEB_TOKEN_KEY);
    if (!token) {
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
      localStorage.setItem(WEB_TOKEN_KEY, token);
    }
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A web page is never started by a notification tap: taps reach a running page.
    return null;
  }
}

/** The browser's Notification API; shows a notification only where the user allowed them. */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly hasAndroidImplementation = false;
  constructor(private readonly _onTap: (id: number) => void = () => {}) {}

  async createChannel(_channel: NotificationChannel): Promise<void> {
    throw new Error("notifications: channels exist only on Android");
  }

  async show(id: number, title: string | null, body: string | null): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const n = new Notification(title ?? "", { body: body ?? "", tag: String(id) });
    n.onclick = () => {
      window.focus();
      this._onTap(id);
    };
  }
}

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** On Android: `@capacitor/push-notifications`. The messaging project comes from the build's settings. */
export class CapacitorPush implements PushPort {
  private _initialized = false;
  private _token: string | null = null;
  private _tokenWaiters: Array<(t: string | null) => void> = [];
  private readonly _refreshes = new Emitter<string>();

  get isInitialized(): boolean {
    return this._initialized;
  }

  async initializeApp(options: PushOptions): Promise<void> {
    checkPushOptions(options);
    if (this._initialized) return;
    await PushNotifications.addListener("registration", ({ value }) => {
      const first = this._token === null;
      this._token = value;
      for (const w of this._tokenWaiters.splice(0)) w(value);
      if (!first) this._refreshes.emit(value);
    });
    await PushNotifications.addListener("registrationError", () => {
      for (const w of this._tokenWaiters.splice(0)) w(null);
    });
    this._initialized = true;
  }

  async getToken(): Promise<string | null> {
    if (!this._initialized) throw new Error("push: messaging app not initialised");
    if (this._token) return this._token;
    const perm = await PushNotifications.checkPermissions();
    if (perm.receive !== "granted") return null;
    const token = new Promise<string | null>((resolve) => {
      this._tokenWaiters.push(resolve);
      setTimeout(() => resolve(null), 20_000);
    });
    await PushNotifications.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this._refreshes.listen(listener);
  }

  private static _toMessage(n: {
    id: string;
    title?: string;
    body?: string;
    data: unknown;
  }): PushMessage | null {
    return toMessage({
      messageId: n.id,
      data: n.data,
      notification: { title: n.title, body: n.body, android: {} },
    });
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return pluginSubscription<PushNotificationSchema>(
      (l) => PushNotifications.addListener("pushNotificationReceived", l),
      (n) => {
        const m = CapacitorPush._toMessage(n);
        if (m) listener(m);
      },
    );
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return pluginSubscription<ActionPerformed>(
      (l) => PushNotifications.addListener("pushNotificationActionPerformed", l),
      (a) => {
        const m = CapacitorPush._toMessage(a.notification);
        if (m) listener(m);
      },
    );
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin reports a tap that started the app as an ordinary "action performed".
    return null;
  }
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Android shows foreground messages through the local notification of each message.
  }
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // The system shows background messages' notifications itself on Android.
  }
}

/** On Android: `@capacitor/local-notifications`. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  readonly hasAndroidImplementation = true;

  async createChannel(c: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      sound: c.playSound ? undefined : "",
      vibration: c.enableVibration,
      lights: c.enableLights,
      ...(c.ledColor ? { lightColor: c.ledColor } : {}),
    });
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    d: AndroidNotificationDetails,
  ): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: title ?? "",
          body: body ?? "",
          channelId: d.channelId,
          smallIcon: d.icon,
          iconColor: argbToHex(d.color),
        },
      ],
    });
  }
}
