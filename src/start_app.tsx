import "./app/resource/fonts.generated.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { fonts } from "./app/constants/text_styles";
import { TranslationProvider } from "./app/i18n/strings";
import { StartupFailedPage } from "./app/modules/app_splash/startup_failed_page";
import { MyApp } from "./app/my_app";
import { loadStartFaces } from "./app/resource/fonts";
import { provideSecondStartupPhase } from "./app/services/startup_phases";
import { log } from "./app/utils/log_ext";
import { appInit, lazyInit } from "./global";
import { webPlatform } from "./platform/core/device_platform";
import { runsInNativeShell } from "./platform/core/native_shell";
import { choosePlatform, platform } from "./platform/platform";
import { measureScreen } from "./toolkit/screen";

/**
 * The program: the native splash stays up (index.html draws it) while the first phase, the
 * animation runtime and the second phase run; then it goes and the app shows.
 */
export async function main(): Promise<void> {
  // Texts that keep the family around them (a level's sentences, tiles and card words, popups
  // drawn in the body) are drawn in the app's medium family, whichever page hosts the app.
  document.body.style.fontFamily = fonts.medium;
  loadStartFaces();
  const root = createRoot(document.getElementById("root")!);
  // The device's facilities, chosen once for the whole run: the phone's plugins come only on the phone.
  choosePlatform(
    runsInNativeShell() ? (await import("./platform/core/native_platform")).nativePlatform : webPlatform,
  );
  const p = platform();
  // The splash and the first-run page run the second phase again whenever they show.
  provideSecondStartupPhase(lazyInit);
  /** Without the native core and the preferences nothing works: say so, with a way to try again. */
  const failed = async (e: unknown) => {
    log.warn("start-up: the first phase failed", e);
    await p.splash.hide();
    root.render(<StartupFailedPage />);
  };
  // The native core starts behind the first paint: its failure replaces whatever shows by then.
  let nativeCoreFailed = false;
  try {
    await appInit((e) => {
      nativeCoreFailed = true;
      void failed(e);
    });
  } catch (e) {
    if (!nativeCoreFailed) await failed(e);
    return;
  }
  try {
    await lazyInit();
  } catch (e) {
    log.warn("start-up: the second phase failed", e);
  }
  // Text styles take the screen's scale at their first use: measure before anything draws.
  measureScreen();
  if (nativeCoreFailed) return;
  await p.splash.hide();
  if (nativeCoreFailed) return;
  root.render(
    <StrictMode>
      <TranslationProvider>
        <MyApp />
      </TranslationProvider>
    </StrictMode>,
  );
}
