import { configure } from "mobx";
import "./app/resource/fonts.generated.css";
import "./platform/core/web_plugin_implementations";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TranslationProvider } from "./app/i18n/strings";
import { StartupFailedPage } from "./app/modules/app_splash/startup_failed_page";
import { MyApp } from "./app/my_app";
import { provideSecondStartupPhase } from "./app/services/startup_phases";
import { log } from "./app/utils/log_ext";
import { appInit, lazyInit } from "./global";
import { installPlatformNativeCore } from "./native_core_bootstrap";
import { devicePlatform } from "./platform/core/device_platform";
import { choosePlatform, platform } from "./platform/platform";
import { measureScreen } from "./toolkit/screen";

configure({ enforceActions: "always" });

/**
 * The program: the native splash stays up (index.html draws it) while the first phase, the
 * animation runtime and the second phase run; then it goes and the app shows.
 */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  // The device's facilities, chosen once for the whole run.
  choosePlatform(devicePlatform);
  const p = platform();
  // The platform's libraries: the native core becomes loadable by its file name.
  installPlatformNativeCore();
  // The splash and the first-run page run the second phase again whenever they show.
  provideSecondStartupPhase(lazyInit);
  try {
    await appInit();
  } catch (e) {
    // Without the native core and the preferences nothing works: say so, with a way to try again.
    log.warn("start-up: the first phase failed", e);
    await p.splash.hide();
    root.render(<StartupFailedPage />);
    return;
  }
  try {
    await lazyInit();
  } catch (e) {
    log.warn("start-up: the second phase failed", e);
  }
  // Text styles take the screen's scale at their first use: measure before anything draws.
  measureScreen();
  await p.splash.hide();
  root.render(
    <StrictMode>
      <TranslationProvider>
        <MyApp />
      </TranslationProvider>
    </StrictMode>,
  );
}
