// @vitest-environment happy-dom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserStatistic } from "../../../ffi/client/user_statistic";
import { Get } from "../../../toolkit";
import { UserService } from "../../services/user_service";
import { emailUser, setUpAccount, tearDownAccount } from "../login/testing/account_fixture";
import { MineController } from "./mine_controller";
import { liveMinePorts } from "./mine_ports_live";
import { MineView } from "./mine_view";

// Vitest lifts this above the imports, so the view and its services load with the fake native
// calls.
vi.mock("../../services/api/native_calls", () => import("../../services/testing/fake_native"));

let users: UserService;
beforeEach(async () => {
  await setUpAccount();
  users = Get.find(UserService);
  // MineView takes no props, so its controller has to be registered before the first render.
  Get.put(new MineController(liveMinePorts()));
});
afterEach(() => {
  // Unmounts the view first, while the services it observes are still in place.
  cleanup();
  tearDownAccount();
});

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * checked too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Text content is compared, which is why the expected numbers are strings.
 */
const stats = () => [
  screen.getByTestId("mine.study-days").textContent,
  screen.getByTestId("mine.words-learned").textContent,
];

describe("the profile tab", () => {
  it("shows a guest sign-up and log-in, no Account section, and zeros while nobody is logged in", () => {
    // Statistics of 4 days and 30 words are set on purpose while nobody is signed in: the zeros
    // expected below show that the view hides them from a guest and does not merely lack data.
    act(() => {
      users.userStatistic.value = new UserStatistic({ studyDays: 4, wordsLearned: 30 });
    });
    render(<MineView />);
    expect([shown("mine.sign-up"), shown("mine.log-in"), shown("mine.save-progress")]).toEqual([
      true,
      true,
      true,
    ]);
    expect([shown("mine.log-out"), shown("mine.vip")]).toEqual([false, false]);
    expect(stats()).toEqual(["0", "0"]);
    expect(screen.getByTestId("mine.avatar").getAttribute("src")).toContain("mine_avatar_default.webp");
  });

  it("follows the user service at once: the signed-in member, the statistics, Log Out; back to a guest", async () => {
    render(<MineView />);
    // The view is already mounted, so this checks that it reacts to changes. act lets React finish
    // the redraw before the assertions read the page.
    act(() => {
      users.updateUserInfo(emailUser({ name: "Mei", subtitle: "mei@example.com", vip: true, avatar: "" }));
      users.userStatistic.value = new UserStatistic({ studyDays: 4, wordsLearned: 30 });
    });
    expect(screen.getByTestId("mine.name").textContent).toBe("Mei");
    expect(screen.getByTestId("mine.subtitle").textContent).toBe("mei@example.com");
    expect([shown("mine.guest-header"), shown("mine.log-out"), shown("mine.vip")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(stats()).toEqual(["4", "30"]);
    expect(screen.getByTestId("mine.avatar").getAttribute("src")).toContain("mine_avatar_default.webp");
    // clear() is asynchronous, so act is awaited; otherwise the checks could still see the
    // member's page.
    await act(() => users.clear());
    expect([shown("mine.guest-header"), shown("mine.log-out"), shown("mine.vip")]).toEqual([
      true,
      false,
      false,
    ]);
    // The same mounted view goes from 4 and 30 back to zeros, without a new render call.
    expect(stats()).toEqual(["0", "0"]);
  });
});
