/** The account the platform's sign-in gives: its stable id, its e-mail address and its display name. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
}

/** A finished sign-in: the account and the provider's signed ID token for it, which the back end checks. */
export interface GoogleSignInResult extends GoogleAccount {
  readonly idToken: string;
}

/** The sign-in ended with an error (not a cancellation): `code` says which. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: "sign_in_failed" | "sign_in_in_progress" | "unsupported",
    message: string,
  ) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

/**
 * One Google sign-in client, made with the platform's default options (standard sign-in, no
 * extra scopes). `signIn` runs the interactive account chooser: the chosen account, or null when
 * the learner cancels; any other ending raises a {@link GoogleSignInError}.
 */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleSignInResult | null>;
}

/** What the "googleSignIn" stand-in setting asks for; see {@link WebGoogleSignIn}. */
export interface GoogleSignInSetting {
  outcome: "chooser" | "cancel" | "fail";
  accounts: GoogleAccount[];
  delayMs: number;
}

/** Gets an account's ID token from the back end's stand-in of the provider, as the platform gets one. */
export type IdTokenSource = (account: GoogleAccount) => Promise<string>;
