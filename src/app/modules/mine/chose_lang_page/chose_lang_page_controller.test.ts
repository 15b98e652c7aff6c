/*
 * Drives the language page's controller through its real binding and the navigator, with the
 * native core replaced by a fake and pages that draw nothing. A case sets the stored values, opens
 * the route, finds the controller, then taps a language or continues with `setBack`. The results
 * are read from the stored properties, the recorded native calls, the current locale and the route
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../../platform/platform";
import type { RecordingAnalytics } from "../../../../platform/testing/fake_analytics";
import { Get } from "../../../../toolkit";
import { LocaleSettings } from "../../../i18n/strings";
import { AppRoutes } from "../../../routes/app_routes";
import { fakeNative } from "../../../services/testing/fake_native";
import { setUpServices, tearDownServices } from "../../../services/testing/setup";
import { Storage } from "../../../utils/storage";
import { HomeController } from "../../home/home_controller";
import { fakeHomePorts } from "../../home/testing/fake_home_ports";
import { MainPageController } from "../../main_page/main_page_controller";
import { fakeMainPagePorts } from "../../main_page/testing/fake_main_page_ports";
import { WordBooksController } from "../../word_books/word_books_controller";
import { ChoseLangPageBinding } from "./chose_lang_page_binding";
import { ChoseLangPageController } from "./chose_lang_page_controller";

// Vitest hoists this above the imports, so the services load the fake in place of the native
// calls. It resolves to the same module as the import above, so `fakeNative` here is the object
// they talk to.
vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

const blank = () => null;
const names = () => Get.navigator.stack.map((e) => e.name);

beforeEach(async () => {
  await setUpServices();
  Get.setRoutes([
    {
      name: AppRoutes.mainPage,
      page: blank,
      binding: {
        // The shell gets fake ports whose library has no tab, so its own prefetch adds nothing to
        // the calls recorded in `fakeNative`.
        dependencies: () =>
          Get.lazyPut(MainPageController, () => new MainPageController(fakeMainPagePorts().ports)),
      },
    },
    { name: AppRoutes.choseLangPage, page: blank, binding: new ChoseLangPageBinding() },
  ]);
  fakeNative.myWordsBook = JSON.stringify([{ id: 7, name: "HSK 1", coverColor: "blue" }]);
  fakeNative.other.levelList = [];
});
afterEach(async () => {
  vi.unstubAllGlobals();
  // `LocaleSettings.instance` is shared by the cases; without this reset a case that ends in "de"
  // would hand that locale to the next one.
  await LocaleSettings.instance.setLocaleRaw("en");
  tearDownServices();
});

describe("the interface-language page", () => {
  it("shows the stored language as chosen, and a tap stores and applies another one", async () => {
    // Stored before the route opens, since the controller is made on first lookup and is expected
    // to show this code at once.
    fakeNative.props.set("localeCode", "fr");
    void Get.offAllNamed(AppRoutes.choseLangPage);
    const c = Get.find(ChoseLangPageController);
    expect(c.curLang.peek()).toBe("fr");
    expect([...c.langMap.keys()]).toEqual(["en", "ja", "ko", "th", "de", "es", "fr", "pt", "ru", "vi"]);
    c.clickLang("de");
    expect(c.curLang.peek()).toBe("de");
    expect(fakeNative.props.get("localeCode")).toBe("de");
    // The choice and its stored code change within the tap, but the locale is applied later, hence
    // the wait.
    await vi.waitFor(() => expect(LocaleSettings.instance.currentLocale.languageCode).toBe("de"));
    expect(fakeNative.called("setLang")).toEqual([["de"]]);
    const events = (platform().analytics as RecordingAnalytics).events.map((e) => e.name);
    expect(events).toEqual(["View_LangSelectPage", "Click_LangSelectConfirmBtn"]);
  });

  // The columns are the language tapped (null for none), the code that must be stored at the end,
  // and the `setLang` calls expected. In the second row "ja" appears once, so `setBack` must not
  // tell the core again what the tap already told it.
  it.each([
    ["Continue keeps the device's language shown as chosen", null, "de", [["de"]]],
    ["a tapped language is the one kept", "ja", "ja", [["ja"]]],
  ])("with no stored code (after a log-out), %s", async (_n, tap, kept, told) => {
    // Stubbed before the page opens, so the controller finds this list; the region is expected to
    // drop, "de-DE" becoming "de".
    vi.stubGlobal("navigator", { languages: ["de-DE"] });
    fakeNative.props.set("localeCode", "");
    void Get.offAllNamed(AppRoutes.choseLangPage);
    const c = Get.find(ChoseLangPageController);
    await vi.waitFor(() => expect(c.curLang.peek()).toBe("de"));
    if (tap) c.clickLang(tap);
    await c.setBack();
    expect(fakeNative.props.get("localeCode")).toBe(kept);
    expect(fakeNative.called("setLang")).toEqual(told);
    await vi.waitFor(() => expect(LocaleSettings.instance.currentLocale.languageCode).toBe(kept));
  });

  it("on a first run, Continue leads into the tab shell with the library's controller and clears the first-run flag", async () => {
    void Get.offAllNamed(AppRoutes.choseLangPage);
    await Get.find(ChoseLangPageController).setBack();
    expect(names()).toEqual([AppRoutes.mainPage]);
    // The default passed is true, so a flag that was not written would fail here: false has to
    // come from the store.
    expect(Storage.instance.getBoolOrDefault("showGuide", true)).toBe(false);
    expect(Get.isRegistered(ChoseLangPageController)).toBe(false);
    // It belongs to the tab shell, not to the language page that has gone.
    expect(Get.find(WordBooksController).isClosed).toBe(false);
    await vi.waitFor(() => expect(fakeNative.called("wordTabs")).toHaveLength(1));
  });

  it("opened from the profile, Continue reloads the library, the books and the map, and returns to the home tab", async () => {
    // With the first-run flag already cleared, `setBack` is expected to take the return path to
    // the open shell.
    void Storage.instance.setBool("showGuide", false);
    void Get.offAllNamed(AppRoutes.mainPage);
    const shell = Get.find(MainPageController);
    // The shell's page is blank here and makes no home controller, so one is put by hand; the end
    // of its load sets `loadFinished` on the shell.
    const home = Get.put(new HomeController(fakeHomePorts().ports));
    await vi.waitFor(() => expect(shell.loadFinished.peek()).toBe(true));
    // Leaves the home tab first, so that the index of 0 checked below proves a move back.
    shell.onJumpToPage(2);
    void Get.toNamed(AppRoutes.choseLangPage);
    // Counted after the first load has ended, so the later difference covers what continuing
    // causes. The list then changes from book 7 to book 8, and seeing id 8 in `home.wordsBooks`
    // proves a fresh read.
    const before = fakeNative.called("myWordsBook").length;
    fakeNative.myWordsBook = JSON.stringify([{ id: 8, name: "HSK 2", coverColor: "red" }]);

    await Get.find(ChoseLangPageController).setBack();
    expect(names()).toEqual([AppRoutes.mainPage]);
    expect(shell.currentIndex.peek()).toBe(0);
    expect(fakeNative.called("cleanWebByKey")[0]).toEqual(["%http_cache%"]);
    expect(Get.isRegistered(WordBooksController)).toBe(true);
    await vi.waitFor(() => expect(home.wordsBooks.map((b) => b.id)).toEqual([8]));
    // The books were read again for the new language, then everything reloaded.
    expect(fakeNative.called("myWordsBook").length).toBeGreaterThanOrEqual(before + 2);
    expect(Storage.instance.getBoolOrDefault("showGuide", true)).toBe(false);
  });
});
