import { obs } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/locale_settings";
import { log } from "../../../utils/log_ext";
import { ToastUtils } from "../../../utils/toast_utils";
import type { LogOutPorts } from "../login_ports";
import { errorText } from "../mx_other_login";

/** The log-out page's one piece of state: whether Exit may start the log-out. */
export class LoginOutState {
  /** True until Exit is tapped; keeps a second tap from starting a second log-out. */
  readonly canExit = obs(true);

  constructor(private readonly _ports: LogOutPorts) {}

  /**
   * Exit: logs out on the back end (while a session token is held) and on the device, says
   * "Log Out" and restarts as a guest. When the back end cannot be reached the account stays
   * signed in, the learner is told, and Exit can be tried again.
   */
  async exit(): Promise<void> {
    if (!this.canExit.peek()) return;
    this.canExit.value = false;
    const t = () => LocaleSettings.instance.currentTranslations.user_center;
    try {
      if (await this._ports.logOut()) ToastUtils.showToast(t().logged_out);
      await this._ports.signedOut();
    } catch (e) {
      log.warn("log-out failed", errorText(e));
      ToastUtils.showToast(t().user_center_error_occurred);
      this.canExit.value = true;
      return;
    }
    ToastUtils.showToast(t().log_out);
    this._ports.restartAsGuest();
  }
}
