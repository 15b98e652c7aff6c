import { StatusBar, Style } from "@capacitor/status-bar";

export interface SystemBarsStyle {
  /** The app draws under a transparent status bar. */
  statusBarTransparent: boolean;
  /** CSS colour of the system navigation bar. */
  navigationBarColor: string;
}

/** The system's status and navigation bars. */
export interface SystemBarsPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}

/** A web page has no system bars of its own; the browser's toolbar takes the theme colour. */
export class WebSystemBars implements SystemBarsPort {
  constructor(private readonly _doc: Document = document) {}
  async setStyle(style: SystemBarsStyle): Promise<void> {
    let meta = this._doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this._doc.createElement("meta");
      meta.name = "theme-color";
      this._doc.head.appendChild(meta);
    }
    meta.content = style.navigationBarColor;
  }
}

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
