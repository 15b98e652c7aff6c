import { TextZoom } from "@capacitor/text-zoom";

/**
 * The system's text size setting. The app's layout is drawn to scale from the screen's width, so
 * the system's setting is switched off for it.
 */
export interface TextScalePort {
  ignoreSystemTextScale(): Promise<void>;
}

/** Android's web view enlarges text by the system's font scale unless told to keep it at 100 %. */
export class CapacitorTextScale implements TextScalePort {
  async ignoreSystemTextScale(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
}

/**
 * A browser's own text-size setting only reaches relative font sizes; the app sizes every text in
 * pixels and its root switches text-size adjustment off (toolkit.css), so there is nothing to do.
 */
export class WebTextScale implements TextScalePort {
  async ignoreSystemTextScale(): Promise<void> {}
}
