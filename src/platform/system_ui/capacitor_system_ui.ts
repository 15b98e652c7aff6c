import { StatusBar } from "@capacitor/status-bar";
import type { SystemUiOverlay, SystemUiPort } from "./system_ui";

/**
 * On the phone: the status bar is shown or hidden as the overlay list says (the navigation bar is
 * the Android theme's and stays). No native side listens to platform messages in this build.
 */
export class CapacitorSystemUi implements SystemUiPort {
  async setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (overlays.includes("top")) await StatusBar.show();
    else await StatusBar.hide();
  }
  async setStatusBarColor(): Promise<void> {
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  }
  async sendPlatformMessage(): Promise<void> {}
}
