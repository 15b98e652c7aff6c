import { SplashScreen } from "@capacitor/splash-screen";
import { WebNativeSplash } from "./web_native_splash";

/** On the phone the system's splash (kept up by `launchAutoHide: false`) and the page's own element. */
export class CapacitorNativeSplash extends WebNativeSplash {
  override async hide(): Promise<void> {
    await super.hide();
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}
