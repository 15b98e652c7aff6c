import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../../ffi/client/user_hp";
import { UserInfo } from "../../../ffi/client/user_info";
import { Global } from "../../data/global";
import { LoginStatusEvent, SharedEventBus } from "../../utils/shared_event_bus";
import { Storage } from "../../utils/storage";
import { FakeBackend } from "../testing/fake_backend";
import { fakeNative } from "../testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "../testing/setup";
import { FeedbackApi } from "./feedback";
import { LevelApi } from "./level";
import { loggedInUser, UserApi } from "./user";
import { WordApi } from "./word";

vi.mock("./native_calls", () => import("../testing/fake_native"));

let fx: ServicesFixture;
let loginEvents: boolean[];
let stopListening: () => void;
beforeEach(async () => {
  fx = await setUpServices();
  loginEvents = [];
  const sub = SharedEventBus.eventBus.on(LoginStatusEvent, (e) => loginEvents.push(e.loggedOut));
  stopListening = () => sub.cancel();
});
afterEach(() => {
  stopListening();
  tearDownServices();
});

const guest = new UserInfo({ userId: "u1", accountType: 0, token: "tok-guest-000001", vip: false });

describe("LevelApi", () => {
  it("posts {} for a pass with nothing known, to the level's own encoded path", async () => {
    fx.backend.on("POST", "/api/v1/checkpoint/pass/a%2Fb%3F1", FakeBackend.ok(null));
    expect(await LevelApi.questionPass("a/b?1", null, null, null)).toBe(true);
    expect(fx.backend.last.body).toBe("{}");
  });

  it("posts what is known, the rate with a fraction; a data of false still counts as taken", async () => {
    fx.backend.on("POST", "/api/v1/checkpoint/pass/7", FakeBackend.ok(false));
    expect(await LevelApi.questionPass("7", 63, 1, 3)).toBe(true);
    expect(fx.backend.last.body).toBe('{"useTime":63,"correctRate":1.0,"star":3}');
    fx.backend.on("POST", "/api/v1/checkpoint/pass/8", FakeBackend.fail(500, "no"));
    expect(await LevelApi.questionPass("8", null, 0.75, null)).toBe(false);
    expect(fx.backend.last.body).toBe('{"correctRate":0.75}');
  });

  it("asks for a book's levels by its decimal id, fresh unless told otherwise; a null type asks with 0", async () => {
    await LevelApi.levelList(12);
    await LevelApi.levelList(12, { update: false });
    expect(fakeNative.called("levelList")).toEqual([
      ["12", true],
      ["12", false],
    ]);
    await LevelApi.questionList("L1", null);
    expect(fakeNative.called("questionList")).toEqual([["L1", 0]]);
  });

  it("gives the wrong answer's heart record, or null when the call failed, and leaves the hearts to the caller", async () => {
    fx.users.updateUserHp(new UserHp({ hp: 2 }));
    fakeNative.hp = new Error("native down");
    expect(await LevelApi.wrongAnswer("L1", "q1", false)).toBeNull();
    fakeNative.hp = new UserHp({ hp: 1 });
    expect((await LevelApi.wrongAnswer("L1", "q1", false))?.hp).toBe(1);
    expect(fx.users.hp.peek()).toBe(2);
  });
});

