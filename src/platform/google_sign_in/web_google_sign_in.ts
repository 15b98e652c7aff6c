import { isPlainObject, readStandInSetting } from "../stand_in/stand_in_settings";
import {
  type GoogleAccount,
  GoogleSignInError,
  type GoogleSignInPort,
  type GoogleSignInResult,
  type GoogleSignInSetting,
  type IdTokenSource,
} from "./google_sign_in";

function readAccount(v: unknown): GoogleAccount | null {
  if (!isPlainObject(v)) return null;
  const { id, email, displayName } = v;
  if (typeof id !== "string" || !id || typeof email !== "string") return null;
  return { id, email, displayName: typeof displayName === "string" ? displayName : null };
}

export function readGoogleSignInSetting(raw: unknown): GoogleSignInSetting {
  const setting: GoogleSignInSetting = { outcome: "chooser", accounts: [], delayMs: 150 };
  if (!isPlainObject(raw)) return setting;
  if (raw.outcome === "cancel" || raw.outcome === "fail" || raw.outcome === "chooser")
    setting.outcome = raw.outcome;
  if (Array.isArray(raw.accounts)) {
    setting.accounts = raw.accounts.map(readAccount).filter((a): a is GoogleAccount => a !== null);
  }
  if (typeof raw.delayMs === "number" && Number.isFinite(raw.delayMs) && raw.delayMs >= 0) {
    setting.delayMs = raw.delayMs;
  }
  return setting;
}

const DEVICE_ACCOUNT_KEY = "plenoria.standin.googleDeviceAccount";

/**
 * The Google account this browser signs in with when the setting names none: made once, at random,
 * and kept, so two browsers never share an account.
 */
function deviceAccount(): GoogleAccount {
  try {
    const kept = readAccount(JSON.parse(localStorage.getItem(DEVICE_ACCOUNT_KEY) ?? "null"));
    if (kept) return kept;
  } catch {
    // made anew below
  }
  const id = Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => (b % 10).toString()).join("");
  const account: GoogleAccount = {
    id,
    email: `learner.${id.slice(-6)}@example.com`,
    displayName: "Plenoria learner",
  };
  try {
    localStorage.setItem(DEVICE_ACCOUNT_KEY, JSON.stringify(account));
  } catch {
    // a private window: the account lasts as long as the page
  }
  return account;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const standInIdToken: IdTokenSource = async (account) => {
  const origin = __NATIVE_BACKEND_URL__ || location.origin;
  const res = await fetch(`${origin.replace(/\/+$/, "")}/standin/google/idToken`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(account),
  });
  const envelope = (await res.json()) as { status?: unknown; data?: { idToken?: unknown } | null };
  const token = envelope.data?.idToken;
  if (envelope.status !== 200 || typeof token !== "string") throw new Error(`no ID token (${res.status})`);
  return token;
};

/**
 * Google sign-in in a browser build, where the platform's own sign-in does not exist. It behaves
 * as that flow does: after a short round trip it shows an account chooser over the app (the
 * accounts of the "googleSignIn" stand-in setting, else this browser's own account); picking an
 * account gives it, "Cancel" or a tap beside the chooser gives null. The setting can also make
 * every sign-in end as cancelled (`"outcome": "cancel"`) or failed (`"outcome": "fail"`). One
 * sign-in at a time: a second while the chooser is up fails with `sign_in_in_progress`.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  private static _open = false;

  constructor(
    private readonly _setting: () => GoogleSignInSetting = () =>
      readGoogleSignInSetting(readStandInSetting("googleSignIn")),
    private readonly _idToken: IdTokenSource = standInIdToken,
  ) {}

  async signIn(): Promise<GoogleSignInResult | null> {
    if (WebGoogleSignIn._open)
      throw new GoogleSignInError("sign_in_in_progress", "a sign-in is already running");
    const setting = this._setting();
    WebGoogleSignIn._open = true;
    try {
      await wait(setting.delayMs);
      switch (setting.outcome) {
        case "cancel":
          return null;
        case "fail":
          throw new GoogleSignInError("sign_in_failed", "the sign-in could not reach the account service");
        case "chooser": {
          const account = await showChooser(setting.accounts.length ? setting.accounts : [deviceAccount()]);
          return account && { ...account, idToken: await this._tokenFor(account) };
        }
        default:
          return exhaustive(setting.outcome);
      }
    } finally {
      WebGoogleSignIn._open = false;
    }
  }

  private async _tokenFor(account: GoogleAccount): Promise<string> {
    try {
      return await this._idToken(account);
    } catch (e) {
      throw new GoogleSignInError("sign_in_failed", `the account service gave no ID token: ${String(e)}`);
    }
  }
}

function exhaustive(x: never): never {
  throw new Error(`unexpected outcome ${String(x)}`);
}

/** The account chooser, drawn by the "platform" over the app, outside the app's own screens. */
function showChooser(accounts: readonly GoogleAccount[]): Promise<GoogleAccount | null> {
  return new Promise((resolve) => {
    const root = document.createElement("div");
    root.dataset.testid = "google-chooser";
    root.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;" +
      "justify-content:center;font-family:system-ui,sans-serif";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px 0 12px;color:#202124";
    const title = document.createElement("div");
    title.textContent = "Choose an account";
    title.style.cssText = "font-size:18px;font-weight:500;text-align:center";
    const sub = document.createElement("div");
    sub.textContent = "to continue to Plenoria";
    sub.style.cssText = "font-size:14px;color:#5f6368;text-align:center;margin:4px 0 12px";
    sheet.append(title, sub);
    const done = (a: GoogleAccount | null) => {
      root.remove();
      resolve(a);
    };
    accounts.forEach((a, i) => {
      const row = document.createElement("button");
      row.type = "button";
      row.dataset.testid = `google-chooser.account-${i}`;
      row.style.cssText =
        "display:flex;align-items:center;gap:12px;width:100%;border:0;background:none;padding:10px 24px;" +
        "text-align:left;cursor:pointer;font:inherit;color:inherit";
      const badge = document.createElement("span");
      badge.textContent = (a.displayName || a.email || "?").slice(0, 1).toUpperCase();
      badge.style.cssText =
        "width:32px;height:32px;border-radius:50%;background:#1a73e8;color:#fff;display:grid;place-items:center";
      const text = document.createElement("span");
      text.textContent = `${a.displayName ?? ""}\n${a.email}`;
      text.style.cssText = "font-size:14px;line-height:1.4;white-space:pre-line";
      row.append(badge, text);
      row.addEventListener("click", () => done(a));
      sheet.append(row);
    });
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.dataset.testid = "google-chooser.cancel";
    cancel.textContent = "Cancel";
    cancel.style.cssText =
      "display:block;margin:8px auto 0;border:0;background:none;color:#1a73e8;font:inherit;font-size:14px;cursor:pointer";
    cancel.addEventListener("click", () => done(null));
    sheet.append(cancel);
    root.addEventListener("click", (e) => {
      if (e.target === root) done(null);
    });
    root.append(sheet);
    document.body.append(root);
  });
}
