import { describe, expect, it } from "vitest";
import { freshBridge, settle } from "./testing/fresh_bridge";

describe("initialisation", () => {
  it("refuses every wrapper before init, at once and without reaching the native core", async () => {
    const b = await freshBridge();
    expect(() => b.api.levelList("12", true)).toThrow(/has not been initialised.*NativeCore\.init/);
    expect(() => b.exportUtils.loadBool("k")).toThrow(b.ffi.StateError);
    expect(() => b.api.updateUserInfo("t")).toThrow(b.ffi.StateError);
    expect(() => b.logger.initNativeLogger()).toThrow(b.ffi.StateError);
    expect(() => b.ffi.NativeCore.api).toThrow(b.ffi.StateError);
    expect(b.sent()).toEqual([]);
    await b.ffi.NativeCore.init();
    expect(b.exportUtils.loadBool("k")).toBe(false);
  });

  it("runs initApp last and refuses a second init, leaving the first in place", async () => {
    const b = await freshBridge();
    await b.ffi.NativeCore.init();
    expect(b.sent()).toEqual([""]); // call 15 with no arguments
    await expect(b.ffi.NativeCore.init()).rejects.toThrow(/must not be initialised twice/);
    expect(await b.api.userStatistic().catch((e: Error) => e.message)).toMatch(/sign in/);
  });

  it("refuses a second init while the first is still loading the bridge's code", async () => {
    const b = await freshBridge();
    const first = b.ffi.NativeCore.init();
    await expect(b.ffi.NativeCore.init()).rejects.toThrow(/must not be initialised twice/);
    await first;
    expect(b.sent()).toEqual([""]);
  });

  it("names both hashes on a mismatch, stays uninitialised, and may be run again", async () => {
    const b = await freshBridge({ contentHash: 42 });
    const err = await b.ffi.NativeCore.init().catch((e: Error) => e);
    expect(err).toBeInstanceOf(b.ffi.StateError);
    expect((err as Error).message).toMatch(
      /host side \(1075161665\).*native side \(42\).*out of sync.*sanity/s,
    );
    expect(() => b.exportUtils.loadBool("k")).toThrow(/has not been initialised/);
    b.library().settings.contentHash = undefined; // the right library is in place now
    await b.ffi.NativeCore.init();
    expect(b.exportUtils.loadBool("k")).toBe(false);
  });

  it("passes a missing library file on as the loader's argument error", async () => {
    const b = await freshBridge({ noLibrary: true });
    const err = await b.ffi.NativeCore.init().catch((e: Error) => e);
    expect(err).toBeInstanceOf(b.platform.ArgumentError);
    expect((err as Error).message).toContain(`'${b.fileName}'`);
    expect(b.ffi.NativeCore.instance.isInitialised).toBe(false);
  });

  it.each([
    ["plenoria_core_content_hash", /not loaded correctly.*libplenoria_core\.so/s],
    ["plenoria_core_store_post_fn", /not loaded correctly/],
    ["plenoria_core_init_host_interface", /^Failed to lookup symbol 'plenoria_core_init_host_interface'/],
  ])("fails on a library without %s and can be retried", async (symbol, message) => {
    const b = await freshBridge({ withoutSymbols: [symbol] });
    const err = await b.ffi.NativeCore.init().catch((e: Error) => e);
    expect(err).toBeInstanceOf(b.platform.ArgumentError);
    expect((err as Error).message).toMatch(message);
    expect(b.ffi.NativeCore.instance.isInitialised).toBe(false);
  });

  it("fails init when initApp answers with an error, yet counts as initialised", async () => {
    const b = await freshBridge({ faults: { initApp: { reply: "error", message: "no" } } });
    const err = await b.ffi.NativeCore.init().catch((e: Error) => e);
    expect(err).not.toBeInstanceOf(b.ffi.NativeCoreError);
    expect((err as Error).message).toBe(
      "An error reply came for a call without an error reader: [1, 2, 0, 0, 0, 110, 111]",
    );
    expect(b.exportUtils.loadBool("k")).toBe(false);
    await expect(b.ffi.NativeCore.init()).rejects.toThrow(/twice/);
  });
});

