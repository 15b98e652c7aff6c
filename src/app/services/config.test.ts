import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleSettings } from "../i18n/locale_settings";
import { ConfigService } from "./config";
import { fakeNative } from "./testing/fake_native";
import { type ServicesFixture, settle, setUpServices, tearDownServices } from "./testing/setup";

vi.mock("./api/native_calls", () => import("./testing/fake_native"));

let fx: ServicesFixture;
beforeEach(async () => {
  fx = await setUpServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownServices();
});

describe("ConfigService", () => {
  it.each([
    ["", "en"],
    ["de", "de"],
  ])("applies the stored language %j as %j after the first frame", (stored, applied) => {
    fakeNative.props.set("localeCode", stored);
    const setLocale = vi
      .spyOn(LocaleSettings.instance, "setLocaleRaw")
      .mockResolvedValue(LocaleSettings.instance.currentLocale);
    new ConfigService().onReady();
    expect(setLocale).toHaveBeenCalledWith(applied);
  });

  it("gives itself back at once and restores the login state without failing the start", async () => {
    fakeNative.kept = new Error("native store unreadable");
    const service = new ConfigService();
    expect(await service.init()).toBe(service);
    await settle();
    expect(fakeNative.called("initLoginState")).toHaveLength(1);
    expect(fx.users.isLogin.peek()).toBe(false);
  });
});
