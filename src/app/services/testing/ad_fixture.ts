import type { ReactElement } from "react";
import {
  type AdStandInSettings,
  applyAdSettings,
  DEFAULT_AD_SETTINGS,
} from "../../../platform/ads/stand_in_settings";
import { WebAdNetwork } from "../../../platform/ads/web_ad_network";
import type { RecordingAnalytics } from "../../../platform/testing/fake_analytics";
import { FakeSystemUi } from "../../../platform/testing/fake_system_ui";
import { RecordingAdScreen } from "../../../platform/testing/recording_ad_screen";
import { Get, type GetPage, type RouteEntry } from "../../../toolkit";
import type { LoadingAdViewProps } from "../../widget/loading_ad_view";
import { AdmobService, type AdShowCallback } from "../admob_service";
import { type ServicesFixture, setUpServices } from "./setup";

export interface AdFixture extends ServicesFixture {
  ads: AdmobService;
  sdk: WebAdNetwork;
  screen: RecordingAdScreen;
  ui: FakeSystemUi;
  analytics: RecordingAnalytics;
  /** Changes the stand-in network's behaviour from now on (fields as in its settings). */
  setAds(layer: unknown): void;
  /** The open ad loading sheets, bottom first. */
  loadingSheets(): RouteEntry[];
  /** Fires the topmost loading sheet's time-out as its five seconds would. */
  timeOutLoadingSheet(): void;
}

/**
 * The services with the ad service over the stand-in ad network (a screen without a page, so the
 * test plays and closes ads as the viewer would), the real loading sheet opener over a page "/".
 * Ads answer their loads after 100 ms unless the test changes that.
 */
export async function setUpAds(layer: unknown = {}): Promise<AdFixture> {
  const fx = await setUpServices();
  let settings: AdStandInSettings = applyAdSettings(DEFAULT_AD_SETTINGS, { loadDelayMs: 100 }, "test");
  settings = applyAdSettings(settings, layer, "test");
  const screen = new RecordingAdScreen();
  const sdk = new WebAdNetwork({ settings: () => settings, screen, initDelayMs: 0 });
  const ui = new FakeSystemUi();
  if (!Get.navigator.hasRoute("/")) Get.setRoutes([{ name: "/", page: () => null }]);
  void Get.offAllNamed("/");
  const ads = Get.put(new AdmobService({ sdk: () => sdk, systemUi: () => ui }), { permanent: true });
  const loadingSheets = () => Get.navigator.stack.filter((e) => e.name === "ad-loading-sheet");
  return {
    ...fx,
    ads,
    sdk,
    screen,
    ui,
    analytics: fx.platform.analytics as RecordingAnalytics,
    setAds: (next) => {
      settings = applyAdSettings(settings, next, "test");
    },
    loadingSheets,
    timeOutLoadingSheet: () => {
      const sheet = loadingSheets().at(-1);
      if (!sheet?.content) throw new Error("no loading sheet is open");
      (sheet.content() as ReactElement<LoadingAdViewProps>).props.onTimeout();
    },
  };
}

/**
 * Puts blank pages named `pages` and the entries of `routes` with other names in the table, the
 * first page at the bottom of the stack, and opens `route` with `args` on top of `under`.
 */
export function openOnStack(
  routes: readonly GetPage[],
  pages: readonly string[],
  route: string,
  args?: unknown,
  under: readonly string[] = [],
): void {
  const blank = () => null;
  Get.setRoutes([
    ...pages.map((name) => ({ name, page: blank })),
    ...routes.filter((r) => !pages.includes(r.name)),
  ]);
  void Get.offAllNamed(pages[0]!);
  for (const name of under) void Get.toNamed(name);
  void Get.toNamed(route, { arguments: args });
}

/** A show callback that writes each call as one line: "ok", "impression ok", "closed no reward=true". */
export function recordShow(): { callback: AdShowCallback; calls: string[] } {
  const calls: string[] = [];
  const callback: AdShowCallback = (success, extra) => {
    const parts = [extra?.eventType?.name, success ? "ok" : "no"];
    if (extra?.reward != null) parts.push(`reward=${extra.reward}`);
    if (extra?.error != null) parts.push(`error=${extra.error}`);
    calls.push(parts.filter(Boolean).join(" "));
  };
  return { callback, calls };
}

/** The values `read` gives now and after each of `seconds` one-second steps of `advance`. */
export async function readEachSecond(
  read: () => number,
  seconds: number,
  advance: (ms: number) => Promise<unknown>,
): Promise<number[]> {
  const seen = [read()];
  for (let i = 0; i < seconds; i++) {
    await advance(1000);
    seen.push(read());
  }
  return seen;
}
