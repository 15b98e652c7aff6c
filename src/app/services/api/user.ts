import type { UILoginState } from "../../../ffi/client/ui_login_state";
import type { UserHp } from "../../../ffi/client/user_hp";
import type { UserInfo } from "../../../ffi/client/user_info";
import { Global } from "../../data/global";
import { LocaleSettings } from "../../i18n/locale_settings";
import { LoginStatusEvent, SharedEventBus } from "../../utils/shared_event_bus";
import { ToastUtils } from "../../utils/toast_utils";
import { QZHttpService } from "../qz_http";
import type { HttpReply } from "../qz_interceptor";
import { UserService } from "../user_service";
import { caught, expectKind, isBool, isInt, isRecord } from "./caught";
import { api } from "./native_calls";

/** The user's record, hearts, log-in and account, from the native core and the back end. */
export const UserApi = {
  /** How many heart revives the user has had today. A failed or odd reply fails the call. */
  async getAddHpCnt(): Promise<number> {
    const reply = await QZHttpService.to.get("/api/v1/checkpoint/getAddHpCnt");
    return expectKind(reply, isInt, "an integer", "getAddHpCnt");
  },

  /** Asks the back end to e-mail a code; true only when its raw reply says "success": 1. */
  async sendCode(email: string): Promise<boolean> {
    const reply = (await QZHttpService.to.get(`/api/v1/auth/sendCode?email=${encodeURIComponent(email)}`, {
      handleResponse: false,
    })) as HttpReply;
    return isRecord(reply.data) && reply.data.success === 1;
  },

  /** `body`: "email", "password" and the e-mailed "code". True when the back end accepted it. */
  async resetPwd(body: { email: string; password: string; code: string }): Promise<boolean> {
    return (await QZHttpService.to.post("/api/v1/auth/resetPwd", body)) !== null;
  },

  async deleteAccount(): Promise<boolean> {
    const reply = await QZHttpService.to.get("/api/v1/user/deleteUserInfo");
    return expectKind(reply, isBool, "a boolean", "deleteAccount");
  },

  /**
   * Logs out: tells the back end (only while there is a session token), then forgets the
   * user, empties the token and fires a logged-out event. A failed request changes nothing.
   */
  async logout(): Promise<void> {
    if (Global.token) {
      await QZHttpService.to.get("/api/v1/auth/logout", { handleResponse: false });
      ToastUtils.showToast(LocaleSettings.instance.currentTranslations.user_center.logged_out);
    }
    await UserService.get.clear();
    Global.token = "";
    SharedEventBus.eventBus.fire(new LoginStatusEvent(true));
  },

  /** Fetches the heart record and stores it; a failure changes nothing. */
  userHp(): Promise<void> {
    return UserService.get.loadUserHp();
  },

  updateHp(record: UserHp): void {
    UserService.get.updateUserHp(record);
  },

  /** `type`: 1 for a heart earned by an ad before a level, 2 for a revive during a level. */
  async addHp(type: number): Promise<void> {
    const record = await caught("addHp", null, () => api.addHp(type));
    if (record) UserApi.updateHp(record);
  },

  /** Hands the push token to the native core for the user's record. */
  async userinfoUpdate(pushToken: string): Promise<void> {
    await api.updateUserInfo(pushToken);
  },

  /** The guest log-in by the device's advertising id ("" when it has none). */
  async loginMember(deviceId: string): Promise<UserInfo | null> {
    const state = await api.loginAnonymous(null, deviceId);
    if (!isSuccess(state)) return null;
    UserService.get.updateLoginInfo(state.userInfo);
    SharedEventBus.eventBus.fire(new LoginStatusEvent(false));
    return state.userInfo;
  },

  /** Fetches the full user record and applies it. */
  async userInfo(): Promise<void> {
    const state = await api.userInfo();
    if (isSuccess(state)) UserService.get.updateUserInfo(state.userInfo);
  },

  /** The log-in of a recorded Google account; the caller applies the record. */
  async thirdPartyLogin(thirdPartyId: string): Promise<UserInfo | null> {
    const state = await api.thirdLogin(thirdPartyId);
    return isSuccess(state) ? state.userInfo : null;
  },

  async thirdPartyRegister(
    thirdPartyId: string,
    email: string | null,
    displayName: string | null,
  ): Promise<void> {
    await api.thirdRegister(thirdPartyId, displayName, email);
  },

  /** The e-mail log-in; the reply as it came. */
  accountLoginMember(email: string, password: string): Promise<UILoginState> {
    return api.login(email, password);
  },

  /** Creates an e-mail account and applies it; a refusal shows the native core's message. */
  async register(email: string, password: string, name: string): Promise<UserInfo | null> {
    const state = await api.register(email, password, name);
    if (!isSuccess(state)) {
      ToastUtils.showToast(state.message);
      return null;
    }
    UserService.get.updateUserInfo(state.userInfo);
    SharedEventBus.eventBus.fire(new LoginStatusEvent(false));
    return state.userInfo;
  },

  async userSetLang(lang: string): Promise<void> {
    await caught("userSetLang", null, () => api.setLang(lang));
  },
};

/** A log-in reply that counts: state 1 with a user record. */
function isSuccess(state: UILoginState): state is UILoginState & { userInfo: UserInfo } {
  return state.state === 1n && state.userInfo !== null;
}
