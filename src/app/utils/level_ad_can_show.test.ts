import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/testing/memory_preferences";
import { localDate, PreLevelADControl } from "./level_ad_can_show";
import { Storage } from "./storage";

let prefs: MemoryPreferences;
let now: Date;

async function openStore(initial: Record<string, string> = {}): Promise<void> {
  Storage.reset();
  prefs = new MemoryPreferences(initial);
  await Storage.init(prefs);
  PreLevelADControl.reset(() => now);
}

const stored = () => ({ date: prefs.values.get("last_ad_date"), count: prefs.values.get("daily_ad_count") });
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  now = new Date(2025, 2, 14, 9, 30);
  await openStore();
});

describe("PreLevelADControl", () => {
  it.each([0, 3, -1, 7])("refuses the offer with %i hearts without touching the preferences", async (hp) => {
    expect(PreLevelADControl.canShowAd(hp)).toBe(false);
    await settle();
    expect(stored()).toEqual({ date: undefined, count: undefined });
  });

  it.each([1, 2])("on a fresh install offers it with %i hearts and starts today's count", async (hp) => {
    expect(PreLevelADControl.canShowAd(hp)).toBe(true);
    await settle();
    expect(stored()).toEqual({ date: '"2025-03-14"', count: "0" });
  });

  it("allows five ads a day; a sixth changes and writes nothing", async () => {
    for (let i = 0; i < 4; i++) PreLevelADControl.recordAdWatch();
    expect(PreLevelADControl.canShowAd(1)).toBe(true);
    PreLevelADControl.recordAdWatch();
    expect(PreLevelADControl.canShowAd(2)).toBe(false);
    await settle();
    prefs.values.clear();
    PreLevelADControl.recordAdWatch();
    await settle();
    expect(stored()).toEqual({ date: undefined, count: undefined });
  });

  it("keeps the count across a restart, and starts over after local midnight", async () => {
    for (let i = 0; i < 5; i++) PreLevelADControl.recordAdWatch();
    await settle();
    await openStore(Object.fromEntries(prefs.values));
    expect(PreLevelADControl.canShowAd(1)).toBe(false);
    now = new Date(2025, 2, 15, 0, 0, 1);
    expect(PreLevelADControl.canShowAd(1)).toBe(true);
    await settle();
    expect(stored()).toEqual({ date: '"2025-03-15"', count: "0" });
  });

  it("a damaged count blocks no more than the limit and allows no more than it", async () => {
    await openStore({ last_ad_date: '"2025-03-14"', daily_ad_count: "-20" });
    for (let i = 0; i < 5; i++) PreLevelADControl.recordAdWatch();
    expect(PreLevelADControl.canShowAd(1)).toBe(false);
  });

  it.each([
    [new Date(2025, 0, 5, 23, 59, 59), "2025-01-05"],
    [new Date(2025, 11, 31, 0, 0, 0), "2025-12-31"],
    [new Date(987, 6, 9, 12), "0987-07-09"],
  ])("writes the local date of %s as %s", (d, text) => {
    expect(localDate(d)).toBe(text);
  });
});
