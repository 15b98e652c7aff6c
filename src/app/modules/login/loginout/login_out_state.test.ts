/*
 * Checks the log-out in two settings: through the live ports over a fake back end and fake native
 * calls, and through three hand-written ports whose device step can be made to fail. Before each
 * test the fixture is built anew, with an e-mail user signed in and the log-out page on top of the
 * stack. The tests then compare requests, toasts, routes and the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { Global } from "../../../data/global";
import { AppRoutes } from "../../../routes/app_routes";
import { FakeBackend } from "../../../services/testing/fake_backend";
import { UserService } from "../../../services/user_service";
import { LoginStatusEvent, SharedEventBus } from "../../../utils/shared_event_bus";
import { Storage } from "../../../utils/storage";
import { liveAccountPorts } from "../login_ports_live";
import {
  type AccountFixture,
  emailUser,
  fakeNative,
  settle,
  setUpAccount,
  tearDownAccount,
} from "../testing/account_fixture";
import { LoginOutState } from "./login_out_state";

// Vitest hoists this call above the imports, so the live ports and `restartAsGuest` load the fake
// native calls from the start.
vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

let fx: AccountFixture;

beforeEach(async () => {
  fx = await setUpAccount();
  Get.find(UserService).updateUserInfo(emailUser());
  // The language and both flags start opposite to what is expected after a log-out, so the later
  // checks cannot pass on values that were never changed.
  fakeNative.props.set("localeCode", "fr");
  void Storage.instance.setBool("showGuide", false);
  void Storage.instance.setBool("passLevel", true);
  void Get.toNamed(AppRoutes.loginOut);
});
afterEach(() => tearDownAccount());

describe("log-out", () => {
  it("logs out once for two quick taps, says so in order, forgets the user and restarts at the language page", async () => {
    fx.backend.on("GET", "/api/v1/auth/logout", FakeBackend.ok(true));
    const events: boolean[] = [];
    SharedEventBus.eventBus.on(LoginStatusEvent, (e) => events.push(e.loggedOut));
    const state = new LoginOutState(liveAccountPorts());
    const first = state.exit();
    // `exit()` clears `canExit` before its first await, so this second call, made while the first
    // is pending, returns at the guard and sends no request.
    void state.exit();
    await first;
    expect(fx.backend.requests.map((r) => r.path)).toEqual(["/api/v1/auth/logout"]);
    expect(fx.toasts()).toEqual(["Logged out", "Log Out"]);
    const users = Get.find(UserService);
    expect([users.isGuest.value, users.isLogin.value, Global.token]).toEqual([true, false, ""]);
    expect(fakeNative.called("cleanUser")).toHaveLength(1);
    expect(fakeNative.props.get("localeCode")).toBe("");
    const s = Storage.instance;
    // `restartAsGuest` does not write `passLevel`, so its false comes from the steps before the
    // restart; the other three are set to true there.
    expect(
      ["passLevel", "isFinishedGuide", "showWordBook", "storeFirstUseingApp"].map((k) =>
        s.getBool(k as "passLevel"),
      ),
    ).toEqual([false, true, true, true]);
    expect(fx.routes()).toEqual([AppRoutes.choseLangPage]);
    expect(Get.arguments).toBe(true);
    expect(s.getBool("showGuide")).toBe(true);
    // Polled, because the event may reach the listener after `exit()` has resolved.
    await vi.waitFor(() => expect(events).toEqual([true]));
  });

  it("without a session token sends nothing, yet clears and restarts", async () => {
    // With no token `logOut` gives a falsy result without a request, so the "Logged out" toast is
    // skipped, while `signedOut` and the restart still run.
    Global.token = "";
    await new LoginOutState(liveAccountPorts()).exit();
    expect(fx.backend.requests).toEqual([]);
    expect(fx.toasts()).toEqual(["Log Out"]);
    expect(fx.routes()).toEqual([AppRoutes.choseLangPage]);
  });

  it("an unreachable back end keeps the account, says so, and lets Exit be tried again", async () => {
    // The rejection leaves the `try` block before `signedOut` is reached, which is why the user,
    // the token and both routes are still there afterwards.
    fx.backend.on("GET", "/api/v1/auth/logout", new TypeError("fetch failed"));
    const state = new LoginOutState(liveAccountPorts());
    await state.exit();
    expect(Get.find(UserService).isGuest.value).toBe(false);
    expect(Global.token).toBe("token-of-mei-0123456789");
    expect(fx.toasts()).toEqual(["Error occurred, try again later."]);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.loginOut]);
    expect(state.canExit.value).toBe(true);
    fx.backend.on("GET", "/api/v1/auth/logout", FakeBackend.ok(true));
    await state.exit();
    await settle();
    expect(fx.routes()).toEqual([AppRoutes.choseLangPage]);
  });
});

describe("log-out whose device step fails", () => {
  it("after the back end logged out, says the error, restarts nothing, and lets Exit be tried again", async () => {
    const restarts: string[] = [];
    let deviceFails = true;
    const state = new LoginOutState({
      logOut: () => Promise.resolve(true),
      // The flag is read at each call, so one state object can fail first and succeed on the
      // retry.
      signedOut: () => (deviceFails ? Promise.reject(new Error("disk full")) : Promise.resolve()),
      restartAsGuest: () => void restarts.push("restart"),
    });
    await state.exit();
    expect(fx.toasts()).toEqual(["Logged out", "Error occurred, try again later."]);
    expect(restarts).toEqual([]);
    expect(state.canExit.value).toBe(true);
    deviceFails = false;
    // The retry runs from the top, so `logOut` is called a second time before `signedOut`.
    await state.exit();
    expect(restarts).toEqual(["restart"]);
  });
});
