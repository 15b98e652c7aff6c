import type { UILoginState } from "../../../ffi/client/ui_login_state";
import type { UserHp } from "../../../ffi/client/user_hp";
import type { UserInfo } from "../../../ffi/client/user_info";
import { Global } from "../../data/global";
import { http } from "../http";
import type { HttpReply } from "../qz_interceptor";
import { caught, expectKind, isBool, isInt, isRecord } from "./caught";
import { api } from "./native_calls";

/** The user's record, hearts, log-in and account, from the native core and the back end. */
export const UserApi = {
  /** How many heart revives the user has had today. A failed or odd reply fails the call. */
  async getAddHpCnt(): Promise<number> {
    const reply = await (await http()).get("/api/v1/checkpoint/getAddHpCnt");
    return expectKind(reply, isInt, "an integer", "getAddHpCnt");
  },

  /** Asks the back end to e-mail a code; true only when its raw reply says "success": 1. */
  async sendCode(email: string): Promise<boolean> {
    const reply = (await (
      await http()
    ).get(`/api/v1/auth/sendCode?email=${encodeURIComponent(email)}`, {
      handleResponse: false,
    })) as HttpReply;
    return isRecord(reply.data) && reply.data.success === 1;
  },

  /** `body`: "email", "password" and the e-mailed "code". True when the back end accepted it. */
  async resetPwd(body: { email: string; password: string; code: string }): Promise<boolean> {
    return (await (await http()).post("/api/v1/auth/resetPwd", body)) !== null;
  },

  async deleteAccount(): Promise<boolean> {
    const reply = await (await http()).get("/api/v1/user/deleteUserInfo");
    return expectKind(reply, isBool, "a boolean", "deleteAccount");
  },

  /**
   * Logs out at the back end, only while there is a session token: true when it was told, false
   * when there was nothing to tell. A failed request throws; the caller forgets the user after.
   */
  async logout(): Promise<boolean> {
    if (!Global.token) return false;
    await (await http()).get("/api/v1/auth/logout", { handleResponse: false });
    return true;
  },

  /**
   * `type`: 1 for a heart earned by an ad before a level, 2 for a revive during a level. The new
   * heart record, or null when the call failed.
   */
  addHp(type: number): Promise<UserHp | null> {
    return caught("addHp", null, () => api.addHp(type));
  },

  /** Hands the push token to the native core for the user's record. */
  async userinfoUpdate(pushToken: string): Promise<void> {
    await api.updateUserInfo(pushToken);
  },

  /** The guest log-in by the device's advertising id ("" when it has none); its user, or null. */
  async loginMember(deviceId: string): Promise<UserInfo | null> {
    return loggedInUser(await api.loginAnonymous(null, deviceId));
  },

  /** The full user record, or null when the native core has none. */
  async userInfo(): Promise<UserInfo | null> {
    return loggedInUser(await api.userInfo());
  },

  /** The log-in of a recorded Google account; the caller applies the record. */
  async thirdPartyLogin(thirdPartyId: string): Promise<UserInfo | null> {
    const state = await api.thirdLogin(thirdPartyId);
    return loggedInUser(state);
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

  /** Creates an e-mail account; the reply as it came (a refusal carries the native core's message). */
  register(email: string, password: string, name: string): Promise<UILoginState> {
    return api.register(email, password, name);
  },

  async userSetLang(lang: string): Promise<void> {
    await caught("userSetLang", null, () => api.setLang(lang));
  },
};

/** The user of a log-in reply that counts (state 1 with a user record), or null. */
export function loggedInUser(state: UILoginState): UserInfo | null {
  return state.state === 1n ? state.userInfo : null;
}
