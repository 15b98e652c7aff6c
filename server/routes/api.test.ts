import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackEnd, type TestBackEnd } from "../test_server";

let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(async () => {
  await be.close();
});

const register = async (email: string, password = "secret1", token?: string) =>
  (await be.post("/native/v1/register", { email, password, name: "Ann" }, token)).json().data;

describe("the envelope and the session token", () => {
  it.each([
    ["GET", "/api/v1/checkpoint/getAddHpCnt"],
    ["GET", "/api/v1/user/deleteUserInfo"],
    ["GET", "/api/v1/auth/logout"],
    ["GET", "/api/v1/user/addWordsBook/2"],
    ["POST", "/api/v1/checkpoint/pass/20001"],
    ["POST", "/api/v1/user/addWordsBook"],
    ["POST", "/api/v1/wordsbook/page"],
    ["POST", "/api/v1/evaluate/addFeedback"],
    ["POST", "/api/v1/evaluate/addEvaluate"],
  ])("%s %s without a valid token answers the token-expired status", async (method, url) => {
    const bodies: Record<string, unknown> = {
      "/api/v1/checkpoint/pass/20001": {},
      "/api/v1/user/addWordsBook": [2],
      "/api/v1/wordsbook/page": { type: 1, current: 1, size: 6 },
      "/api/v1/evaluate/addFeedback": { content: "hi" },
      "/api/v1/evaluate/addEvaluate": { userId: " ", star: 5 },
    };
    for (const token of [undefined, "not-a-real-token-at-all"]) {
      const r = method === "GET" ? await be.get(url, token) : await be.post(url, bodies[url], token);
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({
        status: "xxx",
        code: "token_expired",
        message: "Please sign in again.",
        data: null,
      });
    }
  });

  it("a token stops working after its days without use, and is renewed by use", async () => {
    const token = await be.guest();
    be.clock.now += 29 * 86_400_000;
    expect((await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().status).toBe(200);
    be.clock.now += 29 * 86_400_000;
    expect((await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().status).toBe(200);
    be.clock.now += 31 * 86_400_000;
    expect((await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().status).toBe("xxx");
  });

  it("stores tokens only as hashes", async () => {
    const token = await be.guest();
    const rows = be.server.db.prepare("SELECT token_hash FROM sessions").all() as Array<{
      token_hash: string;
    }>;
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  it.each([
    ["a body that is no JSON", "/api/v1/evaluate/addFeedback", "{content:"],
    ["a wrong type", "/api/v1/evaluate/addFeedback", { content: 5 }],
    ["a missing key", "/api/v1/evaluate/addEvaluate", { userId: " " }],
    ["a star out of range", "/api/v1/evaluate/addEvaluate", { star: 6 }],
    ["a number as text", "/api/v1/checkpoint/pass/20001", { star: "2" }],
    ["a fraction for an integer", "/api/v1/checkpoint/pass/20001", { useTime: 1.5 }],
    ["an unknown key", "/api/v1/checkpoint/pass/20001", { stars: 2 }],
    ["a list of texts", "/api/v1/user/addWordsBook", ["2"]],
    ["an empty list", "/api/v1/user/addWordsBook", []],
    ["a page size of 0", "/api/v1/wordsbook/page", { type: 1, current: 1, size: 0 }],
    ["a path id that is no number", "/api/v1/checkpoint/pass/abc", {}],
  ])("%s is a 400 in the envelope", async (_what, url, body) => {
    const token = await be.guest();
    const r = await be.post(url, body, token);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ status: 400, data: null });
    expect(typeof r.json().message).toBe("string");
  });

  it("an unknown API path is a 404 in the envelope", async () => {
    const r = await be.get("/api/v1/nothing/here");
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ status: 404, data: null });
  });
});

describe("word books over HTTP", () => {
  it("adds one book: the envelope itself, with the number 200 and no data, is the success", async () => {
    const token = await be.guest();
    const r = (await be.get("/api/v1/user/addWordsBook/3", token)).json();
    expect(r).toEqual({ status: 200, code: "success", message: "success", data: null });
    const unknown = (await be.get("/api/v1/user/addWordsBook/999", token)).json();
    expect(unknown).toMatchObject({ status: 404, data: null });
  });

  it("adds several books; the one added last comes first in the user's books", async () => {
    const token = await be.guest();
    expect((await be.post("/api/v1/user/addWordsBook", [2, 3], token)).json().data).toBe(true);
    const mine = (await be.post("/native/v1/myWordsBook", {}, token)).json().data;
    expect(mine.map((b: { id: number }) => b.id)).toEqual([2, 3]);
    await be.get("/api/v1/user/addWordsBook/4", token);
    const again = (await be.post("/native/v1/myWordsBook", {}, token)).json().data;
    expect(again.map((b: { id: number }) => b.id)).toEqual([4, 2, 3]);
    // Nothing of a failed add is kept.
    expect((await be.post("/api/v1/user/addWordsBook", [5, 999], token)).json().status).toBe(404);
    expect((await be.post("/native/v1/myWordsBook", {}, token)).json().data).toHaveLength(3);
  });

  it("lists the first-use books of a type as word-book objects with integer ids", async () => {
    const token = await be.guest();
    const r = (
      await be.post("/api/v1/wordsbook/page", { type: 1, current: 1, size: 6 }, token, { lang: "de" })
    ).json();
    expect(r.data.map((b: { name: string }) => b.name)).toEqual(["HSK 1", "HSK 2", "HSK 3"]);
    expect(r.data[0]).toMatchObject({
      id: 2,
      type: 1,
      coverColor: "yellow",
      subName: "Anfänger",
      free: true,
      difficultyLevel: 1,
      wordsCount: 150,
    });
    expect(r.data[0].cover).toBe("http://test/media/cover/2.svg");
    expect(
      (await be.post("/api/v1/wordsbook/page", { type: 1, current: 2, size: 6 }, token)).json().data,
    ).toEqual([]);
  });
});

describe("passing levels", () => {
  const levels = async (token: string) =>
    (await be.post("/native/v1/levelList", { bookId: "2" }, token)).json().data as Array<{
      id: string;
      passStatus: number | null;
      star: number | null;
    }>;

  it("a pass over HTTP shows in the native level list: new → strengthen practice → passed", async () => {
    const token = await be.guest();
    expect((await levels(token))[0]!.passStatus).toBeNull();
    const r = await be.post("/api/v1/checkpoint/pass/20001", { useTime: 61_000, correctRate: 0.8 }, token);
    expect(r.json()).toMatchObject({ status: 200, data: true });
    expect((await levels(token))[0]!.passStatus).toBe(2);
    await be.post("/api/v1/checkpoint/pass/20001", {}, token);
    expect((await levels(token))[0]!.passStatus).toBe(3);
    await be.post("/api/v1/checkpoint/pass/20001", {}, token);
    expect((await levels(token))[0]!.passStatus).toBe(3);
    const stats = (await be.post("/native/v1/userStatistic", {}, token)).json().data;
    expect(stats).toEqual({ studyDays: 1, wordsLearned: 5 });
  });

  it("a review is passed at once and keeps its best stars; an ad level is passed by an empty pass", async () => {
    const token = await be.guest();
    await be.post("/api/v1/checkpoint/pass/20005", { useTime: 90_000, correctRate: 1, star: 2 }, token);
    await be.post("/api/v1/checkpoint/pass/20005", { star: 1 }, token);
    await be.post("/api/v1/checkpoint/pass/20004", {}, token);
    const list = await levels(token);
    expect(list[4]).toMatchObject({ id: "20005", passStatus: 3, star: 2 });
    expect(list[3]).toMatchObject({ id: "20004", passStatus: 3 });
  });

  it("another learner's progress is not shown", async () => {
    const a = await be.guest();
    const b = await be.guest();
    await be.post("/api/v1/checkpoint/pass/20002", {}, a);
    expect((await levels(b))[1]!.passStatus).toBeNull();
  });

  it("an unknown level is a 404, a members-only level a 403 for a non-member", async () => {
    const token = await be.guest();
    expect((await be.post("/api/v1/checkpoint/pass/99999", {}, token)).json().status).toBe(404);
    expect((await be.post("/api/v1/checkpoint/pass/60001", {}, token)).json()).toMatchObject({
      status: 403,
      message: "This level is for members only.",
    });
  });
});

describe("feedback and ratings", () => {
  it("stores feedback and a rating for the signed-in user", async () => {
    const token = await be.guest("feedback-device");
    expect(
      (await be.post("/api/v1/evaluate/addFeedback", { content: " Great app " }, token)).json().data,
    ).toBe(true);
    expect((await be.post("/api/v1/evaluate/addEvaluate", { userId: " ", star: 5 }, token)).json().data).toBe(
      true,
    );
    const user = be.server.db.prepare("SELECT id FROM users WHERE device_id = 'feedback-device'").get() as {
      id: number;
    };
    expect(be.server.db.prepare("SELECT content FROM feedback WHERE user_id = ?").get(user.id)).toEqual({
      content: "Great app",
    });
    expect(be.server.db.prepare("SELECT star FROM ratings WHERE user_id = ?").get(user.id)).toEqual({
      star: 5,
    });
  });

  it("empty feedback is refused with a message to show", async () => {
    const token = await be.guest();
    expect((await be.post("/api/v1/evaluate/addFeedback", { content: "   " }, token)).json()).toMatchObject({
      status: 400,
      message: "Please write a few words first.",
    });
  });
});

describe("log-out and account deletion", () => {
  it("log-out ends the session", async () => {
    const token = await be.guest();
    expect((await be.get("/api/v1/auth/logout", token)).json()).toMatchObject({ status: 200, data: true });
    expect((await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().status).toBe("xxx");
  });

  it("deletion removes the account and what belongs to it", async () => {
    const token = await be.guest("doomed-device");
    await be.post("/api/v1/user/addWordsBook", [2], token);
    await be.post("/api/v1/checkpoint/pass/20001", {}, token);
    const { id } = be.server.db.prepare("SELECT id FROM users WHERE device_id = 'doomed-device'").get() as {
      id: number;
    };
    expect((await be.get("/api/v1/user/deleteUserInfo", token)).json()).toMatchObject({
      status: 200,
      data: true,
    });
    expect((await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().status).toBe("xxx");
    for (const table of [
      "users WHERE id",
      "user_books WHERE user_id",
      "progress WHERE user_id",
      "sessions WHERE user_id",
    ]) {
      expect(be.server.db.prepare(`SELECT count(*) AS n FROM ${table} = ?`).get(id)).toEqual({ n: 0 });
    }
  });
});

describe("password reset by e-mailed code", () => {
  const codeOf = () => /\b(\d{6})\b/.exec(be.mails.at(-1)!.text)![1]!;
  const sendCode = async (email: string) =>
    (await be.get(`/api/v1/auth/sendCode?email=${encodeURIComponent(email)}`)).json();

  it("sends a code that resets the password once", async () => {
    await register("reset.me+app@example.com", "oldpass1");
    const sent = await sendCode("reset.me+app@example.com");
    expect(sent).toMatchObject({ success: 1, status: 200 });
    expect(be.mails.at(-1)!.to).toBe("reset.me+app@example.com");
    const code = codeOf();
    const body = { email: "Reset.Me+app@example.com", password: "newpass1", code };
    expect((await be.post("/api/v1/auth/resetPwd", body)).json()).toMatchObject({ status: 200, data: true });
    expect((await be.post("/api/v1/auth/resetPwd", body)).json()).toMatchObject({ status: 400, data: null });
    const login = async (password: string) =>
      (await be.post("/native/v1/login", { email: "reset.me+app@example.com", password })).json().data.state;
    expect(await login("newpass1")).toBe(1);
    expect(await login("oldpass1")).toBe(2);
  });

  it("refuses a wrong code, an expired one, and a code after five wrong tries", async () => {
    await register("codes@example.com");
    await sendCode("codes@example.com");
    const code = codeOf();
    const reset = async (c: string) =>
      (
        await be.post("/api/v1/auth/resetPwd", { email: "codes@example.com", password: "another1", code: c })
      ).json().status;
    expect(await reset(code === "000000" ? "000001" : "000000")).toBe(400);
    be.clock.now += 11 * 60_000;
    expect(await reset(code)).toBe(400);

    await sendCode("codes@example.com");
    const fresh = codeOf();
    for (let i = 0; i < 5; i++) await reset(fresh === "111111" ? "222222" : "111111");
    expect(await reset(fresh)).toBe(400);
  });

  it("deleting the account deletes the codes sent to its address", async () => {
    const token = (await register("gone.codes@example.com")).userInfo.token;
    await sendCode("gone.codes@example.com");
    const codes = () =>
      be.server.db
        .prepare("SELECT count(*) AS n FROM email_codes WHERE email = 'gone.codes@example.com'")
        .get();
    expect(codes()).toEqual({ n: 1 });
    await be.get("/api/v1/user/deleteUserInfo", token);
    expect(codes()).toEqual({ n: 0 });
  });

  it("answers the same for an address without an account, and sends nothing", async () => {
    const before = be.mails.length;
    expect(await sendCode("nobody@example.com")).toMatchObject({ success: 1 });
    expect(be.mails.length).toBe(before);
  });

  it.each([["not-an-email"], [""], ["a@b"]])("refuses the address %j with success 0", async (email) => {
    expect(await sendCode(email)).toMatchObject({ success: 0, status: 200 });
  });

  it("sends at most one code a minute", async () => {
    await register("once@example.com");
    await sendCode("once@example.com");
    const n = be.mails.length;
    expect(await sendCode("once@example.com")).toMatchObject({ success: 1 });
    expect(be.mails.length).toBe(n);
    be.clock.now += 61_000;
    await sendCode("once@example.com");
    expect(be.mails.length).toBe(n + 1);
  });
});
