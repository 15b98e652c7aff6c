import { Get, GetxController, obs } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/locale_settings";
import { log } from "../../../utils/log_ext";
import { ToastUtils } from "../../../utils/toast_utils";
import { errorText } from "../../login/mx_other_login";
import type { DeleteAccountPorts } from "./delete_account_ports";

/** The word to type, the same in every interface language; any letter case counts, nothing is trimmed. */
export const DELETE_WORD = "delete";

export function confirmsDeletion(input: string): boolean {
  return input.toLowerCase() === DELETE_WORD;
}

/** Account deletion "/mine/Delete_Account": allowed once "delete" is typed. */
export class DeleteAccountController extends GetxController {
  readonly input = obs("");
  private _deleting = false;

  constructor(private readonly _ports: DeleteAccountPorts) {
    super();
  }

  get canDelete(): boolean {
    return confirmsDeletion(this.input.value);
  }

  /**
   * Asks the back end to delete the account. Once it has, the device forgets the user like a
   * log-out does (the session token and a logged-out event included, so the home tab signs a new
   * guest in), restarts as a guest and says so. A refusal or a failed request changes nothing on
   * the device: the learner stays here with the word typed and may try again. One request at a time.
   */
  async deleteAccount(): Promise<void> {
    if (!this.canDelete || this._deleting) return;
    this._deleting = true;
    const t = () => LocaleSettings.instance.currentTranslations.user_center;
    let deleted: boolean;
    try {
      deleted = await this._ports.deleteAccount();
    } catch (e) {
      log.warn("account deletion failed", errorText(e));
      this._deleting = false;
      return;
    }
    if (!deleted) {
      ToastUtils.showToast(t().user_center_error_occurred);
      this._deleting = false;
      return;
    }
    this._ports.forgetAccount();
    this._ports.restartAsGuest();
    ToastUtils.showToast(t().account_deleted_now_in_guest_mode);
  }

  keepAccount = (): void => {
    Get.back();
  };
}
