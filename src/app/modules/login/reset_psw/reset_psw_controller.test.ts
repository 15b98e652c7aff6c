import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import { FakeBackend } from "../../../services/testing/fake_backend";
import { type AccountFixture, settle, setUpAccount, tearDownAccount } from "../testing/account_fixture";
import { ResetPswBinding } from "./reset_psw_binding";
import {
  RESET_PASSWORD_TOO_SHORT,
  RESET_PASSWORDS_DIFFER,
  ResetPswController,
  ResetPswTwoController,
} from "./reset_psw_controller";

vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

const Blank = () => null;
let fx: AccountFixture;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  fx = await setUpAccount([
    { name: AppRoutes.mainPage, page: Blank },
    { name: AppRoutes.resetPsw, page: Blank, binding: new ResetPswBinding(1) },
    { name: AppRoutes.resetTwoPsw, page: Blank, binding: new ResetPswBinding(2) },
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownAccount();
});

function stepOne(): ResetPswController {
  void Get.toNamed(AppRoutes.resetPsw);
  return Get.find(ResetPswController);
}

const sendCodeReplies = (success: number) =>
  fx.backend.on("GET", "/api/v1/auth/sendCode", { body: { status: 200, data: null, success } });

describe("step 1: the code", () => {
  it("sends a code for a valid e-mail, then counts 60 s down before the next send", async () => {
    sendCodeReplies(1);
    const c = stepOne();
    c.emailController.text = "mei+1@example.com";
    c.onSendCodeTap();
    await vi.waitFor(() => expect(c.countdown.value).toBe(60));
    expect(fx.backend.last.url).toContain("email=mei%2B1%40example.com");
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdown.value).toBe(59);
    c.onSendCodeTap();
    await settle();
    expect(fx.backend.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.countdown.value).toBe(0);
    c.onSendCodeTap();
    await vi.waitFor(() => expect(fx.backend.requests).toHaveLength(2));
  });

  it.each([
    ["a malformed e-mail, whatever the countdown", "mei@", null],
    ["a reply without success 1", "mei@example.com", 0],
  ])("%s shows the e-mail line and starts no countdown", async (_n, email, success) => {
    if (success !== null) sendCodeReplies(success);
    const c = stepOne();
    c.countdown.value = success === null ? 30 : 0;
    c.emailController.text = email;
    c.onSendCodeTap();
    await settle();
    expect(c.emailValid.value).toBe(false);
    expect(c.countdown.value).toBe(success === null ? 30 : 0);
  });

  it("a failed request changes nothing and is no unhandled failure", async () => {
    fx.backend.on("GET", "/api/v1/auth/sendCode", new TypeError("fetch failed"));
    const c = stepOne();
    c.emailController.text = "mei@example.com";
    c.onSendCodeTap();
    await settle();
    expect([c.emailValid.value, c.countdown.value]).toEqual([true, 0]);
  });

  it("two replies close together start one countdown", async () => {
    sendCodeReplies(1);
    const c = stepOne();
    c.emailController.text = "mei@example.com";
    c.sendCode();
    c.sendCode();
    await vi.waitFor(() => expect(fx.backend.requests).toHaveLength(2));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdown.value).toBe(59);
  });

  it("Verify is enabled by any code once the e-mail holds text, and hands e-mail and code to step 2", () => {
    const c = stepOne();
    c.emailController.text = "mei@example.com";
    expect(c.canVerify).toBe(false);
    c.codeController.text = "12";
    expect(c.canVerify).toBe(true);
    void Get.toNamed(AppRoutes.resetTwoPsw, { arguments: { email: "mei@example.com", code: "12" } });
    const two = Get.find(ResetPswTwoController);
    expect(two).not.toBe(c);
    expect([two.email, two.code]).toEqual(["mei@example.com", "12"]);
    Get.back();
    expect(c.emailController.text).toBe("mei@example.com");
  });

  it("the countdown's timer ends with the page", async () => {
    sendCodeReplies(1);
    const c = stepOne();
    c.emailController.text = "mei@example.com";
    c.onSendCodeTap();
    await vi.waitFor(() => expect(c.countdown.value).toBe(60));
    Get.back();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("step 2: the new password", () => {
  function stepTwo(): ResetPswTwoController {
    void Get.toNamed(AppRoutes.resetTwoPsw, { arguments: { email: "mei@example.com", code: "123456" } });
    return Get.find(ResetPswTwoController);
  }

  it.each([
    ["12345", "12345", RESET_PASSWORD_TOO_SHORT, ""],
    ["123456", "123457", "", RESET_PASSWORDS_DIFFER],
  ])("%s / %s sends nothing", async (pwd, confirm, pwdError, confirmError) => {
    const c = stepTwo();
    c.passwordController.text = pwd;
    c.confirmController.text = confirm;
    c.onSubmit();
    await settle();
    expect([c.pwdError.value, c.confirmError.value]).toEqual([pwdError, confirmError]);
    expect(fx.backend.requests).toEqual([]);
  });

  it("posts e-mail, code and the new password and returns to the tab shell", async () => {
    fx.backend.on("POST", "/api/v1/auth/resetPwd", FakeBackend.ok(true));
    const c = stepTwo();
    c.passwordController.text = "new-pass16chars!";
    c.confirmController.text = "new-pass16chars!";
    c.onSubmit();
    await vi.waitFor(() => expect(fx.routes()).toEqual([AppRoutes.mainPage]));
    expect(JSON.parse(fx.backend.last.body!)).toEqual({
      email: "mei@example.com",
      password: "new-pass16chars!",
      code: "123456",
    });
  });

  it("a refused code shows the back end's message and keeps the page", async () => {
    fx.backend.on(
      "POST",
      "/api/v1/auth/resetPwd",
      FakeBackend.fail(400, "The code is wrong or has expired."),
    );
    const c = stepTwo();
    c.passwordController.text = "secret1";
    c.confirmController.text = "secret1";
    c.onSubmit();
    await vi.waitFor(() => expect(fx.toasts()).toEqual(["The code is wrong or has expired."]));
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.resetTwoPsw]);
  });
});
