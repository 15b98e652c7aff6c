import type { GoogleSignInPort, GoogleSignInResult } from "../google_sign_in/google_sign_in";

/** For unit tests: answers with `next` (an account, null for a cancel, or an error to raise). */
export class FakeGoogleSignIn implements GoogleSignInPort {
  next: GoogleSignInResult | null | Error = null;
  calls = 0;
  async signIn(): Promise<GoogleSignInResult | null> {
    this.calls++;
    const n = this.next;
    if (n instanceof Error) throw n;
    return n;
  }
}
