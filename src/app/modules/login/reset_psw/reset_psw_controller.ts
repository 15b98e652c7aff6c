import { GetxController, obs } from "../../../../toolkit";
import { log } from "../../../utils/log_ext";
import { hasAtLeast, isEmailText } from "../account_checks";
import type { ResetPswPorts } from "../login_ports";
import { errorText } from "../mx_other_login";
import { TextFieldController } from "../widgets/text_field_controller";

/** The password-reset error lines are fixed texts, the same in every interface language. */
export const RESET_PASSWORD_TOO_SHORT = "6-18位数字、字母或常见符号";
export const RESET_PASSWORDS_DIFFER = "密码不一致";

/** Seconds before "Send code" works again after a code was sent. */
const RESEND_SECONDS = 60;

/** The route arguments of step 2: the e-mail and code entered in step 1. */
function readResetArguments(args: unknown): { email: string; code: string } {
  const m = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  return {
    email: typeof m.email === "string" ? m.email : "",
    code: typeof m.code === "string" ? m.code : "",
  };
}

/**
 * The password reset in two pages. Step 1 takes the e-mail, has a code sent (then waits 60 s
 * before the next send) and takes the code; step 2 takes the new password twice and posts it
 * with step 1's e-mail and code. Each page has its own controller, started with its own route.
 */
export class ResetPswController extends GetxController {
  readonly emailController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  /** Seconds until "Send code" works again. */
  readonly countdown = obs(0);
  /** The last e-mail test passed and the last send-code reply was a success. */
  readonly emailValid = obs(true);
  /** Both fields of the page hold text. */
  readonly stepEnabled = obs(false);
  readonly showPwd = obs(false);
  readonly showConfirm = obs(false);
  readonly pwdError = obs("");
  readonly confirmError = obs("");
  /** Step 2: the e-mail handed over by step 1. */
  email = "";
  /** Step 2: the code handed over by step 1. */
  code = "";
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _ports: ResetPswPorts,
    private readonly _args: unknown = undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    ({ email: this.email, code: this.code } = readResetArguments(this._args));
    const one = () => this.isCheckSetUpOneEnable();
    const two = () => this.isCheckSetUpTwoEnable();
    this.addDisposer(this.emailController.addListener(one));
    this.addDisposer(this.codeController.addListener(one));
    this.addDisposer(this.passwordController.addListener(two));
    this.addDisposer(this.confirmController.addListener(two));
    this.addDisposer(() => this._stopTimer());
  }

  override onClose(): void {
    for (const f of [
      this.emailController,
      this.codeController,
      this.passwordController,
      this.confirmController,
    ]) {
      f.dispose();
    }
    super.onClose();
  }

  isEmail(): boolean {
    const ok = isEmailText(this.emailController.text);
    this.emailValid.value = ok;
    return ok;
  }

  isCheckSetUpOneEnable(): void {
    this.stepEnabled.value = this.emailController.text !== "" && this.codeController.text !== "";
  }

  isCheckSetUpTwoEnable(): void {
    this.stepEnabled.value = this.passwordController.text !== "" && this.confirmController.text !== "";
    this.update();
  }

  /** Step 1's "Verify code": enabled while the e-mail passed, both fields hold text. */
  get canVerify(): boolean {
    return this.emailValid.value && this.stepEnabled.value && this.codeController.text !== "";
  }

  /** Step 2's "Set new password". */
  get canSetPassword(): boolean {
    return (
      this.passwordController.text !== "" && this.stepEnabled.value && this.confirmController.text !== ""
    );
  }

  /** A tap on the send-code box: a malformed e-mail shows its line; a running countdown sends nothing. */
  onSendCodeTap = (): void => {
    if (!this.isEmail()) return;
    if (this.countdown.peek() !== 0) return;
    this.sendCode();
  };

  /** Asks the back end to e-mail a code (not awaited); its answer becomes `emailValid`, a success starts the wait. */
  sendCode(): void {
    void this._ports.sendCode(this.emailController.text).then(
      (sent) => {
        this.emailValid.value = sent;
        if (sent) this.clickSmsCode();
      },
      // No connection: the e-mail line and the countdown stay as they were.
      (e: unknown) => log.warn("send code failed", errorText(e)),
    );
  }

  clickSmsCode(): void {
    if (this.countdown.peek() >= 2) return;
    this.countdown.value = RESEND_SECONDS;
    this.startTimer();
  }

  /** Once a second the countdown goes down by one; on the tick after it reached 0 the timer stops. */
  startTimer(): void {
    this._stopTimer();
    if (this.isClosed) return;
    this._timer = setInterval(() => {
      const left = this.countdown.peek();
      if (left > 0) this.countdown.value = left - 1;
      else this._stopTimer();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  isPsw(): boolean {
    const ok = hasAtLeast(this.passwordController.text, 6);
    this.pwdError.value = ok ? "" : RESET_PASSWORD_TOO_SHORT;
    return ok;
  }

  iscPsw(): boolean {
    const same = this.confirmController.text === this.passwordController.text;
    this.confirmError.value = same ? "" : RESET_PASSWORDS_DIFFER;
    this.update();
    return same && hasAtLeast(this.passwordController.text, 6);
  }

  /** Step 2's submit: both checks, then the reset. */
  onSubmit = (): void => {
    if (!this.canSetPassword) return;
    if (!this.isPsw() || !this.iscPsw()) return;
    void this.resetPwd().catch((e: unknown) => log.warn("password reset failed", errorText(e)));
  };

  /**
   * Posts the e-mail and code of step 1 with the new password. Accepted: back to the tab shell.
   * Refused (a wrong or expired code; the back end's message is shown as a toast): the page stays,
   * so the learner can correct it or go back for a new code. A failed request reaches the caller.
   */
  async resetPwd(): Promise<void> {
    const accepted = await this._ports.resetPassword({
      email: this.email,
      password: this.passwordController.text,
      code: this.code,
    });
    if (accepted && !this.isClosed) this._ports.goHome();
  }
}

/** Step 2's registration key: its page gets a controller of its own while step 1's lives on below it. */
export class ResetPswTwoController extends ResetPswController {}
