/*
 * Checks what the embedded page is told, what it accepts as route arguments and which script
 * messages it acts on. The pure functions are tested directly with tables of inputs. The
 * controller tests use the live ports over a fake native core and an account fixture, so a stored
 * language or signed-in user set there shows up in the user agent text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewController } from "../../../../platform/web_view/embedded_web_view";
import { Get } from "../../../../toolkit";
import { AppRoutes } from "../../../routes/app_routes";
import { UserService } from "../../../services/user_service";
import {
  type AccountFixture,
  emailUser,
  fakeNative,
  setUpAccount,
  tearDownAccount,
} from "../../login/testing/account_fixture";
import { buildUserAgent, readWebViewArguments, WebViewPageController } from "./web_view_page_controller";
import { liveWebViewPagePorts } from "./web_view_page_ports_live";

vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

let fx: AccountFixture;
beforeEach(async () => {
  fx = await setUpAccount();
});
afterEach(() => tearDownAccount());

describe("the embedded web page", () => {
  it.each([
    ["1.2.0", "de", true, "plenoria,version=1.2.0,lang=de,isLogin=false"],
    ["1.2.0", "", false, "plenoria,version=1.2.0,lang=,isLogin=true"],
  ])("user agent for version %s, language %j, guest %s", (v, lang, guest, ua) => {
    expect(buildUserAgent(v, lang, guest)).toBe(ua);
  });

  it("tells the site the stored language and whether the user is signed in", () => {
    fakeNative.props.set("localeCode", "ja");
    Get.find(UserService).updateUserInfo(emailUser());
    // The controller is not registered here: the user agent comes from the ports alone and needs
    // neither route arguments nor onInit.
    expect(new WebViewPageController(liveWebViewPagePorts()).userAgent()).toBe(
      "plenoria,version=,lang=ja,isLogin=true",
    );
  });

  it.each([
    [
      { url: "https://site.example/plenoria/help.html", title: "Help Center" },
      "https://site.example/plenoria/help.html",
      "Help Center",
    ],
    [{ url: "javascript:alert(1)", title: 7 }, null, null],
    [{ url: "not an address" }, null, null],
    [undefined, null, null],
  ])("reads the arguments %j", (args, url, title) => {
    expect(readWebViewArguments(args)).toEqual({ url, title });
  });

  it("the script's delete_account replaces the web page by the deletion page; other messages do nothing", () => {
    void Get.toNamed(AppRoutes.webView, {
      arguments: { url: "https://site.example/p.html", title: "Privacy Policy" },
    });
    // The route is opened first because onInit, run by the put below, reads the arguments of the
    // current route.
    const c = new WebViewPageController(liveWebViewPagePorts());
    Get.put(c);
    expect([c.url, c.title]).toEqual(["https://site.example/p.html", "Privacy Policy"]);
    const handlers = new Map<string, (args: unknown[]) => void>();
    const wv: WebViewController = {
      addJavaScriptHandler: (n, cb) => void handlers.set(n, cb),
      loadUrl: () => {},
    };
    c.onWebViewCreated(wv);
    // None of these match: the last call passes an array as its first argument, and a strict
    // comparison with the text "delete_account" fails on it.
    for (const args of [["open_vip"], [42], [], [["delete_account"]]]) handlers.get("callMethod")!(args);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.webView]);
    handlers.get("callMethod")!(["delete_account", "extra"]);
    // The deletion route takes the web page's place in the stack, while extra arguments after the
    // first are ignored.
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.deleteAccount]);
  });
});
