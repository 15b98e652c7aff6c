import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayController } from "./app/controllers/audio_play_controller";
import { afterTabsCode } from "./app/modules/main_page/after_tabs_code";
import { ConfigService } from "./app/services/config";
import { GlobalDataService } from "./app/services/global_data_service";
import { NativeStoreCopy } from "./app/services/native_store_copy";
import { forgetTabsUp, tabsAreUp } from "./app/services/startup_phases";
import { UserService } from "./app/services/user_service";
import { log } from "./app/utils/log_ext";
import { Storage } from "./app/utils/storage";
import { afterTabsSettled, appInit, lazyInit, runEveryStep } from "./global";
import { installPlatform, platform, resetPlatform } from "./platform/platform";
import { fakePlatform } from "./platform/testing/fake_platform";
import type { FakeLocalNotifications, FakePush } from "./platform/testing/fake_push";
import { stubPushProject } from "./platform/testing/push_project";
import { Get, nextFrame } from "./toolkit";

stubPushProject();

beforeEach(() => {
  Get.reset();
  resetPlatform();
  resetPlatform();
  installPlatform(fakePlatform());
});
afterEach(() => vi.restoreAllMocks());

describe("runEveryStep", () => {
  it("runs every step in order whatever fails, and fails with the last failure", async () => {
    const ran: number[] = [];
    const run = runEveryStep([
      () => ran.push(1),
      async () => {
        ran.push(2);
        throw new Error("second");
      },
      () => {
        ran.push(3);
        throw new Error("third");
      },
      async () => {
        await Promise.resolve();
        ran.push(4);
      },
    ]);
    await expect(run).rejects.toThrow("third");
    expect(ran).toEqual([1, 2, 3, 4]);
  });
});

describe("appInit", () => {
  afterEach(() => Storage.reset());

  it("goes on past a failing advertiser SDK: the tracking switch is asked once, its failure logged, the preferences opened", async () => {
    const fakes = platform() as ReturnType<typeof fakePlatform>;
    // A device that has started before: its copy of the native store spares the native core's start.
    await Storage.init(fakes.preferences);
    NativeStoreCopy.keep("en", null);
    await Promise.resolve();
    Storage.reset();
    fakes.advertiserEvents.failWith = new Error("no SDK");
    const warn = vi.spyOn(log, "warn");
    const nativeCoreFailed = vi.fn();
    await appInit(nativeCoreFailed);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        "start-up: switching advertiser tracking on failed",
        fakes.advertiserEvents.failWith,
      ),
    );
    expect(fakes.advertiserEvents.calls).toBe(1);
    expect(Storage.instance.getBoolOrDefault("firstRun", true)).toBe(false);
    expect(nativeCoreFailed).not.toHaveBeenCalled();
  });
});

describe("lazyInit", () => {
  beforeEach(() => forgetTabsUp());
  // What a test started once the tabs were up (code fetched first, slowly on a loaded machine)
  // would otherwise go on into the next test's services and platform.
  afterEach(() => afterTabsSettled());

  it("three runs, two of them overlapping, leave one of each service and one set of push listeners", async () => {
    Get.put(new UserService(), { permanent: true });
    const initLocale = vi.spyOn(ConfigService.prototype, "initLocale");
    const first = lazyInit();
    const second = lazyInit();
    await Promise.all([first, second]);
    const services = [Get.find(GlobalDataService), Get.find(ConfigService)];
    await lazyInit();
    tabsAreUp(afterTabsCode);
    expect([Get.find(GlobalDataService), Get.find(ConfigService)]).toEqual(services);
    await afterTabsSettled();
    const audio = Get.find(AudioPlayController);
    await lazyInit();
    await afterTabsSettled();
    expect(Get.find(AudioPlayController)).toBe(audio);
    await nextFrame();
    // The language is applied once, by the registered configuration service only.
    expect(initLocale).toHaveBeenCalledTimes(1);

    const p = platform();
    expect((p.push as FakePush).isInitialized).toBe(true);
    (p.push as FakePush).deliver({
      messageId: "m1",
      data: {},
      notification: { title: "Time to study", body: "Your daily level is ready", android: {} },
    });
    // Listeners hear a message as it comes: a second set would have shown it twice by now.
    expect((p.localNotifications as FakeLocalNotifications).shown).toHaveLength(1);
  });

  it("holds push messages, the ad network and audio back until the tabs are up", async () => {
    Get.put(new UserService(), { permanent: true });
    const fakes = installPlatform(fakePlatform()) as ReturnType<typeof fakePlatform>;
    const initialize = vi.spyOn(fakes.adNetwork, "initialize");
    await lazyInit();
    await lazyInit();
    await new Promise((r) => setTimeout(r, 20));
    expect(Get.isRegistered(AudioPlayController)).toBe(false);
    expect((fakes.push as FakePush).isInitialized).toBe(false);
    expect(initialize).not.toHaveBeenCalled();
    tabsAreUp(afterTabsCode);
    await afterTabsSettled();
    expect(Get.isRegistered(AudioPlayController)).toBe(true);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect((fakes.push as FakePush).isInitialized).toBe(true);
  });

  it("a failing step keeps no later step from running; the run fails with the last failure", async () => {
    Get.put(new UserService(), { permanent: true });
    const fakes = installPlatform(fakePlatform()) as ReturnType<typeof fakePlatform>;
    fakes.orientation.failWith = new Error("no portrait lock");
    fakes.adNetwork.failWith = new Error("ad network down");
    await expect(lazyInit()).rejects.toThrow("no portrait lock");
    expect(Get.isRegistered(ConfigService)).toBe(true);
    // After the tabs, a failing ad network keeps the audio player from nothing either.
    tabsAreUp(afterTabsCode);
    await afterTabsSettled();
    expect(Get.isRegistered(AudioPlayController)).toBe(true);
  });
});
