import type { SystemBarsPort, SystemBarsStyle } from "./system_bars";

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