describe("UserApi", () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: true }, false],
    [{ success: "1" }, false],
    [{}, false],
  ])("sendCode with the raw body %j gives %j", async (body, expected) => {
    fx.backend.on("GET", "/api/v1/auth/sendCode", { body });
    expect(await UserApi.sendCode("a+b&c@x.org")).toBe(expected);
    expect(new URL(fx.backend.last.url).searchParams.get("email")).toBe("a+b&c@x.org");
    expect([...new URL(fx.backend.last.url).searchParams.keys()]).toEqual(["email"]);
  });

  it("loginMember with state 1 but no user record changes nothing and fires nothing", async () => {
    fakeNative.login = fakeNative.loginState(null, 1n);
    expect(await UserApi.loginMember("dev-1")).toBeNull();
    await settle();
    expect(fx.users.isLogin.peek()).toBe(false);
    expect(Global.token).toBe("");
    expect(loginEvents).toEqual([]);
    expect(fakeNative.called("loginAnonymous")).toEqual([[null, "dev-1"]]);
  });

  it("loginMember returns the user; applied as a guest's log-in, the event comes after", async () => {
    fakeNative.login = fakeNative.loginState(guest);
    const user = await UserApi.loginMember("dev-1");
    expect(user).toBe(guest);
    expect(fx.users.isLogin.peek()).toBe(false);
    fx.users.signedInAsGuest(user!);
    expect(loginEvents).toEqual([]);
    expect(Global.token).toBe("tok-guest-000001");
    expect(fx.users.isLogin.peek()).toBe(true);
    expect(fx.users.userInfo).toBeNull();
    await settle();
    expect(loginEvents).toEqual([false]);
  });

  it("logout with an empty token sends nothing and shows nothing, yet clears and fires", async () => {
    fx.users.updateUserInfo(new UserInfo({ accountType: 1, vip: true }));
    await Storage.setBool("passLevel", true);
    expect(await UserApi.logout()).toBe(false);
    await fx.users.signedOut();
    await settle();
    expect(fx.backend.requests).toEqual([]);
    expect(fx.toasts()).toEqual([]);
    expect(fx.users.isVip.peek()).toBe(false);
    expect(fx.users.isGuest.peek()).toBe(true);
    expect(Storage.getBool("passLevel")).toBe(false);
    expect(fakeNative.called("cleanUser")).toHaveLength(1);
    expect(loginEvents).toEqual([true]);
  });

  it("logout with a token tells the back end and says it did; a failed request throws and changes nothing", async () => {
    Global.token = "tok-user-000002";
    fx.backend.on("GET", "/api/v1/auth/logout", new TypeError("offline"));
    await expect(UserApi.logout()).rejects.toThrow();
    expect(Global.token).toBe("tok-user-000002");
    fx.backend.on("GET", "/api/v1/auth/logout", FakeBackend.ok(true));
    expect(await UserApi.logout()).toBe(true);
    expect(fx.backend.last.headers.token).toBe("tok-user-000002");
    expect(fx.toasts()).toEqual([]);
    await fx.users.signedOut();
    await settle();
    expect(Global.token).toBe("");
    expect(loginEvents).toEqual([true]);
  });

  it("register hands a refusal back as it came, with no user, and fires nothing", async () => {
    fakeNative.login = fakeNative.loginState(null, 0n, "taken");
    const state = await UserApi.register("a@x.org", "pw", "A");
    expect([loggedInUser(state), state.message]).toEqual([null, "taken"]);
    await settle();
    expect(fx.toasts()).toEqual([]);
    expect(loginEvents).toEqual([]);
  });

  it("keeps the hearts as they were when the native call fails", async () => {
    fx.users.updateUserHp(new UserHp({ hp: 2 }));
    fakeNative.hp = new Error("down");
    await fx.users.loadUserHp();
    expect(await UserApi.addHp(2)).toBeNull();
    fx.users.applyHpRecord(null);
    expect(fx.users.hp.peek()).toBe(2);
    fakeNative.hp = new UserHp({ hp: 3 });
    fx.users.applyHpRecord(await UserApi.addHp(1));
    expect(fakeNative.called("addHp")).toEqual([[2], [1]]);
    expect(fx.users.hp.peek()).toBe(3);
  });

  it.each([
    ["a count", FakeBackend.ok(2), 2],
    ["an error status", FakeBackend.fail(500, "x"), TypeError],
    ["a fraction", FakeBackend.ok(1.5), TypeError],
  ])("getAddHpCnt with %s", async (_n, reply, expected) => {
    fx.backend.on("GET", "/api/v1/checkpoint/getAddHpCnt", reply);
    if (expected === TypeError) await expect(UserApi.getAddHpCnt()).rejects.toThrow(TypeError);
    else expect(await UserApi.getAddHpCnt()).toBe(expected);
  });
});

