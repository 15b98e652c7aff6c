import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoogleSignInError } from "../../../platform/google_sign_in/google_sign_in";
import { installPlatform } from "../../../platform/platform";
import { Get } from "../../../toolkit";
import { Global } from "../../data/global";
import { AppRoutes } from "../../routes/app_routes";
import { UserService } from "../../services/user_service";
import { LoginController } from "./login_controller";
import { liveAccountPorts } from "./login_ports_live";
import {
  type AccountFixture,
  emailUser,
  fakeNative,
  nativeLogsIn,
  settle,
  setUpAccount,
  tearDownAccount,
} from "./testing/account_fixture";

vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

let fx: AccountFixture;
let c: LoginController;

beforeEach(async () => {
  fx = await setUpAccount();
  void Get.toNamed(AppRoutes.login);
  c = new LoginController(liveAccountPorts());
  Get.put(c);
});
afterEach(() => tearDownAccount());

function type(email: string, password: string): void {
  c.emailController.text = email;
  c.passwordController.text = password;
}

describe("log-in page checks", () => {
  it("enables Log In only while both fields hold text", () => {
    expect(c.submitEnabled.value).toBe(false);
    type("m", "");
    expect(c.submitEnabled.value).toBe(false);
    type("m", "p");
    expect(c.submitEnabled.value).toBe(true);
    c.emailController.text = "";
    expect(c.submitEnabled.value).toBe(false);
  });

  it.each([
    ["an invalid e-mail and a short password: only the e-mail line", "mei@x", "12345", false, true],
    ["a 5-character password", "mei@example.com", "12345", true, false],
  ])("%s, and nothing is sent", (_n, email, pwd, emailValid, pwdValid) => {
    type(email, pwd);
    c.onSubmit();
    expect(c.emailValid.value).toBe(emailValid);
    expect(c.pwdValid.value).toBe(pwdValid);
    if (!pwdValid) expect(c.pwdError.value).toBe("Incorrect password");
    expect(fakeNative.called("login")).toEqual([]);
  });

  it("sends the texts as typed once the checks pass", async () => {
    nativeLogsIn();
    type("mei@example.com", "secret1 ");
    c.onSubmit();
    await settle();
    expect(fakeNative.called("login")).toEqual([["mei@example.com", "secret1 "]]);
  });
});

describe("log-in", () => {
  it("on success fetches the user, applies it and returns to the tab shell", async () => {
    nativeLogsIn(emailUser({ name: "Mei" }));
    type("mei@example.com", "secret12");
    c.onSubmit();
    await vi.waitFor(() => expect(fx.routes()).toEqual([AppRoutes.mainPage]));
    expect(fakeNative.called("userInfo")).toHaveLength(1);
    const users = Get.find(UserService);
    expect(users.userInfo?.name).toBe("Mei");
    expect(users.isGuest.value).toBe(false);
    expect(Global.token).toBe("token-of-mei-0123456789");
  });

  it("a refusal shows the native core's message until the next submission that passes the checks", async () => {
    fakeNative.login = fakeNative.loginState(null, 2n, "Wrong e-mail or password.");
    type("mei@example.com", "secret12");
    c.onSubmit();
    await vi.waitFor(() => expect(c.pwdValid.value).toBe(false));
    expect(c.pwdError.value).toBe("Wrong e-mail or password.");
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.login]);
    let release: () => void = () => {};
    fakeNative.login = () =>
      new Promise((r) => {
        release = () => r(fakeNative.loginState(null, 2n, "Again wrong."));
      });
    c.onSubmit();
    expect(c.pwdValid.value).toBe(true);
    release();
    await vi.waitFor(() => expect(c.pwdError.value).toBe("Again wrong."));
  });

  it("a failing call shows nothing and leaves the page usable", async () => {
    fakeNative.login = new Error("native core: no connection");
    type("mei@example.com", "secret12");
    c.onSubmit();
    await settle();
    expect(c.pwdValid.value).toBe(true);
    expect(c.emailValid.value).toBe(true);
    expect(fx.toasts()).toEqual([]);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.login]);
  });

  it("never writes the password or the token into the log", async () => {
    nativeLogsIn();
    type("mei@example.com", "hunter2-secret");
    c.onSubmit();
    await vi.waitFor(() => expect(fx.routes()).toEqual([AppRoutes.mainPage]));
    const lines = fx.logLines.join("\n");
    expect(lines).not.toContain("hunter2-secret");
    expect(lines).not.toContain("token-of-mei-0123456789");
  });
});

describe("Google sign-in", () => {
  const account = {
    id: "g-1001",
    email: "mei@gmail.example",
    displayName: "Mei G",
    idToken: "eyJ.signed-for-g-1001.sig",
  };

  it.each([
    ["cancelled", null],
    ["failed", new GoogleSignInError("sign_in_failed", "no network")],
  ])("%s: nothing happens", async (_n, outcome) => {
    fx.account.google.next = outcome;
    await c.otherLogin.googleLogin();
    await settle();
    expect(fakeNative.called("thirdRegister")).toEqual([]);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.login]);
  });

  it("records the account (name before e-mail), logs in with its ID token and returns to the tab shell", async () => {
    fx.account.google.next = account;
    nativeLogsIn(emailUser({ accountType: 2 }));
    await c.otherLogin.googleLogin();
    await vi.waitFor(() => expect(fx.routes()).toEqual([AppRoutes.mainPage]));
    expect(fakeNative.called("thirdRegister")).toEqual([[account.idToken, "Mei G", "mei@gmail.example"]]);
    expect(fakeNative.called("thirdLogin")).toEqual([[account.idToken]]);
    expect(fakeNative.called("userInfo")).toHaveLength(1);
  });

  it("a native core that knows no such user leaves the page as it was", async () => {
    fx.account.google.next = account;
    fakeNative.login = fakeNative.loginState(null, 2n, "Unknown account.");
    await c.otherLogin.googleLogin();
    await settle();
    await settle();
    expect(fakeNative.called("thirdLogin")).toHaveLength(1);
    expect(fakeNative.called("userInfo")).toEqual([]);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.login]);
  });

  it("uses one client per controller, made on first use", async () => {
    const made = vi.fn(() => fx.account.google);
    installPlatform({ googleSignIn: made });
    await c.otherLogin.googleLogin();
    await c.otherLogin.googleLogin();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
