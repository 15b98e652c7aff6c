/*
 * Drives `RegistController` as the page would: it fills the four text controllers, calls
 * `onSubmit` and looks at the error lines, the native `register` calls, the toasts and the routes.
 * The first group covers the checks made on the device and the enabled flag, the second a
 * registration that succeeds and one that is refused. A new fixture and controller are made before
 * each test, with the log-in and registration pages already on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import { LoginStatusEvent, SharedEventBus } from "../../../utils/shared_event_bus";
import { liveAccountPorts } from "../login_ports_live";
import {
  type AccountFixture,
  emailUser,
  fakeNative,
  nativeLogsIn,
  settle,
  setUpAccount,
  tearDownAccount,
} from "../testing/account_fixture";
import { RegistController } from "./regist_controller";

vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

let fx: AccountFixture;
let c: RegistController;

beforeEach(async () => {
  fx = await setUpAccount();
  void Get.toNamed(AppRoutes.login);
  void Get.toNamed(AppRoutes.regist);
  c = new RegistController(liveAccountPorts());
  // Registering the controller runs its `onInit`, which attaches the listeners behind `enabled`.
  // Without them the flag would stay false and `onSubmit` would return at once.
  Get.put(c);
});
afterEach(() => tearDownAccount());

function fill(email: string, name: string, pwd: string, confirm: string): void {
  c.emailController.text = email;
  c.nameController.text = name;
  c.passwordController.text = pwd;
  c.confirmController.text = confirm;
}

/**
 * In the order in which the checks run, so the position of a text tells which check failed.
 */
const errors = () => [c.emailError.value, c.nameError.value, c.pwdError.value, c.confirmError.value];

describe("registration checks, in page order, stopping at the first failure", () => {
  // The fields after the failing one are often bad too: in the first row "12" and "3" would also
  // fail, yet their lines stay empty because the chain stops at the e-mail. The lengths sit at the
  // limits: 11 characters fail as a name where 10 pass, and a password of 5 is one short of 6.
  it.each([
    ["e-mail", ["mei@x", "Mei", "12", "3"], ["Invalid email format", "", "", ""]],
    [
      "name of 11",
      ["mei@example.com", "Abcdefghijk", "12", "3"],
      ["", "Name is too long, max 10 characters", "", ""],
    ],
    [
      "5 equal characters stop at the password",
      ["mei@example.com", "Abcdefghij", "12345", "12345"],
      ["", "", "6-18 characters: numbers, letters, or common symbols", ""],
    ],
    [
      "a confirmation differing in letter case",
      ["mei@example.com", "Mei", "Secret1", "secret1"],
      ["", "", "", "Passwords do not match"],
    ],
  ])("%s", async (_n, fields, expected) => {
    fill(...(fields as [string, string, string, string]));
    c.onSubmit();
    await settle();
    expect(errors()).toEqual(expected);
    expect(fakeNative.called("register")).toEqual([]);
  });

  it("a check that does not run keeps its line; correcting the e-mail clears its line and runs the name check", () => {
    fill("mei@example.com", "Mei", "12345", "x");
    c.onSubmit();
    expect(c.pwdError.value).not.toBe("");
    // The second tap ends at the e-mail check, so `isPsw` does not run and its line from the first
    // tap remains.
    c.emailController.text = "bad";
    c.onSubmit();
    expect(errors()).toEqual([
      "Invalid email format",
      "",
      "6-18 characters: numbers, letters, or common symbols",
      "",
    ]);
    c.emailController.text = "mei@example.com";
    c.nameController.text = "A name far too long";
    c.onSubmit();
    expect(errors()[0]).toBe("");
    expect(errors()[1]).toBe("Name is too long, max 10 characters");
  });

  it("is enabled only with all four fields filled", () => {
    // Single letters are enough here, since `enabled` asks only for non-empty text and leaves the
    // format to `onSubmit`.
    fill("a", "b", "c", "");
    expect(c.enabled.value).toBe(false);
    c.confirmController.text = "d";
    expect(c.enabled.value).toBe(true);
  });
});

describe("registration", () => {
  it("creates the account with e-mail, password and name, and returns to the tab shell over both pages", async () => {
    nativeLogsIn(emailUser());
    const events: boolean[] = [];
    SharedEventBus.eventBus.on(LoginStatusEvent, (e) => events.push(e.loggedOut));
    fill("mei@example.com", "Mei Lin", "secret1", "secret1");
    c.onSubmit();
    // `onSubmit` starts `regist` without returning its promise, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(fx.routes()).toEqual([AppRoutes.mainPage]));
    expect(fakeNative.called("register")).toEqual([["mei@example.com", "secret1", "Mei Lin"]]);
    await vi.waitFor(() => expect(events).toEqual([false]));
  });

  it("a refusal shows the native core's message as a toast and the page stays", async () => {
    // A null user makes `regist` show the message and return before `signedIn` and
    // `switchedAccount`.
    fakeNative.login = fakeNative.loginState(null, 3n, "This e-mail is already registered.");
    fill("mei@example.com", "Mei", "secret1", "secret1");
    c.onSubmit();
    await vi.waitFor(() => expect(fx.toasts()).toEqual(["This e-mail is already registered."]));
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.login, AppRoutes.regist]);
  });
});
