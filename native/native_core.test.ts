import { describe, expect, it } from "vitest";
import * as hostInterface from "../src/ffi/native_interface";
import { freshBridge, settle } from "../src/ffi/testing/fresh_bridge";
import * as nativeInterface from "./interface";
import { likeMatches } from "./like_pattern";
import { MemoryStore } from "./storage";
import { FakeBackend } from "./testing/fake_backend";

async function started(opts: Parameters<typeof freshBridge>[0] = {}) {
  const b = await freshBridge(opts);
  await b.ffi.NativeCore.init();
  return b;
}

describe("the interface both sides were built from", () => {
  it("has the same hash, entry points and call numbers on both sides", () => {
    expect(nativeInterface.CONTENT_HASH).toBe(hostInterface.CONTENT_HASH);
    expect(nativeInterface.ENTRY_POINTS).toEqual(hostInterface.ENTRY_POINTS);
    const native = Object.entries(nativeInterface.CALLS).map(([n, c]) => [c.name, Number(n)]);
    expect(Object.fromEntries(native)).toEqual(hostInterface.CALL);
  });
});

describe("the property store", () => {
  it("answers false and empty before anything is saved, and the default where asked", async () => {
    const b = await started();
    expect(b.exportUtils.loadBool("show_word_guide")).toBe(false);
    expect(b.exportUtils.loadProperty("localeCode")).toBe("");
    expect(b.exportUtils.loadPropertyDefault("localeCode", "en")).toBe("en");
  });

  it("keeps flags and texts across a restart, and an empty text as no value", async () => {
    const storage = new MemoryStore();
    const first = await started({ storage });
    first.exportUtils.saveBool("show_word_guide", true);
    first.exportUtils.saveProperty("localeCode", "de");
    const second = await started({ storage });
    expect(second.exportUtils.loadBool("show_word_guide")).toBe(true);
    expect(second.exportUtils.loadPropertyDefault("localeCode", "en")).toBe("de");
    second.exportUtils.saveProperty("localeCode", "");
    expect(second.exportUtils.loadProperty("localeCode")).toBe("");
    expect(second.exportUtils.loadPropertyDefault("localeCode", "en")).toBe("en");
  });

  it("fails a save that the device storage refuses with a NativeCoreError", async () => {
    const storage = new MemoryStore();
    const b = await started({ storage });
    storage.set = () => {
      throw new Error("QuotaExceededError");
    };
    expect(() => b.exportUtils.saveBool("k", true)).toThrow(b.ffi.NativeCoreError);
  });
});

describe("the login state", () => {
  it("keeps a guest log-in across a restart until cleanUser", async () => {
    const storage = new MemoryStore();
    const backend = new FakeBackend();
    const first = await started({ storage, backend });
    const s = await first.api.loginAnonymous(null, "ad-id-1");
    expect(s.state).toBe(1n);
    expect(s.userInfo?.accountType).toBe(0);
    expect(s.userInfo?.token).toMatch(/^tok-/);

    const second = await started({ storage, backend });
    const restored = second.api.initLoginState();
    expect(restored.state).toBe(1n);
    const fields = (u: typeof s.userInfo) => u && Object.values(u);
    expect(fields(restored.userInfo)).toEqual(fields(s.userInfo));
    second.exportUtils.cleanUser();
    expect(second.api.initLoginState().state).not.toBe(1n);
    expect(second.api.initLoginState().userInfo).toBeNull();
  });

  it("keeps one guest per installation when the device has no id, until cleanGuestId", async () => {
    const b = await started();
    const a = await b.api.loginAnonymous(null, "");
    const again = await b.api.loginAnonymous(null, "");
    expect(again.userInfo?.userId).toBe(a.userInfo?.userId);
    b.exportUtils.cleanGuestId();
    const fresh = await b.api.loginAnonymous(null, "");
    expect(fresh.userInfo?.userId).not.toBe(a.userInfo?.userId);
  });

  it("answers a refused log-in with its state and message and keeps the stored user", async () => {
    const b = await started();
    await b.api.register("ann@example.test", "secret-pw", "Ann");
    const wrong = await b.api.login("ann@example.test", "nope");
    expect([wrong.state, wrong.message, wrong.userInfo]).toEqual([
      2n,
      "The e-mail or the password is wrong.",
      null,
    ]);
    expect(b.api.initLoginState().userInfo?.name).toBe("Ann");
  });

  it("signs out when the back end no longer knows the token", async () => {
    const storage = new MemoryStore();
    const b = await started({ storage });
    await b.api.loginAnonymous(null, "dev");
    storage.set("login", JSON.stringify({ userId: "1", token: "stale" }));
    await expect(b.api.userHp()).rejects.toThrow(b.ffi.NativeCoreError);
    expect(b.api.initLoginState().state).toBe(0n);
  });
});

