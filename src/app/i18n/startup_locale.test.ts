/*
 * Checks which language start-up ends up in, what gets written to the store, and how a store that
 * throws is reported. Real LocaleSettings holders are used; the device and the store are replaced,
 * and in some tests the builder too, so that a load can be held open. The order of calls matters
 * in the first-run test, which reads and re-applies the stored code before the French texts have
 * arrived.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLocale } from "./app_locale";
import type { DeviceLocaleSource } from "./device_locale_source";
import { Translations } from "./generated/strings_en";
import { LocaleSettings } from "./locale_settings";
import { applyStoredLocale, chooseStartupLocale, type LocaleCodeStore } from "./startup_locale";

/** The native property "localeCode" as a synchronous store that records each write. */
class MemoryStore implements LocaleCodeStore {
  /**
   * Keeps each write in order, so a test can tell that applying a code stores nothing, which the
   * final code alone would not show.
   */
  readonly writes: string[] = [];
  constructor(private _code = "") {}
  loadCode(): string {
    return this._code;
  }
  saveCode(code: string): void {
    this._code = code;
    this.writes.push(code);
  }
}

/**
 * A device whose languages stay fixed: the listener is dropped and the unsubscribe does nothing.
 */
const device = (languages: string[]): DeviceLocaleSource => ({
  preferredLanguages: () => languages,
  onChange: () => () => {},
});

// Loads that finish only when the test says so, like a slow network on the first run.
function slowBuilds() {
  const waiting: (() => void)[] = [];
  const build = () => new Promise<Translations>((resolve) => waiting.push(() => resolve(new Translations())));
  // Releases just the loads requested so far, so call it after the switches have begun; with none
  // waiting, as when the code is empty and English applies, it does nothing.
  const finishAll = () => {
    for (const finish of waiting.splice(0)) finish();
  };
  return { build, finishAll };
}

const made: LocaleSettings[] = [];
afterEach(() => {
  for (const s of made.splice(0)) s.dispose();
});
/**
 * Without a build the holder uses its default one, so those tests load the real catalogues.
 */
function holder(languages: string[], build?: (l: AppLocale) => Promise<Translations>) {
  const s = new LocaleSettings({ deviceLocales: device(languages), ...(build ? { build } : {}) });
  made.push(s);
  return s;
}

describe("choosing the language at start-up", () => {
  it("stores the device's language on the first run before anyone can read it back", async () => {
    const builds = slowBuilds();
    const s = holder(["fr-FR"], builds.build);
    const store = new MemoryStore();
    const chosen = chooseStartupLocale(s, { isFirstRun: true, store });
    // Stored already, while the French texts are still on their way.
    expect(store.loadCode()).toBe("fr");
    // The configuration service re-applies the stored code after the first frame, before the load ends.
    const reapplied = applyStoredLocale(s, store);
    builds.finishAll();
    await Promise.all([chosen, reapplied]);
    expect(s.currentLocale).toBe(AppLocale.fr);
    // The re-applied "fr" is the later switch: it makes French current while the texts load and
    // ends the following. The device switch then finishes with an old ticket and cannot bring it
    // back.
    expect(s.isFollowingDevice).toBe(false);
    expect(store.writes).toEqual(["fr"]);
  });

  it("stores English on the first run of a device in a language the app does not speak", async () => {
    const store = new MemoryStore();
    await chooseStartupLocale(holder(["zh-CN"]), { isFirstRun: true, store });
    // What is stored is the code of the language chosen for the app, not the device's tag "zh-CN".
    expect(store.writes).toEqual(["en"]);
  });

  it.each([
    ["de", AppLocale.de],
    ["", AppLocale.en],
    ["pt_BR", AppLocale.pt],
  ])("applies the stored code %j on a later run, whatever the device says", async (stored, expected) => {
    const builds = slowBuilds();
    const s = holder(["ja-JP"], builds.build);
    const store = new MemoryStore(stored);
    const chosen = chooseStartupLocale(s, { isFirstRun: false, store });
    builds.finishAll();
    await expect(chosen).resolves.toBe(expected);
    expect(s.isFollowingDevice).toBe(false);
    // The stored code is applied as it is and not rewritten: "pt_BR" gives Portuguese without
    // being replaced by "pt".
    expect(store.writes).toEqual([]);
  });

  it("gives English after a log-out left the code empty", async () => {
    const s = holder(["en-US"]);
    const store = new MemoryStore("de");
    await applyStoredLocale(s, store);
    store.saveCode("");
    await expect(applyStoredLocale(s, store)).resolves.toBe(AppLocale.en);
  });
});

describe("a failing store", () => {
  const broken: LocaleCodeStore = {
    loadCode: () => {
      throw new Error("native read failed");
    },
    saveCode: () => {
      throw new Error("native write failed");
    },
  };

  it("still switches to the device's language on the first run, then reports the failed write", async () => {
    const s = holder(["ko-KR"]);
    // The write is attempted first, but its error is held until the switch is done, so Korean is
    // already current when the rejection arrives.
    await expect(chooseStartupLocale(s, { isFirstRun: true, store: broken })).rejects.toThrow(/write failed/);
    expect(s.currentLocale).toBe(AppLocale.ko);
  });

  it("applies English when the stored code cannot be read, then reports the failed read", async () => {
    const s = holder(["ko-KR"]);
    // Moving to German first makes the English below the result of the failed read, not just the
    // language the holder started in.
    await s.setLocaleRaw("de");
    await expect(applyStoredLocale(s, broken)).rejects.toThrow(/read failed/);
    expect(s.currentLocale).toBe(AppLocale.en);
  });
});
