import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../ffi/client/user_hp";
import { UserInfo } from "../../ffi/client/user_info";
import { UserStatistic } from "../../ffi/client/user_statistic";
import { Global } from "../data/global";
import { Storage } from "../utils/storage";
import { fakeNative } from "./testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "./testing/setup";

vi.mock("./api/native_calls", () => import("./testing/fake_native"));

let fx: ServicesFixture;
beforeEach(async () => {
  fx = await setUpServices();
});
afterEach(() => tearDownServices());

const values = () => ({
  isLogin: fx.users.isLogin.peek(),
  isGuest: fx.users.isGuest.peek(),
  isVip: fx.users.isVip.peek(),
});

describe("UserService", () => {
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
    Global.token = "tok-before-0000";
    fx.users.updateUserInfo(new UserInfo(fields));
    expect(values()).toEqual(expected);
    expect(Global.token).toBe(fields.token || "tok-before-0000");
  });

  it("stores the record only when asked to, and reloads the counters with it", async () => {
    const info = new UserInfo({ accountType: 0, token: "tok-d-000004" });
    fx.users.updateLoginInfo(info);
    await settle();
    expect(fx.users.userInfo).toBeNull();
    expect(fakeNative.called("userStatistic")).toEqual([]);
    fx.users.updateUserInfo(info);
    await settle();
    expect(fx.users.userInfo).toBe(info);
    expect(fx.users.userStatistic.peek()).toEqual(new UserStatistic({ studyDays: 2, wordsLearned: 40 }));
  });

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

  it("keeps the old counters when their reload fails", async () => {
    fakeNative.statistic = new Error("down");
    await fx.users.loadUserStatistic();
    expect(fx.users.userStatistic.peek()).toEqual(new UserStatistic({ studyDays: 0, wordsLearned: 0 }));
  });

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
    expect(Global.token).toBe("tok-e-000006");
  });
});