describe("back-end calls", () => {
  it("maps records and heart changes through the native core", async () => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    expect((await b.api.wrongAnswer("20001", "q1", false)).hp).toBe(2);
    expect((await b.api.wrongAnswer("20001", "q2", true)).hp).toBe(2);
    const hp = await b.api.addHp(2);
    expect([hp.hp, hp.nextRecoverTime]).toEqual([3, null]);
    const model = await b.api.questionList("20005", 4);
    expect(model.questionList?.map((q) => q.subType)).toEqual([1, 2]);
    expect(model.reviewTime?.easy).toBe(120n);
    const books = JSON.parse(await b.api.myWordsBook());
    expect(books[0]).toMatchObject({ id: 2, coverColor: "yellow" });
    expect((await b.api.wordTabs()).map((t) => t.layout)).toEqual([1, 2]);
  });

  it("fails with the back end's message, and with a clear one when it can't be reached", async () => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    await expect(b.api.levelList("99", true)).rejects.toThrow("There is no such book.");
    b.backend.offline = true;
    await expect(b.api.userHp()).rejects.toThrow(/can't be reached/);
  });

  it("answers async calls in the order the back end finishes", async () => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    const release = b.backend.hold("levelList");
    const order: string[] = [];
    const levels = b.api.levelList("2", true).then(() => order.push("levelList"));
    const hp = b.api.userHp().then(() => order.push("userHp"));
    await hp;
    expect(order).toEqual(["userHp"]);
    release();
    await levels;
    expect(order).toEqual(["userHp", "levelList"]);
  });

  it("reads a word list from the full records where the back end has no entries call, for the rest of the run", async () => {
    const current = await started();
    await current.api.loginAnonymous(null, "dev");
    const entries = await current.api.bookWordList("2", 1);

    const b = await started();
    b.backend.drop("bookWordEntries");
    await b.api.loginAnonymous(null, "dev");
    expect(await b.api.bookWordList("2", 1)).toEqual(entries);
    await b.api.bookWordList("2", 2);
    expect([b.backend.count("bookWordEntries"), b.backend.count("bookWordList")]).toEqual([1, 2]);
  });

  // A failure of the entries call other than its absence is the list's answer: no second request.
  it.each<[string, (b: FakeBackend) => void, string, RegExp]>([
    ["a book the back end refuses", () => {}, "99", /no such book/],
    ["an unreachable back end", (backend) => (backend.offline = true), "2", /can't be reached/],
  ])("%s fails the word list as it is", async (_, setUp, bookId, message) => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    setUp(b.backend);
    await expect(b.api.bookWordList(bookId, 1)).rejects.toThrow(message);
    expect(b.backend.count("bookWordList")).toBe(0);
  });

  it("sends the language and the token, and never logs secrets", async () => {
    const b = await started();
    const lines: string[] = [];
    b.logger.initNativeLogger().listen((l) => lines.push(l));
    await b.api.setLang("de").catch(() => {});
    await b.api.register("ann@example.test", "hunter2-secret", "Ann");
    await b.api.updateUserInfo("push-token-xyz");
    await b.api.userHp();
    const last = b.backend.requests.at(-1)!;
    expect(last.headers.lang).toBe("de");
    expect(last.headers.token).toMatch(/^tok-/);
    await settle();
    const token = b.api.initLoginState().userInfo?.token ?? "";
    expect(lines.length).toBeGreaterThan(3);
    for (const secret of ["hunter2-secret", "push-token-xyz", token]) {
      expect(lines.join("\n")).not.toContain(secret);
    }
  });
});

