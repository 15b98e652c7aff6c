/*
 * Checks how the user service applies, restores and forgets a user, and how the device's copy of
 * the login state stands in while the native core is loading. Each test gets a fresh fixture, sets
 * the fake native core's answers, calls the service and then reads its observables, the global
 * token and the log of native calls. The second group moves between two sources: a copy is written
 * first, the native core is held in its loading state, and its answer is then applied by hand with
 * `restoreFromNativeCore`.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../ffi/client/user_hp";
import { UserInfo } from "../../ffi/client/user_info";
import { UserStatistic } from "../../ffi/client/user_statistic";
import { Get } from "../../toolkit";
import { Global } from "../data/global";
import { AppRoutes } from "../routes/app_routes";
import { Storage } from "../utils/storage";
import { forgetNativeCoreStart, provideNativeCoreStart } from "./native_core_ready";
import { NativeStoreCopy } from "./native_store_copy";
import { fakeNative } from "./testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "./testing/setup";

// The factory imports the same module that the tests import `fakeNative` from, so answers set here
// are the ones the service receives.
vi.mock("./api/native_calls", () => import("./testing/fake_native"));

let fx: ServicesFixture;
beforeEach(async () => {
  fx = await setUpServices();
});
afterEach(() => {
  // Undoes `provideNativeCoreStart`, so a native core left loading by one test does not carry over
  // to the next.
  forgetNativeCoreStart();
  tearDownServices();
});

const values = () => ({
  isLogin: fx.users.isLogin.peek(),
  isGuest: fx.users.isGuest.peek(),
  isVip: fx.users.isVip.peek(),
});

describe("UserService", () => {
  // Guest means exactly account type 0, so a record without a type is no guest, while login
  // depends on the token alone: an empty one gives a guest who is not logged in.
  it.each([
    [
      "a guest with a token",
      { accountType: 0, token: "tok-a-000001" },
      { isLogin: true, isGuest: true, isVip: false },
    ],
    [
      "a member",
      { accountType: 1, vip: true, token: "tok-b-000002" },
      { isLogin: true, isGuest: false, isVip: true },
    ],
    ["no account type, no flag", { token: "tok-c-000003" }, { isLogin: true, isGuest: false, isVip: false }],
    ["an empty token", { accountType: 0, token: "" }, { isLogin: false, isGuest: true, isVip: false }],
  ])("applies %s", (_n, fields, expected) => {
    // A token held beforehand shows that an empty one in the record does not overwrite it: in the
    // last row "" falls through to "tok-before-0000".
    Global.token = "tok-before-0000";
    fx.users.updateUserInfo(new UserInfo(fields));
    expect(values()).toEqual(expected);
    expect(Global.token).toBe(fields.token || "tok-before-0000");
  });

  it("stores the record only when asked to, and reloads the counters with it", async () => {
    const info = new UserInfo({ accountType: 0, token: "tok-d-000004" });
    fx.users.updateLoginInfo(info);
    // The counters are loaded without being awaited, so a load started by mistake would have had
    // its turn by the time the log is read.
    await settle();
    expect(fx.users.userInfo).toBeNull();
    expect(fakeNative.called("userStatistic")).toEqual([]);
    fx.users.updateUserInfo(info);
    await settle();
    expect(fx.users.userInfo).toBe(info);
    expect(fx.users.userStatistic.peek()).toEqual(new UserStatistic({ studyDays: 2, wordsLearned: 40 }));
  });

  // `isGuest` starts as true and account type 0 keeps it true, so only the explicit `refresh()` in
  // `setData` can wake the watcher. The count is one first run of `autorun` plus one for each of
  // the two records, 3 in all.
  it("tells the watchers of isGuest about every applied record, even an unchanged one", () => {
    let runs = 0;
    const stop = autorun(() => {
      fx.users.isGuest.value;
      runs++;
    });
    fx.users.updateUserInfo(new UserInfo({ accountType: 0 }));
    fx.users.updateUserInfo(new UserInfo({ accountType: 0 }));
    stop();
    expect(runs).toBe(3);
  });

  // The zeros are the service's starting values; a successful load would have given the fake's 2
  // and 40.
  it("keeps the old counters when their reload fails", async () => {
    fakeNative.statistic = new Error("down");
    await fx.users.loadUserStatistic();
    expect(fx.users.userStatistic.peek()).toEqual(new UserStatistic({ studyDays: 0, wordsLearned: 0 }));
  });

  // The first restore finds state 0n and leaves the user null; the second finds state 1n and
  // applies the record. The log must hold these two reads and no "userStatistic", because
  // restoring passes `reloadCounters: false`.
  it("restores a kept user without asking the back end for anything", async () => {
    await fx.users.restoreUserinfo();
    expect(fx.users.userInfo).toBeNull();
    const kept = new UserInfo({ accountType: 1, token: "tok-kept-000005" });
    fakeNative.kept = fakeNative.loginState(kept);
    await fx.users.restoreUserinfo();
    await settle();
    expect(fx.users.userInfo).toBe(kept);
    expect(values()).toEqual({ isLogin: true, isGuest: false, isVip: false });
    expect(Global.token).toBe("tok-kept-000005");
    expect(fakeNative.calls.map((c) => c[0])).toEqual(["initLoginState", "initLoginState"]);
  });

  // The kept values 1 and 7 show at first, then the fetched 3 and 40 replace them. The second
  // `showStored` changes nothing, since a heart record is held and the counters are marked as
  // fetched.
  it("shows kept hearts and counters only until fresh ones came", async () => {
    const kept = [new UserHp({ hp: 1 }), new UserStatistic({ studyDays: 5, wordsLearned: 7 })] as const;
    fx.users.showStored(...kept);
    expect([fx.users.hp.peek(), fx.users.userStatistic.peek().wordsLearned]).toEqual([1, 7]);
    await fx.users.loadUserHp();
    await fx.users.loadUserStatistic();
    fx.users.showStored(...kept);
    expect([fx.users.hp.peek(), fx.users.userStatistic.peek().wordsLearned]).toEqual([3, 40]);
  });

  it("clear forgets the login but keeps the record and counters, and writes passLevel false", async () => {
    const info = new UserInfo({ accountType: 1, vip: true, token: "tok-e-000006" });
    fx.users.updateUserInfo(info);
    // Lets the counters load finish before the clearing, so the 40 checked below is a value that
    // `clear` left alone.
    await settle();
    await Storage.setBool("passLevel", true);
    await fx.users.clear();
    expect(values()).toEqual({ isLogin: false, isGuest: true, isVip: false });
    expect(fx.users.hp.peek()).toBe(0);
    expect(fx.users.userHp).toBeNull();
    expect(fx.users.userInfo).toBe(info);
    expect(fx.users.userStatistic.peek().wordsLearned).toBe(40);
    expect(fx.prefs.values.get("passLevel")).toBe("false");
    expect(fakeNative.calls.map((c) => c[0]).filter((n) => n.startsWith("clean"))).toEqual([
      "cleanUser",
      "cleanGuestId",
    ]);
    // `clear` does not touch the session token; `signedOut` empties it after calling `clear`.
    expect(Global.token).toBe("tok-e-000006");
  });
});

describe("the device's copy of the native core's login state", () => {
  const member = new UserInfo({
    userId: "u7",
    accountType: 1,
    vip: true,
    name: "Mia",
    token: "tok-m-000007",
  });
  const other = new UserInfo({ userId: "u8", accountType: 0, token: "tok-g-000008" });
  const copyText = () => fx.prefs.values.get("nativeStoreCopy") ?? "";

  /** A device that ran this release before: the copy written from the native core's answers. */
  function keptFrom(user: UserInfo | null): void {
    NativeStoreCopy.keep("de", user);
  }

  /** A start whose native core is still loading (the promise never settles in the test). */
  function nativeCoreLoading(): void {
    // While this promise is pending, `restoreUserinfo` takes its other branch and reads the
    // device's copy.
    provideNativeCoreStart(() => new Promise<void>(() => {}));
  }

  it("holds the account and the language but never the session token, and outlives a restart", async () => {
    keptFrom(member);
    await settle();
    expect(copyText()).not.toContain("tok-m-000007");
    // Plays the restart: storage is reset and initialised again over the same preferences, the one
    // thing that a new run would still find.
    Storage.reset();
    await Storage.init(fx.prefs);
    expect(NativeStoreCopy.localeCode()).toBe("de");
    expect(NativeStoreCopy.account()).toMatchObject({ userId: "u7", vip: true, name: "Mia", signedIn: true });
  });

  // An unusable copy gives undefined for the account, which differs from null: null is a copy
  // saying that nobody is signed in.
  it.each([
    ["damaged text", "{not json"],
    ["an older form", JSON.stringify({ form: 0, localeCode: "de", account: null })],
    [
      "a field of the wrong kind",
      JSON.stringify({ form: 1, localeCode: "de", account: { signedIn: "yes" } }),
    ],
  ])("reads %s as no copy", async (_n, text) => {
    await Storage.setString("nativeStoreCopy", text);
    expect(NativeStoreCopy.exists()).toBe(false);
    expect(NativeStoreCopy.account()).toBeUndefined();
  });

  // The copy carries no token, so `Global.token` stays empty and `hasSession` is true only through
  // the kept session together with `isLogin`.
  it("shows the kept account while the native core loads, a session included, and asks the native core nothing", async () => {
    keptFrom(member);
    nativeCoreLoading();
    await fx.users.restoreUserinfo();
    expect(fakeNative.calls).toEqual([]);
    expect(fx.users.userInfo?.userId).toBe("u7");
    expect(values()).toEqual({ isLogin: true, isGuest: false, isVip: true });
    expect(fx.users.hasSession()).toBe(true);
    expect(Global.token).toBe("");
  });

  // A switch is told only when the user id or the signed-in state differs from what was shown.
  // Here both sides are "u7" and signed in, so only the token is new.
  it("takes the token from the native core once it is up and tells no one of a switch for the same account", async () => {
    keptFrom(member);
    nativeCoreLoading();
    await fx.users.restoreUserinfo();
    const switches = vi.fn();
    fx.users.onUserSwitching(switches);
    fakeNative.kept = fakeNative.loginState(member);
    expect(fx.users.restoreFromNativeCore()).toBe(member);
    expect(Global.token).toBe("tok-m-000007");
    expect(switches).not.toHaveBeenCalled();
  });

  // Both rows differ from the shown "u7": the first by its id "u8", the second by having no user,
  // where the service itself sets the login values back to those of a guest who is not logged in.
  it.each([
    [
      "another account",
      () => fakeNative.loginState(other),
      { isLogin: true, isGuest: true, isVip: false },
      "u8",
    ],
    [
      "nobody (the session ended)",
      () => fakeNative.loginState(null, 0n),
      { isLogin: false, isGuest: true, isVip: false },
      null,
    ],
  ])(
    "follows the native core holding %s, and tells the listeners of a switch",
    async (_n, state, expected, userId) => {
      keptFrom(member);
      nativeCoreLoading();
      await fx.users.restoreUserinfo();
      // A switch takes the learner to the tab shell first.
      Get.setRoutes([{ name: AppRoutes.mainPage, page: () => null }]);
      // The listener registered at set-up calls `goHome`, which returns at once when the shell's
      // route is already the current one.
      void Get.offAllNamed(AppRoutes.mainPage);
      const switches = vi.fn();
      fx.users.onUserSwitching(switches);
      fakeNative.kept = state();
      fx.users.restoreFromNativeCore();
      expect(values()).toEqual(expected);
      expect(fx.users.userInfo?.userId ?? null).toBe(userId);
      expect(fx.users.hasSession()).toBe(expected.isLogin);
      // Showing the copy tells no one; the single call comes from applying the native core's
      // state.
      expect(switches).toHaveBeenCalledTimes(1);
      expect(NativeStoreCopy.account()?.userId ?? null).toBe(userId);
    },
  );

  // The copy starts with a language and no account. Logging out sets the account back to null but
  // keeps the copy and its language "de".
  it("follows a log-in and a log-out", async () => {
    keptFrom(null);
    fx.users.signedIn(member);
    expect(NativeStoreCopy.account()?.userId).toBe("u7");
    await fx.users.clear();
    expect(NativeStoreCopy.account()).toBeNull();
    expect(NativeStoreCopy.localeCode()).toBe("de");
  });
});
