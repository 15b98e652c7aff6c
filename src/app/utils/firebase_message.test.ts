import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform/platform";
import type { PushMessage } from "../../platform/push/push";
import { FakeLocalNotifications, FakePush } from "../../platform/testing/fake_push";
import { fakeNative } from "../services/testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "../services/testing/setup";
import { FirebaseMessage, firebaseMessagingBackgroundHandler } from "./firebase_message";

vi.mock("../services/api/native_calls", () => import("../services/testing/fake_native"));
vi.mock("../../platform/build_settings/build_settings", async (original) => ({
  ...(await original<typeof import("../../platform/build_settings/build_settings")>()),
  buildPushOptions: () => ({
    apiKey: "A".repeat(39),
    appId: "1:123:android:abc",
    messagingSenderId: "123",
    projectId: "plenoria-test",
  }),
}));

let fx: ServicesFixture;
let push: FakePush;
let notes: FakeLocalNotifications;

beforeEach(async () => {
  fx = await setUpServices();
  push = new FakePush();
  notes = new FakeLocalNotifications();
  installPlatform({ push, localNotifications: notes });
  FirebaseMessage.reset();
});
afterEach(() => tearDownServices());

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: "m1",
  data: { topage: "home", id: "7" },
  notification: { title: "Time to practise", body: "Your hearts are back", android: {} },
  ...over,
});
const tokensSent = () => fakeNative.called("updateUserInfo");

describe("push messages", () => {
  it("shows a foreground message with an Android part on the app's channel; a data-only one shows nothing", async () => {
    await FirebaseMessage.init();
    push.deliver(message());
    push.deliver(message({ messageId: "m2", notification: null }));
    push.deliver(message({ messageId: "m3", notification: { title: "t", body: "b", android: null } }));
    await settle();
    expect(notes.channels.map((c) => [c.id, c.importance])).toEqual([["high_importance_channel", 5]]);
    expect(notes.shown).toHaveLength(1);
    expect(notes.shown[0]).toMatchObject({
      title: "Time to practise",
      body: "Your hearts are back",
      details: {
        channelId: "high_importance_channel",
        icon: "ic_launcher",
        color: 0xff2196f3 | 0,
        colorized: true,
      },
    });
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it("sets up one set of listeners however often it starts, and sends the token each time", async () => {
    await FirebaseMessage.init();
    await FirebaseMessage.init();
    await settle();
    push.deliver(message());
    await settle();
    expect(notes.shown).toHaveLength(1);
    expect(tokensSent()).toEqual([["fake-push-token-0001"], ["fake-push-token-0001"]]);
    expect(push.initCalls).toBe(1);
  });

  it("handles the message that started the app once, also when the opening stream repeats it", async () => {
    push.initialMessage = message({ messageId: "start" });
    const handled = vi.spyOn(FirebaseMessage, "_handlerMessage");
    await FirebaseMessage.init();
    await settle();
    push.open(message({ messageId: "start" }));
    push.open(message({ messageId: "later", data: { topage: "home" } }));
    await settle();
    expect(FirebaseMessage.initialMessageId).toBe("start");
    expect(handled.mock.calls.map((c) => c[0])).toEqual([{ topage: "home", id: "7" }, { topage: "home" }]);
  });

  it("sends a refreshed token once, sends nothing without a token, and never logs one", async () => {
    await FirebaseMessage.init();
    await settle();
    push.refreshToken("fresh-token-abcdef");
    await settle();
    expect(tokensSent().at(-1)).toEqual(["fresh-token-abcdef"]);
    const before = tokensSent().length;
    push.token = null;
    await FirebaseMessage.updateFCMToken();
    expect(tokensSent()).toHaveLength(before);
    push.tokenError = new Error("no play services");
    await FirebaseMessage.updateFCMToken();
    expect(fx.logLines.some((l) => l.startsWith("更新FCM令牌错误: no play services"))).toBe(true);
    expect(fx.logLines.join("\n")).not.toContain("fresh-token-abcdef");
  });

  it("tries again on the next start when the set-up failed, and a background message shows too", async () => {
    push.failInit = new Error("no project");
    await FirebaseMessage.init();
    expect(push.foregroundListeners).toBe(false);
    push.failInit = null;
    await FirebaseMessage.init();
    expect(push.foregroundListeners).toBe(true);
    await firebaseMessagingBackgroundHandler(message({ messageId: "bg" }));
    expect(notes.shown).toHaveLength(1);
  });
});
