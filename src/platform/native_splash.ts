import { SplashScreen } from "@capacitor/splash-screen";

/** The platform's splash screen, held over the app until the start-up lets go of it. */
export interface NativeSplashPort {
  hide(): Promise<void>;
  readonly isShowing: boolean;
}

/** The `#native-splash` element of index.html: it covers the page until it is removed. */
export class WebNativeSplash implements NativeSplashPort {
  constructor(private readonly _doc: Document = document) {}

  get isShowing(): boolean {
    return this._doc.getElementById("native-splash") !== null;
  }

  async hide(): Promise<void> {
    this._doc.getElementById("native-splash")?.remove();
  }
}

/** On the phone the system's splash (kept up by `launchAutoHide: false`) and the page's own element. */
export class CapacitorNativeSplash extends WebNativeSplash {
  override async hide(): Promise<void> {
    await super.hide();
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}
