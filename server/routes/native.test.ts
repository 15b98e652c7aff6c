import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setMember } from "../model/users";
import { startBackEnd, type TestBackEnd } from "../test_server";

let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(async () => {
  await be.close();
});

const call = async (name: string, body: unknown, token?: string, headers?: Record<string, string>) =>
  (await be.post(`/native/v1/${name}`, body, token, headers)).json();
const data = async (name: string, body: unknown, token?: string, headers?: Record<string, string>) => {
  const r = await call(name, body, token, headers);
  expect(r.status, JSON.stringify(r)).toBe(200);
  return r.data;
};
const userIdOf = async (token: string): Promise<number> =>
  Number((await data("userInfo", {}, token)).userInfo.userId);

describe("log-in calls", () => {
  it("a guest log-in finds the device's guest account again, and gives each log-in its own token", async () => {
    const a = await data("loginAnonymous", { deviceId: "phone-A" });
    const b = await data("loginAnonymous", { deviceId: "phone-A" });
    const c = await data("loginAnonymous", { deviceId: "phone-B" });
    expect(a).toMatchObject({ state: 1, message: "success" });
    expect(a.userInfo).toMatchObject({ accountType: 0, vip: false, name: "" });
    expect(Object.keys(a.userInfo)).toHaveLength(22);
    expect(a.userInfo.userId).toBe(b.userInfo.userId);
    expect(a.userInfo.token).not.toBe(b.userInfo.token);
    expect(c.userInfo.userId).not.toBe(a.userInfo.userId);
    const fresh1 = await data("loginAnonymous", { deviceId: "" });
    const fresh2 = await data("loginAnonymous", { deviceId: "" });
    expect(fresh1.userInfo.userId).not.toBe(fresh2.userInfo.userId);
  });

  it("registers an e-mail account and logs in with it; refusals carry a message and no user", async () => {
    const reg = await data("register", { email: "Lin@Example.com", password: "pass123", name: "Lin" });
    expect(reg.userInfo).toMatchObject({ accountType: 1, name: "Lin", subtitle: "lin@example.com" });
    expect(await data("login", { email: "lin@example.com", password: "pass123" })).toMatchObject({
      state: 1,
    });
    const cases: Array<[string, unknown, number]> = [
      ["login", { email: "lin@example.com", password: "wrong12" }, 2],
      ["login", { email: "nobody@example.com", password: "pass123" }, 2],
      ["register", { email: "lin@example.com", password: "pass123", name: "Lin" }, 3],
      ["register", { email: "bad-address", password: "pass123", name: "Lin" }, 4],
      ["register", { email: "x@example.com", password: "12345", name: "Lin" }, 4],
      ["register", { email: "x@example.com", password: "123456", name: "  " }, 4],
    ];
    for (const [name, body, state] of cases) {
      const r = await data(name, body);
      expect(r.state, JSON.stringify(body)).toBe(state);
      expect(r.userInfo).toBeNull();
      expect(r.message.length).toBeGreaterThan(5);
    }
  });

  it("ten registrations of one address at once: one account, nine answers of state 3", async () => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        be.post("/native/v1/register", { email: "race@example.com", password: "pass123", name: `R${i}` }),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    const states = replies.map((r) => r.json().data.state).sort();
    expect(states).toEqual([1, ...Array(9).fill(3)]);
    const rows = be.server.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'race@example.com'")
      .get();
    expect(rows).toEqual({ n: 1 });
  });

  it("ten third-party registrations of one account at once all sign in to the one account", async () => {
    const idToken = (
      await be.post("/standin/google/idToken", { id: "g-race", email: "g-race@example.com" })
    ).json().data.idToken;
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => be.post("/native/v1/thirdRegister", { thirdId: idToken })),
    );
    const ids = new Set(replies.map((r) => r.json().data.userInfo.userId));
    expect(ids.size).toBe(1);
  });

  it("stores the password as a scrypt hash", async () => {
    await data("register", { email: "hash@example.com", password: "plain-secret", name: "H" });
    const row = be.server.db
      .prepare("SELECT password_hash FROM users WHERE email = 'hash@example.com'")
      .get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("plain-secret");
  });

  it("a guest who registers keeps their books and progress", async () => {
    const guest = await be.guest("upgrade-phone");
    const guestId = await userIdOf(guest);
    await be.post("/api/v1/user/addWordsBook", [2], guest);
    await be.post("/api/v1/checkpoint/pass/20001", {}, guest);
    const reg = await data("register", { email: "kept@example.com", password: "pass123", name: "K" }, guest);
    expect(Number(reg.userInfo.userId)).toBe(guestId);
    const levels = await data("levelList", { bookId: "2" }, reg.userInfo.token);
    expect(levels[0].passStatus).toBe(2);
    expect((await data("myWordsBook", {}, reg.userInfo.token)).map((b: { id: number }) => b.id)).toEqual([2]);
  });

  it("third-party registration makes the account once; log-in needs it to exist", async () => {
    const idToken = (
      await be.post("/standin/google/idToken", { id: "g-123", email: "mei@example.com", displayName: "Mei" })
    ).json().data.idToken as string;
    expect(await data("thirdLogin", { thirdId: idToken })).toMatchObject({ state: 2, userInfo: null });
    const reg = await data("thirdRegister", { thirdId: idToken, name: "Mei", email: "other@example.com" });
    // The address is the one the provider vouches for, not the one the call names.
    expect(reg.userInfo).toMatchObject({ accountType: 2, name: "Mei", subtitle: "mei@example.com" });
    const again = await data("thirdRegister", { thirdId: idToken, name: null, email: null });
    expect(again.userInfo.userId).toBe(reg.userInfo.userId);
    expect((await data("thirdLogin", { thirdId: idToken })).userInfo.userId).toBe(reg.userInfo.userId);
  });

  it("refuses a bare account id with state 2; the provider's token signs in to that account", async () => {
    // An account made before sign-ins were verified, as the last release stored it.
    be.server.db
      .prepare("INSERT INTO users (account_type, third_id, name, created_at) VALUES (2, 'g-bare', 'Old', 0)")
      .run();
    for (const name of ["thirdLogin", "thirdRegister"]) {
      expect(await data(name, { thirdId: "g-bare" }), name).toMatchObject({ state: 2, userInfo: null });
    }
    const idToken = (await be.post("/standin/google/idToken", { id: "g-bare" })).json().data.idToken;
    expect((await data("thirdLogin", { thirdId: idToken })).userInfo).toMatchObject({ name: "Old" });
  });

  it.each([
    ["loginAnonymous", {}],
    ["login", { email: "a@b.co" }],
    ["register", { email: "a@b.co", password: 123456, name: "x" }],
    ["thirdLogin", { thirdId: "" }],
  ])("%s with a bad body is a 400", async (name, body) => {
    const r = await be.post(`/native/v1/${name}`, body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ status: 400, data: null });
  });

  it("the user calls need a valid session", async () => {
    for (const name of ["userInfo", "userHp", "userStatistic", "myWordsBook", "wordTabs"]) {
      expect((await call(name, {}, "no-such-token-0000000")).status).toBe("xxx");
    }
  });
});