describe("the cache of back-end answers", () => {
  it("serves a level list again unless asked to update, and cleanWebByKey drops it by pattern", async () => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    await b.api.levelList("2", false);
    await b.api.levelList("2", false);
    expect(b.backend.count("levelList")).toBe(1);
    await b.api.levelList("2", true);
    expect(b.backend.count("levelList")).toBe(2);

    await b.api.wordTabs();
    await b.api.cleanWebByKey("%http_cache_level_list%");
    await b.api.levelList("2", false);
    await b.api.wordTabs();
    expect([b.backend.count("levelList"), b.backend.count("wordTabs")]).toEqual([3, 1]);

    await b.api.cleanWebByKey("%http_cache%");
    await b.api.levelList("2", false);
    await b.api.wordTabs();
    expect([b.backend.count("levelList"), b.backend.count("wordTabs")]).toEqual([4, 2]);
  });

  type Bridge = Awaited<ReturnType<typeof started>>;
  // A read of a level list while the same read is under way (its answer held by the back end);
  // the last column: back-end requests made, a third read afterwards coming from the cache.
  it.each<[string, (b: Bridge) => Promise<unknown>, number]>([
    ["the same read waits for the request under way", (b) => b.api.levelList("2", false), 1],
    ["a read asking for fresh data asks anew", (b) => b.api.levelList("2", true), 2],
    [
      "a read after cleanWebByKey asks anew",
      async (b) => {
        await b.api.cleanWebByKey("%http_cache_level_list%");
        return b.api.levelList("2", false);
      },
      2,
    ],
  ])("%s", async (_, read, requests) => {
    const b = await started();
    await b.api.loginAnonymous(null, "dev");
    const release = b.backend.hold("levelList");
    const first = b.api.levelList("2", false);
    await settle();
    const second = read(b);
    await settle();
    release();
    const answers = await Promise.all([first, second]);
    expect(answers[1]).toEqual(answers[0]);
    await b.api.levelList("2", false);
    expect(b.backend.count("levelList")).toBe(requests);
  });

  it.each([
    ["%http_cache%", "http_cache_word_tabs:en", true],
    ["%http_cache_level_list%", "http_cache_level_list:1:2", true],
    ["%http_cache_level_list%", "http_cache_word_tabs:en", false],
    ["%HTTP_CACHE%", "http_cache_word_tabs:en", true],
    ["http_cache", "http_cache_word_tabs:en", false],
    ["http_cache%", "http_cache_word_tabs:en", true],
    ["%tabs_en", "http_cache_word_tabs_en", true],
    ["h_tp%", "http_cache", true],
    ["%'; DROP TABLE cache; --%", "http_cache_x", false],
    ["%.*%", "http_cache_x", false],
    ["", "", true],
    ["%", "", true],
  ])("pattern %j matches %j: %s", (pattern, key, matches) => {
    expect(likeMatches(pattern, key)).toBe(matches);
  });
});

describe("the log stream", () => {
  it("delivers the lines from before anyone listened, in order", async () => {
    const b = await started();
    await b.api.init("/docs", "1.2.3");
    const stream = b.logger.initNativeLogger();
    await settle();
    const lines: string[] = [];
    stream.listen((l) => lines.push(l));
    expect(lines.slice(0, 2)).toEqual(["initApp: nobody is signed in", "init: app version 1.2.3"]);
    await b.api.wordTabs().catch(() => {});
    await settle();
    expect(lines.at(-1)).toMatch(/^wordTabs: failed/);
  });

  it.each([
    [{ reply: "streamClosed" }, "done", undefined],
    [{ reply: "error", message: "log broke" }, "error", "NativeCoreError(log broke)"],
  ])("ends on %j", async (fault, end, error) => {
    const b = await started({ faults: { initNativeLogger: fault as never } });
    const events: string[] = [];
    let err: unknown;
    b.logger.initNativeLogger().listen((l) => events.push(l), {
      onError: (e) => {
        err = e;
        events.push("error");
      },
      onDone: () => events.push("done"),
    });
    await settle();
    expect(events.at(-1)).toBe("done");
    expect(events).toContain(end);
    if (error) expect(String(err)).toBe(error);
  });
});

describe("native memory", () => {
  it("has no live vectors left after any mix of calls, failing ones included", async () => {
    const b = await started({
      faults: {
        levelList: { reply: "short", times: 1 },
        userHp: { reply: "panic", times: 1 },
        saveProperty: { reply: "error", times: 1 },
        loadBool: { reply: "unknownAction", times: 1 },
        wordTabs: { reply: "never", times: 1 },
        loadProperty: { reply: "crash", times: 1 },
      },
    });
    const attempt = async (f: () => unknown) => {
      try {
        await f();
      } catch {
        // failures are part of the mix
      }
    };
    await attempt(() => b.api.loginAnonymous(null, "dev"));
    await attempt(() => b.api.levelList("2", true));
    await attempt(() => b.api.levelList("2", true));
    await attempt(() => b.api.userHp());
    await attempt(() => b.exportUtils.saveProperty("localeCode", "x".repeat(300)));
    await attempt(() => b.exportUtils.loadBool("k"));
    await attempt(() => b.exportUtils.loadProperty("localeCode"));
    void b.api.wordTabs();
    await attempt(() => b.api.questionList("20001", 0));
    await attempt(() => b.api.bookWordList("2".repeat(100), 1));
    await attempt(() =>
      Promise.all([b.api.userStatistic(), b.api.wordTabPage(1, -1, 1), b.api.wordDetails("1")]),
    );
    b.logger.initNativeLogger().listen(() => {});
    await settle();
    expect(b.library().liveVectors).toBe(0);
    expect(b.sent().length).toBeGreaterThan(12);
  });
});
