import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationPort } from "./orientation";

/**
 * On the phone the plugin locks the screen. A browser only allows a lock in full-screen mode; when
 * it refuses, the app keeps its portrait phone column whatever the window's shape, which is what a
 * lock means for the layout, so the lock counts as in force.
 */
export class CapacitorOrientation implements OrientationPort {
  locked: "portrait" | null = null;
  constructor(private readonly _native: boolean) {}

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    } catch (e) {
      if (this._native) throw e;
    }
    this.locked = "portrait";
  }
}