describe("hearts", () => {
  const wrong = (token: string, levelId = "20001", isVip = false) =>
    data("wrongAnswer", { levelId, questionId: `${levelId}-1-2`, isVip }, token);

  it("with the clock set back a day, the next heart is at most one interval away", async () => {
    const token = await be.guest();
    for (let i = 0; i < 3; i++) await wrong(token);
    be.clock.now -= 24 * 3600_000;
    const hp = await data("userHp", {}, token);
    expect(hp.hp).toBe(0);
    expect(hp.nextRecoverTime).toBe(be.clock.now + 30 * 60_000);
    be.clock.now += 30 * 60_000;
    expect((await data("userHp", {}, token)).hp).toBe(1);
    be.clock.now += 24 * 3600_000;
  });

  it("a wrong answer costs a non-member a heart, and the hearts come back one per interval", async () => {
    const token = await be.guest();
    expect(await data("userHp", {}, token)).toMatchObject({ hp: 3, nextRecoverTime: null });
    const start = be.clock.now;
    expect(await wrong(token)).toMatchObject({ hp: 2, nextRecoverTime: start + 30 * 60_000 });
    be.clock.now += 60_000;
    expect(await wrong(token)).toMatchObject({ hp: 1, nextRecoverTime: start + 30 * 60_000 });
    expect(await wrong(token)).toMatchObject({ hp: 0 });
    expect(await wrong(token)).toMatchObject({ hp: 0 });
    be.clock.now = start + 30 * 60_000;
    expect(await data("userHp", {}, token)).toMatchObject({ hp: 1, nextRecoverTime: start + 60 * 60_000 });
    be.clock.now = start + 95 * 60_000;
    expect(await data("userHp", {}, token)).toMatchObject({ hp: 3, nextRecoverTime: null });
  });

  it("costs nothing for a member, under the session's unlimited-hearts flag, or in a review", async () => {
    const token = await be.guest();
    expect(await wrong(token, "20001", true)).toMatchObject({ hp: 3 });
    expect(await wrong(token, "20005")).toMatchObject({ hp: 3 });
    setMember(be.server.db, await userIdOf(token), true);
    expect(await wrong(token)).toMatchObject({ hp: 3, nextRecoverTime: null });
    expect((await data("userInfo", {}, token)).userInfo.vip).toBe(true);
  });

  it("records each wrong answer", async () => {
    const token = await be.guest();
    await wrong(token, "20002");
    const id = await userIdOf(token);
    expect(
      be.server.db.prepare("SELECT checkpoint_id, question_id FROM wrong_answers WHERE user_id = ?").all(id),
    ).toEqual([{ checkpoint_id: 20002, question_id: "20002-1-2" }]);
  });

  it("a revive adds a heart and counts for today over HTTP; the third of a day is refused", async () => {
    const token = await be.guest();
    const count = async () => (await be.get("/api/v1/checkpoint/getAddHpCnt", token)).json().data;
    await wrong(token);
    await wrong(token);
    await wrong(token);
    expect(await count()).toBe(0);
    expect(await data("addHp", { kind: 2 }, token)).toMatchObject({ hp: 1 });
    expect(await count()).toBe(1);
    expect(await data("addHp", { kind: 1 }, token)).toMatchObject({ hp: 2 });
    expect(await count()).toBe(1);
    await data("addHp", { kind: 2 }, token);
    expect(await count()).toBe(2);
    expect(await call("addHp", { kind: 2 }, token)).toMatchObject({
      status: 429,
      message: "No revives left today.",
    });
    be.clock.now += 86_400_000;
    expect(await count()).toBe(0);
  });

  it("refuses a heart kind other than 1 and 2", async () => {
    expect((await be.post("/native/v1/addHp", { kind: 3 }, await be.guest())).statusCode).toBe(400);
  });
});

