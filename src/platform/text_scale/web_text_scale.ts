import type { TextScalePort } from "./text_scale";

/**
 * A browser's own text-size setting only reaches relative font sizes; the app sizes every text in
 * pixels and its root switches text-size adjustment off (toolkit.css), so there is nothing to do.
 */
export class WebTextScale implements TextScalePort {
  async ignoreSystemTextScale(): Promise<void> {}
}
