import type { GoogleSignInPort } from "../../../platform/google_sign_in/google_sign_in";
import { log } from "../../utils/log_ext";
import type { GoogleLoginPorts } from "./login_ports";

/** What an error says, for the debug log (never a record, so never a token). */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Google sign-in for a page controller: each controller that has one has its own client, made
 * on first use with the platform's default options. The app never signs the client out.
 */
export class MxOtherLogin {
  private _googleSignIn: GoogleSignInPort | null = null;

  constructor(private readonly _ports: GoogleLoginPorts) {}

  get googleSignIn(): GoogleSignInPort {
    this._googleSignIn ??= this._ports.googleSignIn();
    return this._googleSignIn;
  }

  /**
   * The platform's interactive sign-in; with an account, the log-in with it starts (not awaited).
   * A cancel ends silently; a failed sign-in is printed to the debug log; nothing is shown.
   */
  async googleLogin(): Promise<void> {
    let account: Awaited<ReturnType<GoogleSignInPort["signIn"]>>;
    try {
      account = await this.googleSignIn.signIn();
    } catch (e) {
      log.warn("Google sign-in failed", errorText(e));
      return;
    }
    if (!account) return;
    void this.thirdPartyLogin(account.idToken, account.email, account.displayName).catch((e: unknown) =>
      log.warn("Google log-in failed", errorText(e)),
    );
  }

  /**
   * Records the Google account with the native core (its reply is not looked at), logs in with
   * it (both by the sign-in's ID token, which the back end verifies before it trusts the account) and, with a user, applies the login, fetches the full record and returns to the tab shell
   * with the home tab reloading. No user: nothing happens. Errors reach the caller.
   */
  async thirdPartyLogin(idToken: string, email: string, displayName?: string | null): Promise<void> {
    await this._ports.thirdPartyRegister(idToken, email, displayName ?? null);
    const user = await this._ports.thirdPartyLogin(idToken);
    if (!user) return;
    this._ports.applyLogin(user);
    await this._ports.refreshUser();
    this._ports.switchedAccount();
  }
}