describe("library and words", () => {
  it("lists the tabs and the books of a tab, all of them for size -1", async () => {
    const token = await be.guest();
    expect(await data("wordTabs", {}, token)).toEqual([
      { id: 0, name: "Recommended", layout: 1 },
      { id: 1, name: "HSK 1–3", layout: 1 },
      { id: 2, name: "HSK 4–6", layout: 2 },
    ]);
    const all = await data("wordTabPage", { page: 1, size: -1, typeId: 2 }, token);
    expect(all.map((b: { id: string }) => b.id)).toEqual(["5", "6", "7"]);
    expect(all[2]).toMatchObject({ name: "HSK 6", free: false, type: 2 });
    expect(all[0].words).toHaveLength(6);
    expect(Object.keys(all[0])).toHaveLength(15);
    expect(await data("wordTabPage", { page: 1, size: 100, typeId: 1 }, token)).toHaveLength(3);
    expect(await data("wordTabPage", { page: 1, size: 100, typeId: 77 }, token)).toEqual([]);
  });

  it("the first tab gathers every book, each with its own type, and is named in the asking language", async () => {
    const token = await be.guest();
    const tabs = await data("wordTabs", {}, token, { lang: "de" });
    expect(tabs[0]).toEqual({ id: 0, name: "Empfohlen", layout: 1 });
    const books = await data("wordTabPage", { page: 1, size: -1, typeId: 0 }, token);
    expect(books.map((b: { id: string; type: number }) => [b.id, b.type])).toEqual([
      ["2", 1],
      ["3", 1],
      ["4", 1],
      ["5", 2],
      ["6", 2],
      ["7", 2],
    ]);
  });

  it("lists a book's words by level or by pinyin", async () => {
    const token = await be.guest();
    const byLevel = await data("bookWordList", { bookId: "2", sort: 1 }, token);
    expect(byLevel).toHaveLength(150);
    expect(byLevel.map((w: { checkpointNum: number }) => w.checkpointNum)).toEqual(
      [...byLevel.map((w: { checkpointNum: number }) => w.checkpointNum)].sort((a, b) => a - b),
    );
    const byPinyin = await data("bookWordList", { bookId: "2", sort: 2 }, token);
    const keys = byPinyin.map((w: { firstSpell: string }) => w.firstSpell.toLowerCase());
    expect(keys).toEqual([...keys].sort());
    expect((await call("bookWordList", { bookId: "999", sort: 1 }, token)).status).toBe(404);
  });

  it("gives a word with its sentences, pieces and media in the asked language", async () => {
    const token = await be.guest();
    const w = await data("wordDetails", { wordId: "200001" }, token);
    expect(Object.keys(w)).toHaveLength(25);
    expect(w).toMatchObject({ id: "200001", content: "爱", spell: "ài", wordsBookId: "2", checkpointNum: 1 });
    expect(w.voice).toBe("http://test/media/audio/word/200001.mp3");
    expect(w.image).toBe("http://test/media/image/word/200001.svg");
    if (w.sentence) {
      expect(w.sentenceCutWords.map((p: { words: string }) => p.words).join("")).toBe(w.sentence);
      const own = w.sentenceCutWords.find((p: { words: string }) => p.words === "爱");
      expect(own).toMatchObject({ wordsId: "200001", linkWordsId: "200001", type: 1 });
      expect(own.voice).toMatch(/^http:\/\/test\/media\/audio\/piece\/200001\/1\/\d+\.mp3$/);
    }
    const en = w.translation;
    await data("setLang", { lang: "de" }, token);
    const de = await data("wordDetails", { wordId: "200001" }, token);
    const fr = await data("wordDetails", { wordId: "200001" }, token, { lang: "fr" });
    // Without texts of that language the English meaning stands in.
    expect(typeof de.translation).toBe("string");
    expect(typeof fr.translation).toBe("string");
    expect(en.length).toBeGreaterThan(0);
    expect((await call("setLang", { lang: "xx" }, token)).status).toBe(400);
    expect((await call("wordDetails", { wordId: "1" }, token)).status).toBe(404);
  });

  it("answers the user's statistics and records the push token", async () => {
    const token = await be.guest();
    expect(await data("userStatistic", {}, token)).toEqual({ studyDays: 0, wordsLearned: 0 });
    expect(await data("updateUserInfo", { pushToken: "push-abc" }, token)).toBeNull();
    const id = await userIdOf(token);
    expect(be.server.db.prepare("SELECT push_token FROM users WHERE id = ?").get(id)).toEqual({
      push_token: "push-abc",
    });
  });

  it.each([
    ["gzip, deflate, br", true],
    ["br;q=1, gzip;q=0.5", true],
    ["*", true],
    ["gzip;q=0", false],
    ["identity", false],
    [undefined, false],
  ])(
    "a question list asked with Accept-Encoding %s comes compressed: %s, the same list",
    async (encoding, gzip) => {
      const token = await be.guest();
      const body = { levelId: "20001", requestType: 0 };
      const plain = await be.post("/native/v1/questionList", body, token);
      const r = await be.post(
        "/native/v1/questionList",
        body,
        token,
        encoding === undefined ? {} : { "accept-encoding": encoding },
      );
      expect(r.headers["content-encoding"]).toBe(gzip ? "gzip" : undefined);
      expect(r.headers.vary).toBe("accept-encoding");
      const text = gzip ? gunzipSync(r.rawPayload).toString("utf8") : r.payload;
      expect(JSON.parse(text)).toEqual(plain.json());
    },
  );

  it("keeps members-only levels for members", async () => {
    const token = await be.guest();
    const body = { levelId: "60001", requestType: 0 };
    expect(await call("questionList", body, token)).toMatchObject({ status: 403 });
    setMember(be.server.db, await userIdOf(token), true);
    expect((await data("questionList", body, token)).questionList.length).toBeGreaterThan(0);
  });
});
