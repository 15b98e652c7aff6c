import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserHp } from "../../../ffi/client/user_hp";
import { Storage } from "../../utils/storage";
import { forgetNativeCoreStart, provideNativeCoreStart, whenNativeCoreUp } from "../native_core_ready";
import { NativeStoreCopy } from "../native_store_copy";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "../testing/setup";
import { api, loadProperty, loadPropertyDefault, saveProperty } from "./native_calls";

/** The native core's store and one async call, as the bridge's wrappers answer them. */
const native = vi.hoisted(() => ({ props: new Map<string, string>(), calls: [] as string[] }));
vi.mock("../../../ffi/api/export_utils", () => ({
  loadProperty: (key: string) => native.props.get(key) ?? "",
  loadPropertyDefault: (key: string, d: string) => native.props.get(key) || d,
  saveProperty: (key: string, value: string) => void native.props.set(key, value),
  loadBool: () => false,
  saveBool: () => {},
  cleanUser: () => {},
  cleanGuestId: () => {},
}));
vi.mock("../../../ffi/api/api", () => ({
  userHp: async () => {
    native.calls.push("userHp");
    return new UserHp({ hp: 4 });
  },
  initLoginState: () => {
    native.calls.push("initLoginState");
    return null;
  },
}));

let fx: ServicesFixture;
beforeEach(async () => {
  fx = await setUpServices();
  native.props.clear();
  native.calls.length = 0;
});
afterEach(() => {
  forgetNativeCoreStart();
  tearDownServices();
});

describe("the native core's calls as the app makes them", () => {
  it("starts the native core on the first call only, and holds calls until it is up; the synchronous login state goes through", async () => {
    let up = () => {};
    const start = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          up = resolve;
        }),
    );
    provideNativeCoreStart(start);
    api.initLoginState();
    expect(start).not.toHaveBeenCalled();
    const hp = api.userHp();
    const again = api.userHp();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual(["initLoginState"]);
    up();
    expect([(await hp).hp, (await again).hp]).toEqual([4, 4]);
    expect(native.calls).toEqual(["initLoginState", "userHp", "userHp"]);
  });

  it("fails a held call with the start's failure", async () => {
    provideNativeCoreStart(() => Promise.reject(new Error("no native core")));
    await expect(api.userHp()).rejects.toThrow("no native core");
    expect(native.calls).toEqual([]);
  });

  it("answers the stored language from the device's copy, and saves a new one to both", async () => {
    native.props.set("localeCode", "fr");
    // No copy yet (the last release's device): the native core answers.
    expect(loadProperty("localeCode")).toBe("fr");
    NativeStoreCopy.keep("ja", null);
    expect(loadProperty("localeCode")).toBe("ja");
    saveProperty("localeCode", "");
    expect([native.props.get("localeCode"), loadProperty("localeCode")]).toEqual(["", ""]);
    expect(loadPropertyDefault("localeCode", "en")).toBe("en");
    saveProperty("localeCode", "ko");
    await settle();
    Storage.reset();
    await Storage.init(fx.prefs);
    expect(loadProperty("localeCode")).toBe("ko");
    // Other properties are the native core's alone.
    saveProperty("homeLayout", "x");
    expect(loadProperty("homeLayout")).toBe("x");
    expect(fx.prefs.values.get("nativeStoreCopy")).not.toContain("homeLayout");
  });
});

describe("waiting for the native core without starting it", () => {
  it("waits until something else starts it, and returns at once when none is handed over", async () => {
    await whenNativeCoreUp();
    const start = vi.fn(() => Promise.resolve());
    provideNativeCoreStart(start);
    let ready = false;
    const waited = whenNativeCoreUp().then(() => {
      ready = true;
    });
    await settle();
    expect([start.mock.calls.length, ready]).toEqual([0, false]);
    await api.userHp();
    await waited;
    expect(start).toHaveBeenCalledTimes(1);
  });
});
