/*
 * Checks when the notification request page (kind 2) may appear and what Continue does, using live
 * ports over a fake device, and hand-made ports for the failure cases. Tests start with the rating
 * prompt open over the main page, as it is when a refusal leads here. FeedbackFinishActions is
 * built directly with a kind and a from, not looked up from the route. Outcomes are read mainly
 * from the route stack, the fakes' counters and the stored time of the last request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionState } from "../../../platform/notification_permission/notification_permission";
import { platform } from "../../../platform/platform";
import type { RecordingAnalytics } from "../../../platform/testing/fake_analytics";
import { Get } from "../../../toolkit";
import { AppRoutes } from "../../routes/app_routes";
import { Storage } from "../../utils/storage";
import { type AccountFixture, settle, setUpAccount, tearDownAccount } from "../login/testing/account_fixture";
import { FeedbackFinishActions, readFinishArguments } from "./feedback_finish_actions";
import { liveFeedbackFinishPorts } from "./feedback_finish_ports_live";
import { requestNotificationPermission } from "./feedback_pacing_live";

vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

const HOUR = 3_600_000;
let fx: AccountFixture;

beforeEach(async () => {
  // Only Date is faked: it stands still until a test moves it, so stored times can be compared to
  // the millisecond, while real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
  fx = await setUpAccount();
  void Get.toNamed(AppRoutes.appFeedback);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownAccount();
});

const permission = (state: PermissionState) => {
  fx.shell.notificationPermission.state = state;
};
const finishArgs = () => readFinishArguments(Get.arguments);

describe("the paced notification request", () => {
  it("goes home when notifications are allowed", async () => {
    permission("granted");
    await requestNotificationPermission("");
    expect(fx.routes()).toEqual([AppRoutes.mainPage]);
  });

  it("opens kind 2 in place of the prompt, then not again within a day of a Continue on it", async () => {
    permission("denied");
    fx.shell.notificationPermission.answer = "denied";
    await requestNotificationPermission("");
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
    expect(finishArgs()).toEqual({ pageType: 2, from: "" });
    await new FeedbackFinishActions(liveFeedbackFinishPorts(), 2, "").continue();
    expect(fx.routes()).toEqual([AppRoutes.mainPage]);
    void Get.toNamed(AppRoutes.appFeedback);
    vi.setSystemTime(Date.now() + 23 * HOUR);
    await requestNotificationPermission("");
    expect(fx.routes()).toEqual([AppRoutes.mainPage]);
    void Get.toNamed(AppRoutes.appFeedback);
    // 23 + 1 makes exactly 24 hours, so a full day is enough. The blocked call at 23 hours did not
    // renew the stored time, or this one would be held back too.
    vi.setSystemTime(Date.now() + 1 * HOUR);
    await requestNotificationPermission("");
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
  });

  it("calls close together open kind 2 once; a call while it shows does nothing", async () => {
    permission("denied");
    // Both calls start before either has finished, so the stack would show a second page if they
    // did not share a guard. The third runs with the page already up.
    await Promise.all([requestNotificationPermission(""), requestNotificationPermission("")]);
    await requestNotificationPermission("");
    expect(fx.routes()).toEqual([AppRoutes.mainPage, AppRoutes.feedbackFinish]);
  });
});

describe("the finish page", () => {
  // Columns are kind, status, answer, requests, logged clicks and settings pages. A plain denial
  // asks the system and logs the click if the answer is granted; a permanent one opens the
  // settings instead; a granted status does neither.
  it.each([
    [2, "denied", "granted", 1, 1, 0],
    [2, "denied", "denied", 1, 0, 0],
    [2, "permanentlyDenied", "granted", 0, 0, 1],
    [2, "granted", "granted", 0, 0, 0],
  ] as const)(
    "kind %i with the permission %s (answer %s): %i requests, %i logged, %i settings pages, then home",
    async (kind, state, answer, requests, logged, settings) => {
      permission(state);
      fx.shell.notificationPermission.answer = answer;
      await new FeedbackFinishActions(liveFeedbackFinishPorts(), kind, "").continue();
      expect(fx.shell.notificationPermission.requests).toBe(requests);
      expect((platform().analytics as RecordingAnalytics).named("Click_MsgNoticePermBtn")).toHaveLength(
        logged,
      );
      expect(fx.account.appSettings.opened).toBe(settings);
      expect(fx.routes()).toEqual([AppRoutes.mainPage]);
      // The time is stored even in the row where nothing had to be asked.
      expect(Storage.instance.getInt("last_notification_request_time")).toBe(Date.now());
    },
  );

  it.each([
    ["granted", "", [AppRoutes.mainPage]],
    ["denied", "", [AppRoutes.mainPage, AppRoutes.feedbackFinish]],
    ["denied", "setting", [AppRoutes.mainPage]],
  ] as const)("kinds 1 and 3 with the permission %s from %j", async (state, from, routes) => {
    // A request noted just now would hold back the paced one for a day, yet the denied row still
    // gets kind 2, so Continue on thanks does not keep that pause. The rows run it with kind 1.
    Storage.instance.setInt("last_notification_request_time", Date.now());
    void Get.offNamed(AppRoutes.feedbackFinish, { arguments: { pageType: 1, from } });
    permission(state);
    await new FeedbackFinishActions(liveFeedbackFinishPorts(), 1, from).continue();
    await settle();
    expect(fx.routes()).toEqual(routes);
    if (routes.length === 2) expect(finishArgs()).toEqual({ pageType: 2, from });
  });

  // The string "2" is not converted to a kind and falls back to 1, and a from that is no string
  // becomes empty.
  it.each([
    [{ pageType: 3 }, { pageType: 3, from: "" }],
    [
      { pageType: "2", from: 5 },
      { pageType: 1, from: "" },
    ],
    [null, { pageType: 1, from: "" }],
  ])("reads its arguments %j", (args, read) => {
    expect(readFinishArguments(args)).toEqual(read);
  });
});

describe("kind 2's Continue over a device that misbehaves", () => {
  // A function, so the rejected promise is made when a port is called, not while the table is
  // built.
  const fail = () => Promise.reject(new Error("plugin gone"));
  it.each([
    ["the status cannot be read", fail, fail, fail, []],
    ["the system's question fails", () => Promise.resolve("denied" as const), fail, fail, []],
    [
      "the question is answered yes",
      () => Promise.resolve("denied" as const),
      () => Promise.resolve("granted" as const),
      fail,
      ["click"],
    ],
    [
      "the settings page cannot open",
      () => Promise.resolve("permanentlyDenied" as const),
      fail,
      fail,
      ["settings"],
    ],
  ] as const)(
    "keeps the ask's time and goes home when %s",
    async (_, status, request, openSettings, seen) => {
      const calls: string[] = [];
      const actions = new FeedbackFinishActions(
        {
          notificationStatus: () => Promise.resolve("denied"),
          notificationPermission: { status, request },
          // Recorded before the outcome, so a settings page that fails to open still counts as
          // tried.
          openAppSettings: () => {
            calls.push("settings");
            return openSettings();
          },
          // Goes to the front whenever it is called, so the final comparison proves that the time
          // was noted once, not at which point.
          noteNotificationAsked: async () => {
            calls.unshift("noted");
          },
          viewMsgNoticePermPage: () => {},
          clickMsgNoticePermBtn: () => calls.push("click"),
        },
        2,
        "",
      );
      void Get.offNamed(AppRoutes.feedbackFinish, { arguments: { pageType: 2, from: "" } });
      await actions.continue();
      await settle();
      expect(fx.routes()).toEqual([AppRoutes.mainPage]);
      expect(calls).toEqual(["noted", ...seen]);
    },
  );
});
