import { GetxController, obs } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/locale_settings";
import { log } from "../../../utils/log_ext";
import { ToastUtils } from "../../../utils/toast_utils";
import { hasAtLeast, isEmailText } from "../account_checks";
import type { RegistPorts } from "../login_ports";
import { errorText, MxOtherLogin } from "../mx_other_login";
import { TextFieldController } from "../widgets/text_field_controller";

const texts = () => LocaleSettings.instance.currentTranslations.user_center;

/**
 * The registration page "/login/regist": e-mail, name, password and its confirmation, checked on
 * the device in that order when Sign Up is tapped; each error line is its own text.
 */
export class RegistController extends GetxController {
  readonly emailController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  readonly showPwd = obs(false);
  readonly showConfirm = obs(false);
  /** All four fields hold text. */
  readonly enabled = obs(false);
  readonly emailError = obs("");
  readonly nameError = obs("");
  readonly pwdError = obs("");
  readonly confirmError = obs("");
  readonly otherLogin: MxOtherLogin;

  constructor(private readonly _ports: RegistPorts) {
    super();
    this.otherLogin = new MxOtherLogin(_ports);
  }

  override onInit(): void {
    super.onInit();
    const check = () => this.isCheckEnbale();
    for (const f of this._fields()) this.addDisposer(f.addListener(check));
  }

  override onClose(): void {
    for (const f of [
      this.confirmController,
      this.nameController,
      this.passwordController,
      this.emailController,
    ]) {
      f.dispose();
    }
    super.onClose();
  }

  private _fields(): TextFieldController[] {
    return [this.emailController, this.nameController, this.passwordController, this.confirmController];
  }

  isCheckEnbale(): void {
    this.enabled.value = this._fields().every((f) => f.text !== "");
  }

  isEmail(): boolean {
    const ok = isEmailText(this.emailController.text);
    this.emailError.value = ok ? "" : texts().invalid_email_format;
    return ok;
  }

  /** At most 10 characters (UTF-16 units). */
  isName(): boolean {
    const ok = this.nameController.text.length < 11;
    this.nameError.value = ok ? "" : texts().name_too_long;
    return ok;
  }

  isPsw(): boolean {
    const ok = hasAtLeast(this.passwordController.text, 6);
    this.pwdError.value = ok ? "" : texts().characters_numbers;
    return ok;
  }

  /** The confirmation equals the password (the line), and has at least 6 characters (the result). */
  iscPsw(): boolean {
    const same = this.confirmController.text === this.passwordController.text;
    this.confirmError.value = same ? "" : texts().passwords_not_match;
    return same && hasAtLeast(this.confirmController.text, 6);
  }

  /** The enabled Sign Up button: the first failing check ends the tap; all passed starts `regist`. */
  onSubmit = (): void => {
    if (!this.enabled.peek()) return;
    if (!this.isEmail() || !this.isName() || !this.isPsw() || !this.iscPsw()) return;
    void this.regist().catch((e: unknown) => log.warn("registration failed", errorText(e)));
  };

  /**
   * Creates the account; with the new user the app returns to the tab shell and the home tab
   * reloads. A refusal has already been shown as a toast; the page stays.
   */
  async regist(): Promise<void> {
    const { user, message } = await this._ports.register(
      this.emailController.text,
      this.passwordController.text,
      this.nameController.text,
    );
    if (!user) {
      ToastUtils.showToast(message);
      return;
    }
    this._ports.signedIn(user);
    this._ports.switchedAccount();
  }

  googleLogin = (): void => {
    void this.otherLogin.googleLogin();
  };
}
