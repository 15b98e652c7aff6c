import { StatusBar } from "@capacitor/status-bar";

/** A system bar the app may keep on screen: the status bar on top, the navigation bar below. */
export type SystemUiOverlay = "top" | "bottom";

/**
 * Control of the system interface around full-screen content: which system bars stay shown, the
 * status bar's colour, and a message to the platform's side of the navigation channel.
 */
export interface SystemUiPort {
  /** Manual mode: only the listed bars are shown. */
  setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void>;
  setStatusBarColor(color: "transparent"): Promise<void>;
  /** Sends a message without reading an answer; a platform side that does not handle it is no error. */
  sendPlatformMessage(method: string, args: Readonly<Record<string, unknown>>): Promise<void>;
}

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

/**
 * A web page has no system bars: the requested state is written on the document (`data-system-ui`,
 * `data-status-bar-color`, `data-platform-message`) for whoever looks, and changes nothing else.
 */
export class WebSystemUi implements SystemUiPort {
  constructor(private readonly _doc: Document = document) {}
  async setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this._doc.documentElement.dataset.systemUi = overlays.join(" ");
  }
  async setStatusBarColor(color: "transparent"): Promise<void> {
    this._doc.documentElement.dataset.statusBarColor = color;
  }
  async sendPlatformMessage(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    this._doc.documentElement.dataset.platformMessage = `${method} ${JSON.stringify(args)}`;
  }
}
