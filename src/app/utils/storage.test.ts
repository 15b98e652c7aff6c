import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/testing/memory_preferences";
import { Storage, StorageKeys } from "./storage";

let prefs: MemoryPreferences;

beforeEach(() => {
  Storage.reset();
  prefs = new MemoryPreferences();
});

describe("Storage", () => {
  it("gives every flag its caller's default on a fresh install", async () => {
    await Storage.init(prefs);
    expect(Storage.getBoolOrDefault("showGuide", true)).toBe(true);
    expect(Storage.getBoolOrDefault("isFinishedGuide", false)).toBe(false);
    expect(Storage.getBool("passLevel")).toBe(false);
    expect(Storage.getInt("feedbackCount")).toBe(0);
    expect(Storage.getString("last_ad_date")).toBe("");
    expect(Storage.instance.takeString("homeSnapshot")).toBe("");
    expect(Storage.getString("nativeStoreCopy")).toBe("");
    expect(Object.keys(StorageKeys)).toHaveLength(17);
  });

  it("reads a write at once and finds it again after a restart", async () => {
    await Storage.init(prefs);
    const saved = Storage.setInt("daily_ad_count", 2);
    expect(Storage.getInt("daily_ad_count")).toBe(2);
    expect(await saved).toBe(true);
    await Storage.setBool("showGuide", false);
    await Storage.setString("last_ad_date", "2026-11-02");

    Storage.reset();
    await Storage.init(new MemoryPreferences(Object.fromEntries(prefs.values)));
    expect(Storage.getInt("daily_ad_count")).toBe(2);
    expect(Storage.getBoolOrDefault("showGuide", true)).toBe(false);
    expect(Storage.getString("last_ad_date")).toBe("2026-11-02");
  });

  it("hands a text it does not hold over once, and keeps no copy of a write, which the next start takes", async () => {
    prefs = new MemoryPreferences({ homeSnapshot: JSON.stringify("shown last run") });
    await Storage.init(prefs);
    expect(Storage.instance.takeString("homeSnapshot")).toBe("shown last run");
    expect(Storage.instance.takeString("homeSnapshot")).toBe("");
    expect(await Storage.setString("homeSnapshot", "shown now")).toBe(true);
    expect(Storage.instance.takeString("homeSnapshot")).toBe("");

    Storage.reset();
    await Storage.init(new MemoryPreferences(Object.fromEntries(prefs.values)));
    expect(Storage.instance.takeString("homeSnapshot")).toBe("shown now");
  });

  it("answers false for a write the device refused, and keeps the value for this run", async () => {
    await Storage.init(prefs);
    prefs.failWrites = true;
    expect(await Storage.setBool("feedbackDone", true)).toBe(false);
    expect(Storage.getBool("feedbackDone")).toBe(true);
  });

  it("reads a damaged stored value as never written", async () => {
    await Storage.init(
      new MemoryPreferences({ feedbackCount: '"three"', showGuide: "{oops", passLevel: "true" }),
    );
    expect(Storage.getInt("feedbackCount")).toBe(0);
    expect(Storage.getBoolOrDefault("showGuide", true)).toBe(true);
    expect(Storage.getBool("passLevel")).toBe(true);
  });

  it("refuses use before it is open and a second opening", async () => {
    expect(() => Storage.getBool("firstRun")).toThrow(/not open/);
    await Storage.init(prefs);
    await expect(Storage.init(prefs)).rejects.toThrow(/already open/);
    await expect(Storage.setInt("wordViewCount", 1.5)).rejects.toThrow(TypeError);
  });
});
