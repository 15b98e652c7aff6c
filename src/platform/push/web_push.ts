import {
  type LocalNotificationsPort,
  type NotificationChannel,
  PushBase,
  type PushMessage,
  type PushOptions,
  toMessage,
} from "./push";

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
