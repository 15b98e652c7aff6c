import { useEffect, useState } from "react";
import { isAdOnScreen } from "../platform/ads/ad_on_screen";
import { platform } from "../platform/platform";
import { Deferred, Get, nextTask, ToolkitRoot, whenIdle } from "../toolkit";
import { colors } from "./constants/colors";
import { loadRestOfFonts } from "./resource/fonts";
import { AppRoutes } from "./routes/app_routes";
import { FirstRoutes } from "./routes/first_routes";
import { log } from "./utils/log_ext";
import { Storage } from "./utils/storage";
import { ToastUtils } from "./utils/toast_utils";

/**
 * The whole route table, from its own chunk (it holds the splash's route too, and the first-run
 * page's, whose code a first run fetches once the table is there). The chunk is evaluated in the
 * task its import ends in; what waits for the table, the tab shell's first drawing, starts in a
 * task of its own, so the two are no single long task.
 */
const routeTableCode = new Deferred(async () => {
  const { routes } = (await import("./routes/app_pages")).AppPages;
  await nextTask();
  return routes;
});

let navigatorMade = false;
let firstFrameSeen = false;

/**
 * The app's first frame (the first route drawn): marked for start-up measurements; the rest of
 * the route table, with the tab shell that shows next, loads while it is on view.
 */
function onFirstFrame(): void {
  if (firstFrameSeen || typeof requestAnimationFrame !== "function") return;
  firstFrameSeen = true;
  requestAnimationFrame(() => {
    performance.mark("plenoria.first-frame");
    // The table with the tab shell, which shows next; the level screens wait until the tabs are up.
    void Get.navigator.preload([AppRoutes.mainPage]);
  });
  // A first run waits on the learner here: the CJK font faces can be read once idle. Other
  // starts read them once the tabs are up.
  if (firstRoute() === AppRoutes.newUser) whenIdle(() => void loadRestOfFonts());
}

/** The first route: the first-run page until the first run is over, else the splash. */
function firstRoute(): string {
  return Storage.instance.getBoolOrDefault("showGuide", true) ? AppRoutes.newUser : AppRoutes.appSplash;
}

/** Gives the navigator the route table and opens the first route, once per process. */
function makeNavigator(): void {
  if (navigatorMade) return;
  navigatorMade = true;
  Get.setRoutes([FirstRoutes.appSplash], { rest: routeTableCode });
  void Get.offAllNamed(firstRoute());
}

/**
 * The app's root: the navigator with the route table inside the app-wide frame (screen units,
 * toast and loading hosts, the back key). Sits under the translation provider, so a change of
 * language draws every screen again and keeps the navigation stack.
 */
export function MyApp() {
  useState(makeNavigator);
  useEffect(() => {
    onFirstFrame();
    const p = platform();
    document.title = "Application";
    p.systemBars
      .setStyle({ statusBarTransparent: true, navigationBarColor: colors.surface })
      .catch((e: unknown) => log.warn("system bars", e));
    p.textScale.ignoreSystemTextScale().catch((e: unknown) => log.warn("text scale", e));
    ToastUtils.configLoading();
    // While an ad covers the app the back key is the ad's, as the network's own screen takes it.
    const stopBack = p.backButton.listen(() => {
      if (!isAdOnScreen()) void Get.maybePop();
    });
    const lifecycle = platform().lifecycle.onChange((state) => {
      if (state === "resumed") log.info("进入前台");
      else if (state === "paused") log.info("进入后台");
    });
    return () => {
      stopBack();
      lifecycle.cancel();
    };
  }, []);
  return <ToolkitRoot />;
}
