import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Storage as AppStorage } from "../../app/utils/storage";
import { WebPreferences } from "./web_preferences";

/** The page's local storage, in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  AppStorage.reset();
});

describe("WebPreferences", () => {
  it("reads what the last release stored through the preferences plugin, in one pass, and writes where the plugin reads", async () => {
    const local = memoryStorage();
    vi.stubGlobal("window", { localStorage: local });
    const plugin = new PreferencesWeb();
    // A device of the last release: its preferences written by the plugin, as that release did.
    await plugin.set({ key: "firstRun", value: "false" });
    await plugin.set({ key: "feedbackCount", value: "3" });
    await plugin.set({ key: "homeSnapshot", value: JSON.stringify('{"form":1}') });
    const prefs = new WebPreferences(() => local);
    expect(await prefs.getMany(["firstRun", "passLevel", "feedbackCount"])).toEqual(["false", null, "3"]);
    await AppStorage.init(prefs);
    expect(AppStorage.getBoolOrDefault("firstRun", true)).toBe(false);
    expect(AppStorage.getInt("feedbackCount")).toBe(3);
    expect(AppStorage.instance.takeString("homeSnapshot")).toBe('{"form":1}');
    await AppStorage.setBool("passLevel", true);
    await prefs.remove("feedbackCount");
    expect((await plugin.get({ key: "passLevel" })).value).toBe("true");
    expect((await plugin.get({ key: "feedbackCount" })).value).toBeNull();
  });
});
