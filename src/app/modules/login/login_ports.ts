import type { UILoginState } from "../../../ffi/client/ui_login_state";
import type { UserInfo } from "../../../ffi/client/user_info";
import type { GoogleSignInPort } from "../../../platform/google_sign_in/google_sign_in";

/**
 * The account as the log-in, registration, password-reset and log-out pages reach it: the
 * native core's and the back end's account calls, and the user service that applies their replies.
 * Every call's failure reaches the caller.
 */
export interface AccountPorts {
  /** The e-mail log-in; the reply as it came (a refusal carries the native core's message). */
  emailLogIn(email: string, password: string): Promise<UILoginState>;
  /** Creates an e-mail account: its user, or null with the native core's message. */
  register(
    email: string,
    password: string,
    name: string,
  ): Promise<{ user: UserInfo | null; message: string }>;
  /** Records a Google account by its ID token with the native core. */
  thirdPartyRegister(idToken: string, email: string | null, displayName: string | null): Promise<void>;
  /** The log-in of a recorded Google account, or null when the native core knows no such user. */
  thirdPartyLogin(idToken: string): Promise<UserInfo | null>;
  /** Applies a log-in's values (token, membership, guest) to the account. */
  applyLogin(user: UserInfo): void;
  /** A new account: its full record applied and the logged-in event fired. */
  signedIn(user: UserInfo): void;
  /** Fetches the full user record and applies it; none changes nothing. */
  refreshUser(): Promise<void>;
  /** Tells the shell and the home tab the account changed: back to the tabs, home reloading. */
  switchedAccount(): void;
  /** Has a code e-mailed for a password reset; whether the back end sent it. */
  sendCode(email: string): Promise<boolean>;
  /** Sets a new password with the e-mailed code; whether the back end accepted it. */
  resetPassword(body: { email: string; password: string; code: string }): Promise<boolean>;
  /** Logs out on the back end; whether a session was ended there. */
  logOut(): Promise<boolean>;
  /** Forgets the account on the device and fires the logged-out event. */
  signedOut(): Promise<void>;
  /** Back to the first-use path as a guest, on the interface-language page. */
  restartAsGuest(): void;
  /** Back to the tab shell. */
  goHome(): void;
  /** A new Google sign-in client with the platform's default options. */
  googleSignIn(): GoogleSignInPort;
}

/** What the log-in page needs. */
export type LoginPorts = Pick<
  AccountPorts,
  "emailLogIn" | "refreshUser" | "switchedAccount" | GoogleLoginPortNames
>;
/** What the registration page needs. */
export type RegistPorts = Pick<
  AccountPorts,
  "register" | "signedIn" | "switchedAccount" | GoogleLoginPortNames
>;
/** What the two password-reset pages need. */
export type ResetPswPorts = Pick<AccountPorts, "sendCode" | "resetPassword" | "goHome">;
/** What the log-out page needs. */
export type LogOutPorts = Pick<AccountPorts, "logOut" | "signedOut" | "restartAsGuest">;

type GoogleLoginPortNames =
  | "googleSignIn"
  | "thirdPartyRegister"
  | "thirdPartyLogin"
  | "applyLogin"
  | "refreshUser"
  | "switchedAccount";
/** What a page's Google sign-in needs. */
export type GoogleLoginPorts = Pick<AccountPorts, GoogleLoginPortNames>;
