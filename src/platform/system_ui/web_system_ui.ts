import type { SystemUiOverlay, SystemUiPort } from "./system_ui";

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
