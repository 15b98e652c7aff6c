/*
 * Runs the deletion controller with its live ports over a fake native layer and a fake back end,
 * so the tests can check real effects: requests sent, session token, user service, route stack and
 * toasts. Each test starts signed in as an email user, with the deletion page on top of the tab
 * shell. The cases cover the typed word, a successful deletion, the ways it can fail followed by a
 * retry, and a word that does not match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../toolkit";
import { Global } from "../../../data/global";
import { AppRoutes } from "../../../routes/app_routes";
import { FakeBackend } from "../../../services/testing/fake_backend";
import { UserService } from "../../../services/user_service";
import { LoginStatusEvent, SharedEventBus } from "../../../utils/shared_event_bus";
import {
  type AccountFixture,
  emailUser,
  settle,
  setUpAccount,
  tearDownAccount,
} from "../../login/testing/account_fixture";
import { confirmsDeletion, DeleteAccountController } from "./delete_account_controller";
import { liveDeleteAccountPorts } from "./delete_account_ports_live";

// Vitest lifts this call above the imports, so the live ports already receive the fake native
// calls when they load.
vi.mock("../../../services/api/native_calls", () => import("../../../services/testing/fake_native"));

let fx: AccountFixture;
let c: DeleteAccountController;

beforeEach(async () => {
  fx = await setUpAccount();
  // Signs a member in first, so that isGuest starts false and a change to guest can be told from
  // no change.
  Get.find(UserService).updateUserInfo(emailUser());
  void Get.toNamed(AppRoutes.deleteAccount);
  c = new DeleteAccountController(liveDeleteAccountPorts());
  Get.put(c);
});
afterEach(() => tearDownAccount());

describe("the confirmation word", () => {
  // Only letter case is evened out before an exact comparison: "DELETE" becomes "delete" and
  // passes, while " delete" keeps its space and fails.
  it.each([
    ["delete", true],
    ["Delete", true],
    ["DELETE", true],
    [" delete", false],
    ["delete ", false],
    ["deletes", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(confirmsDeletion(text)).toBe(ok);
  });
});

describe("account deletion", () => {
  it("once the back end deleted the account: forgets the user and its token, tells the home tab, restarts as a guest", async () => {
    fx.backend.on("GET", "/api/v1/user/deleteUserInfo", FakeBackend.ok(true));
    const events: boolean[] = [];
    SharedEventBus.eventBus.on(LoginStatusEvent, (e) => events.push(e.loggedOut));
    c.input.value = "Delete";
    const first = c.deleteAccount();
    // Called while the first request is still pending. The controller set its _deleting flag
    // before its first await, so this call returns at once and a single request is counted below.
    void c.deleteAccount();
    await first;
    expect(fx.backend.requests).toHaveLength(1);
    expect(Global.token).toBe("");
    expect(Get.find(UserService).isGuest.value).toBe(true);
    expect(fx.routes()).toEqual([AppRoutes.choseLangPage]);
    expect(fx.toasts()).toEqual(["Account deleted. Now in guest mode."]);
    // Polled, because the listener may run only after deleteAccount has resolved.
    await vi.waitFor(() => expect(events).toEqual([true]));
  });

  // A reply of false makes the controller show its own toast. In the other two cases the call
  // rejects and the controller only logs, so the server's message in the 500 case is shown from
  // outside it.
  it.each([
    ["refuses (false)", FakeBackend.ok(false), ["Error occurred, try again later."]],
    [
      "answers with an error status",
      FakeBackend.fail(500, "Something went wrong."),
      ["Something went wrong."],
    ],
    ["cannot be reached", new TypeError("fetch failed"), []],
  ])("when the back end %s nothing on the device changes and the page stays", async (_n, reply, toasts) => {
    fx.backend.on("GET", "/api/v1/user/deleteUserInfo", reply);
    c.input.value = "delete";
    await c.deleteAccount();
    await settle();
    expect(Global.token).toBe("token-of-mei-0123456789");
    expect(Get.find(UserService).isGuest.value).toBe(false);
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.deleteAccount]);
    expect(fx.toasts()).toEqual(toasts);
    // The same controller tries again with the word still typed. This works only because both
    // failure paths set _deleting back to false.
    fx.backend.on("GET", "/api/v1/user/deleteUserInfo", FakeBackend.ok(true));
    await c.deleteAccount();
    expect(fx.routes()).toEqual([AppRoutes.choseLangPage]);
  });

  it("sends nothing without the word", async () => {
    // The trailing space keeps canDelete false, so the method returns before it reaches the port.
    c.input.value = "delete ";
    await c.deleteAccount();
    expect(fx.backend.requests).toEqual([]);
  });
});
