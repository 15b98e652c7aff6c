import type { NativeSplashPort } from "./native_splash";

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
