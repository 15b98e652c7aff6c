import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBarsPort, SystemBarsStyle } from "./system_bars";

/**
 * On the phone: `@capacitor/status-bar` lays the page under a transparent status bar with dark
 * icons. The navigation bar's colour is the Android theme's (`navigationBarColor` in the app's
 * styles.xml), which the plugin cannot change at run time.
 */
export class CapacitorSystemBars implements SystemBarsPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    if (style.statusBarTransparent) {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: "#00000000" });
    }
    await StatusBar.setStyle({ style: Style.Light });
  }
}
