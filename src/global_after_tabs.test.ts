import { afterEach, expect, it, vi } from "vitest";
import { AudioPlayController } from "./app/controllers/audio_play_controller";
import { afterTabsCode } from "./app/modules/main_page/after_tabs_code";
import { forgetTabsUp, tabsAreUp } from "./app/services/startup_phases";
import { UserService } from "./app/services/user_service";
import { lazyInit } from "./global";
import { installPlatform, resetPlatform } from "./platform/platform";
import { fakePlatform } from "./platform/testing/fake_platform";
import { stubPushProject } from "./platform/testing/push_project";
import { Get } from "./toolkit";

// A file of its own: the taps' aim is installed once a process.
const taps = vi.hoisted(() => ({ installed: 0 }));
vi.mock("./toolkit/tap_target", () => ({
  installTapTargeting: () => {
    taps.installed++;
    return () => {};
  },
}));

stubPushProject();

afterEach(() => {
  vi.restoreAllMocks();
  forgetTabsUp();
  Get.reset();
  resetPlatform();
});

it("an ad network that never finishes starting holds back neither the taps' aim nor the audio player", async () => {
  Get.put(new UserService(), { permanent: true });
  const fakes = installPlatform(fakePlatform()) as ReturnType<typeof fakePlatform>;
  vi.spyOn(fakes.adNetwork, "initialize").mockReturnValue(new Promise<void>(() => {}));
  await lazyInit();
  tabsAreUp(afterTabsCode);
  await vi.waitFor(() => {
    expect(taps.installed).toBe(1);
    expect(Get.isRegistered(AudioPlayController)).toBe(true);
  });
});
