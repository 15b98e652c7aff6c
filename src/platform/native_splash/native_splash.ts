/** The platform's splash screen, held over the app until the start-up lets go of it. */
export interface NativeSplashPort {
  hide(): Promise<void>;
  readonly isShowing: boolean;
}
