import { Capacitor } from "@capacitor/core";
import {
  type AppSettingsPort,
  FakeAppSettings,
  UnsupportedAppSettings,
  WebAppSettings,
} from "./app_settings";
import {
  FakeGoogleSignIn,
  type GoogleSignInPort,
  UnsupportedGoogleSignIn,
  WebGoogleSignIn,
} from "./google_sign_in";
import { FakeStoreReview, NoInAppReview, type StoreReviewPort, WebStoreReview } from "./store_review";

/** The device facilities of the account, profile and feedback screens. */
export interface AccountPlatform {
  /** Makes a new Google sign-in client with the platform's default options. */
  googleSignIn(): GoogleSignInPort;
  storeReview: StoreReviewPort;
  appSettings: AppSettingsPort;
}

function devicePlatform(native: boolean): AccountPlatform {
  return {
    googleSignIn: () => (native ? new UnsupportedGoogleSignIn() : new WebGoogleSignIn()),
    storeReview: native ? new NoInAppReview() : new WebStoreReview(),
    appSettings: native ? new UnsupportedAppSettings() : new WebAppSettings(),
  };
}

/** Fakes for unit tests: every sign-in client is the one `google` fake, so a test steers it. */
export function fakeAccountPlatform() {
  const google = new FakeGoogleSignIn();
  return {
    google,
    googleSignIn: () => google,
    storeReview: new FakeStoreReview(),
    appSettings: new FakeAppSettings(),
  } satisfies AccountPlatform & { google: FakeGoogleSignIn };
}

let current: AccountPlatform | null = null;

function defaultPlatform(): AccountPlatform {
  if (import.meta.env.MODE === "test" || typeof document === "undefined") return fakeAccountPlatform();
  return devicePlatform(Capacitor.isNativePlatform());
}

/** The facilities in use: the browser's stand-ins on the web, what the phone build has on Android, fakes in tests. */
export function accountPlatform(): AccountPlatform {
  current ??= defaultPlatform();
  return current;
}

export function installAccountPlatform(parts: Partial<AccountPlatform>): AccountPlatform {
  current = { ...accountPlatform(), ...parts };
  return current;
}

export function resetAccountPlatform(): void {
  current = null;
}
