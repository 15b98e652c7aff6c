/*
 * Exercises the first-run controller with fake ports, a fake clock and the real navigation. The
 * start-up tests register the controller, which runs onInit and begins the start, then wait for
 * its started promise and count guest log-ins. The shared Global.token decides whether a failed or
 * slow start gets a second log-in, so each such test sets it before registering. The Start Now
 * tests call the permission request directly and check the questions asked, the events logged and
 * the final route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionState } from "../../../platform/notification_permission/notification_permission";
import { FakeNotificationPermission } from "../../../platform/testing/fake_notification_permission";
import { Get } from "../../../toolkit";
import { Global } from "../../data/global";
import { AppRoutes } from "../../routes/app_routes";
import { NewUserController, START_TIMEOUT_MS } from "./new_user_controller";
import type { NewUserPorts } from "./new_user_ports";

const Blank = () => null;
const lazyInit = vi.fn<() => Promise<void>>();
const loginMember = vi.fn<(id: string) => Promise<void>>();
let events: string[] = [];
let permission = new FakeNotificationPermission("granted", "granted");

/**
 * The ports call the mocks through functions, and the permission is a getter, so a test can swap a
 * mock's behaviour or assign a new permission object without rebuilding this object.
 */
const ports: NewUserPorts = {
  runSecondStartupPhase: () => lazyInit(),
  deviceId: async () => "device-42",
  logInGuest: (id) => loginMember(id),
  get notificationPermission() {
    return permission;
  },
  viewMsgNoticePermPage: () => events.push("View_MsgNoticePermPage"),
  clickMsgNoticePermBtn: () => events.push("Click_MsgNoticePermBtn"),
};

beforeEach(() => {
  // The fake clock has to be in place before a controller is registered, because the start sets
  // its 10-second timer at once.
  vi.useFakeTimers();
  Get.reset();
  events = [];
  lazyInit.mockReset().mockResolvedValue();
  // By default a log-in leaves a token behind, as a successful one would; tests about retries
  // replace this so that the token stays empty.
  loginMember.mockReset().mockImplementation(async () => {
    Global.token = "guest-token";
  });
  // A token that is not empty makes the clearing before the log-in visible.
  Global.token = "old-token";
});
afterEach(() => vi.useRealTimers());

describe("first-run start", () => {
  it("runs the second start-up phase, then logs the device in as a guest with a cleared token", async () => {
    let tokenAtLogin = "";
    loginMember.mockImplementation(async () => {
      // The token is captured at the moment of the log-in, since only the order of clearing and
      // logging in matters here.
      tokenAtLogin = Global.token;
    });
    const c = new NewUserController(ports);
    Get.put(c);
    await c.started;
    expect(lazyInit).toHaveBeenCalledOnce();
    expect(loginMember.mock.calls).toEqual([["device-42"]]);
    expect(tokenAtLogin).toBe("");
    expect(events).toEqual(["View_MsgNoticePermPage"]);
  });

  it("a start slower than 10 s logs in once more while no token is held; the slow start still ends", async () => {
    let finishPhase: () => void = () => {};
    // The phase hangs until the test calls finishPhase, so the timer is sure to win.
    lazyInit.mockImplementation(() => new Promise<void>((r) => (finishPhase = r)));
    loginMember.mockResolvedValue();
    Global.token = "";
    const c = new NewUserController(ports);
    Get.put(c);
    // At 9,999 ms nothing has happened; the next millisecond rejects the start, and the empty
    // token leads to the retry.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
    expect(loginMember).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await c.started;
    expect(loginMember).toHaveBeenCalledTimes(1);
    // The time-out does not cancel the first attempt: once its phase ends it carries on to its own
    // log-in, which makes the second call.
    finishPhase();
    await vi.waitFor(() => expect(loginMember).toHaveBeenCalledTimes(2));
  });

  it("the 10-second retry still runs when Start Now has closed the page", async () => {
    // This phase never ends, so the one log-in counted below can come only from the timer's retry.
    lazyInit.mockImplementation(() => new Promise<void>(() => {}));
    loginMember.mockResolvedValue();
    Global.token = "";
    const c = new NewUserController(ports);
    Get.put(c);
    // Removing the controller must not clear the timer, or a stalled start would leave the guest
    // without a log-in.
    Get.delete(NewUserController);
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await vi.waitFor(() => expect(loginMember.mock.calls).toEqual([["device-42"]]));
  });

  it.each([
    ["no token is held", "", 1],
    ["a token is held", "kept-token", 0],
  ])("a failed start logs in again only when %s", async (_n, token, logins) => {
    // The failure comes before the step that clears the token, so "kept-token" is still held when
    // the controller decides about a retry.
    lazyInit.mockImplementation(async () => {
      throw new Error("second phase failed");
    });
    Global.token = token;
    const c = new NewUserController(ports);
    Get.put(c);
    await c.started;
    // The failed start never reached its own log-in: any log-in is the retry.
    expect(loginMember).toHaveBeenCalledTimes(logins);
  });

  it("a failure of the guest log-in reaches nobody", async () => {
    // The log-in swallows this error itself, so the start counts as done and no retry follows.
    loginMember.mockRejectedValue(new Error("native core down"));
    const c = new NewUserController(ports);
    Get.put(c);
    await expect(c.started).resolves.toBeUndefined();
  });
});

describe("Start Now", () => {
  beforeEach(() => {
    Get.setRoutes([
      { name: AppRoutes.newUser, page: Blank },
      { name: AppRoutes.choseLangPage, page: Blank },
      { name: AppRoutes.mainPage, page: Blank },
    ]);
    void Get.offAllNamed(AppRoutes.newUser);
  });

  // Only the "denied" state leads to a question, and only a granted answer to that question logs
  // the click; a permission granted earlier logs nothing.
  it.each<[string, PermissionState, "granted" | "permanentlyDenied", number, number]>([
    ["not yet asked, then granted", "denied", "granted", 1, 1],
    ["not yet asked, then refused", "denied", "permanentlyDenied", 1, 0],
    ["already granted", "granted", "granted", 0, 0],
    ["refused for good", "permanentlyDenied", "granted", 0, 0],
    ["restricted", "restricted", "granted", 0, 0],
  ])(
    "permission %s (%s, would answer %s): %i question(s), %i event(s), then the language page",
    async (_n, state, answer, asks, clicks) => {
      permission = new FakeNotificationPermission(state, answer);
      // The controller is not registered, so no start-up runs alongside the permission request.
      await new NewUserController(ports).requestNotificationPermission();
      expect(permission.requests).toBe(asks);
      expect(events.filter((e) => e === "Click_MsgNoticePermBtn")).toHaveLength(clicks);
      expect(Get.currentRoute).toBe(AppRoutes.choseLangPage);
      // A single entry shows that the language page replaced the first-run page, so there is
      // nothing to go back to.
      expect(Get.navigator.stack.map((e) => e.name)).toEqual([AppRoutes.choseLangPage]);
    },
  );
});