describe("the reply rule", () => {
  async function ready(faults = {}) {
    const b = await freshBridge({ faults });
    await b.ffi.NativeCore.init();
    return b;
  }

  it("raises NativeCoreError for an error reply to saveProperty, after the reply was released", async () => {
    const b = await ready({ saveProperty: { reply: "error", message: "disk full" } });
    let caught: unknown;
    try {
      b.exportUtils.saveProperty("localeCode", "de");
    } catch (e) {
      caught = e;
      expect(b.library().liveVectors).toBe(0);
    }
    expect(caught).toBeInstanceOf(b.ffi.NativeCoreError);
    expect(String(caught)).toBe("NativeCoreError(disk full)");
  });

  it("raises a plain error listing the reply's bytes for an error reply to loadBool", async () => {
    const b = await ready({ loadBool: { reply: "error", message: "no" } });
    const err = (() => {
      try {
        return b.exportUtils.loadBool("k");
      } catch (e) {
        return e;
      }
    })();
    expect(err).not.toBeInstanceOf(b.ffi.NativeCoreError);
    expect((err as Error).message).toBe(
      "An error reply came for a call without an error reader: [1, 2, 0, 0, 0, 110, 111]",
    );
  });

  it.each([
    [{ reply: "unknownAction", action: 7 }, "Unsupported message (action=7)"],
    [{ reply: "panic", message: "index out of bounds" }, "NativeCorePanic(index out of bounds)"],
    [{ reply: "streamClosed" }, "StreamClosedSignal"],
    [{ reply: "notBytes" }, "expected a byte array"],
    [{ reply: "short" }, "RangeError"],
  ])("an async call answered with %j fails with %s", async (fault, text) => {
    const b = await ready({ levelList: fault });
    await b.api.loginAnonymous(null, "dev-1");
    const err = await b.api.levelList("2", true).catch((e: Error) => e);
    expect(`${(err as Error).name} ${String(err)}`).toContain(text);
  });

  it("turns a failing sync dispatch into EXECUTE_SYNC_ABORT", async () => {
    const b = await ready({ loadProperty: { reply: "crash" } });
    expect(() => b.exportUtils.loadProperty("localeCode")).toThrow(
      expect.objectContaining({
        name: "NativeCorePanic",
        message: expect.stringMatching(/^EXECUTE_SYNC_ABORT Error: native core crashed/),
      }),
    );
  });

  it("ignores bytes after a result", async () => {
    const b = await ready({ userStatistic: { reply: "trailing" } });
    await b.api.loginAnonymous(null, "dev-1");
    const s = await b.api.userStatistic();
    expect([s.studyDays, s.wordsLearned]).toEqual([2, 15]);
  });

  it("drops a second message to an answered call", async () => {
    const b = await ready({ userHp: { reply: "twice" } });
    await b.api.loginAnonymous(null, "dev-1");
    expect((await b.api.userHp()).hp).toBe(3);
    await settle();
    expect(b.library().pendingCalls).toBe(0);
  });

  it("leaves a call that is never answered pending", async () => {
    const b = await ready({ wordTabs: { reply: "never" } });
    let settled = false;
    void b.api.wordTabs().finally(() => {
      settled = true;
    });
    await settle(20);
    expect(settled).toBe(false);
    expect(b.library().pendingCalls).toBe(1);
    expect(b.library().liveVectors).toBe(0);
  });
});

describe("worked examples on the wire", () => {
  it.each([
    ["levelList 12 / true", (b: Bridge) => b.api.levelList("12", true), 18, "02 00 00 00 31 32 01"],
    [
      "wordTabPage 1 / -1 / 3",
      (b: Bridge) => b.api.wordTabPage(1, -1, 3),
      43,
      "01 00 00 00 FF FF FF FF 03 00 00 00",
    ],
    [
      "wordTabPage with the largest 64-bit size",
      (b: Bridge) => b.api.wordTabPage(1, 9223372036854775807n, 3),
      43,
      "01 00 00 00 FF FF FF FF 03 00 00 00",
    ],
    [
      "wordTabPage size 100",
      (b: Bridge) => b.api.wordTabPage(1, 100, 3),
      43,
      "01 00 00 00 64 00 00 00 03 00 00 00",
    ],
    ["loginAnonymous abc", (b: Bridge) => b.api.loginAnonymous(null, "abc"), 23, "00 03 00 00 00 61 62 63"],
    [
      "questionList without a request type",
      (b: Bridge) => b.api.questionList("7", 0),
      28,
      "01 00 00 00 37 01 00 00 00 00",
    ],
    [
      "register in e-mail, password, name order",
      (b: Bridge) => b.api.register("e", "p", "n"),
      29,
      "01 00 00 00 65 01 00 00 00 70 01 00 00 00 6E",
    ],
    [
      "thirdRegister in id, name, e-mail order",
      (b: Bridge) => b.api.thirdRegister("g", null, "e"),
      35,
      "01 00 00 00 67 00 01 01 00 00 00 65",
    ],
  ])("%s", async (_name, call, number, bytes) => {
    const b = await freshBridge();
    await b.ffi.NativeCore.init();
    await call(b).catch(() => {});
    expect(b.sent(number)).toEqual([bytes]);
  });
});

type Bridge = Awaited<ReturnType<typeof freshBridge>>;
