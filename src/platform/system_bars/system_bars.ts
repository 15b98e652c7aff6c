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
