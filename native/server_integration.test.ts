/*
 * Starts one back end on a loopback port with a database in a temporary directory, and runs the
 * tests against it. Each test opens its own bridge, whose `fetch` notes the endpoint called before
 * passing the request on. The server and the request log are shared by the tests, so accounts made
 * in one exist for the next, while logins stay apart because each bridge gets a new store unless
 * one is passed in. Within a test the order of calls matters: later checks rest on the login,
 * hearts and cached levels left by earlier ones.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, buildServer } from "../server/app";
import { parseJson } from "../src/app/data/json_text";
import { WordsbookModel } from "../src/app/data/wordsbook_model";
import type { Words } from "../src/ffi/client/words";
import { freshBridge } from "../src/ffi/testing/fresh_bridge";
import { MemoryStore } from "./storage";

/** The app's wrappers, through our native core, over HTTP to the real back end on a temp database. */
describe("the native core against the real back end", () => {
  let server: AppServer;
  let dir: string;
  let url: string;
  const requests: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "plenoria-native-"));
    server = await buildServer({
      dbPath: join(dir, "db.sqlite"),
      settings: { dataDir: join(dir, "data") },
      mailer: { async send() {}, forget() {} },
    });
    // Port 0 lets the system pick a free port, so the address is known only once `listen`
    // resolves.
    url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  });

  afterAll(async () => {
    // The `?.` covers a setup that failed before `server` was assigned. Closing comes first, so
    // the directory is not removed under a running server.
    await server?.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function bridge(storage = new MemoryStore()) {
    const b = await freshBridge({
      storage,
      backendSettings: {
        baseUrl: url,
        fetch: (u, init) => {
          // The greedy pattern cuts everything through `/native/v1/`, so a URL ending in
          // `/native/v1/levelList` is logged as `levelList`.
          requests.push(u.replace(/^.*\/native\/v1\//, ""));
          return fetch(u, init);
        },
      },
    });
    await b.ffi.NativeCore.init();
    return b;
  }

  it("signs a guest in, keeps the login, and reads hearts, levels, questions and books", async () => {
    const storage = new MemoryStore();
    const b = await bridge(storage);
    const login = await b.api.loginAnonymous(null, "integration-device-1");
    expect(login.state).toBe(1n);
    expect(login.userInfo?.accountType).toBe(0);
    expect(login.userInfo?.token).toBeTruthy();

    // A second bridge on the same store stands for a restart: no login call is made, so the user
    // id can come only from what the first bridge stored.
    const again = await bridge(storage);
    expect(again.api.initLoginState().userInfo?.userId).toBe(login.userInfo?.userId);

    const tabs = await again.api.wordTabs();
    expect(tabs.length).toBeGreaterThan(0);
    // The second argument is 2^63 - 1, the largest signed 64-bit value; written as a `number` it
    // would round up to 2^63.
    const books = await again.api.wordTabPage(1, 9223372036854775807n, tabs[0]!.id);
    expect(books.length).toBeGreaterThan(0);

    const levels = await again.api.levelList("2", true);
    expect(levels.length).toBe(49);
    expect(levels.slice(0, 5).map((l) => l.checkpointType)).toEqual([1, 1, 1, 3, 2]);
    // The log is counted before and after because it is shared: with `false` the levels come back
    // without another `levelList` request.
    const before = requests.filter((r) => r === "levelList").length;
    await again.api.levelList("2", false);
    expect(requests.filter((r) => r === "levelList").length).toBe(before);

    const questions = await again.api.questionList(levels[0]!.id!, 0);
    expect(questions.questionList?.length).toBeGreaterThan(0);
    expect(
      questions.questionList?.some((q) => (q.options?.length ?? 0) > 1 && q.options?.some((o) => o.correct)),
    ).toBe(true);
    expect(questions.wordsList?.[0]?.content).toMatch(/\p{Script=Han}/u);

    // Hearts go 3, then 2 after a wrong answer, and adding 2 gives 3 rather than 4, so the total
    // is capped.
    expect((await again.api.userHp()).hp).toBe(3);
    const hurt = await again.api.wrongAnswer(levels[0]!.id!, questions.questionList![0]!.id ?? "", false);
    expect(hurt.hp).toBe(2);
    expect(typeof hurt.nextRecoverTime).toBe("bigint");
    expect((await again.api.addHp(2)).hp).toBe(3);

    // The list's words carry what the list and a word card draw, its sentences too; the details the rest.
    const words = await again.api.bookWordList("2", 2);
    expect(words.length).toBeGreaterThan(100);
    const detail = await again.api.wordDetails(words[0]!.id!);
    const head = (w: Words) => [w.id, w.checkpointNum, w.content, w.spell, w.translation, w.image, w.voice];
    expect(head(words[0]!)).toEqual(head(detail));
    expect(head(detail).every((v) => v !== null)).toBe(true);
    expect(detail.sentence).toMatch(/\p{Script=Han}/u);
    expect(detail.sentenceCutWords?.length).toBeGreaterThan(0);
    expect([words[0]!.sentence, words[0]!.sentenceCutWords]).toEqual([
      detail.sentence,
      detail.sentenceCutWords,
    ]);

    const stats = await again.api.userStatistic();
    expect(stats.studyDays).toBeGreaterThanOrEqual(0);
    const mine = (parseJson(await again.api.myWordsBook()) as unknown[]).map((o) =>
      WordsbookModel.fromJson(o),
    );
    for (const m of mine) expect(typeof m.id).toBe("number");
    // Checked last, so that a vector left unreleased by any of the calls above would still be
    // counted.
    expect(again.library().liveVectors).toBe(0);
  });

  it("registers an account, refuses a wrong password, and reports refusals as their states", async () => {
    const b = await bridge();
    const created = await b.api.register("native-it@example.test", "a-long-password-1", "Ann");
    expect(created.state).toBe(1n);
    expect(created.userInfo?.accountType).not.toBe(0);
    const wrong = await b.api.login("native-it@example.test", "not-the-password");
    expect(wrong.state).not.toBe(1n);
    expect(wrong.message).toBeTruthy();
    const twice = await b.api.register("native-it@example.test", "a-long-password-1", "Ann");
    expect(twice.state).toBe(3n);
    // The refused login and the refused second registration leave the signed-in account in place,
    // so its name is still there to read.
    const info = await b.api.userInfo();
    expect(info.userInfo?.name).toBe("Ann");
  });

  it("fails a call the back end refuses with its message", async () => {
    const b = await bridge();
    await b.api.loginAnonymous(null, "integration-device-2");
    // `toThrow` tests with `instanceof`, so the class is taken from the same bridge that raises
    // the error.
    await expect(b.api.levelList("999999", true)).rejects.toThrow(b.ffi.NativeCoreError);
  });
});
