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
