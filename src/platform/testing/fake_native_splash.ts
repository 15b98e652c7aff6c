/*
 * Starts out showing; hiding clears the flag, and repeated hides are still counted.
 */
import type { NativeSplashPort } from "../native_splash/native_splash";

export class FakeNativeSplash implements NativeSplashPort {
  isShowing = true;
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
    this.isShowing = false;
  }
}
