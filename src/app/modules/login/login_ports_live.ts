/*
 * Builds the single object through which the account pages reach the outside: requests go to
 * `UserApi`, changes of the signed-in user to `UserService`, navigation and Google sign-in to
 * their own modules. The services are looked up inside the arrow functions, when a port is called,
 * so building the object touches none of them.
 */
import { platform } from "../../../platform/platform";
import { loggedInUser, UserApi } from "../../services/api/user";
import { goHome } from "../../services/shell_navigation";
import { UserService } from "../../services/user_service";
import type { AccountPorts } from "./login_ports";
import { restartAsGuest } from "./loginout/restart_as_guest_live";

/** The account pages wired to the user facade, the user service, the shell and the device's sign-in. */
export function liveAccountPorts(): AccountPorts {
  return {
    emailLogIn: (email, password) => UserApi.accountLoginMember(email, password),
    register: async (email, password, name) => {
      const state = await UserApi.register(email, password, name);
      // A refused registration has no user but keeps its message, which `RegistController.regist`
      // shows as a toast.
      return { user: loggedInUser(state), message: state.message };
    },
    thirdPartyRegister: (idToken, email, displayName) =>
      UserApi.thirdPartyRegister(idToken, email, displayName),
    thirdPartyLogin: (idToken) => UserApi.thirdPartyLogin(idToken),
    applyLogin: (user) => UserService.get.updateLoginInfo(user),
    signedIn: (user) => UserService.get.signedIn(user),
    refreshUser: async () => {
      const info = await UserApi.userInfo();
      // Without a record, the user set by `applyLogin` stays as it is.
      if (info) UserService.get.updateUserInfo(info);
    },
    switchedAccount: () => UserService.get.userSwitching(),
    sendCode: (email) => UserApi.sendCode(email),
    resetPassword: (body) => UserApi.resetPwd(body),
    logOut: () => UserApi.logout(),
    signedOut: () => UserService.get.signedOut(),
    restartAsGuest,
    goHome,
    googleSignIn: () => platform().googleSignIn(),
  };
}
