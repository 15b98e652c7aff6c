/**
 * The system's text size setting. The app's layout is drawn to scale from the screen's width, so
 * the system's setting is switched off for it.
 */
export interface TextScalePort {
  ignoreSystemTextScale(): Promise<void>;
}
