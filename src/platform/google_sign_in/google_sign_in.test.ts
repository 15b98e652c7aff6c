// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { GoogleSignInError } from "./google_sign_in";
import { readGoogleSignInSetting, WebGoogleSignIn } from "./web_google_sign_in";

describe("the Google sign-in stand-in", () => {
  it.each([
    [undefined, { outcome: "chooser", accounts: [], delayMs: 150 }],
    [
      { outcome: "fail", delayMs: 0 },
      { outcome: "fail", accounts: [], delayMs: 0 },
    ],
    [
      { outcome: "nonsense", delayMs: -5 },
      { outcome: "chooser", accounts: [], delayMs: 150 },
    ],
    [
      { accounts: [{ id: "g1", email: "a@b.co", displayName: 3 }, { email: "no-id@b.co" }, "x"] },
      { outcome: "chooser", accounts: [{ id: "g1", email: "a@b.co", displayName: null }], delayMs: 150 },
    ],
  ])("reads the setting %j", (raw, expected) => {
    expect(readGoogleSignInSetting(raw)).toEqual(expected);
  });

  it("ends as cancelled or failed as the setting says", async () => {
    const cancel = new WebGoogleSignIn(() => ({ outcome: "cancel", accounts: [], delayMs: 0 }));
    await expect(cancel.signIn()).resolves.toBeNull();
    const fail = new WebGoogleSignIn(() => ({ outcome: "fail", accounts: [], delayMs: 0 }));
    await expect(fail.signIn()).rejects.toBeInstanceOf(GoogleSignInError);
  });

  it("refuses a second sign-in while one runs, and allows one after it ended", async () => {
    const client = new WebGoogleSignIn(() => ({ outcome: "cancel", accounts: [], delayMs: 5 }));
    const first = client.signIn();
    await expect(new WebGoogleSignIn().signIn()).rejects.toMatchObject({ code: "sign_in_in_progress" });
    await first;
    await expect(client.signIn()).resolves.toBeNull();
  });

  it("gives the chosen account with the ID token its provider issued; no token is a failed sign-in", async () => {
    const account = { id: "g7", email: "g7@b.co", displayName: "G" };
    const setting = () => ({ outcome: "chooser" as const, accounts: [account], delayMs: 0 });
    const asked: unknown[] = [];
    const signedIn = new WebGoogleSignIn(setting, async (a) => {
      asked.push(a);
      return "header.payload.signature";
    }).signIn();
    await vi.waitFor(() =>
      document.querySelector<HTMLElement>('[data-testid="google-chooser.account-0"]')!.click(),
    );
    await expect(signedIn).resolves.toEqual({ ...account, idToken: "header.payload.signature" });
    expect(asked).toEqual([account]);

    const failed = new WebGoogleSignIn(setting, () => Promise.reject(new Error("offline"))).signIn();
    await vi.waitFor(() =>
      document.querySelector<HTMLElement>('[data-testid="google-chooser.account-0"]')!.click(),
    );
    await expect(failed).rejects.toMatchObject({ code: "sign_in_failed" });
  });
});