describe("WordApi and FeedbackApi", () => {
  it.each([
    [
      "the envelope of a success without data",
      { body: { status: 200, code: "success", message: "", data: null } },
      true,
    ],
    [
      "a status written as text",
      { body: { status: "200", code: "success", message: "", data: null } },
      false,
    ],
    ["data without status and code", FakeBackend.ok({ added: true }), false],
    ["an error status", FakeBackend.fail(500, "x"), false],
    ["data that is no object", FakeBackend.ok(true), TypeError],
  ])("addWordsBook with %s", async (_n, reply, expected) => {
    fx.backend.on("GET", "/api/v1/user/addWordsBook/b%201", reply);
    if (expected === TypeError) await expect(WordApi.addWordsBook("b 1")).rejects.toThrow(TypeError);
    else expect(await WordApi.addWordsBook("b 1")).toBe(expected);
  });

  it("reads the user's books only from a JSON array", async () => {
    fakeNative.myWordsBook = "{}";
    expect(await WordApi.myWordsBook()).toBeNull();
    fakeNative.myWordsBook = '[{"id":2,"name":"HSK 2","coverColor":"red"}]';
    const books = await WordApi.myWordsBook();
    expect(books?.map((b) => [b.id, b.name, b.mainColor])).toEqual([[2, "HSK 2", "FF5F3F"]]);
    fakeNative.myWordsBook = '[{"id":2.0}]';
    expect(await WordApi.myWordsBook()).toBeNull();
  });

  it("asks the library for every book of a type with the largest page size", async () => {
    await WordApi.wordBookByType(3);
    expect(fakeNative.called("wordTabPage")).toEqual([[1, 9223372036854775807n, 3]]);
  });

  it("posts the first-use choice and wants a boolean back", async () => {
    fx.backend.on("POST", "/api/v1/user/addWordsBook", FakeBackend.ok(true));
    expect(await WordApi.addWordsBooks([1, 2])).toBe(true);
    expect(fx.backend.last.body).toBe("[1,2]");
    fx.backend.on("POST", "/api/v1/user/addWordsBook", FakeBackend.fail(500, "x"));
    await expect(WordApi.addWordsBooks([1])).rejects.toThrow(TypeError);
  });

  it("rates with a single space for a missing user and tells false from a refused rating", async () => {
    fx.backend.on("POST", "/api/v1/evaluate/addEvaluate", FakeBackend.ok(true));
    expect(await FeedbackApi.feedbackStar(5)).toBe(true);
    expect(JSON.parse(fx.backend.last.body!)).toEqual({ userId: " ", star: 5 });
    fx.backend.on("POST", "/api/v1/evaluate/addFeedback", FakeBackend.ok(false));
    expect(await FeedbackApi.addFeedback("great")).toBe(false);
    expect(JSON.parse(fx.backend.last.body!)).toEqual({ content: "great" });
    fx.backend.on("POST", "/api/v1/evaluate/addFeedback", FakeBackend.fail(500, "x"));
    expect(await FeedbackApi.addFeedback("great")).toBe(false);
    fx.backend.on("POST", "/api/v1/evaluate/addFeedback", FakeBackend.ok("yes"));
    await expect(FeedbackApi.addFeedback("great")).rejects.toThrow(TypeError);
  });

  it("resetPwd counts any handled reply as done, even a data of false", async () => {
    fx.backend.on("POST", "/api/v1/auth/resetPwd", FakeBackend.ok(false));
    expect(await UserApi.resetPwd({ email: "a@x.org", password: "pw", code: "123456" })).toBe(true);
  });
});
