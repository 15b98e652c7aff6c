import { GetxController, obs } from "../../../toolkit";
import { LocaleSettings } from "../../i18n/locale_settings";
import { log } from "../../utils/log_ext";
import { hasAtLeast, isEmailText } from "./account_checks";
import type { LoginPorts } from "./login_ports";
import { errorText, MxOtherLogin } from "./mx_other_login";
import { TextFieldController } from "./widgets/text_field_controller";

/** The e-mail log-in page "/login". Fields are checked on the device only when Log In is tapped. */
export class LoginController extends GetxController {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly showPwd = obs(false);
  /** Both fields hold text. */
  readonly submitEnabled = obs(false);
  /** The last e-mail check passed; false shows the e-mail error line. */
  readonly emailValid = obs(true);
  /** The last password check or log-in passed; false shows `pwdError`. */
  readonly pwdValid = obs(true);
  readonly pwdError = obs("");
  readonly otherLogin: MxOtherLogin;

  constructor(private readonly _ports: LoginPorts) {
    super();
    this.otherLogin = new MxOtherLogin(_ports);
  }

  override onInit(): void {
    super.onInit();
    const check = () => this.isCheckEnbale();
    this.addDisposer(this.emailController.addListener(check));
    this.addDisposer(this.passwordController.addListener(check));
  }

  override onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.onClose();
  }

  isCheckEnbale(): void {
    this.submitEnabled.value = this.emailController.text !== "" && this.passwordController.text !== "";
  }

  isEmail(): boolean {
    const valid = isEmailText(this.emailController.text);
    this.emailValid.value = valid;
    return valid;
  }

  /** At least 6 characters; a short one shows "Incorrect password". A pass leaves the text, hiding the line. */
  isPsw(): boolean {
    const valid = hasAtLeast(this.passwordController.text, 6);
    this.pwdValid.value = valid;
    if (!valid)
      this.pwdError.value = LocaleSettings.instance.currentTranslations.user_center.incorrect_password;
    return valid;
  }

  /** The enabled Log In button: the checks in order, then the log-in, not awaited. */
  onSubmit = (): void => {
    if (!this.submitEnabled.peek()) return;
    if (!this.isEmail()) return;
    if (!this.isPsw()) return;
    void this.login().catch((e: unknown) => log.warn("e-mail log-in failed", errorText(e)));
  };

  /**
   * The native core's e-mail log-in. Success: the full user record is fetched and applied, and
   * the app returns to the tab shell with the home tab reloading. A refusal shows the native
   * core's message under the password. Errors reach the caller.
   */
  async login(): Promise<void> {
    const state = await this._ports.emailLogIn(this.emailController.text, this.passwordController.text);
    if (state.state === 1n) {
      await this._ports.refreshUser();
      this._ports.switchedAccount();
      return;
    }
    this.pwdError.value = state.message;
    this.pwdValid.value = false;
  }

  googleLogin = (): void => {
    void this.otherLogin.googleLogin();
  };
}
