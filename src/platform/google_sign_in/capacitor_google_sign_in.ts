import { GoogleSignInError, type GoogleSignInPort, type GoogleSignInResult } from "./google_sign_in";

/** Where this build has no Google sign-in (the Android build ships without its plugin). */
export class UnsupportedGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInResult | null> {
    throw new GoogleSignInError("unsupported", "Google sign-in is not part of this build");
  }
}
