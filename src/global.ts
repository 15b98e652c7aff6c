import { chooseStartupLocale, type LocaleCodeStore, LocaleSettings } from "./app/i18n/strings";
import { loadPropertyDefault, saveProperty } from "./app/services/api/native_calls";
import { ConfigService } from "./app/services/config";
import { GlobalDataService } from "./app/services/global_data_service";
import { nativeCoreReady, provideNativeCoreStart } from "./app/services/native_core_ready";
import { NativeStoreCopy } from "./app/services/native_store_copy";
import { followAccountSwitches } from "./app/services/shell_navigation";
import { type AfterTabsCode, afterTabsUp } from "./app/services/startup_phases";
import { UserService } from "./app/services/user_service";
import { log } from "./app/utils/log_ext";
import { Storage } from "./app/utils/storage";
import { loadProperty as nativeLoadProperty } from "./ffi/api/export_utils";
import { platform } from "./platform/platform";
import { Get } from "./toolkit";

/** The interface language's code as the native property store keeps it (read from the device's copy). */
const nativeLocaleStore: LocaleCodeStore = {
  loadCode: () => loadPropertyDefault("localeCode", "en"),
  saveCode: (code) => saveProperty("localeCode", code),
};

/**
 * Runs every step in order, each once the one before has ended, however it ended. Completes when
 * the last has ended; with the last failure when any failed.
 */
export async function runEveryStep(steps: ReadonlyArray<() => unknown>): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure = { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * The first start-up phase, once per process: the device preferences, the interface language and
 * the services every screen needs. The native core is a chunk of its own, started on its first
 * need (a call into it, or the tabs being up: {@link provideNativeCoreStart}), so a start paints
 * the home tab before any of it loads; only a device that has no copy of what the first paint
 * reads from it (the last release's, a first run) waits for it here, once, and gets one.
 * `nativeCoreFailed` hears of a start of the native core that failed.
 */
export async function appInit(nativeCoreFailed: (e: unknown) => void): Promise<void> {
  const p = platform();
  // Asked first, as ever, but nothing of start-up waits for the SDK's answer (a call over the
  // bridge on a phone), and its failure is the SDK's alone: campaigns' attribution is not needed to
  // learn, so it is no reason to tell the learner the app could not start.
  p.advertiserEvents
    .setAdvertiserTracking({ enabled: true, collectAdvertisingId: true })
    .catch((e: unknown) => log.warn("start-up: switching advertiser tracking on failed", e));
  if (!Get.isRegistered(UserService)) {
    followAccountSwitches(Get.put(new UserService(), { permanent: true }));
  }
  await Storage.init();
  provideNativeCoreStart(async () => {
    try {
      const { startNativeCore } = await import("./native_core_start");
      await startNativeCore();
      keepNativeStoreCopy();
    } catch (e) {
      nativeCoreFailed(e);
      throw e;
    }
  });
  if (!NativeStoreCopy.exists()) await nativeCoreReady();
  chooseInterfaceLanguage();
}

/**
 * Once the native core is up: its login state applied (the token with it), and the device's copy
 * of its values written from its own answers.
 */
function keepNativeStoreCopy(): void {
  const user = UserService.get.restoreFromNativeCore();
  NativeStoreCopy.keep(nativeLoadProperty("localeCode"), user);
}

/**
 * The first run takes the device's language (stored at once, so what reads the stored code later
 * finds it); later runs apply the stored one. Nothing waits for the texts to load.
 */
function chooseInterfaceLanguage(): void {
  const storage = Storage.instance;
  const isFirstRun = storage.getBoolOrDefault("firstRun", true);
  if (isFirstRun) void storage.setBool("firstRun", false);
  chooseStartupLocale(LocaleSettings.instance, { isFirstRun, store: nativeLocaleStore }).catch((e: unknown) =>
    log.warn("start-up: choosing the interface language failed", e),
  );
}

/**
 * The second start-up phase. It runs again whenever a splash page or the first-run page shows,
 * and runs may overlap: a service already registered stays as it is, and what is repeated (the
 * login state restored, the orientation lock) is safe to repeat. Push messages, the ad network
 * and audio playback wait until the tabs are up ({@link afterTabsUp}), so the first frames never
 * wait for them. It never stops half-way; it fails with the last failure once every step has run.
 */
export function lazyInit(): Promise<void> {
  const p = platform();
  return runEveryStep([
    () => {
      if (!Get.isRegistered(GlobalDataService)) Get.put(new GlobalDataService(), { owner: null });
    },
    () => Get.putAsync(() => new ConfigService().init(), { owner: null }),
    () => p.orientation.lockPortrait(),
    () => afterTabsUp((code) => void startAfterTabs(code)),
  ]);
}

/**
 * Taps re-aimed at what a still finger pressed when the screen moved under it (a sheet rising),
 * installed once a process. Its code comes with the tabs, not with the script that paints home:
 * the sheets and pages that rise or slide under a finger are the tabs' and what they open.
 */
let tapTargeting = false;

/** Every run of {@link startAfterTabs} so far, the push set-up of each included; never fails. */
let afterTabsRuns: Promise<void> = Promise.resolve();

/**
 * The native core (when nothing has needed it yet), push messages (set up once; a later run sends
 * the token again), the taps' aim, the audio player and the ad service and network, once the tabs
 * are up; their code comes then too, through the imports the tab shell hands over, not with the
 * script that paints the home tab. A failure is logged: none of them is needed to learn.
 */
function startAfterTabs(code: AfterTabsCode): Promise<void> {
  let push: Promise<void> = Promise.resolve();
  const steps = runEveryStep([
    // The native core, unless a call into it has started it already; its failure is start-up's.
    () => void nativeCoreReady().catch(() => {}),
    // The push set-up holds none of the later steps back, its code's fetch included.
    () => {
      push = code
        .push()
        .then((m) => m.FirebaseMessage.init())
        .catch((e: unknown) => log.warn("start-up: push set-up failed", e));
    },
    async () => {
      if (tapTargeting) return;
      tapTargeting = true;
      (await code.tapTargeting()).installTapTargeting();
    },
    async () => {
      const { AudioPlayController } = await code.audio();
      if (!Get.isRegistered(AudioPlayController)) Get.put(new AudioPlayController(), { permanent: true });
    },
    // Last: the ad network's start can take seconds on a slow network, or never end offline, and
    // what a level needs (its sounds, taps on a rising sheet) must not wait for it.
    async () => {
      (await code.ads()).adService();
      await platform().adNetwork.initialize();
    },
  ]).catch((e: unknown) => log.warn("start-up: a step after the tabs failed", e));
  const run = steps.then(() => push);
  const before = afterTabsRuns;
  afterTabsRuns = Promise.all([before, run]).then(() => {});
  return run;
}

/**
 * Ends once everything started because the tabs are up has ended, the push set-up included
 * (tests: what one starts has ended before the next reads the services).
 */
export function afterTabsSettled(): Promise<void> {
  return afterTabsRuns;
}
