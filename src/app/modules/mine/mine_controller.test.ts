/*
 * Calls the profile's actions on a controller with live ports and checks where each leads, by the
 * route stack or by the current route and its arguments. No view is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrl } from "../../../platform/build_settings/build_settings";
import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { Storage } from "../../utils/storage";
import { type AccountFixture, setUpAccount, tearDownAccount } from "../login/testing/account_fixture";
import { MineController } from "./mine_controller";
import { liveMinePorts } from "./mine_ports_live";

// Lifted above the imports by Vitest, so the modules under test load with the fake native calls.
vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

let fx: AccountFixture;
beforeEach(async () => {
  fx = await setUpAccount();
  // A fixed base address makes the full web page address predictable.
  setApiBaseUrl("https://api.plenoria.example/");
});
afterEach(() => {
  // Takes the test address away again so that it does not carry over into other tests.
  setApiBaseUrl(null);
  tearDownAccount();
});

describe("the profile's actions", () => {
  it.each([
    [false, AppRoutes.login],
    [true, AppRoutes.loginTipsPage],
  ])("Log In with a passed level %s opens %s", (passed, route) => {
    // Stored before login() runs, because the controller reads the flag at the moment of the call
    // to choose the route.
    void Storage.instance.setBool("passLevel", passed);
    new MineController(liveMinePorts()).login();
    expect(fx.routes()).toEqual([AppRoutes.mainPage, route]);
  });

  it("Rate us opens the rating page marked as from the profile's settings", () => {
    new MineController(liveMinePorts()).rateUs();
    expect(Get.arguments).toEqual({ pageType: "mine_feedback", from: "setting" });
  });

  it("a web page opens at the site's address with its title", () => {
    new MineController(liveMinePorts()).toWeb("/plenoria/terms.html", "Terms of Use");
    expect(Get.currentRoute).toBe(AppRoutes.webView);
    const args = Get.arguments as { url: string; title: string };
    expect(args.title).toBe("Terms of Use");
    // The base ends with a slash and the path begins with one, yet the joined address has a single
    // slash between them.
    expect(args.url).toBe("https://api.plenoria.example/plenoria/terms.html");
  });
});
