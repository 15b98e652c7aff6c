/*
 * Connects the app's push and local-notification contracts to the Capacitor plugins.
 * `initializeApp` has to finish before `getToken`, because it installs the listeners that turn the
 * plugin's registration events into answers for waiting `getToken` calls. Received and tapped
 * notifications pass through the shared `toMessage`, so listeners get the same message shape as on
 * the web. The local-notification class keeps no state and only translates channels and
 * notifications into the plugin's form.
 */
import { LocalNotifications } from "@capacitor/local-notifications";
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
} from "@capacitor/push-notifications";
import { Emitter, pluginSubscription, type Subscription } from "../emitter";
import {
  type AndroidNotificationDetails,
  checkPushOptions,
  type LocalNotificationsPort,
  type NotificationChannel,
  type PresentationOptions,
  type PushMessage,
  type PushOptions,
  type PushPort,
  toMessage,
} from "./push";

/**
 * Drops the alpha byte and pads to six digits: 0xFF00AB12 becomes "#00ab12". Without the padding
 * the leading zeros would be lost, leaving "#ab12".
 */
function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** On Android: `@capacitor/push-notifications`. The messaging project comes from the build's settings. */
export class CapacitorPush implements PushPort {
  private _initialized = false;
  private _token: string | null = null;
  /**
   * Resolvers of `getToken` calls still waiting for a registration event. Both listeners empty the
   * list with `splice(0)`, so one event answers all who wait.
   */
  private _tokenWaiters: Array<(t: string | null) => void> = [];
  private readonly _refreshes = new Emitter<string>();

  get isInitialized(): boolean {
    return this._initialized;
  }

  async initializeApp(options: PushOptions): Promise<void> {
    checkPushOptions(options);
    if (this._initialized) return;
    // The options are only checked, not handed to the plugin. The listeners go on before the flag
    // is set, so no `getToken` call can register while nobody listens.
    await PushNotifications.addListener("registration", ({ value }) => {
      // The first token only answers the waiters. Any later registration event also counts as a
      // refresh, even if it brings the same value.
      const first = this._token === null;
      this._token = value;
      for (const w of this._tokenWaiters.splice(0)) w(value);
      if (!first) this._refreshes.emit(value);
    });
    // A failed registration gives the waiters null and leaves `_token` as it was, so a later
    // `getToken` can try again.
    await PushNotifications.addListener("registrationError", () => {
      for (const w of this._tokenWaiters.splice(0)) w(null);
    });
    this._initialized = true;
  }

  async getToken(): Promise<string | null> {
    if (!this._initialized) throw new Error("push: messaging app not initialised");
    if (this._token) return this._token;
    // Permission is only looked up here, not asked for; without it the answer is null and nothing
    // is registered.
    const perm = await PushNotifications.checkPermissions();
    if (perm.receive !== "granted") return null;
    // The waiter is queued before `register()`, so an event that fires during that call still
    // finds it. After 20 seconds the answer is null; whichever of event and timer comes second has
    // no effect, as a promise settles once.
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
    // Missing titles and bodies become null in `toMessage`, and data that is not an object becomes
    // an empty one. The empty `android` object marks the Android part as present.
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
    // With no `schedule` given, the plugin shows the notification at once. `channelId` must name a
    // channel already created, or Android 8 and later will not show it.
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
