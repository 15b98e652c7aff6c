import { buildPushOptions } from "../../platform/build_settings/build_settings";
import { platform } from "../../platform/platform";
import type { NotificationChannel, PushMessage, PushOptions } from "../../platform/push/push";
import { UserApi } from "../services/api/user";
import { log } from "./log_ext";

/** The app's one Android notification channel. */
const channel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  ledColor: null,
  groupId: null,
  audioAttributesUsage: 5,
};

/** The toolkit's standard blue, as ARGB. */
const ACCENT = (255 << 24) | (33 << 16) | (150 << 8) | 243;

/** The messaging options, as the build's settings give them. */
function buildFirebaseOp(): PushOptions {
  return buildPushOptions();
}

/** Initialises the messaging app, then the channel and the notifications' presentation. */
async function fcmInitializeApp(): Promise<void> {
  await platform().push.initializeApp(buildFirebaseOp());
  await setupLocalNotifications();
}

/** The channel and the foreground presentation, once per run. */
async function setupLocalNotifications(): Promise<void> {
  if (FirebaseMessage.notificationsSetUp) return;
  const p = platform();
  if (p.localNotifications.hasAndroidImplementation) await p.localNotifications.createChannel(channel);
  await p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  FirebaseMessage.notificationsSetUp = true;
}

/** A small stable number for a notification part: the same title and body replace each other. */
function notificationId(m: PushMessage): number {
  const text = `${m.notification?.title ?? ""}\u0000${m.notification?.body ?? ""}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** Shows a message with an Android notification part as a local notification; others show nothing. */
function showLocalNotification(message: PushMessage): void {
  const n = message.notification;
  if (!n?.android) return;
  platform()
    .localNotifications.show(notificationId(message), n.title, n.body, {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      icon: "ic_launcher",
      color: ACCENT,
      colorized: true,
    })
    .catch((e: unknown) => log.warn("showing a notification failed", e));
}

/** What the messaging SDK runs for a message while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await fcmInitializeApp();
  await setupLocalNotifications();
  showLocalNotification(message);
}

/** Push messages: set-up, notifications of arriving messages, and the push token for the back end. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it as a class of static members
export class FirebaseMessage {
  static notificationsSetUp = false;
  /** The id of the message whose notification started the app. */
  static initialMessageId: string | null = null;
  private static _started = false;

  /** Sets push messaging up once per run; a later call only sends the token again. Never fails. */
  static async init(): Promise<void> {
    if (FirebaseMessage._started) {
      void FirebaseMessage.updateFCMToken();
      return;
    }
    FirebaseMessage._started = true;
    const push = platform().push;
    try {
      await fcmInitializeApp();
      await setupLocalNotifications();
    } catch (e) {
      // Nothing is listening yet: the next call may try again.
      FirebaseMessage._started = false;
      log.warn("push messaging could not be set up", e);
      return;
    }
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    FirebaseMessage._onMessageReceived().catch((e: unknown) => log.warn("push messages", e));
    push.onTokenRefresh(() => void FirebaseMessage.updateFCMToken());
    void FirebaseMessage.updateFCMToken();
  }

  /** Sends the device's push token to the back end; a failure is logged and otherwise ignored. */
  static async updateFCMToken(): Promise<void> {
    let token: string | null;
    try {
      if (!platform().push.isInitialized) await fcmInitializeApp();
      token = await FirebaseMessage.getToken();
    } catch (e) {
      log.warn(`更新FCM令牌错误: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (token) UserApi.userinfoUpdate(token).catch((e: unknown) => log.warn("push token not recorded", e));
  }

  /** The device's push token, or null. Never written to a log. */
  static async getToken(): Promise<string | null> {
    const token = await platform().push.getToken();
    log.secret(token);
    return token;
  }

  static async _onMessageReceived(): Promise<void> {
    const push = platform().push;
    push.onMessage((m) => showLocalNotification(m));
    push.onMessageOpenedApp((m) => {
      log.info("点击后台消息打开App");
      if (m.messageId !== FirebaseMessage.initialMessageId) FirebaseMessage._handlerMessage(m.data);
    });
    const initial = await push.getInitialMessage();
    if (initial) {
      FirebaseMessage.initialMessageId = initial.messageId;
      FirebaseMessage._handlerMessage(initial.data);
    }
  }

  /** Reads where a tapped message points; the app opens nothing for it. */
  static _handlerMessage(data: Readonly<Record<string, unknown>>): void {
    if (Object.keys(data).length === 0) return;
    const toPage = data.topage;
    const id = data.id;
    if (typeof toPage !== "string" || typeof id !== "string") return;
    log.debug("push message points at", toPage);
  }

  /** Forgets the set-up (tests). */
  static reset(): void {
    FirebaseMessage.notificationsSetUp = false;
    FirebaseMessage.initialMessageId = null;
    FirebaseMessage._started = false;
  }
}
